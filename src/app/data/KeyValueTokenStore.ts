import { getData } from './store';
import type { SecureStorePlatform } from '../platform/secureStore';

/**
 * The browser build's place for the token, and the stand-in: the key-value store under
 * "sessionToken" (a browser has no protected storage of its own).
 */
export class KeyValueTokenStore implements SecureStorePlatform {
  async readToken(): Promise<string | undefined> {
    const v = getData.read('sessionToken');
    return typeof v === 'string' && v !== '' ? v : undefined;
  }
  async saveToken(token: string): Promise<void> {
    getData.write('sessionToken', token);
  }
  async removeToken(): Promise<void> {
    getData.remove('sessionToken');
  }
}
