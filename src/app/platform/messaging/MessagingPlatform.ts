/** What the app needs of the device's cloud messaging for the chat record: its registration token. */
export interface MessagingPlatform {
  /** The device's push registration token; nothing when the device has none. Fails when the service does. */
  getToken(): Promise<string | undefined>;
}
