import { Capacitor } from '@capacitor/core';
import type { LogLevel, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { log } from '../../core/logger';
import type { PushNotificationData, PushPlatform } from './PushPlatform';

/** The plugin's global on the device (present only in the native shell). */
export type OneSignalGlobal = OneSignalPlugin;

/** What the adapter reads of the web view's window (tests give a fake). */
export interface PushWindow {
  plugins?: { OneSignal?: OneSignalGlobal };
  document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
}

/**
 * The push service over its official Cordova plugin (inside the Android shell). The plugin is
 * looked up at each call; Cordova attaches it only after "deviceready", so the callers wait
 * for `ready` first. A call that finds no plugin on the phone is logged, not dropped silently.
 */
export class OneSignalAdapter implements PushPlatform {
  private readonly win: PushWindow;
  private readonly isNative: () => boolean;

  constructor(win: PushWindow = window as unknown as PushWindow, isNative: () => boolean = () => Capacitor.isNativePlatform()) {
    this.win = win;
    this.isNative = isNative;
  }

  private sdk(): OneSignalGlobal | undefined {
    return this.isNative() ? this.win.plugins?.OneSignal : undefined;
  }

  private plugin(call: string): OneSignalGlobal | undefined {
    const sdk = this.sdk();
    if (!sdk && this.isNative()) log(`Push SDK missing: ${call} not done (window.plugins.OneSignal is not attached)`);
    return sdk;
  }

  ready(limitMs: number): Promise<boolean> {
    if (!this.isNative()) return Promise.resolve(false);
    if (this.sdk()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.win.document.removeEventListener('deviceready', done);
        const ok = this.sdk() !== undefined;
        if (!ok) log(`Push SDK missing: window.plugins.OneSignal is not attached (waited for deviceready, at most ${limitMs} ms)`);
        resolve(ok);
      };
      timer = setTimeout(done, limitMs);
      // Cordova calls a deviceready listener at once when the event has already happened.
      this.win.document.addEventListener('deviceready', done);
    });
  }
  initialize(appId: string): void {
    this.plugin('initialize')?.initialize(appId);
  }
  setVerboseLogging(): void {
    this.plugin('log level')?.Debug.setLogLevel(6 satisfies LogLevel.Verbose);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.plugin('permission request')?.Notifications.requestPermission(fallbackToSettings)) ?? false;
  }
  onForegroundWillDisplay(handler: (d: PushNotificationData) => void): void {
    this.plugin('foreground listener')?.Notifications.addEventListener('foregroundWillDisplay', (e) => {
      // The SDK's own display is set aside (synchronously, as it requires) and the push shown
      // explicitly after the handler, so it shows once, also when the handler fails.
      e.preventDefault();
      const n = e.getNotification();
      try {
        handler((n.additionalData ?? {}) as PushNotificationData);
      } finally {
        n.display();
      }
    });
  }
  onClick(handler: (d: PushNotificationData) => void): void {
    this.plugin('click listener')?.Notifications.addEventListener('click', (e) => handler((e.notification.additionalData ?? {}) as PushNotificationData));
  }
  addTag(key: string, value: string): void {
    this.plugin('tag')?.User.addTag(key, value);
  }
  removeTag(key: string): void {
    this.plugin('tag removal')?.User.removeTag(key);
  }
}
