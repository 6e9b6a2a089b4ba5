/**
 * What the app needs of the device's cloud messaging: the notification permission, its
 * registration token (for the chat record) and its renewals, and the pushes that arrive while
 * the app runs or that the user opened from the system's notification list.
 */

/** A push as it reaches the app: its notification part (when it has one) and its data map. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface MessagingPlatform {
  /** The device's push registration token; nothing when the device has none. Fails when the service does. */
  getToken(): Promise<string | undefined>;
  /** Asks for the notification permission; resolves with whether it is granted (a provisional answer is not). */
  requestPermission(): Promise<boolean>;
  /** The device's registration token changed; called with the new one. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** A push arrived while the app is in the foreground (the system shows nothing by itself). */
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  /** The user tapped the system's notification of a push (the app was in the background or ended). */
  onOpened(handler: (message: PushMessage) => void): void;
  /** The push whose notification started the app, when one did. */
  initialMessage(): Promise<PushMessage | undefined>;
}
