import './dialog.css';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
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
import { sheetDragCloses } from './sheet_drag';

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

  show(context?: RouteContext): Promise<T | undefined> {
    return rootNavigatorOf(context).push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => <TvkBottomSheetView {...this.props} />,
    });
  }
}

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
}

export function TvkBottomSheetView(props: TvkBottomSheetProps) {
  const { title = '', showClose = false } = props;
  const context = useRouteContext();
  const body = useBody(props.builder);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0 || insideScrolledList(e.target, sheet.current)) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
    setSettling(false);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    if (!sheet.current?.hasPointerCapture(e.pointerId) && Math.abs(e.clientY - d.startY) > 4) {
      sheet.current?.setPointerCapture(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    const dy = Math.max(0, e.clientY - d.startY);
    if (e.type === 'pointerup' && dy > 0 && sheetDragCloses(dy, sheet.current?.offsetHeight ?? 0, d.velocity)) {
      context.pop();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  const radius = r(24);
  return (
    <div
      ref={sheet}
      className={`tvk-sheet${settling ? ' tvk-sheet-settling' : ''}`}
      role="dialog"
      aria-modal="true"
      data-sheet="tvk"
      style={{
        width: w(375),
        maxHeight: h(541),
        transform: `translateX(-50%) translateY(${offset}px)`,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        background: ThemeConfig.bspBgBoxDecoration,
        paddingBottom: ThemeConfig.marginBottomHeight,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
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

// A drag that starts in a list scrolled away from its top scrolls the list instead of moving the sheet.
function insideScrolledList(target: EventTarget | null, sheet: HTMLElement | null): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
