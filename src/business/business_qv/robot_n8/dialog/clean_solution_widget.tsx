/*
 * Draws the cleanser switch with its ratio slider and wraps both in a confirm dialog. The widget
 * keeps its own state for drawing and reports each change as a pair, which a `CleanSolutionChoice`
 * outside React remembers. After a confirm the dialog function reads that choice, and only then
 * does the raw slider value become a whole ratio. Widget and choice must start from the same
 * values, because the widget reports changes but not its initial state.
 */
import { useState } from 'react';
import { HGap, VGap } from '@/common/extension/tvk_gaps';
import { sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomSlider } from '@/common/widgets/custom_widget/custom_slider';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { SwitchConfig } from '@/common/widgets/custom_widget/switch_config';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { CleanSolutionChoice, DEFAULT_CLEAN_SOLUTION_VALUE, MAX_CLEAN_SOLUTION_RATIO } from './clean_solution_choice';

/** The switch of the robot pages' settings rows. */
export function settingSwitchConfig(): SwitchConfig {
  // All sizes go through `w()`, heights included, so track and thumb scale together. A radius of 8
  // makes a thumb 16 across in a track 22 high.
  return new SwitchConfig({ width: w(42), height: w(22), trackWidth: w(42), trackHeight: w(22), thumbRadius: w(8) });
}

export interface CleanSolutionWidgetProps {
  cleanSolutionIsOpen: boolean;
  value: number;
  /** After every change of the switch or the slider, with both. */
  onChanged: (isOpen: boolean, value: number) => void;
}

/** The cleanser of a task: on or off, with the dilution ratio from 1:1 to 1:80 while on. */
export function CleanSolutionWidget({ cleanSolutionIsOpen, value, onChanged }: CleanSolutionWidgetProps) {
  // The props only seed the state: new values passed to a mounted widget do not move the switch or
  // the slider.
  const [isOpen, setOpen] = useState(cleanSolutionIsOpen);
  const [current, setCurrent] = useState(value);
  // The function itself is passed, not its result, so React calls it once and later renders reuse
  // the same config object.
  const [config] = useState(settingSwitchConfig);
  return (
    <div className="tvk-clean-solution" style={{ background: ThemeConfig.white, padding: w(16) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {iconAssets('ic_cleanser_set', { size: w(36) })}
        <TvkText text={tr(50302)} fontSize={sp(16)} fontWeight={TextFontWeight.medium} color={ThemeConfig.textBody} />
        <div style={{ flex: 1 }} />
        <CustomSwitch
          config={config}
          value={isOpen}
          activeColor={ThemeConfig.active}
          trackColor={ThemeConfig.black26}
          onChanged={(next) => {
            setOpen(next);
            // Reports `next` because `isOpen` still holds the old value until the next render.
            onChanged(next, current);
          }}
        />
        <HGap n={8} />
      </div>
      <VGap n={60} />
      <CustomSlider
        value={current}
        min={0}
        max={MAX_CLEAN_SOLUTION_RATIO}
        activeColor={ThemeConfig.active}
        inactiveColor={ThemeConfig.black20}
        enabled={isOpen}
        onChanged={(next) => {
          setCurrent(next);
          // The value goes out as the slider gives it, so it can be 0; the limits are applied in
          // `result()`.
          onChanged(isOpen, next);
        }}
      />
      <VGap n={5} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {['1:1', '1:40', '1:80'].map((label) => (
          <TvkText key={label} text={label} fontSize={sp(14)} color={ThemeConfig.textSecondary} />
        ))}
      </div>
      <VGap n={10} />
    </div>
  );
}

/**
 * The cleanser dialog of a task: `onConfirm` gets the switch and the whole ratio within 1..80; cancel reports
 * nothing. Neither back nor a tap outside closes it.
 */
export async function showCleanSolutionConfigDialog(
  context: RouteContext | undefined,
  onConfirm: (isOpen: boolean, ratio: number) => void,
  { value = DEFAULT_CLEAN_SOLUTION_VALUE, isOpen = false }: { value?: number; isOpen?: boolean } = {},
): Promise<void> {
  const choice = new CleanSolutionChoice(isOpen, value);
  const confirmed = await new TvkDialog({
    dismissible: false,
    contentWidget: (
      <CleanSolutionWidget cleanSolutionIsOpen={isOpen} value={value} onChanged={(open, v) => choice.report(open, v)} />
    ),
  }).show(context);
  // Leaves before the choice is read, so changes made ahead of a cancel are dropped with it.
  if (!confirmed) return;
  const { isOpen: open, ratio } = choice.result();
  // A slider left at 12.6 with the switch on arrives here as `true` and 12.
  onConfirm(open, ratio);
}
