import type { MessagingPlatform, PushMessage } from './MessagingPlatform';

export const STANDIN_DEVICE_TOKEN = 'standin-device-token-0001';

/**
 * The device token of this browser profile: in the local run and the browser tests every profile
 * is a phone of its own, so two pages signed in as two users have two tokens, as two phones do
 * (the server's chat store refuses a token that another account's record holds). Kept in the
 * page's storage, so a reload is the same phone.
 */
export function profileDeviceToken(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage): string {
  const key = 'lumetra.standinDeviceToken';
  try {
    let token = storage?.getItem(key);
    if (!token) {
      token = `standin-device-${crypto.randomUUID()}`;
      storage?.setItem(key, token);
    }
    return token;
  } catch {
    return STANDIN_DEVICE_TOKEN;
  }
}

/**
 * An in-process messaging service: a test token (or none, or a failure), a permission answer,
 * and pushes that tests (or the browser tests through the test hook) deliver.
 */
export class MessagingStandin implements MessagingPlatform {
  token: string | undefined;
  fail: Error | null = null;
  permission = true;
  permissionRequests = 0;
  /** The push that started the app, if any. */
  launchMessage: PushMessage | undefined = undefined;
  private refreshHandlers: ((token: string) => void)[] = [];
  private foregroundHandlers: ((m: PushMessage) => void)[] = [];
  private openedHandlers: ((m: PushMessage) => void)[] = [];

  constructor(token: string = STANDIN_DEVICE_TOKEN) {
    this.token = token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    if (this.fail) throw this.fail;
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }

  onForegroundMessage(handler: (m: PushMessage) => void): void {
    this.foregroundHandlers.push(handler);
  }

  onOpened(handler: (m: PushMessage) => void): void {
    this.openedHandlers.push(handler);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return this.launchMessage;
  }

  /** The service renews the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const h of this.refreshHandlers) h(token);
  }

  /** A push arrives while the app is in the foreground. */
  arrive(message: PushMessage): void {
    for (const h of this.foregroundHandlers) h(message);
  }

  /** The user taps the system's notification of a push. */
  open(message: PushMessage): void {
    for (const h of this.openedHandlers) h(message);
  }

  /** How many handlers of each kind are attached (a second set would handle each push twice). */
  get listenerCounts(): { refresh: number; foreground: number; opened: number } {
    return { refresh: this.refreshHandlers.length, foreground: this.foregroundHandlers.length, opened: this.openedHandlers.length };
  }
}
