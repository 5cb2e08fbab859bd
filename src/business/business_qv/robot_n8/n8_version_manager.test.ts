/*
 * Feeds version texts through the constructor and checks the parsed type and numbers together with
 * two feature gates. Rows with -1 and -1 are texts that stay unparsed: they keep type d and fail
 * both gates.
 */
import { describe, expect, it } from 'vitest';
import { N8VersionManager, VersionType } from './n8_version_manager';

describe('N8VersionManager', () => {
  // text, type, major, minor, passes the map-selection gate, passes the elevator gate
  it.each([
    ['v2.37.1-d', VersionType.d, 2, 37, true, true],
    ['2.37.1-d', VersionType.d, 2, 37, true, true],
    ['v2.37.0-d', VersionType.d, 2, 37, true, true],
    ['v2.36.9-d', VersionType.d, 2, 36, false, true],
    ['v3.0.0-d', VersionType.d, 3, 0, true, true],
    ['v2.40.0-t', VersionType.t, 2, 40, false, true],
    ['v2.0.5-r', VersionType.r, 2, 0, false, false],
    ['v2.1.0-r', VersionType.r, 2, 1, false, true],
    ['v2.38.1-d-extra', VersionType.d, 2, 38, true, true],
    ['v2.38.1-x', VersionType.d, 2, 38, true, true],
    ['', VersionType.d, -1, -1, false, false],
    ['v2.38.1', VersionType.d, -1, -1, false, false],
    ['v2.38.1-', VersionType.d, -1, -1, false, false],
    ['build-d', VersionType.d, -1, -1, false, false],
    ['v2-d', VersionType.d, -1, -1, false, false],
  ])('%j: %s %i.%i, 2.37.1 gate %s, elevator %s', (text, type, major, minor, mapGate, elevator) => {
    const m = new N8VersionManager(text);
    expect([m.versionType, m.fVersion, m.sVersion]).toEqual([type, major, minor]);
    // Only the d threshold is passed, so t and r builds compare with an empty text and fail,
    // v2.40.0-t included. The third number takes no part, so v2.37.0-d passes.
    expect(m.maxVersion('2.37.1')).toBe(mapGate);
    // Here t and r builds need 2.1, which v2.0.5-r misses and v2.1.0-r meets.
    expect(m.elevator()).toBe(elevator);
    expect(m.versionStr).toBe(text);
  });

  it('fails a gate whose threshold has no dot, "0.0.0" included for an unparsed version', () => {
    expect(new N8VersionManager('v9.9.9-d').maxVersion('9')).toBe(false);
    expect(new N8VersionManager('').maxVersion('0.0.0')).toBe(false);
  });
});
