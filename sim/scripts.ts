import { type Envelope, envelope, reply, SimReply } from './reply';

/** How a scripted reply looks; at most one of body, text, bodyBase64 and envelope is given. */
export interface ScriptedReply {
  /** HTTP status, 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON exactly as given, without the envelope. */
  body?: unknown;
  /** Sent as is (text/plain unless headers say otherwise), for replies that are not JSON. */
  text?: string;
  /** Bytes sent as application/octet-stream unless headers say otherwise. */
  bodyBase64?: string;
  /** Fields laid over the success envelope. */
  envelope?: Partial<Envelope>;
  /** Holds the reply back, for calls that must still be in flight when the next one starts. */
  delayMs?: number;
}

export interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
  /** How many of the next matching requests get this reply; 1 unless given. */
  times?: number;
}

interface Pending {
  method: string;
  path: string;
  reply: ScriptedReply;
  left: number;
}

/** The path as the server will see it, so "/a b" and "/a%20b" name the same path. */
export function normalizePath(path: string): string {
  // Joined as text, not resolved, so a path starting with "//" stays a path.
  return new URL(`http://sim.invalid${path}`).pathname;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a script sent to the control API; gives the reason it is refused, or the script. */
export function parseScript(input: unknown): Script | string {
  if (!isRecord(input)) return 'script must be an object';
  const { method, path, reply: r, times } = input;
  if (typeof method !== 'string' || method === '') return 'method must be a text';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (path.includes('?')) return 'path must not carry a query';
  if (!isRecord(r)) return 'reply must be an object';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times must be a positive integer';
  const given = ['body', 'text', 'bodyBase64', 'envelope'].filter((k) => r[k] !== undefined);
  if (given.length > 1) return `reply takes only one of ${given.join(', ')}`;
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)
  )
    return 'status must be an HTTP status';
  if (r.text !== undefined && typeof r.text !== 'string') return 'text must be a text';
  if (r.bodyBase64 !== undefined && typeof r.bodyBase64 !== 'string') return 'bodyBase64 must be a text';
  if (r.envelope !== undefined && !isRecord(r.envelope)) return 'envelope must be an object';
  if (r.headers !== undefined && !(isRecord(r.headers) && Object.values(r.headers).every((v) => typeof v === 'string')))
    return 'headers must map names to texts';
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0)) return 'delayMs must be >= 0';
  return { method, path, reply: r as ScriptedReply, ...(times === undefined ? {} : { times: times as number }) };
}

export function scriptedToReply(s: ScriptedReply): SimReply {
  const status = s.status ?? 200;
  let base: SimReply;
  if (s.body !== undefined) base = reply.json(s.body, status);
  else if (s.text !== undefined) base = reply.text(s.text, status);
  else if (s.bodyBase64 !== undefined) base = reply.bytes(Buffer.from(s.bodyBase64, 'base64'), undefined, status);
  else base = reply.json(envelope(s.envelope), status);
  return new SimReply(status, { ...base.headers, ...s.headers }, base.body);
}

/** Scripted replies waiting for their requests, first scripted first used. */
export class ScriptBook {
  private pending: Pending[] = [];

  add(script: Script): void {
    this.pending.push({
      method: script.method.toUpperCase(),
      path: normalizePath(script.path),
      reply: script.reply,
      left: script.times ?? 1,
    });
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const m = method.toUpperCase();
    const p = normalizePath(path);
    const i = this.pending.findIndex((s) => s.method === m && s.path === p);
    if (i < 0) return undefined;
    const found = this.pending[i]!;
    found.left -= 1;
    if (found.left === 0) this.pending.splice(i, 1);
    return found.reply;
  }

  clear(): void {
    this.pending = [];
  }
}
