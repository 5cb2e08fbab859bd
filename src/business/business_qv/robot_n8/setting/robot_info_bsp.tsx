/*
 * Draws a page of label and value rows from the robot record it is given. It sends no request and
 * keeps no state, so it shows what that object holds when it is rendered.
 */
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { VGap } from '@/common/extension/tvk_gaps';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';

/** The robot's identity as the robot list gave it: serial number, model and software version. */
export function RobotInfoBSP({ robot }: { robot: RobotInfo }) {
  // Each pair is a text number for `tr` and the value beside it. The number also serves as React
  // key and as `data-row`, so two rows must not share one. A robot without a model or software
  // version still gets that row, with an empty value.
  const rows: [number, string][] = [
    [50085, robot.sn],
    [50086, robot.productModel ?? ''],
    [50087, robot.softwareVersion ?? ''],
  ];
  return (
    <div className="tvk-robot-info" data-page="robot-info">
      <CustomAppBar title={tr(50084)} />
      <VGap n={16} />
      {rows.map(([label, value]) => (
        <div
          key={label}
          data-row={label}
          style={{
            minHeight: h(58),
            margin: `${h(4)}px ${w(16)}px`,
            padding: `0 ${w(24)}px`,
            boxSizing: 'border-box',
            background: ThemeConfig.white,
            borderRadius: r(12),
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
          }}
        >
          <TvkText text={tr(label)} fontSize={sp(16)} color={ThemeConfig.textBody} />
          <div style={{ flex: 1, minWidth: 0 }} data-part="value">
            <TvkText text={value} fontSize={sp(16)} color={ThemeConfig.textSecondary} textAlign="end" />
          </div>
        </div>
      ))}
    </div>
  );
}
