/** The cloud's reply envelope, with its wire keys. */
export interface Envelope {
  code: number;
  message: string | null;
  toast_msg: string | null;
  error_msg: string | null;
  data: unknown;
}

export function envelope(fields: Partial<Envelope> = {}): Envelope {
  return { code: 0, message: 'success', toast_msg: null, error_msg: null, data: null, ...fields };
}

/** A fully specified HTTP reply; handlers return one when the default success envelope is not wanted. */
export class SimReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: Uint8Array | string,
  ) {}
}

const JSON_TYPE = 'application/json; charset=utf-8';

export const reply = {
  /** A success envelope around `data`. */
  ok(data: unknown = null): SimReply {
    return reply.envelope({ data });
  },
  /** A failure envelope, still HTTP 200 as the cloud answers. */
  fail(code: number, toastMsg: string | null = null, fields: Partial<Envelope> = {}): SimReply {
    return reply.envelope({ code, message: 'fail', toast_msg: toastMsg, ...fields });
  },
  envelope(fields: Partial<Envelope>): SimReply {
    return reply.json(envelope(fields));
  },
  /** JSON without the envelope (the robot proxy's own replies, the control API). */
  json(value: unknown, status = 200): SimReply {
    return new SimReply(status, { 'Content-Type': JSON_TYPE }, JSON.stringify(value));
  },
  bytes(body: Uint8Array, contentType = 'application/octet-stream', status = 200): SimReply {
    return new SimReply(status, { 'Content-Type': contentType }, body);
  },
  text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): SimReply {
    return new SimReply(status, { 'Content-Type': contentType }, body);
  },
  html(body: string, status = 200): SimReply {
    return reply.text(body, status, 'text/html; charset=utf-8');
  },
};

/** Turns whatever a handler returned into the reply to send. */
export function toReply(result: unknown): SimReply {
  if (result instanceof SimReply) return result;
  if (result instanceof Uint8Array) return reply.bytes(result);
  return reply.ok(result === undefined ? null : result);
}
