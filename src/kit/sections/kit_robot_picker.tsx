import { useState } from 'react';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotSelectWidget } from '@/business/robot/robot_select_widget';
import { EnvConfig } from '@/common/const/env_config';
import { configInjector } from '@/common/inject/config_injector';
import { useRouteContext } from '@/common/navigator/route_context';
import { KitResult, kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

let wired = false;
// The picker talks to the cloud of the build with the login the app stored.
function wireCloud() {
  if (wired) return;
  wired = true;
  EnvConfig.init();
  configInjector();
}

/** The robot picker over the stored login's project; the last confirmed choice is the next preselection. */
function RobotPicker() {
  const context = useRouteContext();
  const [chosen, setChosen] = useState<RobotInfo[]>([]);
  const [result, setResult] = useState('');
  const [calls, setCalls] = useState(0);
  const open = (multi: boolean) => {
    wireCloud();
    new RobotSelectWidget({
      selectRobots: chosen,
      multi,
      showStatus: !multi,
      onConfirm: (robots, all) => {
        setCalls((n) => n + 1);
        setChosen(robots);
        setResult(`${robots.map((r) => r.sn).join(',')}|${all}`);
      },
    }).show(context);
  };
  return (
    // The toast section's host shows the picker's toasts.
    <div>
      <button type="button" data-kit-control="robot-picker-single" style={kitButton} onClick={() => open(false)}>
        one robot
      </button>
      <button type="button" data-kit-control="robot-picker-multi" style={kitButton} onClick={() => open(true)}>
        several robots
      </button>
      <KitResult name="robot-picker" value={result} />
      <KitResult name="robot-picker-calls" value={String(calls)} />
    </div>
  );
}

const section: KitSection = { id: 'robot-picker', title: 'RobotSelectWidget', order: 80, view: RobotPicker };
export default section;
