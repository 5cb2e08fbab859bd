/*
 * Draws a robot's levels as a row of small round gauges. The props of the outer component are the
 * level values themselves; they go to robotInfoDialGauges with the Q3 flag, and one Gauge is drawn
 * for each entry, in the order returned. Ranges, texts, colours and icons are settled there, so
 * Gauge merely picks an arc or a tinted disc, by whether the entry has an arc.
 */
import { ArcView } from '@/business/robot/arc_view';
import { sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { type DialGauge, type RobotInfoDialValues, robotInfoDialGauges } from './robot_info_dial_gauges';

const DIAL = 50;

/**
 * Circle and text share grid cell 1 / 1, which lays the text over the circle's centre. The icon is
 * positioned outside the grid, at left (50 - 24) / 2 = 13, and overlaps the circle's lower edge.
 */
function Gauge({ gauge }: { gauge: DialGauge }) {
  return (
    <div
      className="tvk-dial-gauge"
      data-gauge={gauge.id}
      style={{ position: 'relative', width: DIAL, height: 60, flex: 'none', display: 'grid', placeItems: 'center' }}
    >
      <div style={{ gridArea: '1 / 1', width: DIAL, height: DIAL }}>
        {gauge.arc ? (
          <ArcView
            diameter={DIAL}
            progress={gauge.arc.progress}
            progressColor={gauge.arc.progressColor}
            trackColor={gauge.arc.trackColor}
          />
        ) : (
          <div
            style={{
              width: DIAL,
              height: DIAL,
              borderRadius: '50%',
              background: `linear-gradient(180deg, ${gauge.tint} 0%, transparent 100%)`,
            }}
          />
        )}
      </div>
      <span
        className="tvk-dial-text"
        style={{ gridArea: '1 / 1', fontSize: sp(14), fontWeight: TextFontWeight.semibold, color: gauge.textColor }}
      >
        {gauge.text}
      </span>
      <div style={{ position: 'absolute', bottom: 0, left: (DIAL - 24) / 2 }}>
        {iconAssets(gauge.icon, { size: 24 })}
      </div>
    </div>
  );
}

/** The robot's levels: clean water, dirty water, battery and cleanser; the battery alone for the Q3 line. */
export function RobotInfoDialWidget(values: RobotInfoDialValues) {
  const gauges = robotInfoDialGauges(values, appSoftwareVerUtils.isQ3);
  // A lone gauge under space-between would sit at the left edge, so it is centred instead.
  return (
    <div
      className="tvk-robot-info-dial"
      style={{ display: 'flex', width: '100%', justifyContent: gauges.length > 1 ? 'space-between' : 'center' }}
    >
      {gauges.map((g) => (
        <Gauge key={g.id} gauge={g} />
      ))}
    </div>
  );
}
