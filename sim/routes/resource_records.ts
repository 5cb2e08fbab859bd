/*
 * Serves two GET lists to a signed-in user: the tasks held by the robot worlds in the sim state,
 * and the seeded schedule records. Both check the session first and hand its refusal back
 * unchanged, then turn the query's text into functions through the cloud filter, so malformed text
 * is refused before rows are built. Rows are limited to the user's project and sorted on their
 * `resourceValue`. The task list returns everything as one page, while the schedule list requires
 * paging.
 */
import { FilterError, parseCondition, parseOrder, type RunRecordView } from '../cloud_filter';
import { reply } from '../reply';
import type { RobotWorld } from '../robots/robot_world';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { queryInt, requiredPage } from './query_values';

interface SeededRunRecord extends RunRecordView {
  projectId: number;
  deviceId: number;
  resourceValue: RunRecordView['resourceValue'] & { create_utc_time?: number };
  [key: string]: unknown;
}

const worldsOf = (state: Record<string, unknown>) => Object.values((state.robots ?? {}) as Record<string, RobotWorld>);

/**
 * Turns only a FilterError into a 400 carrying its message; anything else is rethrown, so a
 * programming error is not passed off as bad input.
 */
const refused = (e: unknown) => {
  if (e instanceof FilterError) return reply.fail(400, null, { error_msg: e.message });
  throw e;
};

export const resourceRecordRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/resource/task/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const ids = req.query.all('deviceIds[]').map((v) => queryInt(v));
    // One id that does not come out as a number refuses the whole call instead of being dropped.
    if (ids.length === 0 || ids.some((n) => typeof n !== 'number')) return reply.fail(400, 'deviceIds[] is required');
    let order: ReturnType<typeof parseOrder> | undefined;
    try {
      const text = req.query.get('order');
      order = text ? parseOrder(text, ['is_current_map']) : undefined;
    } catch (e) {
      return refused(e);
    }
    // An id from another project is left out silently, so the list just gets shorter.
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
    const paging = requiredPage(req.query);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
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
    // Page 2 of size 10 takes indexes 10 to 19; `total` still counts all matches.
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map(({ projectId: _p, device: _d, ...row }) => row);
    return { page, pageSize, total: rows.length, list };
  });
};
