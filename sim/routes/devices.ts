/*
 * Answers the robot list, status, password and screen unlock calls. Robots come from two sources:
 * fixture records in sim.state.devices and simulated robots, whose records are rebuilt from their
 * worlds on each request. The list shows simulated robots only once simRobotsListed is true, while
 * the other routes look through both sources regardless. A robot can therefore be asked for by
 * serial number or id without appearing in the list.
 */
import { reply } from '../reply';
import { robotInfoRecord } from '../robots/cloud_record';
import { robotsOf } from '../robots/robot_world';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { isRecord, queryInt } from './query_values';

/** A robot of the cloud: its list record, which carries its status record as "property". */
interface Device {
  sn: string;
  deviceId: number;
  projectId: number;
  alias?: string;
  deviceName?: string;
  /**
   * Optional: the status route leaves out a robot that has no status record.
   */
  property?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Fixture robots come first wherever the two sources are joined, so a lookup by serial number
 * finds a fixture record before a simulated one.
 */
const devicesOf = (state: Record<string, unknown>) => (state.devices ?? []) as Device[];

/** The simulated robots as the cloud records them, with their live status. */
const simulatedOf = (state: Record<string, unknown>) =>
  Object.values(robotsOf(state)).map((world) => robotInfoRecord(world) as Device);

/** Every robot the cloud knows, listed or not: the fixture's and the simulated ones. */
const knownOf = (state: Record<string, unknown>) => [...devicesOf(state), ...simulatedOf(state)];

/** The cloud's robot list: the fixture's robots, then the simulated ones once a test or the demo listed them. */
const listedOf = (state: Record<string, unknown>) =>
  state.simRobotsListed === true ? [...devicesOf(state), ...simulatedOf(state)] : devicesOf(state);

export const deviceRoutes: RouteModule = (r, sim) => {
  // Bare or missing paging values give the whole list, as the robot picker relies on.
  r.get('/mobileApp/device/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const projectId = queryInt(req.query.get('projectId'));
    const page = queryInt(req.query.get('page'));
    const pageSize = queryInt(req.query.get('pageSize'));
    if (typeof projectId !== 'number') return reply.fail(400, 'projectId is required');
    // null marks a malformed value and is refused, while undefined stands for an absent or bare
    // one and passes, since the fallback of 1 satisfies the range check.
    if (page === null || pageSize === null || (page ?? 1) < 1 || (pageSize ?? 1) < 1) {
      return reply.fail(400, 'page and pageSize must be positive integers');
    }
    // Only the presence of the parameter is required; a bare keyword2 passes this check.
    if (!req.query.has('keyword2')) return reply.fail(400, 'keyword2 is required');
    const keyword = (req.query.get('keyword2') ?? '').toLowerCase();
    // The keyword may occur anywhere in serial number, alias or device name, in upper or lower
    // case.
    const matching = listedOf(sim.state).filter(
      (d) =>
        d.projectId === projectId &&
        [d.sn, d.alias ?? '', d.deviceName ?? ''].some((t) => t.toLowerCase().includes(keyword)),
    );
    // Paging needs both values; with just one of them the whole list is returned. Page 2 with a
    // size of 10 takes the rows at index 10 to 19.
    const rows =
      page === undefined || pageSize === undefined ? matching : matching.slice((page - 1) * pageSize, page * pageSize);
    // The total counts the matches before slicing, so a client can work out how many pages there
    // are.
    return { list: rows, total: matching.length };
  });

  r.get('/admin/device/property/v2', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const sns = req.query.all('sns[]');
    if (sns.length === 0) return reply.fail(400, 'sns[] is required');
    const properties: Record<string, unknown> = {};
    for (const sn of sns) {
      const device = knownOf(sim.state).find((d) => d.sn === sn);
      // Unknown serial numbers are skipped without an error, so the reply may hold fewer entries
      // than were asked for. The null check covers a bare sns[] and lets sn serve as a key.
      if (sn !== null && device?.property) properties[sn] = device.property;
    }
    return { properties };
  });

  r.get('/mobileApp/device/password', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    // map also passes an index and the array, which is harmless because queryInt takes a single
    // parameter.
    const ids = req.query.all('ids[]').map(queryInt);
    // One malformed id refuses the whole call, whereas a well-formed id that no robot has is just
    // missing from the reply.
    if (ids.length === 0 || ids.some((id) => typeof id !== 'number'))
      return reply.fail(400, 'ids[] must be device ids');
    const passwords = (sim.state.device_passwords ?? {}) as Record<string, string>;
    // Rows follow the order of the known robots, not the order of the ids in the request.
    const list = knownOf(sim.state)
      .filter((d) => ids.includes(d.deviceId))
      .map((d) => {
        const value = passwords[String(d.deviceId)];
        // A robot without a stored password still gets a row, with null in place of the value
        // object.
        return { id: d.deviceId, sn: d.sn, password: value === undefined ? null : { value } };
      });
    return { list };
  });

  r.post('/admin/device/remoteUnlockScreen', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const sn = isRecord(req.body) ? req.body.sn : undefined;
    if (typeof sn !== 'string') return reply.fail(400, 'sn is required');
    // Uses the known robots, so a simulated robot can be unlocked before it is listed.
    if (!knownOf(sim.state).some((d) => d.sn === sn)) return reply.fail(1004, 'Device not found');
    return null;
  });
};
