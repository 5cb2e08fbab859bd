/*
 * Draws the home tab from a HomeVM that BaseState hands to the render function. The project name
 * is a plain field read while rendering, whereas the tips arrive later and are read through
 * useValue in a component of their own. The two blocks at the bottom are empty containers.
 */
import './home.css';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { KeepAliveWrapper } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { MarqueeWidget } from '@/common/widgets/custom_widget/marquee_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { HomeVM } from './home_vm';

/**
 * The box keeps its height of 36 while the list is empty, so the blocks below do not move when the
 * tips arrive. The marquee is mounted once there is at least one tip and therefore starts with a
 * real item count. An index outside the list, or a tip without a label, draws an empty line.
 */
function Tips({ vm }: { vm: HomeVM }) {
  const tips = useValue(vm.tips);
  return (
    <div
      className="tvk-home-tips"
      style={{ width: w(343), height: h(36), borderRadius: r(27) }}
      data-tips={tips.length}
    >
      {tips.length > 0 && (
        <MarqueeWidget
          itemCount={tips.length}
          intervalSeconds={3}
          itemBuilder={(i) => (
            <div className="tvk-home-tip" style={{ height: h(36), paddingLeft: w(16), paddingRight: w(16) }}>
              <TvkText
                text={tips[i]?.label ?? ''}
                fontSize={sp(14)}
                color={ThemeConfig.textTertiary}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          )}
        />
      )}
    </div>
  );
}

/** The Home tab: the project's name, the tips ticker, the project block and the recent reports. */
export function HomePage() {
  // The title falls back with || and not ??, because HomeVM has already turned a missing project
  // name into an empty string, which ?? would let through as a blank title.
  return (
    <KeepAliveWrapper
      child={
        <BaseState vm={HomeVM}>
          {(vm) => (
            <div className="tvk-home" data-page="home" style={{ background: ThemeConfig.bgBoxDecoration }}>
              <div className="tvk-home-title" style={{ paddingLeft: w(16), paddingRight: w(16) }}>
                <TvkText
                  text={vm.projectName || tr(50400)}
                  fontSize={sp(24)}
                  fontWeight={TextFontWeight.medium}
                  color={ThemeConfig.textPrimary}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
              <Tips vm={vm} />
              {/* The project's figures and the recent task reports come with the reports views. */}
              <div className="tvk-home-block" data-block="project-info" />
              <div className="tvk-home-block tvk-home-reports" data-block="recent-reports" />
            </div>
          )}
        </BaseState>
      }
    />
  );
}
