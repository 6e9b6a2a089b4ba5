import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { MessagingPlatform } from './MessagingPlatform';

const REGISTRATION_TIMEOUT_MS = 15_000;

/**
 * The device's cloud-messaging token through the official push plugin: registering answers with
 * the token (or an error) through the plugin's events. Outside the phone there is no token.
 */
export class CapacitorMessaging implements MessagingPlatform {
  private receiving = false;

  async requestPermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const answer = await PushNotifications.requestPermissions();
    return answer.receive === 'granted';
  }

  /** Asks for the permission once per run; the message handlers come with the chat. */
  async startReception(): Promise<void> {
    if (this.receiving) return;
    this.receiving = true;
    await this.requestPermission();
  }

  /** There is no sending token on the phone yet: chat pushes are not sent from here. */
  async sendingToken(): Promise<string | undefined> {
    return undefined;
  }

  async getToken(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No answer from the push registration')), REGISTRATION_TIMEOUT_MS);
        const done = (fn: () => void) => {
          clearTimeout(timer);
          fn();
        };
        void (async () => {
          handles.push(await PushNotifications.addListener('registration', (t) => done(() => resolve(t.value))));
          handles.push(await PushNotifications.addListener('registrationError', (e) => done(() => reject(new Error(e.error)))));
          await PushNotifications.register();
        })().catch((e: unknown) => done(() => reject(e)));
      });
    } finally {
      for (const h of handles) void h.remove();
    }
  }
}
