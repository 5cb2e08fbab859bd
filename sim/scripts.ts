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
  /**
   * The route answers as usual, then the data of its envelope is given fields of other types (see `mangleData`);
   * the code stays 0. Goes with no body of its own.
   */
  wrongTypes?: WrongTypes;
}

/**
 * How `mangleData` changes the data of a success reply: "swap" gives each text a number and each number or
 * boolean a text; "shape" turns each list into an object keyed by position and each object into the list of its
 * values; "null" empties every field and list element.
 */
export const WRONG_TYPES = ['swap', 'shape', 'null'] as const;
export type WrongTypes = (typeof WRONG_TYPES)[number];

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
  if (r.wrongTypes !== undefined) {
    if (!WRONG_TYPES.includes(r.wrongTypes as WrongTypes)) return `wrongTypes must be one of ${WRONG_TYPES.join(', ')}`;
    if (given.length > 0 || r.status !== undefined) return "wrongTypes takes the route's own status and body";
  }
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

/** The value with every part below it given another type, as `kind` says; the value itself changes too. */
export function mangleData(value: unknown, kind: WrongTypes): unknown {
  const inner = (v: unknown): unknown => mangleData(v, kind);
  if (Array.isArray(value)) {
    if (kind === 'shape') return Object.fromEntries(value.map((v, i) => [String(i), inner(v)]));
    return value.map(kind === 'null' ? () => null : inner);
  }
  if (isRecord(value)) {
    if (kind === 'shape') return Object.values(value).map(inner);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, kind === 'null' ? null : inner(v)]));
  }
  if (kind !== 'swap') return value;
  if (typeof value === 'string') return value.length + 7;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

/**
 * The route's reply with the data of its JSON envelope mangled, code 0 kept; a reply that is no JSON envelope
 * (a failure, bytes, a page) goes out as it is.
 */
export function withWrongTypes(r: SimReply, kind: WrongTypes): SimReply {
  if (r.status !== 200 || typeof r.body !== 'string') return r;
  let json: unknown;
  try {
    json = JSON.parse(r.body);
  } catch {
    return r;
  }
  if (!isRecord(json) || json.code !== 0) return r;
  const body = JSON.stringify({ ...json, data: mangleData(json.data, kind) });
  return new SimReply(r.status, r.headers, body);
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
