import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { PackageInfo, SharingPlatform } from './SharingPlatform';

/** Clipboard, share sheet and package information through the official plugins. */
export class CapacitorSharing implements SharingPlatform {
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
  async share(text: string, subject: string): Promise<void> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (e) {
      // Closing the sheet without choosing a target ends the call with an error; that is no failure.
      if (!/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) throw e;
    }
  }
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  }
}
