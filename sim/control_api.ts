import type { Broker, MqttConnection } from './broker';
import { reply, type SimReply } from './reply';
import type { RequestLog } from './request_log';
import type { Fleet } from './robots/fleet';
import { planRuns } from './robots/plan_runs';
import { parseScript, type ScriptBook } from './scripts';
import { expireSessions } from './sessions';
import type { SimState } from './state';
import type { TextLog } from './text_log';

export const CONTROL_PREFIX = '/__sim/';

export interface ControlDeps {
  reset(): void;
  scripts: ScriptBook;
  log: RequestLog;
  textLog: TextLog;
  mqttConnections: readonly MqttConnection[];
  state: SimState;
  fleet: Fleet;
  broker: Pick<Broker, 'restart' | 'publish' | 'connectedClients'>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function jsonBody(raw: Uint8Array): { value: unknown } | SimReply {
  if (raw.length === 0) return { value: {} };
  try {
    return { value: JSON.parse(Buffer.from(raw).toString('utf8')) };
  } catch {
    return reply.json({ error: 'body must be JSON' }, 400);
  }
}

/** Replaces every text value of the state that equals a key of `texts` by its value; gives how many it replaced. */
export function replaceTexts(value: unknown, texts: ReadonlyMap<string, string>): number {
  let count = 0;
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        if (typeof item === 'string' && texts.has(item)) {
          v[i] = texts.get(item);
          count++;
        } else walk(item);
      });
    } else if (isRecord(v)) {
      for (const [k, item] of Object.entries(v)) {
        if (typeof item === 'string' && texts.has(item)) {
          v[k] = texts.get(item);
          count++;
        } else walk(item);
      }
    }
  };
  walk(value);
  return count;
}

/** "robots/<device>[/calls|/plan-runs]" with the device name decoded; undefined for other actions. */
function robotAction(rest: string): { device: string; sub: string } | undefined {
  const m = /^robots\/([^/]+)(?:\/(calls|plan-runs))?$/.exec(rest);
  if (!m) return undefined;
  try {
    return { device: decodeURIComponent(m[1]!), sub: m[2] ?? '' };
  } catch {
    return undefined;
  }
}

/** The test-control API: plain JSON with meaningful HTTP statuses, never enveloped, never logged. */
export async function handleControl(
  method: string,
  path: string,
  raw: Uint8Array,
  deps: ControlDeps,
  query: URLSearchParams = new URLSearchParams(),
): Promise<SimReply> {
  const rest = path.slice(CONTROL_PREFIX.length);
  const action = `${method} ${rest}`;
  switch (action) {
    case 'POST reset':
      deps.reset();
      return reply.json({ ok: true });
    case 'POST script': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const script = parseScript(body.value);
      if (typeof script === 'string') return reply.json({ error: script }, 400);
      deps.scripts.add(script);
      return reply.json({ ok: true });
    }
    case 'POST tokens/expire': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const token = isRecord(body.value) && typeof body.value.token === 'string' ? body.value.token : undefined;
      return reply.json({ expired: expireSessions(deps.state, token) });
    }
    case 'POST texts': {
      // Names and other texts as a hostile cloud or robot might send them: every equal text of the state changes.
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const replace = isRecord(body.value) ? body.value.replace : undefined;
      if (!isRecord(replace) || !Object.values(replace).every((v) => typeof v === 'string')) {
        return reply.json({ error: 'send { replace: { old text: new text } }' }, 400);
      }
      return reply.json({
        replaced: replaceTexts(deps.state, new Map(Object.entries(replace as Record<string, string>))),
      });
    }
    case 'GET sms':
      // The SMS codes the cloud has sent, by mobile number, as a phone would receive them.
      return reply.json(deps.state.sentSmsCodes ?? {});
    case 'GET sms-disable':
      // The SMS opt-out records as the cloud holds them, so a test can count what the app created.
      return reply.json(deps.state.sms_disable ?? []);
    case 'GET log':
      return reply.json(deps.log.list());
    case 'GET log/lines': {
      // The text log since line `after` (0: all it keeps); a reset leaves it alone.
      const after = Number(query.get('after') ?? 0);
      if (!Number.isInteger(after) || after < 0) return reply.json({ error: 'after must be a line number' }, 400);
      return reply.json(deps.textLog.after(after));
    }
    case 'GET mqtt/connections':
      return reply.json(deps.mqttConnections);
    case 'GET mqtt/clients':
      return reply.json(deps.broker.connectedClients());
    case 'POST mqtt/restart': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const downMs = isRecord(body.value) ? body.value.downMs : undefined;
      if (downMs !== undefined && !(typeof downMs === 'number' && downMs >= 0 && downMs <= 60_000)) {
        return reply.json({ error: 'downMs must be 0 to 60000' }, 400);
      }
      await deps.broker.restart(downMs as number | undefined);
      return reply.json({ ok: true });
    }
    case 'POST mqtt/publish': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const v = body.value;
      if (!isRecord(v) || typeof v.topic !== 'string' || typeof v.payloadBase64 !== 'string') {
        return reply.json({ error: 'send { topic, payloadBase64 }' }, 400);
      }
      try {
        await deps.broker.publish(v.topic, Buffer.from(v.payloadBase64, 'base64'));
      } catch (e) {
        return reply.json({ error: (e as Error).message }, 400);
      }
      return reply.json({ ok: true });
    }
    case 'POST robots/script': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const refused = deps.fleet.scripts.add(body.value);
      return refused ? reply.json({ error: refused }, 400) : reply.json({ ok: true });
    }
    case 'POST robots/listed': {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const listed = isRecord(body.value) ? body.value.listed : undefined;
      if (typeof listed !== 'boolean') return reply.json({ error: 'send { listed: true or false }' }, 400);
      deps.state.simRobotsListed = listed;
      return reply.json({ ok: true });
    }
    case 'GET robots/calls':
      return reply.json(deps.fleet.calls.list());
  }
  const robot = robotAction(rest);
  if (robot) {
    if (!deps.fleet.world(robot.device)) return reply.json({ error: `no robot ${robot.device}` }, 404);
    if (method === 'GET' && robot.sub === 'calls') return reply.json(deps.fleet.calls.list(robot.device));
    if (method === 'GET' && robot.sub === '') return reply.json(deps.fleet.view(robot.device));
    if (method === 'POST' && robot.sub === 'plan-runs') {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const count = isRecord(body.value) ? body.value.count : undefined;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 500) {
        return reply.json({ error: 'send { count: 0 to 500 }' }, 400);
      }
      const world = deps.fleet.world(robot.device)!;
      const prefix = `gen-${world.info.deviceName}-`;
      const kept = ((deps.state.schedule_records ?? []) as { resourceValue?: { id?: string } }[]).filter(
        (r) => !r.resourceValue?.id?.startsWith(prefix),
      );
      deps.state.schedule_records = [...kept, ...planRuns(world, count as number)];
      return reply.json({ ok: true, count });
    }
    if (method === 'POST' && robot.sub === '') {
      const body = jsonBody(raw);
      if (!('value' in body)) return body;
      const view = deps.fleet.set(robot.device, body.value);
      return typeof view === 'string' ? reply.json({ error: view }, 400) : reply.json(view);
    }
  }
  return reply.json({ error: `no control action ${action}` }, 404);
}
