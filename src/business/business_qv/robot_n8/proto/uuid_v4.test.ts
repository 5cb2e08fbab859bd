/*
 * Checks both paths of `uuidV4`: the native `randomUUID` call and the uuid package's fallback.
 */
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid_v4';

/**
 * The fixed 4 is the version digit; 8, 9, a or b is the variant digit.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('uuidV4', () => {
  it('uses crypto.randomUUID where it exists', () => {
    // The spy still calls through, so a real UUID reaches the pattern check.
    const spy = vi.spyOn(globalThis.crypto, 'randomUUID');
    expect(uuidV4()).toMatch(UUID_V4);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('still gives fresh v4 texts on a page that is not a secure context', () => {
    // Such a page has crypto.getRandomValues but no crypto.randomUUID.
    vi.stubGlobal('isSecureContext', false);
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => webcrypto.getRandomValues(a) });
    const a = uuidV4();
    const b = uuidV4();
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});
