/*
 * Puts the robot status widgets on one panel with fixed sample data, so their states can be
 * compared. Local state holds the tap count, the arc's progress and a copy of the robot line. The
 * line itself lives in the shared appSoftwareVerUtils, so a switch writes there first and then
 * copies the result into state. The dials are not handed the line; it is part of their keys, and a
 * changed line mounts them anew.
 */
import { useState } from 'react';
import { RobotInfoDialWidget } from '@/business/business_qv/robot_n8/widget/robot_info_dial_widget';
import { RobotMenuBtn } from '@/business/business_qv/robot_n8/widget/robot_menu_btn';
import { RobotTagMapName } from '@/business/business_qv/robot_n8/widget/robot_tag_map_name';
import { RobotTagStatusWidget } from '@/business/business_qv/robot_n8/widget/robot_tag_status_widget';
import { ArcView } from '@/business/robot/arc_view';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { tr } from '@/common/i18n/i18n_utils';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import type { KitSection } from '../kit_section';

/**
 * In order: online, online with the emergency stop on, offline with a text in question, and
 * offline without one.
 */
const tags = [
  new RobotTagStatusModel({ robotOnline: true, robotOnlineStr: 'Idle', question: '', estop: false }),
  new RobotTagStatusModel({ robotOnline: true, robotOnlineStr: 'Idle', question: '', estop: true }),
  new RobotTagStatusModel({ robotOnline: false, robotOnlineStr: '', question: '2024-05-01 10:00:00', estop: false }),
  new RobotTagStatusModel({ robotOnline: false, robotOnlineStr: '', question: '', estop: false }),
];

function RobotStatusViews() {
  const [tapped, setTapped] = useState(0);
  const [line, setLine] = useState(appSoftwareVerUtils.appSoftwareVer);
  // A fraction, while the slider works in percent: 0.5 stands at 50. The slider goes up to 150, so
  // the arc can also be given values above 1, up to 1.5. The label rounds because 0.57 * 100 comes
  // out just below 57.
  const [progress, setProgress] = useState(0.5);
  const switchLine = () => {
    // N8 goes to Q3, and whatever else is set goes to N8.
    appSoftwareVerUtils.setAppSoftwareVer(line === 'N8' ? 'Q3' : 'N8');
    // Read back instead of reusing the string, so the button shows what the shared object now
    // holds. Without this state change React would not redraw, and the dials would keep their old
    // keys.
    setLine(appSoftwareVerUtils.appSoftwareVer);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#E7EEF5', padding: 8 }}>
      <div data-testid="robot-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tags.map((t) => (
          <RobotTagStatusWidget key={String(t)} model={t} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <RobotTagMapName mapName="Terminal 2" />
        <RobotTagMapName mapName="" />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <RobotMenuBtn icon="ic_robot_site" text={tr(50485)} onTap={() => setTapped((n) => n + 1)} />
        <span data-testid="menu-taps">{tapped}</span>
      </div>
      <button type="button" onClick={switchLine}>
        Robot line {line}
      </button>
      <div data-testid="dial-full" key={`full-${line}`}>
        <RobotInfoDialWidget cleanWater={80} dirtyWater={20} battery={55} cleanserPresent charging />
      </div>
      <div data-testid="dial-empty" key={`empty-${line}`}>
        <RobotInfoDialWidget battery={0} />
      </div>
      <label style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <input
          type="range"
          min={0}
          max={150}
          value={progress * 100}
          onChange={(e) => setProgress(Number(e.target.value) / 100)}
        />
        <span>{Math.round(progress * 100)}%</span>
        <ArcView diameter={80} progress={progress} progressColor="#9BE9B9" trackColor="#57B275" />
      </label>
    </div>
  );
}

export default { id: 'robot-status-views', title: 'Robot status views', view: RobotStatusViews } satisfies KitSection;
