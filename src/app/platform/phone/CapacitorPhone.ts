import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { PhonePlatform } from './PhonePlatform';

/**
 * Calls and links through the official app launcher. Android opens "tel:" links in the dialer,
 * which needs no runtime permission, so the permission answers are always granted.
 */
export class CapacitorPhone implements PhonePlatform {
  async requestCallPermission(): Promise<boolean> {
    return true;
  }
  async callPermissionGranted(): Promise<boolean> {
    return true;
  }
  async canOpen(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return /^(tel:|https?:|geo:)/.test(url);
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await AppLauncher.openUrl({ url });
  }
  async openAppSettings(): Promise<void> {
    // The Android shell has no settings intent through the official plugins; the system
    // shows its own prompt the next time the permission is asked for.
  }
}
