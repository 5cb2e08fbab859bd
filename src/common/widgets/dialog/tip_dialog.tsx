import './dialog.css';
import type { ReactNode } from 'react';
import { h } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight } from '@/common/theme/theme_config';
import { ButtonType, TvkButton } from '@/common/widgets/tvk_widget/tvk_button';
import { CentredDialog, DialogCard } from './centred_dialog';

export interface TipDialogProps {
  /** Shown above the buttons. */
  contentWidget?: ReactNode;
  cancelText?: string;
  confirmText?: string;
}

/**
 * A two-button dialog that only its buttons close: neither the back key nor a tap beside it does. `show` completes
 * with true on confirm and with nothing on cancel.
 */
export class TipDialog extends CentredDialog<TipDialogProps> {
  show(context?: RouteContext): Promise<true | undefined> {
    // The barrier stays inert and the back key is refused: only the buttons pop this route.
    return this.open(context, false, () => <TipDialogView {...this.props} />);
  }
}

export function TipDialogView({ contentWidget, cancelText = '', confirmText = '' }: TipDialogProps) {
  const context = useRouteContext();
  return (
    <DialogCard kind="tip">
      <div style={{ alignSelf: 'stretch' }} data-part="content">
        {contentWidget}
      </div>
      <div className="tvk-tip-buttons">
        <div data-action="cancel">
          <TvkButton
            height={h(54)}
            type={ButtonType.cancel}
            text={cancelText}
            backgroundColor="#F7F7F7"
            textColor="#333333"
            fontWeight={TextFontWeight.regular}
            onTap={() => context.pop()}
          />
        </div>
        <div data-action="confirm">
          <TvkButton
            height={h(54)}
            type={ButtonType.confirm}
            text={confirmText}
            fontWeight={TextFontWeight.regular}
            onTap={() => context.pop(true)}
          />
        </div>
      </div>
    </DialogCard>
  );
}
