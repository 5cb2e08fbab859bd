import type { IncomingHttpHeaders } from 'node:http';
import type { LogEntry } from './request_log';
import type { SimQuery } from './sim_query';
import type { SimState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler sees of one request. */
export interface SimRequest {
  method: string;
  /** Path as sent (still percent-encoded), without the query. */
  path: string;
  /** Values of `:name` segments (decoded); `*` holds the decoded rest of the path. */
  params: Record<string, string>;
  query: SimQuery;
  /** Header names are lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The Authorization header as sent (the app sends the bare token); undefined when absent. */
  token: string | undefined;
  contentType: string;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  body: unknown;
  /** The body bytes as received, for protobuf and other binary bodies. */
  raw: Uint8Array;
  state: SimState;
  /** This request's log entry, for handlers that add what they decoded. */
  entry: LogEntry;
}

/**
 * A handler returns the `data` of a success envelope (undefined gives null), a `Uint8Array` sent as
 * application/octet-stream, or a `SimReply` (see reply.ts) for anything else.
 */
export type Handler = (req: SimRequest) => unknown | Promise<unknown>;

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string } | { kind: 'rest' };

interface Route {
  method: string;
  pattern: string;
  segments: Segment[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function parsePattern(pattern: string): Segment[] {
  const parts = splitPath(pattern);
  return parts.map((part, i): Segment => {
    if (part === '*') {
      if (i !== parts.length - 1) throw new Error(`"*" must end the pattern: ${pattern}`);
      return { kind: 'rest' };
    }
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    return { kind: 'literal', text: part };
  });
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    if (seg.kind === 'rest') {
      const rest = parts.slice(i).map(decodeSegment);
      if (rest.length === 0 || rest.some((p) => p === undefined)) return undefined;
      params['*'] = rest.join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    const value = decodeSegment(part);
    if (value === undefined) return undefined;
    if (seg.kind === 'literal') {
      if (value !== seg.text) return undefined;
    } else {
      params[seg.name] = value;
    }
  }
  return segments.length === parts.length ? params : undefined;
}

// Literal segments beat parameters, parameters beat the rest wildcard, so a specific route
// registered after a general one still wins.
function specificity(a: Route, b: Route): number {
  const rank = (s: Segment | undefined) =>
    s === undefined ? 3 : s.kind === 'literal' ? 0 : s.kind === 'param' ? 1 : 2;
  const n = Math.max(a.segments.length, b.segments.length);
  for (let i = 0; i < n; i++) {
    const d = rank(a.segments[i]) - rank(b.segments[i]);
    if (d !== 0) return d;
  }
  return 0;
}

export class Router {
  private routes: Route[] = [];

  /** Registers a route; registering the same method and pattern again replaces the handler. */
  add(method: HttpMethod, pattern: string, handler: Handler): this {
    const m = method.toUpperCase();
    const segments = parsePattern(pattern);
    const normalized = `/${splitPath(pattern).join('/')}`;
    this.routes = this.routes.filter((r) => !(r.method === m && r.pattern === normalized));
    this.routes.push({ method: m, pattern: normalized, segments, handler });
    this.routes.sort(specificity);
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = splitPath(path);
    const m = method.toUpperCase();
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === m) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
