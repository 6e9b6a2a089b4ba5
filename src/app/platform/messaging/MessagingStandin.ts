import type { MessagingPlatform } from './MessagingPlatform';

export const STANDIN_DEVICE_TOKEN = 'standin-device-token-0001';

/** An in-process messaging service: a fixed test token, or none, or a failure, as tests set it. */
export class MessagingStandin implements MessagingPlatform {
  token: string | undefined = STANDIN_DEVICE_TOKEN;
  fail: Error | null = null;

  async getToken(): Promise<string | undefined> {
    if (this.fail) throw this.fail;
    return this.token;
  }
}
