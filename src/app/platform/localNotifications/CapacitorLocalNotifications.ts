import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotificationsPlatform } from './LocalNotificationsPlatform';

/** The payload travels in the notice's extra data under this key. */
const PAYLOAD = 'payload';

/**
 * Local notifications over the official plugin. On Android a notice needs its channel, made
 * once with the highest importance (heads-up, sound and vibration as the system's defaults);
 * the small icon is the app's launcher icon, the plugin's default.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  private readonly available = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications');
  private onTap: (payload: string | undefined) => void = () => {};
  private tapListener: Promise<PluginListenerHandle> | undefined;
  private readonly channels = new Set<string>();

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    if (!this.available() || this.tapListener) return;
    this.tapListener = LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const p = (a.notification.extra as Record<string, unknown> | undefined)?.[PAYLOAD];
      this.onTap(typeof p === 'string' ? p : undefined);
    });
    await this.tapListener;
  }

  async show(notice: LocalNotice): Promise<void> {
    if (!this.available()) return;
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(notice.channel.id)) {
      await LocalNotifications.createChannel({ id: notice.channel.id, name: notice.channel.name, importance: 5 });
      this.channels.add(notice.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          channelId: notice.channel.id,
          autoCancel: true,
          extra: notice.payload !== undefined ? { [PAYLOAD]: notice.payload } : undefined,
        },
      ],
    });
  }
}
