/** What the app needs of the phone's local notifications: show one, and hear its tap. */
export interface LocalNotice {
  /** A notice with the id of one on screen replaces it. */
  id: number;
  title?: string;
  body?: string;
  /** Given back to the tap handler. */
  payload?: string;
  /** The Android channel it is shown on (made the first time it is used). */
  channel: { id: string; name: string };
}

export interface LocalNotificationsPlatform {
  /**
   * Prepares the facility and sets the one handler of taps (a later call replaces it), which gets
   * the tapped notice's payload.
   */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
