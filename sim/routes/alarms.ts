/*
 * Lists the alarms of the caller's current project, one page at a time, with page 1 and 10 rows as
 * defaults.
 */
import { reply } from '../reply';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { queryInt } from './query_values';

export const alarmRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/alarm/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const page = queryInt(req.query.get('page')) ?? 1;
    const pageSize = queryInt(req.query.get('pageSize')) ?? 10;
    // Absent values already have their defaults here, so null means text that is not a whole
    // number.
    if (page === null || pageSize === null || page < 1 || pageSize < 1) {
      return reply.fail(400, 'page and pageSize must be positive integers');
    }
    // Filtering comes before paging, so the totals cover this project alone: 23 alarms at 10 a
    // page give 3 pages, the last with 3 rows.
    const alarms = ((sim.state.alarms ?? []) as { projectId: number }[]).filter((a) => a.projectId === user.project_id);
    // The cloud spells this page's rows "List".
    return {
      page,
      pageSize,
      total: alarms.length,
      pageCount: Math.ceil(alarms.length / pageSize),
      List: alarms.slice((page - 1) * pageSize, page * pageSize),
    };
  });
};
