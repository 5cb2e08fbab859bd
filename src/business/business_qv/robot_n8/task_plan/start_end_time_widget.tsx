/*
 * Shows the start and end of a plan as two boxes, each opening a time picker. Nothing is kept in
 * state here: a picked time goes up through a callback, and the box shows it only once the parent
 * renders with the new value. The next-day mark is worked out afresh on each render from the two
 * times.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { TvkDateTimeBottomPicker } from '@/common/widgets/date_time/tvk_date_time_bottom_picker';
import { endsNextDay } from './plan_card_rules';

export interface StartEndTimeWidgetProps {
  /**
   * Only the hour and minute of both times are shown and compared; their dates play no part.
   */
  startTime: Dayjs;
  endTime: Dayjs;
  onStart: (time: Dayjs) => void;
  onEnd: (time: Dayjs) => void;
}

function TimeBox({
  title,
  time,
  onPick,
  nextDay,
  name,
}: {
  title: string;
  time: Dayjs;
  onPick: (t: Dayjs) => void;
  /**
   * Left out for the start box, so the badge can appear on the end box alone.
   */
  nextDay?: boolean;
  /**
   * Completes the class name, as in tvk-plan-start.
   */
  name: string;
}) {
  const context = useRouteContext();
  const pick = () =>
    new TvkDateTimeBottomPicker({
      title: tr(50220),
      dateFormat: 'HH:mm',
      initialDateTime: time.toDate(),
      // The picker hands back a value that dayjs wraps, since the callbacks work with Dayjs.
      onConfirm: (picked) => onPick(dayjs(picked)),
    }).show(context);
  return (
    <button
      type="button"
      className={`tvk-plan-time-box tvk-plan-${name}`}
      onClick={pick}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        borderRadius: r(12),
        background: ThemeConfig.fieldFill,
        padding: `${h(10)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: h(4),
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(13), color: ThemeConfig.textSecondary }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6), flexWrap: 'wrap' }}>
        <span
          className="tvk-plan-time-value"
          style={{ fontSize: sp(20), color: ThemeConfig.textBody, fontWeight: TextFontWeight.medium }}
        >
          {time.format('HH:mm')}
        </span>
        {nextDay && (
          <span
            className="tvk-plan-next-day"
            style={{
              fontSize: sp(11),
              color: ThemeConfig.active,
              background: ThemeConfig.chosenFill,
              borderRadius: r(4),
              padding: '1px 4px',
            }}
          >
            {tr(50221)}
          </span>
        )}
      </span>
    </button>
  );
}

/** The plan's daily window; an end earlier than the start is marked as the next day. */
export function StartEndTimeWidget({ startTime, endTime, onStart, onEnd }: StartEndTimeWidgetProps) {
  // From 23:00 to 01:00 gives true because 1 < 23, and 08:30 to 08:10 gives true by the minutes.
  // Equal times give false, so 08:00 to 08:00 counts as the same day.
  const nextDay = endsNextDay({
    startTimeHour: startTime.hour(),
    startTimeMin: startTime.minute(),
    endTimeHour: endTime.hour(),
    endTimeMin: endTime.minute(),
  });
  return (
    <div style={{ display: 'flex', gap: w(12) }}>
      <TimeBox name="start" title={tr(50218)} time={startTime} onPick={onStart} />
      <TimeBox name="end" title={tr(50219)} time={endTime} onPick={onEnd} nextDay={nextDay} />
    </div>
  );
}
