/*
 * Renders a release prompt as dialog content and hands the chosen action to a callback. The static
 * opener wraps the component in a dialog with its own cancel and confirm buttons switched off, so
 * the three buttons drawn here carry the answers. They share one helper that pops the route and
 * then reports the action.
 */
import { VGap } from '@/common/extension/tvk_gaps';
import { h, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { OtaActionType } from './ota_action_type';

/**
 * Plain text button for the two quieter answers; the explicit button type keeps it from submitting
 * an enclosing form.
 */
function TextAction({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tvk-ota-action"
      onClick={onTap}
      style={{ border: 0, background: 'none', cursor: 'pointer' }}
    >
      <TvkText text={text} color={color} fontWeight={TextFontWeight.medium} />
    </button>
  );
}

/** The release prompt: update now, later, or skip this version. Each answer closes the dialog first. */
export function OtaWidget({ onAction }: { onAction: (action: OtaActionType) => void }) {
  const context = useRouteContext();
  // The pop is called before the callback, so an action that opens another dialog does so after
  // this prompt has been told to close.
  const answer = (action: OtaActionType) => {
    context.pop();
    onAction(action);
  };
  return (
    <div
      className="tvk-ota"
      data-dialog-content="ota"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <VGap n={2} />
      <TvkText text={tr(50310)} color={ThemeConfig.textBody} fontWeight={TextFontWeight.medium} />
      <VGap n={52} />
      <div style={{ padding: `0 ${w(20)}px` }}>
        <TvkText text={tr(50576)} textAlign="center" color={ThemeConfig.textBody} />
      </div>
      <VGap n={40} />
      <button
        type="button"
        className="tvk-dialog-button"
        onClick={() => answer(OtaActionType.upgrade)}
        style={{
          width: w(272),
          height: h(46),
          borderRadius: h(23),
          background: ThemeConfig.primary,
          border: 0,
          cursor: 'pointer',
        }}
      >
        <TvkText text={tr(50312)} color={ThemeConfig.white} fontWeight={TextFontWeight.semibold} />
      </button>
      <VGap n={16} />
      <TextAction text={tr(50577)} color={ThemeConfig.primary} onTap={() => answer(OtaActionType.later)} />
      <VGap n={16} />
      <TextAction text={tr(50314)} color={ThemeConfig.textSecondary} onTap={() => answer(OtaActionType.skip)} />
    </div>
  );
}

// A property of the component function, so a caller can open the prompt without rendering it. The
// result of showing is discarded, and the answer arrives only through onAction. As the dialog is
// dismissible, it can also close without a button press, and then nothing here calls onAction.
OtaWidget.show = (context: RouteContext | undefined, onAction: (action: OtaActionType) => void): void => {
  void new TvkDialog({
    contentWidget: <OtaWidget onAction={onAction} />,
    showCancel: false,
    showConfirm: false,
    dismissible: true,
  }).show(context);
};
