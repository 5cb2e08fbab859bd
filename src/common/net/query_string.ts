export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParams = Record<string, QueryValue>;

const enc = (v: string) => encodeURIComponent(v);

/**
 * Percent-encoded pairs in map order: a null value sends the bare key, "" sends "k=", a list repeats its key (as
 * the caller wrote it, "[]" included) once per element, and an empty list sends nothing. An undefined value is
 * left out, as an absent map entry would be.
 */
export function encodeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = enc(key);
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) {
      for (const item of value as readonly QueryScalar[]) {
        if (item === undefined) continue;
        parts.push(item === null ? k : `${k}=${enc(String(item))}`);
      }
    } else parts.push(`${k}=${enc(String(value))}`);
  }
  return parts.join('&');
}
