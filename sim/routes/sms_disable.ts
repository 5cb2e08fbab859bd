/*
 * Lists, creates and deletes the opt-out records kept in `sms_disable` of the sim state, each
 * route after a session check. Create and delete change that array in place, so the next list call
 * sees the result. New ids come from a counter stored beside the records.
 */
import { reply } from '../reply';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { isRecord, queryInt } from './query_values';

interface SmsDisableRecord {
  resourceId: string;
  deviceId: number;
  resourceType: string;
  resourceValue: { memberId: number };
}

// The one filter form the app sends: the member id extracted from the record's JSON value.
const MEMBER_CONDITION = /^JSON_EXTRACT\(resource_item\.resource_value, '\$\.memberId'\) = (-?\d+)$/;

const recordsOf = (state: Record<string, unknown>) => (state.sms_disable ?? []) as SmsDisableRecord[];

export const smsDisableRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/resource/smsDisable/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const deviceId = queryInt(req.query.get('deviceId'));
    const resourceType = req.query.get('resourceType');
    // The pattern is anchored at both ends, so any extra text gives null and a 400. A condition
    // ending in `= 3` selects member 3.
    const member = MEMBER_CONDITION.exec(req.query.get('condition') ?? '');
    if (typeof deviceId !== 'number' || !resourceType || !member) return reply.fail(400, 'bad query');
    const memberId = Number(member[1]);
    const list = recordsOf(sim.state).filter(
      (x) => x.deviceId === deviceId && x.resourceType === resourceType && x.resourceValue.memberId === memberId,
    );
    return { list, total: list.length };
  });

  r.post('/mobileApp/resource/smsDisable/create', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const b = req.body;
    if (
      !isRecord(b) ||
      !Number.isInteger(b.deviceId) ||
      typeof b.resourceType !== 'string' ||
      !isRecord(b.resourceValue) ||
      !Number.isInteger(b.resourceValue.memberId)
    ) {
      return reply.fail(400, 'bad record');
    }
    const records = recordsOf(sim.state);
    // The first create counts on from the number of records, later ones from the stored counter,
    // so a delete does not free a number: with one record the next is `sd-2`, and after deleting
    // that, `sd-3`.
    const seq = ((sim.state.sms_disable_seq as number | undefined) ?? records.length) + 1;
    sim.state.sms_disable_seq = seq;
    // Copies just the checked fields; anything else in the body is dropped.
    const record: SmsDisableRecord = {
      resourceId: `sd-${seq}`,
      deviceId: b.deviceId as number,
      resourceType: b.resourceType,
      resourceValue: { memberId: b.resourceValue.memberId as number },
    };
    records.push(record);
    return { id: record.resourceId };
  });

  r.post('/mobileApp/resource/smsDisable/delete', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    // A body that is not an object leaves `id` undefined and ends in the same 400 as a missing id.
    const id = isRecord(req.body) ? req.body.id : undefined;
    if (typeof id !== 'string') return reply.fail(400, 'id is required');
    const records = recordsOf(sim.state);
    const i = records.findIndex((x) => x.resourceId === id);
    if (i < 0) return reply.fail(1004, 'Record not found');
    records.splice(i, 1);
    return null;
  });
};
