/*
 * Keeps credentials in a public map that a test can fill or read directly; a missing name gives
 * undefined.
 */
import type { CredentialStore } from './index';

export class FakeCredentials implements CredentialStore {
  readonly data = new Map<string, string>();

  async get(name: string): Promise<string | undefined> {
    return this.data.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
}
