/*
 * Shows how a controlled switch behaves with different parents and looks. Each row passes a value
 * and receives requests through onChanged; what the row does with a request decides whether the
 * value changes. One row keeps its value at false and records the requests, and the others store
 * them.
 */
import { useState } from 'react';
import { w } from '@/common/extension/tvk_size_extension';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { SwitchConfig } from '@/common/widgets/custom_widget/switch_config';
import { KitResult } from '../kit_result';
import type { KitSection } from '../kit_section';

const row = { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 8, fontSize: 13 } as const;

/** A parent that stores what the switch asks for, and one that never does. */
function Switches() {
  // Shared by the accepting row and the right-to-left row, so toggling either one moves both and
  // the two directions can be compared in the same state.
  const [on, setOn] = useState(false);
  const [planOn, setPlanOn] = useState(true);
  // Requests made to the refusing row, oldest first; two requests for true read "true,true".
  const [asks, setAsks] = useState<boolean[]>([]);
  const common = new SwitchConfig({
    width: w(42),
    height: w(22),
    trackWidth: w(42),
    trackHeight: w(22),
    thumbRadius: w(8),
  });
  // Differs from the common look by a wider track and a larger thumb: before scaling, a diameter
  // of 18 in a height of 22, against 16 in 22.
  const plan = new SwitchConfig({
    width: w(44),
    height: w(22),
    trackWidth: w(44),
    trackHeight: w(22),
    thumbRadius: w(9),
  });
  return (
    <div>
      <div style={row} data-kit-switch="accepting">
        <CustomSwitch config={common} value={on} onChanged={setOn} />
        <span>parent accepts</span>
      </div>
      <div style={row} data-kit-switch="refusing">
        <CustomSwitch config={common} value={false} onChanged={(v) => setAsks((a) => [...a, v])} />
        <span>parent refuses</span>
      </div>
      <div style={row} data-kit-switch="plan">
        <CustomSwitch config={plan} value={planOn} onChanged={setPlanOn} trackColor="#EBEBEB" />
        <span>plan look</span>
      </div>
      <div style={row} data-kit-switch="rtl" dir="rtl">
        <CustomSwitch config={common} value={on} onChanged={setOn} />
        <span>right to left</span>
      </div>
      <KitResult name="switch-asks" value={asks.join(',')} />
    </div>
  );
}

const section: KitSection = { id: 'switch', title: 'CustomSwitch', view: Switches };
export default section;
