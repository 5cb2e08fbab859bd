/** A whole number from a query value; undefined when absent or bare, null when it is not one. */
export function queryInt(value: string | null | undefined): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
