/*
 * Shows three tabs above a bottom bar and keeps the chosen position as its only state. One table
 * drives both halves: the pages and the bar buttons are mapped from it in the same order, and each
 * compares its own position with the current one. Mounting the page also brings up MainVM, whose
 * init starts the after-login set-up.
 */
import './main.css';
import { type ReactNode, useEffect, useState } from 'react';
import { BaseState } from '@/common/base/base_state';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { lazyPage } from '@/common/navigator/lazy_page';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { KeepAliveHost } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { platform } from '@/platform/platform';
import { MainVM } from './main_vm';

interface Tab {
  /**
   * A text id for tr(), also used as the React key in both lists, so it must differ between tabs.
   */
  label: number;
  icon: string;
  selectedIcon: string;
  /**
   * A function, so the element is made while the main page renders and not when the module loads.
   */
  page: () => ReactNode;
}

// Each tab's code is fetched when the tab is first shown.
const HomePage = lazyPage(() => import('@/business/home/home_page').then((m) => m.HomePage));
/**
 * The dynamic import yields the whole module, so the named export is picked out of it for
 * lazyPage.
 */
const RobotPage = lazyPage(() => import('@/business/robot/robot_page').then((m) => m.RobotPage));
const MinePage = lazyPage(() => import('@/business/mine/mine_page').then((m) => m.MinePage));
// The first tab comes with the main page.
void HomePage.preload();

/**
 * The order here is the order on screen, and position 0 is the tab shown first. Tapping the second
 * button sets the index to 1, which makes the robot page active and swaps ic_tab_robot_grey for
 * ic_tab_robot.
 */
const TABS: Tab[] = [
  { label: 50434, icon: 'ic_tab_home_grey', selectedIcon: 'ic_tab_home', page: () => <HomePage /> },
  { label: 50435, icon: 'ic_tab_robot_grey', selectedIcon: 'ic_tab_robot', page: () => <RobotPage /> },
  { label: 50436, icon: 'ic_tab_mine_grey', selectedIcon: 'ic_tab_mine', page: () => <MinePage /> },
];

/** The main page of route "mainPage": three tabs over a bottom bar; opening it runs the after-login set-up. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The empty dependency list runs this once per mount; switching tabs does not repeat it.
  useEffect(() => platform().systemUi.setNavigationBarColor(ThemeConfig.white), []);
  return (
    <BaseState vm={MainVM}>
      {() => (
        <div className="tvk-page tvk-main" data-page="main">
          <div className="tvk-main-pages">
            {TABS.map((tab, i) => (
              <KeepAliveHost key={tab.label} active={i === currentIndex}>
                {tab.page()}
              </KeepAliveHost>
            ))}
          </div>
          <nav className="tvk-main-bar" style={{ height: h(56) }}>
            {TABS.map((tab, i) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={i === currentIndex}
                className="tvk-main-tab"
                onClick={() => setCurrentIndex(i)}
              >
                {iconAssets(i === currentIndex ? tab.selectedIcon : tab.icon, { size: w(24), gaplessPlayback: true })}
                <span style={{ fontSize: sp(12) }}>{tr(tab.label)}</span>
              </button>
            ))}
          </nav>
        </div>
      )}
    </BaseState>
  );
}
