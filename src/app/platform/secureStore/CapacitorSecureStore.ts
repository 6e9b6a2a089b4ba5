import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorePlatform } from './SecureStorePlatform';

const KEY = 'sessionToken';

/** The device's secure storage (the Android keystore) through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStorePlatform {
  async readToken(): Promise<string | undefined> {
    try {
      const { value } = await SecureStoragePlugin.get({ key: KEY });
      return value === '' ? undefined : value;
    } catch {
      // The plugin rejects a key it does not hold.
      return undefined;
    }
  }
  async saveToken(token: string): Promise<void> {
    await SecureStoragePlugin.set({ key: KEY, value: token });
  }
  async removeToken(): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key: KEY });
    } catch {
      // Nothing was stored.
    }
  }
}
