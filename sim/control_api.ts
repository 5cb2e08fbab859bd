import type { MqttConnection } from './broker';
import { reply, type SimReply } from './reply';
import type { RequestLog } from './request_log';
import { parseScript, type ScriptBook } from './scripts';
import { expireSessions } from './sessions';
import type { SimState } from './state';

export const CONTROL_PREFIX = '/__sim/';

export interface ControlDeps {
  reset(): void;
  scripts: ScriptBook;
  log: RequestLog;
  mqttConnections: readonly MqttConnection[];
  state: SimState;
}

/** The test-control API: plain JSON with meaningful HTTP statuses, never enveloped, never logged. */
export function handleControl(method: string, path: string, raw: Uint8Array, deps: ControlDeps): SimReply {
  const action = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST reset':
      deps.reset();
      return reply.json({ ok: true });
    case 'POST script': {
      let input: unknown;
      try {
        input = JSON.parse(Buffer.from(raw).toString('utf8'));
      } catch {
        return reply.json({ error: 'body must be JSON' }, 400);
      }
      const script = parseScript(input);
      if (typeof script === 'string') return reply.json({ error: script }, 400);
      deps.scripts.add(script);
      return reply.json({ ok: true });
    }
    case 'POST tokens/expire': {
      let token: string | undefined;
      try {
        const body = raw.length ? (JSON.parse(Buffer.from(raw).toString('utf8')) as { token?: unknown }) : {};
        token = typeof body.token === 'string' ? body.token : undefined;
      } catch {
        return reply.json({ error: 'body must be JSON' }, 400);
      }
      return reply.json({ expired: expireSessions(deps.state, token) });
    }
    case 'GET sms':
      // The SMS codes the cloud has sent, by mobile number, as a phone would receive them.
      return reply.json(deps.state.sentSmsCodes ?? {});
    case 'GET log':
      return reply.json(deps.log.list());
    case 'GET mqtt/connections':
      return reply.json(deps.mqttConnections);
    default:
      return reply.json({ error: `no control action ${action}` }, 404);
  }
}
