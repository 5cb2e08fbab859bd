/*
 * Shows the support address with a copy button, the app version and, at the bottom, the filing
 * number. The address and the version come from the view model, which also does the copying, while
 * the filing number is read straight from the environment configuration. Only the version is
 * watched for changes, so it has a small component of its own.
 */
import './mine.css';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { EnvConfig } from '@/common/const/env_config';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { AboutVM } from './about_vm';

/**
 * A function and not a constant, so the scaled sizes are worked out at each render instead of once
 * when the module loads. Both rows call it and so keep the same height, padding and corners.
 */
const rowStyle = () => ({ minHeight: h(52), padding: `0 ${w(16)}px`, borderRadius: r(12), gap: w(8) });

/**
 * Split off because useValue is a hook and must run at the top level of a component, whereas the
 * view model is only available inside BaseState's render callback.
 */
function Version({ vm }: { vm: AboutVM }) {
  // Subscribing here means that a version arriving later redraws this row and need not redraw the
  // whole page.
  const version = useValue(vm.version);
  return (
    <div className="tvk-mine-row" style={rowStyle()}>
      <TvkText text={tr(50451)} fontSize={sp(15)} color={ThemeConfig.textPrimary} />
      <span className="tvk-mine-value" data-part="version">
        <TvkText text={version} fontSize={sp(14)} color={ThemeConfig.textSecondary} maxLines={1} overflow="ellipsis" />
      </span>
    </div>
  );
}

/** The support address to copy, the app's version and the operator's filing number. */
export function AboutBSP() {
  return (
    <BaseState vm={AboutVM}>
      {(vm) => (
        <div className="tvk-mine-sheet" data-page="about">
          <CustomAppBar title={tr(50449)} />
          <div className="tvk-mine-sheet-body">
            <div className="tvk-mine-rows" style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}>
              <div className="tvk-mine-row" style={rowStyle()}>
                <span style={{ flex: 'none' }}>
                  <TvkText text={tr(50450)} fontSize={sp(15)} color={ThemeConfig.textPrimary} />
                </span>
                <span className="tvk-mine-value" style={{ gap: w(6) }}>
                  <span style={{ minWidth: 0 }} data-part="email">
                    <TvkText
                      text={vm.email}
                      fontSize={sp(14)}
                      color={ThemeConfig.textSecondary}
                      maxLines={1}
                      overflow="ellipsis"
                      textAlign="right"
                    />
                  </span>
                  <button type="button" className="tvk-mine-copy" aria-label="copy" onClick={() => void vm.copyEmail()}>
                    {iconAssets('ic_mine_copy', { size: w(18) })}
                  </button>
                </span>
              </div>
              <Version vm={vm} />
            </div>
          </div>
          <div className="tvk-mine-filing" style={{ paddingBottom: ThemeConfig.marginBottomHeight }}>
            <TvkText
              text={EnvConfig.filingNumber}
              fontSize={sp(12)}
              color={ThemeConfig.textSecondary}
              textAlign="center"
            />
          </div>
        </div>
      )}
    </BaseState>
  );
}
