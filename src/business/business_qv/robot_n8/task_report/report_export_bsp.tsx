/*
 * Lets the user choose a range of days and a way of delivery, then starts the export of one
 * robot's reports. All choices live in ReportExportVM; the components keep no state of their own,
 * reading its values with useValue and writing changes straight back. That is how a tap on a
 * delivery tab reaches both the area below the tabs and the label of the submit button. Submitting
 * passes no arguments, because the view model already holds everything entered.
 */
import './report.css';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { TvkDateTimeBottomPicker } from '@/common/widgets/date_time/tvk_date_time_bottom_picker';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { EXPORT_AS_LINK, EXPORT_BY_EMAIL, exportStartMin, ReportExportVM } from './report_export_vm';
import './report_injector';

/** Opens the export of one robot's reports as a full-height sheet on the navigator of `context`. */
export function showReportExport(context: RouteContext | undefined, robotInfo: RobotInfo): Promise<unknown> {
  return BaseBSP.show(context, () => <ReportExportBSP robotInfo={robotInfo} />);
}

/** Exports one robot's reports over a day range, by e-mail or as a link. */
export function ReportExportBSP({ robotInfo }: { robotInfo: RobotInfo }) {
  return (
    <BaseState
      vm={ReportExportVM}
      setup={(vm) => {
        // BaseState supplies the view model, so the robot is handed over here and not through a
        // constructor.
        vm.robotInfo = robotInfo;
      }}
    >
      {(vm) => (
        <div className="tvk-report-page tvk-report-export" data-page="report-export">
          <CustomAppBar title={tr(50271)} />
          <div className="tvk-report-export-body" style={{ padding: `0 ${w(16)}px` }}>
            <SectionTitle text={tr(50272)} />
            <DateCard vm={vm} />
            <SectionTitle text={tr(50273)} />
            <MethodArea vm={vm} />
          </div>
          <SubmitButton vm={vm} />
        </div>
      )}
    </BaseState>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: `${h(20)}px 0 ${h(10)}px` }}>
      <TvkText text={text} fontSize={sp(15)} fontWeight={TextFontWeight.medium} />
    </div>
  );
}

/**
 * Shows both ends of the range and opens a day picker for whichever is tapped.
 */
function DateCard({ vm }: { vm: ReportExportVM }) {
  const context = useRouteContext();
  // Start and end are read together from this one value, while the pickers write them separately
  // through startDateTime and endDateTime.
  const dates = useValue(vm.dates);
  // Shared by both ends, which differ in title key, initial day and where the result goes. The
  // limits are worked out at the moment of the tap, so the latest day offered is the current one
  // even if the sheet has been open since yesterday. The chosen day is stored through onConfirm.
  const pick = (title: number, initial: Date, store: (d: Date) => void) =>
    new TvkDateTimeBottomPicker({
      title: tr(title),
      dateFormat: 'yyyy:MM:dd',
      minDateTime: exportStartMin(),
      maxDateTime: new Date(),
      initialDateTime: initial,
      onConfirm: store,
    }).show(context);
  return (
    <div
      className="tvk-report-export-dates"
      style={{ borderRadius: r(16), padding: `${h(16)}px ${w(16)}px`, gap: w(12) }}
    >
      <DateBox
        side="start"
        label={tr(50274)}
        date={dates.start}
        onTap={() =>
          pick(50275, dates.start, (d) => {
            vm.startDateTime = d;
          })
        }
      />
      <DateBox
        side="end"
        label={tr(50276)}
        date={dates.end}
        onTap={() =>
          pick(50277, dates.end, (d) => {
            vm.endDateTime = d;
          })
        }
      />
    </div>
  );
}

/**
 * Holds no date itself: it prints the one it is given and reports taps, so a new day appears once
 * the view model's value has changed. The side only ends up in a data attribute.
 */
function DateBox({ side, label, date, onTap }: { side: string; label: string; date: Date; onTap: () => void }) {
  return (
    <div className="tvk-report-export-date" data-side={side} style={{ gap: h(8) }}>
      <TvkText text={label} color={ThemeConfig.textSecondary} fontSize={sp(13)} />
      <button type="button" onClick={onTap} style={{ height: h(40), borderRadius: r(8), fontSize: sp(14) }}>
        {DateTimeExt.toYMDString(date)}
      </button>
    </div>
  );
}

/**
 * Two tabs choose the delivery, and the area below follows: an address field for e-mail, a sample
 * link for any other value.
 */
function MethodArea({ vm }: { vm: ReportExportVM }) {
  const method = useValue(vm.exportMethod);
  // The address is kept in the view model and not in the field, so it survives a switch to the
  // link tab and back, although the input is unmounted in between.
  const email = useValue(vm.email);
  // Each tab is built from a method value and a translation key. The inner arrays are inferred as
  // plain arrays and not as fixed pairs, hence the casts where the two are used.
  return (
    <div className="tvk-report-export-method" data-method={method}>
      <div className="tvk-report-export-tabs" role="tablist" style={{ height: h(40), borderRadius: h(20) }}>
        {[
          [EXPORT_BY_EMAIL, 50278],
          [EXPORT_AS_LINK, 50279],
        ].map(([value, key]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={method === value}
            onClick={() => {
              // One write updates two components, since MethodArea and SubmitButton both subscribe
              // to this value.
              vm.exportMethod.value = value as number;
            }}
            style={{
              borderRadius: h(20),
              fontSize: sp(14),
              fontWeight: method === value ? TextFontWeight.semibold : TextFontWeight.regular,
            }}
          >
            {tr(key as number)}
          </button>
        ))}
      </div>
      <div style={{ paddingTop: h(16) }}>
        {method === EXPORT_BY_EMAIL ? (
          <input
            className="tvk-report-export-email"
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder={tr(50280)}
            value={email}
            onChange={(e) => {
              // The input is controlled, so without this write React would put the old text back
              // after each keystroke. The text is stored exactly as typed.
              vm.email.value = e.target.value;
            }}
            style={{ height: h(48), borderRadius: r(12), padding: `0 ${w(14)}px`, fontSize: sp(15) }}
          />
        ) : (
          <div
            className="tvk-report-export-sample"
            style={{ height: h(48), borderRadius: r(12), padding: `0 ${w(14)}px` }}
          >
            <TvkText
              text={vm.sampleLinkText}
              color={ThemeConfig.textHint}
              fontSize={sp(14)}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Reads the method only to choose its label: key 50282 for a link and 50281 otherwise. What
 * submit() does with the method is left to the view model, and its promise is not awaited here.
 */
function SubmitButton({ vm }: { vm: ReportExportVM }) {
  const method = useValue(vm.exportMethod);
  return (
    <div className="tvk-report-export-submit" style={{ padding: `${h(12)}px 0 ${h(34)}px` }}>
      <ConfirmButton
        width={w(343)}
        height={h(48)}
        text={tr(method === EXPORT_AS_LINK ? 50282 : 50281)}
        onTap={() => void vm.submit()}
      />
    </div>
  );
}
