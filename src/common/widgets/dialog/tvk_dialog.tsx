import './dialog.css';
import type { ReactNode } from 'react';
import { VGap } from '@/common/extension/tvk_gaps';
import { h, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight } from '@/common/theme/theme_config';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { CentredDialog, DialogCard } from './centred_dialog';

export interface TvkDialogProps {
  /** Shown above the content only when not empty. */
  title?: string;
  /** The text, used when there is no `contentWidget`. */
  content?: string;
  /** Runs after the dialog has closed with true. */
  onConfirm?: () => void;
  showCancel?: boolean;
  showConfirm?: boolean;
  /** Replaces the text content. */
  contentWidget?: ReactNode;
  /** The confirm label; message 50514 when absent. */
  confirmText?: string;
  /** The confirm fill: primary blue, or red for a destructive action. */
  confirmColor?: string;
  /** True: a barrier tap and the back key close the dialog with no value; false: neither does. */
  dismissible?: boolean;
}

/** The standard centred confirmation dialog; `show` completes with true on confirm and with nothing otherwise. */
export class TvkDialog extends CentredDialog<TvkDialogProps> {
  show(context?: RouteContext): Promise<true | undefined> {
    return this.open(context, this.props.dismissible ?? false, () => <TvkDialogView {...this.props} />);
  }
}

export function TvkDialogView({
  title = '',
  content = '',
  onConfirm,
  showCancel = true,
  showConfirm = true,
  contentWidget,
  confirmText,
  confirmColor = '#1174E4',
}: TvkDialogProps) {
  const context = useRouteContext();
  const confirm = () => {
    context.pop(true);
    onConfirm?.();
  };
  const pill = { width: w(272), height: h(46), borderRadius: h(23) };
  return (
    <DialogCard kind="tvk">
      <VGap n={22} />
      {title !== '' && (
        <div style={{ padding: `0 ${w(24)}px ${h(12)}px` }} data-part="title">
          <TvkText text={title} fontWeight={TextFontWeight.medium} textAlign="center" />
        </div>
      )}
      <div style={{ alignSelf: 'stretch', padding: contentWidget ? 0 : `0 ${w(24)}px` }} data-part="content">
        {contentWidget ?? <TvkText text={content} textAlign="center" color="#333333" />}
      </div>
      <VGap n={24} />
      {showConfirm && (
        <button
          type="button"
          className="tvk-dialog-button"
          data-action="confirm"
          style={{ ...pill, background: confirmColor }}
          onClick={confirm}
        >
          <TvkText text={confirmText ?? tr(50514)} color="#FFFFFF" fontWeight={TextFontWeight.semibold} />
        </button>
      )}
      {showCancel ? (
        <button
          type="button"
          className="tvk-dialog-button"
          data-action="cancel"
          style={pill}
          onClick={() => context.pop()}
        >
          <TvkText text={tr(50513)} color="#8E8E93" fontWeight={TextFontWeight.semibold} />
        </button>
      ) : (
        <VGap n={24} />
      )}
    </DialogCard>
  );
}
