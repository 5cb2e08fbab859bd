import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { CredentialStore } from './index';

export class NativeCredentials implements CredentialStore {
  async get(name: string): Promise<string | undefined> {
    const { value: keys } = await SecureStoragePlugin.keys();
    // A missing key rejects with a bare string, so ask for the key list first.
    if (!keys.includes(name)) return undefined;
    const { value } = await SecureStoragePlugin.get({ key: name });
    return value;
  }

  async set(name: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key: name, value });
  }

  async remove(name: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(name)) await SecureStoragePlugin.remove({ key: name });
  }
}
