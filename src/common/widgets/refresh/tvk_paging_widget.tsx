import { PullToRefresh as ListPullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useValue } from '@/common/base/use_value';
import { useRefreshSettings } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import type { RefreshStatus } from './refresh_status';

export interface TvkPagingWidgetProps {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  refreshController: RefreshController;
  /** Reloads from the first page; the header spins until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; called when the footer scrolls into view. */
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

/** Whether `target` is at least partly visible inside `root`. */
function useInView(target: HTMLElement | null, root: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (!target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setInView(last.isIntersecting);
      },
      { root: root.current },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      setInView(false);
    };
  }, [target, root]);
  return inView;
}

/** A scrolling list with pull-down refresh and a footer that loads the next page when it comes into view. */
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
  const [footerEl, setFooterEl] = useState<HTMLDivElement | null>(null);
  const header = useValue(refreshController.header);
  const footer = useValue(refreshController.footer);
  const fills = useFillsView(scroller, content);
  const showFooter = enablePullUp && (fills || !settings.hideFooterWhenNotFull);
  const footerInView = useInView(showFooter ? footerEl : null, scroller);
  // The latest callbacks, so that a parent's re-render with new closures does not count as a new pull.
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };

  // A footer still in view after a page came (or after a refresh ended) asks for the next one.
  useEffect(() => {
    if (showFooter && footerInView && footer === 'idle' && header !== 'refreshing') callbacks.current.onLoading();
  }, [showFooter, footerInView, footer, header]);

  return (
    <div
      ref={scroller}
      className="tvk-paging"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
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
        <div ref={content}>{children}</div>
        {showFooter && settings.footer(footer, setFooterEl)}
      </ListPullToRefresh>
    </div>
  );
}
