import type { PackageInfo, SharingPlatform } from './SharingPlatform';

/** An in-process clipboard and share sheet: what was copied and shared is recorded for the tests. */
export class SharingStandin implements SharingPlatform {
  clipboard = '';
  readonly shared: { text: string; subject: string }[] = [];
  info: PackageInfo = { appName: 'Lumetra', packageName: 'com.lumetra.app', version: '1.0.0' };

  async copyText(text: string): Promise<void> {
    this.clipboard = text;
  }
  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
  async packageInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
