import { FilterError, parseCondition, parseOrder, type RunRecordView } from '../cloud_filter';
import { reply } from '../reply';
import type { RobotWorld } from '../robots/robot_world';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { queryInt } from './query_values';

interface SeededRunRecord extends RunRecordView {
  projectId: number;
  deviceId: number;
  resourceValue: RunRecordView['resourceValue'] & { create_utc_time?: number };
  [key: string]: unknown;
}

const worldsOf = (state: Record<string, unknown>) => Object.values((state.robots ?? {}) as Record<string, RobotWorld>);

const refused = (e: unknown) => {
  if (e instanceof FilterError) return reply.fail(400, null, { error_msg: e.message });
  throw e;
};

/** The cloud copy of a robot map, from the robot's own map. */
function cloudMap(world: RobotWorld, mapId: string) {
  // biome-ignore lint/suspicious/noExplicitAny: the seeded maps are plain JSON
  const map = (world.maps as any[]).find((m) => m.mapId === mapId);
  if (!map) return undefined;
  const points2d = (ps: { x: number; y: number }[] | undefined) => (ps ?? []).map((p) => ({ x: p.x, y: p.y }));
  return {
    id: world.info.deviceId * 100 + (world.maps as unknown[]).indexOf(map),
    name: map.mapName,
    mtype: 1,
    bgUrl: '',
    metaInfo: {
      meta: { name: map.mapName, createUtcTime: map.createUtcTime },
      body: {
        map: {
          mapInfo: {
            height: map.height,
            origin: { x: map.origin.x, y: map.origin.y },
            resolution: map.resolution,
            width: map.width,
          },
        },
        paths: (map.paths ?? []).map((p: Record<string, never>) => ({
          id: p.id,
          name: p.name,
          type: p.path_type,
          points: points2d(p['2d_points']),
        })),
        points: (map.points ?? []).map((p: Record<string, never>) => ({
          id: p.id,
          name: p.name,
          type: p.point_type,
          x: p.x,
          y: p.y,
          yaw: p.yaw,
        })),
        specialZones: (map.specialZones ?? []).map((z: Record<string, never>) => ({
          name: z.name,
          drawType: z.draw_type === 2 ? 'polygon' : 'polyline',
          zoneType: String(z.zone_type),
          points: points2d(z['2d_points']),
        })),
      },
    },
    deviceId: world.info.deviceId,
    deviceName: world.info.deviceName,
    projectId: world.info.projectId,
    localId: map.mapId,
    floors: map.floorName ? [{ floorName: map.floorName, buildingName: map.buildingName }] : [],
  };
}

export const resourceRecordRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/project/:id/map', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const localMapId = req.query.get('localMapId');
    if (!localMapId) return reply.fail(400, 'localMapId is required');
    const world = worldsOf(sim.state).find((w) => String(w.info.deviceId) === req.params.id);
    if (!world || world.info.projectId !== user.project_id) return reply.fail(1004, 'Robot not found');
    return cloudMap(world, localMapId) ?? reply.fail(1004, 'Map not found');
  });

  r.get('/mobileApp/resource/task/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const ids = req.query.all('deviceIds[]').map((v) => queryInt(v));
    if (ids.length === 0 || ids.some((n) => typeof n !== 'number')) return reply.fail(400, 'deviceIds[] is required');
    let order: ReturnType<typeof parseOrder> | undefined;
    try {
      const text = req.query.get('order');
      order = text ? parseOrder(text, ['is_current_map']) : undefined;
    } catch (e) {
      return refused(e);
    }
    const rows = worldsOf(sim.state)
      .filter((w) => ids.includes(w.info.deviceId) && w.info.projectId === user.project_id)
      .flatMap((w) =>
        // biome-ignore lint/suspicious/noExplicitAny: the seeded tasks are plain JSON
        (w.tasks as any[]).map((t) => ({
          resourceId: `task-${w.info.deviceId}-${t.taskId}`,
          resourceType: 'task',
          resourceValue: {
            id: t.taskId,
            name: t.name,
            is_current_map: (t.subtasks ?? []).some((s: { mapId: string }) => s.mapId === w.live.currentMapId),
            is_multi_map_task: t.isMultiMapTask,
            is_current_reachable: true,
            sub_task: [],
          },
          deviceId: w.info.deviceId,
          sn: w.info.sn,
          alias: w.info.alias,
        })),
      );
    if (order) rows.sort((a, b) => order(a.resourceValue, b.resourceValue));
    return { page: 1, pageSize: rows.length, total: rows.length, list: rows };
  });

  r.get('/mobileApp/resource/scheduleRecord/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const page = queryInt(req.query.get('page'));
    const pageSize = queryInt(req.query.get('pageSize'));
    if (typeof page !== 'number' || typeof pageSize !== 'number' || page < 1 || pageSize < 1) {
      return reply.fail(400, 'page and pageSize must be positive integers');
    }
    let select: ReturnType<typeof parseCondition>;
    let order: ReturnType<typeof parseOrder>;
    try {
      select = parseCondition(req.query.get('condition') ?? '');
      order = parseOrder(req.query.get('order') ?? '', ['create_utc_time']);
    } catch (e) {
      return refused(e);
    }
    const rows = ((sim.state.schedule_records ?? []) as SeededRunRecord[])
      .filter((x) => x.projectId === user.project_id && select(x))
      .sort((a, b) => order(a.resourceValue, b.resourceValue));
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map(({ projectId: _p, device: _d, ...row }) => row);
    return { page, pageSize, total: rows.length, list };
  });
};
