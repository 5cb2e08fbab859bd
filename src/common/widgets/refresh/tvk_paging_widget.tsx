import { PullToRefresh as ListPullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useValue } from '@/common/base/use_value';
import { useRefreshSettings } from './pull_to_refresh';
import { PullUpGesture } from './pull_up_gesture';
import type { RefreshController } from './refresh_controller';
import type { RefreshStatus } from './refresh_status';

export interface TvkPagingWidgetProps {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  refreshController: RefreshController;
  /** Reloads from the first page; the header spins until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; called when the user releases a pull-up past the footer's threshold. */
  onLoading: () => unknown;
  /** The list, or the list's empty view. */
  children: ReactNode;
  style?: CSSProperties;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const headerStatus: Record<PullStatus, RefreshStatus> = {
  pulling: 'idle',
  canRelease: 'canRefresh',
  refreshing: 'refreshing',
  complete: 'completed',
};

/** Whether the content is taller than the scrolling box, kept up to date as either changes size. */
function useFillsView(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): boolean {
  const [fills, setFills] = useState(false);
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const measure = () => setFills(inner.offsetHeight > box.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [scroller, content]);
  return fills;
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/** A scrolling list with pull-down refresh and pull-up loading of the next page. */
export function TvkPagingWidget({
  enablePullDown = true,
  enablePullUp = true,
  refreshController,
  onRefresh,
  onLoading,
  children,
  style,
}: TvkPagingWidgetProps) {
  const settings = useRefreshSettings();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useValue(refreshController.header);
  const footer = useValue(refreshController.footer);
  const fills = useFillsView(scroller, content);
  const showFooter = enablePullUp && (fills || !settings.hideFooterWhenNotFull);
  const [gesture] = useState(() => new PullUpGesture(settings.footerTriggerDistance));
  const [pull, setPull] = useState(0);
  // The latest callbacks, so that a parent's re-render with new closures does not count as a new pull.
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };
  // Only a footer waiting for a pull takes one: not while a page loads, after the end, or during a refresh.
  const pullable = showFooter && (footer === 'idle' || footer === 'canLoading') && header !== 'refreshing';

  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const box = scroller.current;
    const y = e.touches[0]?.clientY;
    if (!pullable || !box || y === undefined) return;
    setPull(gesture.move(y, atEnd(box)));
    if (gesture.ready) refreshController.readyToLoad();
    else refreshController.pullCancelled();
  };
  const onTouchEnd = () => {
    const load = pullable && gesture.release();
    setPull(0);
    refreshController.pullCancelled();
    if (load) callbacks.current.onLoading();
  };

  return (
    <div
      ref={scroller}
      className="tvk-paging"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <ListPullToRefresh
        disabled={!enablePullDown}
        headHeight={settings.headerHeight}
        threshold={settings.headerHeight}
        completeDelay={settings.completeDurationMs}
        renderText={(status) => settings.header(headerStatus[status])}
        onRefresh={async () => {
          await callbacks.current.onRefresh();
        }}
      >
        <div
          style={{
            transform: pull > 0 ? `translateY(${-pull}px)` : undefined,
            transition: pull > 0 ? 'none' : 'transform 200ms',
          }}
        >
          <div ref={content}>{children}</div>
          {showFooter && settings.footer(footer)}
        </div>
      </ListPullToRefresh>
    </div>
  );
}
