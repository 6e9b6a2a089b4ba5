import { Capacitor } from '@capacitor/core';
import type { LogLevel, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushNotificationData, PushPlatform } from './PushPlatform';

/** The plugin's global on the device (present only in the native shell). */
function plugin(): OneSignalPlugin | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (window as unknown as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

/** The push service over its official Cordova plugin (inside the Android shell). */
export class OneSignalAdapter implements PushPlatform {
  initialize(appId: string): void {
    plugin()?.initialize(appId);
  }
  setVerboseLogging(): void {
    plugin()?.Debug.setLogLevel(6 satisfies LogLevel.Verbose);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await plugin()?.Notifications.requestPermission(fallbackToSettings)) ?? false;
  }
  onForegroundWillDisplay(handler: (d: PushNotificationData) => void): void {
    plugin()?.Notifications.addEventListener('foregroundWillDisplay', (e) => {
      const n = e.getNotification();
      handler((n.additionalData ?? {}) as PushNotificationData);
      n.display();
    });
  }
  onClick(handler: (d: PushNotificationData) => void): void {
    plugin()?.Notifications.addEventListener('click', (e) => handler((e.notification.additionalData ?? {}) as PushNotificationData));
  }
  addTag(key: string, value: string): void {
    plugin()?.User.addTag(key, value);
  }
  removeTag(key: string): void {
    plugin()?.User.removeTag(key);
  }
}
