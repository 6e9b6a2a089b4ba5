import type { MessagingPlatform } from './MessagingPlatform';

export const STANDIN_DEVICE_TOKEN = 'standin-device-token-0001';

/**
 * An in-process messaging service: a fixed test token, or none, or a failure, as tests set it.
 * Push reception is a no-op that counts its starts.
 */
export class MessagingStandin implements MessagingPlatform {
  token: string | undefined = STANDIN_DEVICE_TOKEN;
  fail: Error | null = null;
  permission = true;
  permissionRequests = 0;
  receptionStarts = 0;
  /** The sending token handed out (none by default). */
  sending: string | undefined = undefined;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async startReception(): Promise<void> {
    this.receptionStarts += 1;
  }

  async sendingToken(): Promise<string | undefined> {
    return this.sending;
  }

  async getToken(): Promise<string | undefined> {
    if (this.fail) throw this.fail;
    return this.token;
  }
}
