import type { PushNotificationData, PushPlatform } from './PushPlatform';

/** An in-process push service: keeps tags and handlers so tests can see and drive them. */
export class PushStandin implements PushPlatform {
  initialized = false;
  verbose = false;
  permission = true;
  readonly tags = new Map<string, string>();
  private clickHandlers: ((d: PushNotificationData) => void)[] = [];
  private foregroundHandlers: ((d: PushNotificationData) => void)[] = [];

  async ready(): Promise<boolean> {
    return true;
  }
  initialize(): void {
    this.initialized = true;
  }
  setVerboseLogging(): void {
    this.verbose = true;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  onForegroundWillDisplay(handler: (d: PushNotificationData) => void): void {
    this.foregroundHandlers.push(handler);
  }
  onClick(handler: (d: PushNotificationData) => void): void {
    this.clickHandlers.push(handler);
  }
  addTag(key: string, value: string): void {
    this.tags.set(key, value);
  }
  removeTag(key: string): void {
    this.tags.delete(key);
  }
  /** Delivers a push as if the user tapped it. */
  tap(data: PushNotificationData): void {
    for (const h of this.clickHandlers) h(data);
  }
  /** Delivers a push while the app is in the foreground. */
  arrive(data: PushNotificationData): void {
    for (const h of this.foregroundHandlers) h(data);
  }
}
