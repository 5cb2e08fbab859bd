import type { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { MapBindInfoWidget } from '@/business/business_qv/robot_n8/task_instant/map_bind_info_widget';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { SectorWidget } from '@/common/widgets/custom_widget/sector_widget';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { argbCss } from '@/map/map_layer/map_colors';
import { areaText } from './area_text';
import { MAP_CLEANED_GREEN, MAP_TASK_GREY } from './auto_clean_task';
import { orderTaskMaps, type TaskMapRow } from './task_map_order';

function Connector({ blue }: { blue: boolean | undefined }) {
  return (
    <span
      style={{
        flex: 1,
        width: 1.5,
        background: blue === undefined ? 'transparent' : blue ? ThemeConfig.primary : ThemeConfig.line,
      }}
    />
  );
}

function Marker({ row }: { row: TaskMapRow }) {
  const size = w(20);
  return (
    <span style={{ position: 'relative', display: 'grid', placeItems: 'center', width: w(35), height: size }}>
      {row.tick ? (
        <span
          className="tvk-map-row-tick"
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: ThemeConfig.primary,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {iconAssets('ic_check_tick', { size: w(14) })}
        </span>
      ) : (
        <span
          className="tvk-map-row-ring"
          data-percent={row.progress}
          style={{
            boxSizing: 'border-box',
            width: size,
            height: size,
            borderRadius: '50%',
            border: `2px solid ${row.ringBlue ? ThemeConfig.primary : ThemeConfig.line}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SectorWidget size={size - 6} percent={row.progress} color={ThemeConfig.primary} />
        </span>
      )}
      {row.robot && (
        <span className="tvk-map-row-robot" style={{ position: 'absolute', left: 0, top: (size - w(30)) / 2 }}>
          {iconAssets('ic_robot_schedule', { width: w(35), height: w(30) })}
        </span>
      )}
    </span>
  );
}

function Figure({ colour, value }: { colour: number; value: number | undefined }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ width: w(14), height: w(14), borderRadius: '50%', background: argbCss(colour), flex: 'none' }} />
      <span
        style={{
          width: w(80),
          fontSize: sp(14),
          fontWeight: TextFontWeight.semibold,
          color: ThemeConfig.textSecondary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {areaText(value)}
      </span>
    </span>
  );
}

function TaskMapRowView({ row, last, onTap }: { row: TaskMapRow; last: boolean; onTap: () => void }) {
  const { entry } = row;
  return (
    <button
      type="button"
      className="tvk-task-map-row"
      data-map-id={entry.mapId ?? ''}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        height: h(60),
        padding: `0 ${w(8)}px 0 0`,
        border: 0,
        borderBottom: last ? 0 : `0.5px solid ${ThemeConfig.greyFill}`,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(35), flex: 'none' }}>
        <Connector blue={row.upperBlue} />
        <Marker row={row} />
        <Connector blue={row.lowerBlue} />
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}
      >
        <span
          className="tvk-task-map-name"
          style={{
            fontSize: sp(14),
            fontWeight: TextFontWeight.medium,
            color: ThemeConfig.textBody,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry.mapName ?? ''}
        </span>
        <MapBindInfoWidget
          binds={entry.buildingFloor}
          title={entry.mapName}
          fontSize={sp(14)}
          iconSize={w(24)}
          textColor={ThemeConfig.textSecondary}
          iconColor={ThemeConfig.primary}
        />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, flex: 'none' }}>
        <Figure colour={MAP_TASK_GREY} value={entry.dynamicInfo?.totalPlannedArea} />
        <Figure colour={MAP_CLEANED_GREEN} value={entry.dynamicInfo?.totalCleanedArea} />
      </span>
      <span style={{ display: 'grid', placeItems: 'center', flex: 'none', color: ThemeConfig.line }}>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M4 2l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}

function TaskMapsList({ rows, onOpen }: { rows: readonly TaskMapRow[]; onOpen: (entry: DetailedDynamicInfo) => void }) {
  const context = useRouteContext();
  return (
    <div
      className="tvk-task-maps"
      style={{
        margin: `0 ${w(16)}px ${h(16)}px`,
        background: ThemeConfig.white,
        borderRadius: r(16),
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        <TaskMapRowView
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed while the sheet is open
          key={i}
          row={row}
          last={i === rows.length - 1}
          onTap={() => {
            context.pop();
            onOpen(row.entry);
          }}
        />
      ))}
    </div>
  );
}

/** The sheet of the running task's maps with their progress; a tap on a row closes it and hands the entry on. */
export function showTaskMapsSheet(
  context: Parameters<TvkBottomSheet['show']>[0],
  entries: readonly DetailedDynamicInfo[],
  currentMapId: string,
  onOpen: (entry: DetailedDynamicInfo) => void,
): Promise<unknown> {
  const rows = orderTaskMaps(entries, currentMapId);
  return new TvkBottomSheet({
    title: tr(50074),
    showClose: true,
    builder: async () => <TaskMapsList rows={rows} onOpen={onOpen} />,
  }).show(context);
}
