/*
 * Shows one report as a sheet and renders its contents twice from the same data: once for reading,
 * and once off screen as the element that ReportDetailsVM captures when the picture is saved. The
 * choice of map lives in ReportDetailsBSP and goes to both renderings, so a map picked in the
 * visible one changes the picture too. Rows, circles and quality entries are computed by the
 * helpers of report_details_parts, and the components here lay them out. The copy flag swaps the
 * map button for plain text in the picture.
 */
import './report.css';
import { type ReactNode, useState } from 'react';
import type { SubReport } from '@/business/business_qv/model/report/sub_report';
import type { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkImage } from '@/common/widgets/tvk_widget/tvk_image';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import {
  automaticRows,
  type DetailsRow,
  efficiencyRow,
  initialShownMap,
  isAutomatic,
  manualRows,
  pickedMap,
  pickerArea,
  type QualityEntry,
  qualityEntries,
  qualityRows,
  type ShownMap,
  totalsCircles,
} from './report_details_parts';
import { ReportDetailsVM } from './report_details_vm';
import { showFullImage } from './report_full_image';
import { Chevron } from './report_glyphs';
import './report_injector';

/** Opens one report's details as a full-height sheet on the navigator of `context`. */
export function showReportDetails(context: RouteContext | undefined, report: TaskReportModel): Promise<unknown> {
  return BaseBSP.show(context, () => <ReportDetailsBSP report={report} />);
}

/** One report in full, with its picture copy for saving to the gallery. */
export function ReportDetailsBSP({ report }: { report: TaskReportModel }) {
  // The initializer runs on mount only, so the selection belongs to the report the sheet was
  // opened with. It sits above both renderings because they must show the same maps.
  const [shown, setShown] = useState<ShownMap>(() => initialShownMap(report));
  const context = useRouteContext();
  return (
    <BaseState
      vm={ReportDetailsVM}
      setup={(vm) => {
        // The question needs this sheet's route context to open a dialog, so the view model
        // receives it as a callback. Comparing with true turns a cancelled dialog, or one closed
        // with no result, into a plain false.
        vm.confirmPhotoAccess = async () =>
          (await new TvkDialog({
            title: tr(50268),
            content: tr(50269),
            showCancel: true,
            confirmColor: ThemeConfig.primary,
          }).show(context)) === true;
      }}
    >
      {(vm) => (
        <div className="tvk-report-page tvk-report-details" data-page="report-details" data-report={report.id}>
          <CustomAppBar
            title={tr(50225)}
            rightWidget={
              <button
                type="button"
                className="tvk-report-save"
                aria-label={tr(50225)}
                onClick={() => void vm.savePhoto()}
              >
                {iconAssets('ic_task_report_export', { size: w(24) })}
              </button>
            }
          />
          <div className="tvk-report-details-stack">
            {/* Laid out in full but off screen, so a capture gets every part at its real size. */}
            <div
              className="tvk-report-copy"
              aria-hidden="true"
              inert
              ref={(el) => {
                // React passes the element on mount and null on unmount. As this function is new
                // on each render, React also calls the old one with null and the new one with the
                // element after an update, so once the update is done the key again points at the
                // live element.
                vm.captureKey.current = el;
              }}
              style={{ width: w(375), padding: `${h(12)}px 0 ${h(24)}px` }}
            >
              <ReportParts report={report} shown={shown} copy />
            </div>
            <div className="tvk-report-visible" style={{ padding: `${h(12)}px 0 ${h(24)}px` }}>
              <ReportParts report={report} shown={shown} copy={false} onShow={setShown} />
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(20) }}>
                <ConfirmButton width={w(343)} height={h(48)} text={tr(50226)} onTap={() => context.pop()} />
              </div>
            </div>
          </div>
        </div>
      )}
    </BaseState>
  );
}

/**
 * Builds the sheet's contents for both renderings. The totals come first in either case; an
 * automatic report then gets its task rows, an efficiency card and one quality block per entry,
 * while any other report gets a single card of manual rows.
 */
function ReportParts({
  report,
  shown,
  copy,
  onShow,
}: {
  report: TaskReportModel;
  shown: ShownMap;
  /**
   * True for the off-screen rendering. It also goes to qualityEntries, so the list of entries may
   * depend on it and not just their looks.
   */
  copy: boolean;
  /**
   * Left out for the copy, where the map name is plain text and nothing can call it.
   */
  onShow?: (m: ShownMap) => void;
}) {
  return (
    <>
      <TotalsBlock report={report} />
      {isAutomatic(report) ? (
        <>
          <Block title={tr(50232)} rows={automaticRows(report)} />
          <Block title={tr(50244)} rows={[efficiencyRow(report)]} />
          {qualityEntries(report, shown, copy).map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the maps of a report keep their order
            <QualityBlock key={i} entry={entry} copy={copy} report={report} shown={shown} onShow={onShow} />
          ))}
        </>
      ) : (
        <Block title={tr(50247)} rows={manualRows(report)} />
      )}
    </>
  );
}

/**
 * Places the total circles in a row sized for four, each overlapping the one before it. From the
 * second circle on, the multiply blend makes the overlaps darker; the first is drawn normally.
 */
function TotalsBlock({ report }: { report: TaskReportModel }) {
  const circles = totalsCircles(report);
  const size = w(92);
  // Less than the diameter on purpose: 92 minus 78 leaves neighbours overlapping by 14 design
  // units.
  const step = w(78);
  // Two circles sit where the middle two of four would, so the pair stays centred.
  const shift = circles.length === 2 ? step : 0;
  // In design units the row is 3 * 78 + 92 = 326 wide. Four circles start at 0, 78, 156 and 234.
  // Two circles start at 78 and 156 and end at 248, which leaves 78 free on either side.
  return (
    <div className="tvk-report-card-box tvk-report-totals" style={{ margin: `0 ${w(16)}px`, borderRadius: r(16) }}>
      <div style={{ position: 'relative', height: size, width: step * 3 + size, margin: `${h(16)}px auto` }}>
        {circles.map((c, i) => (
          <div
            key={c.label}
            className="tvk-report-total"
            data-circle={i}
            style={{ left: shift + i * step, width: size, height: size, mixBlendMode: i > 0 ? 'multiply' : undefined }}
          >
            <TvkText text={c.value} fontSize={sp(14)} fontWeight={TextFontWeight.semibold} textAlign="center" />
            {/* Long compound labels break inside the word rather than run into the next circle. */}
            <span className="tvk-report-total-label" style={{ width: size * 0.72, fontSize: sp(10) }}>
              {c.label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A titled card shared by all sections below the totals. Rows are keyed by their label, so labels
 * within one block must differ. The two optional slots are filled by QualityBlock, with the map
 * name and the map picture.
 */
function Block({
  title,
  rows,
  extra,
  top,
}: {
  title: string;
  rows: DetailsRow[];
  /** Beside the title. */
  extra?: ReactNode;
  /** In the card, above the rows. */
  top?: ReactNode;
}) {
  return (
    <section className="tvk-report-block" style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
      <div className="tvk-report-block-title" style={{ paddingBottom: h(10), gap: w(8) }}>
        <TvkText text={title} fontSize={sp(16)} fontWeight={TextFontWeight.medium} />
        {extra}
      </div>
      <div className="tvk-report-card-box" style={{ borderRadius: r(16), padding: `0 ${w(16)}px` }}>
        {top}
        {rows.map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * The question button appears only when the row has a non-empty tip, so the dialog is never opened
 * without text.
 */
function Row({ row }: { row: DetailsRow }) {
  const context = useRouteContext();
  // Purely informative, so the result is dropped. With cancel and dismissal both off, the confirm
  // button is what closes it.
  const explain = () =>
    void new TvkDialog({
      content: row.tip,
      showCancel: false,
      confirmColor: ThemeConfig.primary,
      dismissible: false,
    }).show(context);
  return (
    <div className="tvk-report-row" style={{ minHeight: h(48), gap: w(12) }}>
      <span className="tvk-report-row-label" style={{ gap: w(4) }}>
        <TvkText text={row.label} color={ThemeConfig.textSecondary} fontSize={sp(14)} />
        {row.tip && (
          <button type="button" className="tvk-report-tip" aria-label={row.tip} onClick={explain}>
            {iconAssets('ic_question', { size: w(14) })}
          </button>
        )}
      </span>
      <span className="tvk-report-row-value">
        <TvkText text={row.value} fontSize={sp(14)} textAlign="right" />
      </span>
    </div>
  );
}

/**
 * One map's cleaning quality: its name beside the title, its picture on top and its rows below.
 * The name is a button that opens the map picker in the visible rendering and plain text in the
 * copy.
 */
function QualityBlock({
  entry,
  copy,
  report,
  shown,
  onShow,
}: {
  entry: QualityEntry;
  copy: boolean;
  /**
   * Supplies the full list of maps for the picker, while entry describes just the one on display.
   */
  report: TaskReportModel;
  shown: ShownMap;
  onShow?: (m: ShownMap) => void;
}) {
  const context = useRouteContext();
  // Waits for the picker sheet, whose result is the SubReport that MapPicker pops. The new
  // selection goes up through onShow to ReportDetailsBSP, which then renders both the visible
  // parts and the copy again.
  const pickMap = async () => {
    const part = await new TvkBottomSheet<SubReport>({
      title: tr(50266),
      showClose: true,
      builder: async () => <MapPicker parts={report.subReports} />,
    }).show(context);
    // Also runs when the sheet closes without a choice; a falsy answer from pickedMap leaves the
    // current selection alone.
    const next = pickedMap(shown, part);
    if (next) onShow?.(next);
  };
  // Only an undefined name drops the label; an empty string still draws it.
  const name =
    entry.mapName === undefined ? undefined : copy ? (
      <span className="tvk-report-map-name" data-map-name={entry.mapName}>
        <TvkText text={entry.mapName} fontSize={sp(13)} color={ThemeConfig.textBody} maxLines={1} overflow="ellipsis" />
      </span>
    ) : (
      <button
        type="button"
        className="tvk-report-map-pill"
        data-map-name={entry.mapName}
        onClick={() => void pickMap()}
        style={{ height: h(26), borderRadius: h(13), padding: `0 ${w(10)}px`, gap: w(4) }}
      >
        <TvkText text={entry.mapName} fontSize={sp(13)} maxLines={1} overflow="ellipsis" />
        <Chevron size={w(14)} color={ThemeConfig.textBody} direction="down" />
      </button>
    );
  // The picture box keeps the 345 x 253 proportions inside the card.
  const imageHeight = (w(311) * 253) / 345;
  // An empty URL makes this false, which React renders as nothing, so the card then holds rows
  // only. Otherwise the box is 311 wide and 311 * 253 / 345, about 228, high. Both sizes derive
  // from w(), so the ratio holds at any scale.
  const image = entry.imageUrl !== '' && (
    <button
      type="button"
      className="tvk-report-map-image"
      onClick={() => showFullImage(context, entry.imageUrl)}
      style={{ width: w(311), height: imageHeight, borderRadius: r(12), margin: `${h(12)}px 0 0` }}
    >
      <TvkImage url={entry.imageUrl} width={w(311)} height={imageHeight} fit="contain" />
    </button>
  );
  return (
    <div className="tvk-report-quality" data-map={entry.mapName ?? ''}>
      <Block title={tr(50260)} rows={qualityRows(entry)} extra={name} top={image} />
    </div>
  );
}

/**
 * Lists the maps in report order. A tap pops the sheet with the SubReport object itself, which is
 * the value pickMap is waiting for.
 */
function MapPicker({ parts }: { parts: readonly SubReport[] }) {
  // Taken inside the picker rather than passed in from the report, since pop has to close the
  // picker sheet and leave the report open.
  const context = useRouteContext();
  // Each option carries two areas, told apart by their dots: grey stands before area and green
  // before actualArea.
  return (
    <div className="tvk-report-map-picker" style={{ margin: `0 ${w(16)}px ${h(24)}px`, borderRadius: r(16) }}>
      {parts.map((part, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the maps of a report keep their order
          key={i}
          type="button"
          className="tvk-report-map-option"
          data-map-name={part.mapName ?? ''}
          onClick={() => context.pop(part)}
          style={{ minHeight: h(56), padding: `0 ${w(16)}px`, gap: w(10) }}
        >
          <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <TvkText text={part.mapName ?? ''} fontSize={sp(15)} maxLines={1} overflow="ellipsis" />
          </span>
          <span className="tvk-report-dot" style={{ background: ThemeConfig.dotGrey, width: w(8), height: w(8) }} />
          <TvkText text={pickerArea(part.area)} fontSize={sp(12)} color={ThemeConfig.textTertiary} />
          <span
            className="tvk-report-dot"
            style={{ background: ThemeConfig.cleanedGreen, width: w(8), height: w(8) }}
          />
          <TvkText text={pickerArea(part.actualArea)} fontSize={sp(12)} color={ThemeConfig.textTertiary} />
          <Chevron size={w(16)} color={ThemeConfig.chevronGrey} direction="forward" />
        </button>
      ))}
    </div>
  );
}
