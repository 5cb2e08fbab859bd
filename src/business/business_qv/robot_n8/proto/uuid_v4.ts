import { v4 } from 'uuid';

/**
 * A random UUID version 4 text. `crypto.randomUUID` exists only in a secure context, and the app's
 * web build may be served over plain HTTP; the uuid package covers that case.
 */
export function uuidV4(): string {
  const c: Partial<Crypto> | undefined = globalThis.crypto;
  if (globalThis.isSecureContext !== false && typeof c?.randomUUID === 'function') return c.randomUUID();
  return v4();
}
