import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagingPlatform, PushMessage } from './MessagingPlatform';

const REGISTRATION_TIMEOUT_MS = 15_000;

/**
 * Whether a message is one of the booking push service's. Both push stacks receive from the one
 * messaging service on the phone: the booking push service's SDK takes its messages through a
 * receiver of its own, and the messaging SDK hands every message, the booking pushes included, to
 * the push plugin too. Its messages carry "custom", a JSON text with the notification's id "i";
 * chat pushes never do, so those are left to the booking push service and never become a second,
 * empty chat notification.
 */
export function isBookingServicePush(data: Record<string, unknown>): boolean {
  if (typeof data.custom !== 'string') return false;
  try {
    const custom = JSON.parse(data.custom) as unknown;
    return typeof custom === 'object' && custom !== null && typeof (custom as { i?: unknown }).i === 'string';
  } catch {
    return false;
  }
}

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
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      const m = message(n);
      if (!isBookingServicePush(m.data)) handler(m);
    });
  }

  onOpened(handler: (m: PushMessage) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      const m = message(a.notification);
      if (!isBookingServicePush(m.data)) handler(m);
    });
  }

  /** The plugin hands the launching tap to `onOpened`; there is nothing to ask for here. */
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
