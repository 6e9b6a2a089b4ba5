/** What the app needs of the phone for calls and outside links. */
export interface PhonePlatform {
  /** Asks for the phone-call permission; resolves with whether it is granted. */
  requestCallPermission(): Promise<boolean>;
  /** Whether the phone-call permission is granted now. */
  callPermissionGranted(): Promise<boolean>;
  /** Whether an app on the phone can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it (dialer, maps, browser). */
  open(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
