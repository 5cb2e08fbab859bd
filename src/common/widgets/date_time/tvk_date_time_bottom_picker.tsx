import { useRef } from 'react';
import { h, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { CancelButton } from '@/common/widgets/tvk_widget/cancel_button';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { openingDateTime, TvkDateTimePickerWidget } from './tvk_date_time_picker_widget';

export interface TvkDateTimeBottomPickerProps {
  title: string;
  /** "yyyy:MM:dd" or "HH:mm". */
  dateFormat: string;
  /** The value the wheels show when confirmed; the initial value when they were not moved. */
  onConfirm: (value: Date) => void;
  minDateTime?: Date | null;
  maxDateTime?: Date | null;
  /** None: the time the picker opened. */
  initialDateTime?: Date | null;
}

/** A wheel in a bottom sheet with cancel and confirm; the choice arrives only through `onConfirm`. */
export class TvkDateTimeBottomPicker {
  constructor(readonly props: TvkDateTimeBottomPickerProps) {}

  show(context?: RouteContext): void {
    const props = this.props;
    // Taken once, so a picker without an initial value hands over the time it opened at.
    const initial = openingDateTime(props);
    void new TvkBottomSheet({
      title: props.title,
      builder: async () => <BottomPickerBody {...props} initialDateTime={initial} />,
    }).show(context);
  }
}

function BottomPickerBody(props: TvkDateTimeBottomPickerProps) {
  const context = useRouteContext();
  const picked = useRef(openingDateTime(props));
  return (
    <div className="tvk-date-bottom-picker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(10) }} />
      <TvkDateTimePickerWidget
        dateFormat={props.dateFormat}
        minDateTime={props.minDateTime}
        maxDateTime={props.maxDateTime}
        initialDateTime={props.initialDateTime}
        onChange={(v) => {
          picked.current = v;
        }}
      />
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', gap: w(17), paddingBottom: h(12) }}>
        <CancelButton width={w(147)} height={h(48)} text={tr(50511)} onTap={() => context.pop()} />
        <ConfirmButton
          width={w(147)}
          height={h(48)}
          text={tr(50512)}
          onTap={() => {
            context.pop();
            props.onConfirm(picked.current);
          }}
        />
      </div>
    </div>
  );
}
