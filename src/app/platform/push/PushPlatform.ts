/** What the app needs of the push service that delivers the server's booking pushes. */
export interface PushNotificationData {
  [key: string]: unknown;
}

export interface PushPlatform {
  /**
   * Waits until the push SDK can be called (on the phone its plugin is attached only after the
   * platform is ready), at most `limitMs`; resolves with whether it can.
   */
  ready(limitMs: number): Promise<boolean>;
  /** Starts the service with the app id. */
  initialize(appId: string): void;
  setVerboseLogging(): void;
  /** Asks for the notification permission; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** A push shown while the app is in the foreground. */
  onForegroundWillDisplay(handler: (data: PushNotificationData) => void): void;
  /** The user tapped a push. */
  onClick(handler: (data: PushNotificationData) => void): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
}
