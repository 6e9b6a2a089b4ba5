import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagingPlatform, PushMessage } from './MessagingPlatform';

const REGISTRATION_TIMEOUT_MS = 15_000;

function message(n: PushNotificationSchema): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { title: n.title, body: n.body, data };
}

/**
 * The device's cloud messaging through the official push plugin. Registering answers with the
 * token through the plugin's "registration" event, which also brings every later renewal. The
 * plugin keeps the tap that started the app until a listener for taps is attached, so that tap
 * arrives through `onOpened`. Outside the phone there is no token, no permission and no push.
 */
export class CapacitorMessaging implements MessagingPlatform {
  private readonly available = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  private lastToken: string | undefined;

  async requestPermission(): Promise<boolean> {
    if (!this.available()) return false;
    // On Android 13 and later this asks for POST_NOTIFICATIONS (declared in the manifest).
    const answer = await PushNotifications.requestPermissions();
    return answer.receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!this.available()) return undefined;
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

  onTokenRefresh(handler: (token: string) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('registration', (t) => {
      if (t.value === this.lastToken) return;
      this.lastToken = t.value;
      handler(t.value);
    });
  }

  onForegroundMessage(handler: (m: PushMessage) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler(message(n)));
  }

  onOpened(handler: (m: PushMessage) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(message(a.notification)));
  }

  /** The plugin hands the launching tap to `onOpened`; there is nothing to ask for here. */
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
