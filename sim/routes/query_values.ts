import { reply, type SimReply } from '../reply';
import type { SimQuery } from '../sim_query';

/** A whole number from a query value; undefined when absent or bare, null when it is not one. */
export function queryInt(value: string | null | undefined): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page a list call asks for: "page" and "pageSize" are required, whole and at least 1, or the call is refused. */
export function requiredPage(query: SimQuery): { page: number; pageSize: number } | SimReply {
  const page = queryInt(query.get('page'));
  const pageSize = queryInt(query.get('pageSize'));
  if (typeof page !== 'number' || typeof pageSize !== 'number' || page < 1 || pageSize < 1) {
    return reply.fail(400, 'page and pageSize must be positive integers');
  }
  return { page, pageSize };
}
