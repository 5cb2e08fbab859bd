import type { CredentialStore } from './index';

const PREFIX = 'tvk.credential.';

/**
 * A browser has no protected credential store: entries sit in local storage under their own prefix, readable by
 * anyone with access to this browser profile. Only the native shell keeps tokens in the platform's keystore.
 */
export class WebCredentials implements CredentialStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(name: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + name) ?? undefined;
  }

  async set(name: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + name, value);
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(PREFIX + name);
  }
}
