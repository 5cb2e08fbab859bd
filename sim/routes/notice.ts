import { reply } from '../reply';
import type { RouteModule } from './index';
import { isRecord, requireLogin } from './require_login';

const SWITCHES = ['app_notice', 'sms_notice'];

export const noticeRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/user/notice/config', (req) => requireLogin(req) ?? sim.state.notice_config);

  r.post('/mobileApp/user/notice/switch', (req) => {
    const denied = requireLogin(req);
    if (denied) return denied;
    const body = req.body;
    const keys = isRecord(body) ? Object.keys(body) : [];
    if (
      !isRecord(body) ||
      keys.length === 0 ||
      keys.some((k) => !SWITCHES.includes(k) || typeof body[k] !== 'boolean')
    ) {
      return reply.fail(400, 'only app_notice and sms_notice, as booleans');
    }
    Object.assign(sim.state.notice_config as object, body);
    return null;
  });
};
