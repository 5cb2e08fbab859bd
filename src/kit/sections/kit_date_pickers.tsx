/*
 * Opens four pickers and writes each outcome as text on the page. Three are bottom pickers that
 * differ in format, start value and bounds, and answer through onConfirm. The fourth is a range
 * chooser that RangeBody places in a bottom sheet; it closes its own route and then reports either
 * a pair of dates or undefined. A confirmed range is kept as dates too, so the next opening starts
 * from it.
 */
import { useState } from 'react';
import { useRouteContext } from '@/common/navigator/route_context';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { DateTimeScreenWidget } from '@/common/widgets/date_time/date_time_screen_widget';
import { TvkDateTimeBottomPicker } from '@/common/widgets/date_time/tvk_date_time_bottom_picker';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local hours and minutes, so a date built as 8:30 local time prints "08:30" in any time
 * zone.
 */
const hm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** The range filter over a fixed week, a date picker, a time picker, and a date picker opened outside its bounds. */
function DatePickers() {
  const context = useRouteContext();
  // Months count from zero in the Date constructor, so this is 4 March to 10 March 2024, both at
  // 15:00 local time. The dates are fixed, which keeps the first opening the same on whatever day
  // it runs.
  const [range, setRange] = useState({ start: new Date(2024, 2, 4, 15), end: new Date(2024, 2, 10, 15) });
  const [rangeResult, setRangeResult] = useState('');
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [bounded, setBounded] = useState('');

  // Builds a new sheet per click, with the range held at that moment as its start and end.
  const openRange = () =>
    void new TvkBottomSheet({
      title: 'Date range',
      builder: async () => (
        <RangeBody
          start={range.start}
          end={range.end}
          onDone={(r) => {
            // Undefined stands for a cancel. The text changes to "cancelled" but the stored range
            // stays, so the next opening still offers the last confirmed dates.
            if (!r) {
              setRangeResult('cancelled');
              return;
            }
            // Keeps the Date objects for the next opening; the string below is for display and is
            // not parsed back.
            setRange(r);
            setRangeResult(`${DateTimeExt.toYMDString(r.start)}|${DateTimeExt.toYMDString(r.end)}`);
          }}
        />
      ),
    }).show(context);
  return (
    <div>
      <button type="button" data-kit-control="date-range" style={kitButton} onClick={openRange}>
        date range
      </button>
      <button
        type="button"
        data-kit-control="date-picker"
        style={kitButton}
        onClick={() =>
          new TvkDateTimeBottomPicker({
            title: 'Record date',
            dateFormat: 'yyyy:MM:dd',
            initialDateTime: new Date(2024, 4, 3, 9, 0),
            onConfirm: (d) => setDate(DateTimeExt.toYMDString(d)),
          }).show(context)
        }
      >
        date
      </button>
      <button
        type="button"
        data-kit-control="time-picker"
        style={kitButton}
        onClick={() =>
          new TvkDateTimeBottomPicker({
            title: 'Start time',
            dateFormat: 'HH:mm',
            initialDateTime: new Date(2024, 4, 3, 8, 30),
            onConfirm: (d) => setTime(hm(d)),
          }).show(context)
        }
      >
        time
      </button>
      <button
        type="button"
        data-kit-control="bounded-picker"
        style={kitButton}
        onClick={() =>
          new TvkDateTimeBottomPicker({
            title: 'Plan date',
            dateFormat: 'yyyy:MM:dd',
            minDateTime: new Date(2024, 0, 1),
            maxDateTime: new Date(2024, 11, 31),
            initialDateTime: new Date(2025, 6, 1),
            // The start value here is 1 July 2025, past the upper bound of 31 December 2024, so
            // the confirmed date shows how the picker treats a start it cannot offer.
            onConfirm: (d) => setBounded(DateTimeExt.toYMDString(d)),
          }).show(context)
        }
      >
        date outside its bounds
      </button>
      <KitResult name="date-range" value={rangeResult} />
      <KitResult name="date-picker" value={date} />
      <KitResult name="time-picker" value={time} />
      <KitResult name="bounded-picker" value={bounded} />
    </div>
  );
}

/**
 * A component of its own so that the route hook runs inside the sheet's content. The context in
 * DatePickers is taken on the page, where it serves to show the sheet, while this one is used to
 * pop it.
 */
function RangeBody(props: { start: Date; end: Date; onDone: (r: { start: Date; end: Date } | undefined) => void }) {
  const context = useRouteContext();
  return (
    <DateTimeScreenWidget
      start={props.start}
      end={props.end}
      onCancel={() => {
        // The pop comes before the report on both paths, so the page's state is updated after the
        // closing has been requested.
        context.pop();
        props.onDone(undefined);
      }}
      onConfirm={(start, end) => {
        context.pop();
        props.onDone({ start, end });
      }}
    />
  );
}

const section: KitSection = { id: 'date-pickers', title: 'Date pickers', view: DatePickers };
export default section;
