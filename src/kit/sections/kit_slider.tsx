/*
 * Pairs a switch with a slider: the switch's value is the slider's enabled flag, and both are
 * controlled by this component. Moving the slider updates the number, which is shown with two
 * decimals. Turning the switch off leaves the stored number alone, so it is still there when the
 * switch goes on again.
 */
import { useState } from 'react';
import { w } from '@/common/extension/tvk_size_extension';
import { CustomSlider } from '@/common/widgets/custom_widget/custom_slider';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { SwitchConfig } from '@/common/widgets/custom_widget/switch_config';
import { KitResult } from '../kit_result';
import type { KitSection } from '../kit_section';

/**
 * Spreads the three labels under the slider to its left end, middle and right end.
 */
const scale = {
  display: 'flex',
  justifyContent: 'space-between',
  fontSize: 12,
  color: '#999',
  padding: '0 4px',
} as const;

/** The cleanser ratio as the clean-solution dialog sets it: a switch that enables the slider. */
function Slider() {
  // Starts on a fraction, so the result reads "12.70" and shows that values are not limited to
  // whole steps.
  const [value, setValue] = useState(12.7);
  const [on, setOn] = useState(true);
  const config = new SwitchConfig({
    width: w(42),
    height: w(22),
    trackWidth: w(42),
    trackHeight: w(22),
    thumbRadius: w(8),
  });
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 13 }} data-kit-slider="cleanser">
        <CustomSwitch config={config} value={on} onChanged={setOn} />
        <span>cleanser</span>
      </div>
      <div style={{ padding: '56px 8px 0' }} data-kit-slider="ratio">
        <CustomSlider value={value} onChanged={setValue} min={0} max={80} enabled={on} />
        <div style={scale}>
          <span>1:1</span>
          <span>1:40</span>
          <span>1:80</span>
        </div>
      </div>
      <KitResult name="slider" value={value.toFixed(2)} />
    </div>
  );
}

const section: KitSection = { id: 'slider', title: 'CustomSlider', view: Slider };
export default section;
