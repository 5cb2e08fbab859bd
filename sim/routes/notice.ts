/*
 * Reads and changes a user's two notice flags, held in sim.state under the user's id.
 */
import { reply } from '../reply';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { isRecord } from './query_values';

type NoticeConfig = { app_notice: boolean; sms_notice: boolean };

const SWITCHES = ['app_notice', 'sms_notice'];

export const noticeRoutes: RouteModule = (r, sim) => {
  // Each user's two flags, by user id; a user without an entry starts with both flags false.
  const configOf = (userId: number): NoticeConfig => {
    sim.state.notice_config ??= {};
    const all = sim.state.notice_config as Record<string, NoticeConfig>;
    // The entry is created on the first read as well, and the stored object itself is returned, so
    // changing it changes the state.
    all[userId] ??= { app_notice: false, sms_notice: false };
    return all[userId];
  };

  r.get('/mobileApp/user/notice/config', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    return configOf(user.id);
  });

  r.post('/mobileApp/user/notice/switch', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const body = req.body;
    const keys = isRecord(body) ? Object.keys(body) : [];
    // Every key is checked before anything is written, so a body with one bad key changes neither
    // flag.
    if (
      !isRecord(body) ||
      keys.length === 0 ||
      keys.some((k) => !SWITCHES.includes(k) || typeof body[k] !== 'boolean')
    ) {
      return reply.fail(400, 'only app_notice and sms_notice, as booleans');
    }
    // Flags not sent keep their value: sms_notice true on a new entry leaves app_notice false.
    Object.assign(configOf(user.id), body);
    return null;
  });
};
