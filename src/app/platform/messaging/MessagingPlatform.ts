/**
 * What the app needs of the device's cloud messaging: its registration token for the chat
 * record, the notification permission, the start of push reception and the token with which
 * chat pushes are sent.
 */
export interface MessagingPlatform {
  /** The device's push registration token; nothing when the device has none. Fails when the service does. */
  getToken(): Promise<string | undefined>;
  /** Asks for the notification permission; resolves with whether it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts receiving pushes (asks for the permission first; nothing more when it is refused).
   * Calls after the first in a run start nothing new.
   */
  startReception(): Promise<void>;
  /** The bearer token for sending chat pushes; nothing while there is none. Fails when the service does. */
  sendingToken(): Promise<string | undefined>;
}
