/*
 * Keeps preferences in a map and logs each change, so a test can check both the final state and
 * the order of writes.
 */
import type { PreferencesStore } from './index';

export class FakePreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  /** Order of writes as the platform received them. */
  readonly writes: [string, string | undefined][] = [];

  constructor(seed: Record<string, string> = {}) {
    // Seeds bypass the log, so writes starts empty.
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    this.writes.push([key, value]);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
    // undefined marks a removal, logged even when the key was absent.
    this.writes.push([key, undefined]);
  }
}
