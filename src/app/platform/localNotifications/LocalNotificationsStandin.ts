import type { LocalNotice, LocalNotificationsPlatform } from './LocalNotificationsPlatform';

/** In-process local notifications: the notices on screen (one per id), and taps the tests make. */
export class LocalNotificationsStandin implements LocalNotificationsPlatform {
  /** The notices on screen, oldest first. */
  shown: LocalNotice[] = [];
  initializations = 0;
  private onTap: (payload: string | undefined) => void = () => {};

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initializations += 1;
    this.onTap = onTap;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown = [...this.shown.filter((n) => n.id !== notice.id), notice];
  }

  /** The user taps the notice with this id (dismissed on tap); false when none is on screen. */
  tap(id = 0): boolean {
    const notice = this.shown.find((n) => n.id === id);
    if (!notice) return false;
    this.shown = this.shown.filter((n) => n !== notice);
    this.onTap(notice.payload);
    return true;
  }
}
