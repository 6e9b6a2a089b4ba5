import type { PhonePlatform } from './PhonePlatform';

/** An in-process phone: permission answers are set by tests; opened links are recorded. */
export class PhoneStandin implements PhonePlatform {
  /** Answers of successive permission requests (the last one repeats). */
  permissionAnswers: boolean[] = [true];
  private asked = 0;
  granted = false;
  openable = true;
  readonly opened: string[] = [];
  settingsOpened = 0;

  async requestCallPermission(): Promise<boolean> {
    const answer = this.permissionAnswers[Math.min(this.asked, this.permissionAnswers.length - 1)] ?? false;
    this.asked += 1;
    this.granted = answer;
    return answer;
  }
  async callPermissionGranted(): Promise<boolean> {
    return this.granted;
  }
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (/^https?:/.test(url) && import.meta.env.MODE !== 'test') {
      window.open(url, '_blank', 'noopener');
    }
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
