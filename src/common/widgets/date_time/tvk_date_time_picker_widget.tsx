import './date_time_picker.css';
import { PickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { useMemo, useRef, useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { clampDateTime, unitOf, wheelBounds, wheelColumns, wheelUnits, wheelValue } from './date_time_wheel';

export interface TvkDateTimePickerWidgetProps {
  /** The columns: "yyyy:MM:dd" for dates, "HH:mm" for times. */
  dateFormat: string;
  /** None: 1900-01-01 00:00:00. */
  minDateTime?: Date | null;
  /** None: 2100-12-31 23:59:59. */
  maxDateTime?: Date | null;
  /** None: now. Brought inside the bounds. */
  initialDateTime?: Date | null;
  /** The full date-time of the columns, after every move. */
  onChange?: (value: Date) => void;
}

/** The value a wheel opens at: the initial value (now when none) inside the bounds. */
export function openingDateTime(
  p: Pick<TvkDateTimePickerWidgetProps, 'minDateTime' | 'maxDateTime' | 'initialDateTime'>,
) {
  return clampDateTime(p.initialDateTime ?? new Date(), wheelBounds(p.minDateTime, p.maxDateTime));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A wheel picker of a date, a time or both, bounded by a minimum and a maximum. */
export function TvkDateTimePickerWidget(props: TvkDateTimePickerWidgetProps) {
  const { dateFormat, minDateTime, maxDateTime } = props;
  const units = useMemo(() => wheelUnits(dateFormat), [dateFormat]);
  const bounds = useMemo(() => wheelBounds(minDateTime, maxDateTime), [minDateTime, maxDateTime]);
  const [value, setValue] = useState(() => openingDateTime(props));
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  // The wheel compares its value by identity: a new array on every render would undo a turn before it reports.
  const columns = useMemo(
    () =>
      wheelColumns(units, value, bounds).map((c) =>
        c.values.map((v) => ({ value: v, label: c.unit === 'year' ? String(v) : two(v) })),
      ),
    [units, value, bounds],
  );
  const shown = useMemo(() => units.map((u) => unitOf(dayjs(value), u)), [units, value]);
  return (
    <div
      className="tvk-date-wheel"
      data-no-sheet-drag
      data-format={dateFormat}
      data-value={dayjs(value).format('YYYY-MM-DD HH:mm:ss')}
      style={{ width: w(375), height: h(225), touchAction: 'none' }}
      // The wheel owns vertical drags: a sheet around it must not follow the finger down and close.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="tvk-date-wheel-band" style={{ width: w(335), height: h(50), borderRadius: r(10) }} />
      <PickerView
        columns={columns}
        value={shown}
        mouseWheel
        onChange={(picked) => {
          const next = wheelValue(units, picked as (number | null)[], value, bounds);
          if (next.getTime() === value.getTime()) return;
          setValue(next);
          onChange.current?.(next);
        }}
        style={{
          '--height': `${h(225)}px`,
          '--item-height': `${h(50)}px`,
          '--item-font-size': `${sp(16)}px`,
        }}
      />
    </div>
  );
}
