/*
 * Lets the user choose between a weekly repeat and a single date, showing either the weekday
 * buttons or a date button. The props only seed local state at the first render; from then on the
 * widget draws from its own state. Each change is written to that state and passed to the matching
 * callback, so the widget stays current even when its parent doesn't render again.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { TvkDateTimeBottomPicker } from '@/common/widgets/date_time/tvk_date_time_bottom_picker';
import { N8Util } from '../n8_util';
import { ALL_WEEK_DAYS, type RepeatMode } from './task_plan_create_vm';

/**
 * 365 days of 86,400 seconds, not a calendar year: counted from 1 June 2027 it ends on 31 May
 * 2028, because 29 February lies between.
 */
const YEAR_SECONDS = 31_536_000;

export interface RepeatModelWidgetProps {
  /**
   * 0 shows the weekdays, 1 shows the date.
   */
  repeatMode: RepeatMode;
  /**
   * Counted from 1, since the label is read at day - 1.
   */
  selectedWeekDays: readonly number[];
  certainDate: Dayjs;
  onRepeatMode: (mode: RepeatMode) => void;
  onWeekDays: (days: number[]) => void;
  onDate: (date: Dayjs) => void;
}

const chosenLook = {
  background: ThemeConfig.primary,
  color: ThemeConfig.white,
  fontWeight: TextFontWeight.semibold,
} as const;

/** Weekly on chosen weekdays, or once on a date; every change goes to the editor at once. */
export function RepeatModelWidget(props: RepeatModelWidgetProps) {
  const context = useRouteContext();
  const [mode, setMode] = useState<RepeatMode>(props.repeatMode);
  // Copied because the prop is readonly, and the state must not share an array with the caller.
  const [days, setDays] = useState<number[]>([...props.selectedWeekDays]);
  const [date, setDate] = useState(props.certainDate);
  // Switching reports the mode alone. The weekdays and the date both stay in state, so switching
  // back shows the earlier choice.
  const choose = (m: RepeatMode) => {
    setMode(m);
    props.onRepeatMode(m);
  };
  // Builds a new array so that React sees a change. Days keep the order of tapping: from [3],
  // tapping 1 gives [3, 1], and tapping 3 then gives [1]. Removing the last day reports an empty
  // list.
  const toggle = (day: number) => {
    const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    setDays(next);
    props.onWeekDays(next);
  };
  const pickDate = () => {
    // Taken at each tap, so the allowed range starts at the moment the picker opens and not when
    // the widget was mounted.
    const now = dayjs();
    new TvkDateTimeBottomPicker({
      title: tr(50217),
      dateFormat: 'yyyy:MM:dd',
      minDateTime: now.toDate(),
      maxDateTime: now.add(YEAR_SECONDS, 'second').toDate(),
      initialDateTime: date.toDate(),
      onConfirm: (picked) => {
        const d = dayjs(picked);
        setDate(d);
        props.onDate(d);
      },
    }).show(context);
  };
  return (
    <div className="tvk-plan-repeat" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <div
        style={{
          display: 'flex',
          background: ThemeConfig.segmentFill,
          borderRadius: r(10),
          padding: 2,
          alignSelf: 'flex-start',
        }}
      >
        {([0, 1] as const).map((m) => (
          <button
            key={m}
            type="button"
            className="tvk-plan-repeat-mode"
            aria-pressed={mode === m}
            onClick={() => choose(m)}
            style={{
              border: 0,
              borderRadius: r(8),
              padding: `${h(6)}px ${w(16)}px`,
              fontSize: sp(14),
              cursor: 'pointer',
              ...(mode === m ? chosenLook : { background: 'transparent', color: ThemeConfig.textBody }),
            }}
          >
            {tr(m === 0 ? 50215 : 50216)}
          </button>
        ))}
      </div>
      {mode === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(4) }}>
          {ALL_WEEK_DAYS.map((day) => {
            const on = days.includes(day);
            return (
              <button
                key={day}
                type="button"
                className="tvk-plan-weekday"
                data-day={day}
                aria-pressed={on}
                onClick={() => toggle(day)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: h(34),
                  borderRadius: r(8),
                  border: on ? `1px solid ${ThemeConfig.primary}` : `1px solid ${ThemeConfig.line}`,
                  fontSize: sp(13),
                  padding: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                  ...(on ? chosenLook : { background: ThemeConfig.white, color: ThemeConfig.textBody }),
                }}
              >
                {N8Util.taskWeeks[day - 1]}
              </button>
            );
          })}
        </div>
      ) : (
        <button
          type="button"
          className="tvk-plan-date"
          onClick={pickDate}
          style={{
            alignSelf: 'flex-start',
            border: 0,
            borderRadius: r(8),
            padding: `${h(8)}px ${w(14)}px`,
            background: ThemeConfig.chosenFill,
            color: ThemeConfig.active,
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          {date.format('YYYY-MM-DD')}
        </button>
      )}
    </div>
  );
}
