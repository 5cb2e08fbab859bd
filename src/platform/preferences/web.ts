import type { PreferencesStore } from './index';

// Same layout as the native plugin's web fallback, so a store moved between the two reads the same.
const PREFIX = 'CapacitorStorage.';

export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = this.storage.getItem(k) ?? '';
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
