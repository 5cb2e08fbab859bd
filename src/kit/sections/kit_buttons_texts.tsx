/*
 * Shows the text, button, divider, box and check widgets together, with a way to see which button
 * callbacks fired. Tappable widgets share one handler factory, tap, which appends the widget's
 * name to a list; that list is rendered as the "taps" result. The check control keeps its own
 * boolean outside that log. The last button leaves the section by pushing HeaderPage on the root
 * navigator, so the header is seen as a page of its own.
 */
import { useState } from 'react';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { CancelButton } from '@/common/widgets/tvk_widget/cancel_button';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { ButtonType, TvkButton } from '@/common/widgets/tvk_widget/tvk_button';
import { TvkDivider } from '@/common/widgets/tvk_widget/tvk_divider';
import { TvkRadiusBox } from '@/common/widgets/tvk_widget/tvk_radius_box';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { TextButtonWidget } from '@/qv_common/text_button_widget';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * Reached through the section's last button, which pushes it on the root navigator. It takes no
 * props and holds no state, so opening it again shows the same header.
 */
function HeaderPage() {
  return (
    <div className="tvk-page" data-page="kit-header" style={{ background: '#E7EEF5' }}>
      <CustomAppBar title="A page header" rightWidget={<TvkText text="Edit" color="#1174E4" />} />
    </div>
  );
}

function ButtonsAndTexts() {
  // Names are kept in tap order with repeats: confirm, cancel, confirm is shown as
  // "confirm,cancel,confirm". Nothing clears the list while the section stays mounted.
  const [taps, setTaps] = useState<string[]>([]);
  const [checked, setChecked] = useState(false);
  // Calling tap('accept') during render logs nothing; it returns the handler that does. The append
  // goes through the updater form, so two taps handled before the next render both land in the
  // list instead of the second overwriting the first.
  const tap = (name: string) => () => setTaps((t) => [...t, name]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 30 }}>
        <TvkText text="TvkText without a size, inside a large parent" />
      </div>
      <TvkText text="One line cut with an ellipsis when it is far too long to fit" maxLines={1} overflow="ellipsis" />
      <div style={{ display: 'flex', gap: 8 }}>
        <ConfirmButton width={140} height={44} text="Confirm" onTap={tap('confirm')} />
        <ConfirmButton width={140} height={44} text="Disabled" enabled={false} onTap={tap('disabled')} />
      </div>
      <CancelButton width={140} height={44} text="Cancel" onTap={tap('cancel')} />
      <div style={{ display: 'flex', width: 280 }}>
        <TvkButton
          height={48}
          type={ButtonType.cancel}
          text="Refuse"
          textColor="#8E8E93"
          backgroundColor="#F5F7F9"
          onTap={tap('refuse')}
        />
        <TvkButton height={48} type={ButtonType.confirm} text="Accept" onTap={tap('accept')} />
      </div>
      <TextButtonWidget text="Text button" textColor="#1174E4" fontSize={14} onTap={tap('text-button')} />
      <KitResult name="taps" value={taps.join(',')} />
      <button
        type="button"
        style={{ display: 'flex', gap: 6, alignItems: 'center', border: 'none', background: 'none' }}
        onClick={() => setChecked(!checked)}
        data-kit-control="check"
      >
        <CustomCheck checked={checked} width={20} uncheckedIcon="ic_check_no" />
        <TvkText text="CustomCheck" fontSize={14} />
      </button>
      <TvkDivider height={1} />
      <TvkRadiusBox color="#FFFFFF" padding={12} child={<TvkText text="TvkRadiusBox" fontSize={14} />} />
      <button
        type="button"
        data-kit-control="header-page"
        style={kitButton}
        onClick={() => void NavigatorUtil.root.push({ settings: { name: 'kitHeader' }, builder: () => <HeaderPage /> })}
      >
        page with a CustomAppBar
      </button>
    </div>
  );
}

const section: KitSection = {
  id: 'buttons-texts',
  title: 'Texts, buttons, header, check',
  order: 10,
  view: ButtonsAndTexts,
};
export default section;
