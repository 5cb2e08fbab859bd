import './dialog.css';
import { type ReactNode, useEffect, useState } from 'react';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { Log } from '@/common/utils/log';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { ActivityIndicator } from './activity_indicator';
import { rootNavigatorOf } from './root_navigator';
import { useSheetDrag } from './use_sheet_drag';

export interface TvkBottomSheetProps {
  /** The title bar is shown only when not empty. */
  title?: string;
  /** The close icon at the right end of the title bar. */
  showClose?: boolean;
  /** Produces the sheet's body; called again whenever the sheet is rebuilt. */
  builder: () => Promise<ReactNode>;
}

/**
 * A modal bottom sheet. A barrier tap, a drag down and the back key close it with no value; otherwise `show`
 * completes with what the body pops.
 */
export class TvkBottomSheet<T = unknown> {
  constructor(readonly props: TvkBottomSheetProps) {}

  /** Opens on the navigator of `context` (a nested one inside the robot page), the root one without a context. */
  show(context?: RouteContext): Promise<T | undefined> {
    return (context ? context.navigator : rootNavigatorOf()).push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => <TvkBottomSheetView {...this.props} />,
    });
  }
}

export function TvkBottomSheetView(props: TvkBottomSheetProps) {
  const { title = '', showClose = false } = props;
  const context = useRouteContext();
  const body = useBody(props.builder);
  const { ref, offset, settling } = useSheetDrag(() => context.pop());

  const radius = r(24);
  return (
    <div
      ref={ref}
      className={`tvk-sheet${settling ? ' tvk-sheet-settling' : ''}`}
      role="dialog"
      aria-modal="true"
      data-sheet="tvk"
      style={{
        width: w(375),
        // The bottom margin lies inside the height limit.
        boxSizing: 'border-box',
        maxHeight: h(541),
        transform: `translateX(-50%) translateY(${offset}px)`,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        background: ThemeConfig.bspBgBoxDecoration,
        paddingBottom: ThemeConfig.marginBottomHeight,
      }}
    >
      {title !== '' && (
        <div className="tvk-sheet-title" data-part="title" style={{ width: w(375), height: h(54) }}>
          <div style={{ width: w(300), textAlign: 'center' }}>
            <TvkText
              text={title}
              fontSize={sp(18)}
              fontWeight={TextFontWeight.medium}
              color="#000000"
              maxLines={2}
              textAlign="center"
            />
          </div>
          {showClose && (
            <button
              type="button"
              className="tvk-sheet-close"
              data-action="close"
              aria-label="close"
              style={{ right: w(16) }}
              onClick={() => context.pop()}
            >
              {iconAssets('ic_close', { size: w(24) })}
            </button>
          )}
        </div>
      )}
      <div className="tvk-sheet-body" data-part="body">
        {body ?? (
          <div className="tvk-sheet-pending">
            <ActivityIndicator radius={10} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The body the builder delivers. The builder runs when the sheet opens and again at every rebuild from the root
 * (new texts arriving); the view already shown stays until the new one is ready. A failed builder leaves the
 * indicator.
 */
function useBody(builder: () => Promise<ReactNode>): ReactNode | undefined {
  const [body, setBody] = useState<{ view: ReactNode } | undefined>(undefined);
  const texts = useTextsVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new texts version is a rebuild that asks the builder again
  useEffect(() => {
    let live = true;
    builder().then(
      (view) => {
        if (live) setBody({ view });
      },
      (e: unknown) => Log.e('sheet body failed', e),
    );
    return () => {
      live = false;
    };
  }, [builder, texts]);
  return body?.view;
}

function useTextsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    I18nUtils._instance.addListener(bump);
    return () => I18nUtils._instance.removeListener(bump);
  }, []);
  return version;
}
