/*
 * Lays out a page header as one positioned row: a back button at the left, a centred title over
 * the full row and an optional widget at the right. The back button runs the caller's handler or
 * else pops the surrounding route.
 */
import type { ReactNode } from 'react';
import { h, w } from '@/common/extension/tvk_size_extension';
import { useRouteContext } from '@/common/navigator/route_context';
import { AppBarTitle } from './app_bar_title';
import { BackArrowIcon } from './back_arrow_icon';

export interface CustomAppBarProps {
  title?: string;
  rightWidget?: ReactNode;
  /** None: pops the route that holds the header. */
  onBack?: () => void;
}

/** The page header drawn inside pages and sheets. */
export function CustomAppBar({ title, rightWidget, onBack }: CustomAppBarProps) {
  // Read even when `onBack` is given, since a hook must run on every render.
  const route = useRouteContext();
  const back = onBack ?? (() => route.pop());
  // Icon plus the button's padding above and below: 20 + 2 * 8 = 36 where nothing is scaled.
  const rowHeight = w(20) + 2 * h(8);
  return (
    <div
      className="tvk-custom-app-bar"
      style={{ position: 'relative', width: w(375), height: rowHeight, marginTop: h(12), flex: 'none' }}
    >
      <button
        type="button"
        aria-label="back"
        onClick={back}
        style={{
          position: 'absolute',
          left: w(16) - h(8),
          top: 0,
          padding: h(8),
          margin: 0,
          border: 'none',
          background: 'transparent',
          color: '#000000',
          cursor: 'pointer',
        }}
      >
        <BackArrowIcon size={w(20)} />
      </button>
      <AppBarTitle title={title} color="#000000" inset={w(60)} height={1.1} />
      {rightWidget !== undefined && (
        <div style={{ position: 'absolute', right: w(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {rightWidget}
        </div>
      )}
    </div>
  );
}
