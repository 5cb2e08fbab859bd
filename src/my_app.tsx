import { useEffect, useLayoutEffect, useState } from 'react';
import { screenAdapter } from 'tervik-utils';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { Routed } from '@/common/navigator/routed';
import { TvkToastInit } from '@/common/widgets/dialog/tvk_toast_init';
import { PullToRefresh } from '@/common/widgets/refresh/pull_to_refresh';
import { platform } from '@/platform/platform';
import { SplashPage } from './splash_page';

function readInsets(): { top: number; bottom: number } {
  const probe = document.getElementById('tvk-safe-area-probe');
  if (!probe) return { top: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { top: Number.parseFloat(s.paddingTop) || 0, bottom: Number.parseFloat(s.paddingBottom) || 0 };
}

function measure() {
  const insets = readInsets();
  screenAdapter.configure({
    width: window.innerWidth,
    height: window.innerHeight,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
  });
}

function createRoot(): NavigatorState {
  const root = new NavigatorState('root');
  NavigatorUtil.install(root, (s) => Routed.resolve(s));
  root.push({ settings: { name: '/' }, kind: 'page', transition: 'none', builder: () => <SplashPage /> });
  return root;
}

/**
 * The root view: screen adaptation, the root navigator with the splash page first, the system back action, and the
 * toast host around it all.
 */
export function MyApp() {
  const [root] = useState(createRoot);
  const [, setSize] = useState(0);
  useLayoutEffect(() => {
    measure();
    const onResize = () => {
      measure();
      setSize((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  useEffect(() => {
    const app = platform().app;
    // With nothing left to step back to, the back key leaves the app (a browser tab stays where it is).
    return app.onBack(() => void NavigatorUtil.back().then((popped) => popped || app.exit()));
  }, []);
  return (
    <PullToRefresh>
      <TvkToastInit child={<NavigatorView navigator={root} />} />
    </PullToRefresh>
  );
}
