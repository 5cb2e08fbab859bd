import { reply, type SimReply } from '../reply';
import type { SimRequest } from '../router';

/** Code 61, as the cloud answers a call without a login token. */
export function requireLogin(req: SimRequest): SimReply | undefined {
  return req.token ? undefined : reply.fail(61, 'Login expired, please log in again');
}

/** A whole number from a query value; undefined when absent or bare, null when it is not one. */
export function queryInt(value: string | null | undefined): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
