import './dialog.css';
import type { ReactNode } from 'react';
import { h, r, w } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight } from '@/common/theme/theme_config';
import { ButtonType, TvkButton } from '@/common/widgets/tvk_widget/tvk_button';
import { rootNavigatorOf } from './root_navigator';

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
export class TipDialog {
  /** A function is read at every build, so texts that arrive while the dialog is open show. */
  constructor(private readonly _props: TipDialogProps | (() => TipDialogProps)) {}

  get props(): TipDialogProps {
    return typeof this._props === 'function' ? this._props() : this._props;
  }

  async show(context?: RouteContext): Promise<true | undefined> {
    const result = await rootNavigatorOf(context).push({
      kind: 'dialog',
      // The barrier stays inert and the back key is refused: only the buttons pop this route.
      barrierDismissible: false,
      onWillPop: () => false,
      builder: () => <TipDialogView {...this.props} />,
    });
    return result === true ? true : undefined;
  }
}

export function TipDialogView({ contentWidget, cancelText = '', confirmText = '' }: TipDialogProps) {
  const context = useRouteContext();
  return (
    <div className="tvk-dialog-layer" style={{ pointerEvents: 'none' }}>
      <div
        className="tvk-dialog-card"
        role="dialog"
        aria-modal="true"
        data-dialog="tip"
        style={{ width: w(320), borderRadius: r(20) }}
      >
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
      </div>
    </div>
  );
}
