/*
 * Draws the guide that a clean-mode row shows before a mode of another working mode counts as
 * chosen. The working mode goes to `moduleChangeGuide`, which picks the heading and the two steps,
 * and the widget lays them out side by side with animation, number and translated text. It keeps
 * no state and has no buttons: confirm and cancel belong to the dialog around it.
 */
import { VGap } from '@/common/extension/tvk_gaps';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconSvga } from '@/common/widgets/assets_widget/icon_svga';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { moduleChangeGuide } from './clean_mode_choice';

/** How to swap the cleaning module for a clean mode of the other working mode: two animated steps. */
export function WorkModeChangeWidget({ workMode }: { workMode: string }) {
  // `workMode` is the mode to change to, not the one the robot is in. 'Floor_washing_mode' gives
  // 'dust_dpp_take_out' followed by 'dust_was_install'; any other string gets the steps toward
  // dust pushing, so an unknown mode does not fail here.
  const guide = moduleChangeGuide(workMode);
  return (
    <div
      className="tvk-work-mode-change"
      data-work-mode={workMode}
      style={{ background: ThemeConfig.white, padding: `${h(26)}px ${w(24)}px ${h(25)}px` }}
    >
      <TvkText text={tr(guide.heading)} fontSize={sp(16)} color={ThemeConfig.textBody} textAlign="center" />
      <VGap n={15} />
      <div style={{ display: 'flex', gap: w(12) }}>
        {guide.steps.map((step, i) => (
          <div key={step.animation} style={{ flex: 1, minWidth: 0 }} data-step={i + 1}>
            <div
              style={{
                width: '100%',
                maxWidth: w(130),
                height: h(97),
                margin: '0 auto',
                background: ThemeConfig.dotGrey,
                borderRadius: r(8),
                overflow: 'hidden',
              }}
            >
              {iconSvga(step.animation)}
            </div>
            <VGap n={10} />
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
              <span
                style={{
                  flex: 'none',
                  width: w(20),
                  height: w(20),
                  borderRadius: w(10),
                  background: ThemeConfig.line,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: sp(12),
                  fontWeight: TextFontWeight.semibold,
                  color: ThemeConfig.textBody,
                }}
              >
                {i + 1}
              </span>
              <TvkText text={tr(step.text)} fontSize={sp(14)} color={ThemeConfig.black} height={1.2} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
