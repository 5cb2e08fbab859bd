/*
 * Lets the user choose a start and an end date, either through a preset or by turning a wheel for
 * one box at a time. The dates, the highlighted preset and the open box are local state. Choosing
 * a preset sets both dates and closes the wheel, while tapping a box clears the preset and opens
 * that box's wheel. Nothing reaches the caller until the confirm button passes on both dates.
 */
import { useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { CancelButton } from '@/common/widgets/tvk_widget/cancel_button';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { FILTER_START_MIN, presetRange } from './date_time_wheel';
import { TvkDateTimePickerWidget } from './tvk_date_time_picker_widget';

export interface DateTimeScreenWidgetProps {
  /** The range the filter opens with. */
  start: Date;
  end: Date;
  /**
   * Takes no dates: edits made so far stay in this component's state and are not reported.
   */
  onCancel: () => void;
  /** Both dates as shown; their order is not checked. */
  onConfirm: (start: Date, end: Date) => void;
}

/**
 * Each pair is a message key and the number put into its text. The position in this list is what
 * goes to presetRange, so the order must match DATE_PRESET_DAYS: 0 goes back 6 days, 1 goes back
 * 29 and 2 goes back 364.
 */
const PRESETS = [
  [50517, 7],
  [50518, 30],
  [50519, 1],
] as const;

/** Which box owns the inline wheel. */
const START = 1;
const END = 2;
/**
 * Matches neither box, so no wheel is rendered and neither box is outlined.
 */
const NONE = -1;

/** The date-range filter: three presets, a start and an end box, and the wheel of the box being edited. */
export function DateTimeScreenWidget({ start, end, onCancel, onConfirm }: DateTimeScreenWidgetProps) {
  // The props only seed the state: passing another start or end to a mounted filter does not
  // change the dates shown.
  const [startDateTime, setStart] = useState(start);
  const [endDateTime, setEnd] = useState(end);
  // -1 means that no preset is highlighted. It has to lie outside the indexes of PRESETS, as 0 is
  // the first chip.
  const [presetIndex, setPresetIndex] = useState(-1);
  const [editing, setEditing] = useState(START);
  // The wheels' upper bound: now, as of the latest change of the filter.
  const [now] = useState(() => new Date());

  const pickPreset = (k: number) => {
    // The clock is read at the click, so the range ends at that moment. Preset 0 clicked on 10
    // March 2024 at 15:00 gives 4 March 15:00 to 10 March 15:00, seven calendar days counting both
    // ends.
    const range = presetRange(k, new Date());
    setEnd(range.end);
    setStart(range.start);
    setPresetIndex(k);
    // Closing unmounts the open wheel. A box tapped afterwards mounts a new one, which receives
    // the preset's date as its initial value.
    setEditing(NONE);
  };
  const edit = (box: number) => {
    // The highlight goes as soon as a box is tapped, before any wheel turns, because the dates may
    // then stop matching the preset. The dates themselves are kept.
    setPresetIndex(-1);
    setEditing(box);
  };

  return (
    <div
      className="tvk-date-screen"
      data-preset={presetIndex}
      data-editing={editing}
      style={{ height: h(350), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(335),
          height: h(30),
          borderRadius: r(8),
          background: '#F1F7FD',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          flex: 'none',
        }}
      >
        {PRESETS.map(([key, n], k) => (
          <button
            key={key}
            type="button"
            data-preset-chip={k}
            aria-pressed={presetIndex === k}
            onClick={() => pickPreset(k)}
            style={{
              width: w(110),
              height: h(26),
              borderRadius: r(6),
              border: 'none',
              padding: 0,
              background: presetIndex === k ? '#FFFFFF' : 'transparent',
              color: presetIndex === k ? '#2877FD' : '#999999',
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {tr(key, n)}
          </button>
        ))}
      </div>
      <div
        style={{
          width: w(335),
          height: h(38),
          marginTop: h(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
        }}
      >
        <DateBox date={startDateTime} editing={editing === START} onTap={() => edit(START)} name="start" />
        <TvkText text={tr(50520)} fontSize={sp(14)} color="#333333" />
        <DateBox date={endDateTime} editing={editing === END} onTap={() => edit(END)} name="end" />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {editing === START && (
          <TvkDateTimePickerWidget
            key="start"
            dateFormat="yyyy:MM:dd"
            minDateTime={FILTER_START_MIN()}
            maxDateTime={now}
            initialDateTime={startDateTime}
            onChange={setStart}
          />
        )}
        {editing === END && (
          <TvkDateTimePickerWidget
            key="end"
            dateFormat="yyyy:MM:dd"
            maxDateTime={now}
            initialDateTime={endDateTime}
            onChange={setEnd}
          />
        )}
      </div>
      <div style={{ display: 'flex', gap: w(17), marginTop: h(20), flex: 'none' }}>
        <CancelButton width={w(147)} height={h(48)} radius={r(8)} text={tr(50515)} onTap={onCancel} />
        <ConfirmButton
          width={w(147)}
          height={h(48)}
          radius={r(8)}
          text={tr(50516)}
          onTap={() => onConfirm(startDateTime, endDateTime)}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state: the parent decides which box is being edited. The border is 2px wide in both
 * cases and only changes colour, so selecting a box does not shift its content.
 */
function DateBox({ date, editing, onTap, name }: { date: Date; editing: boolean; onTap: () => void; name: string }) {
  return (
    <button
      type="button"
      data-date-box={name}
      data-date={DateTimeExt.toYMDString(date)}
      aria-pressed={editing}
      onClick={onTap}
      style={{
        width: w(147),
        height: h(38),
        borderRadius: r(12),
        background: '#FFFFFF',
        border: `2px solid ${editing ? '#1174E4' : '#FFFFFF'}`,
        boxSizing: 'border-box',
        fontSize: sp(14),
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {DateTimeExt.toYMDString(date)}
    </button>
  );
}
