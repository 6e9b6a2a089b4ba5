/** The app's own package information, as the phone reports it. */
export interface PackageInfo {
  /** The app's display name. */
  appName: string;
  /** The package identifier (also the app's id in the app store). */
  packageName: string;
  version: string;
}

/** What the app needs of the phone to pass things on: the clipboard, the share sheet, its own package. */
export interface SharingPlatform {
  /** Puts plain text on the clipboard. */
  copyText(text: string): Promise<void>;
  /** Opens the phone's share sheet with a text and a subject; its outcome is not reported. */
  share(text: string, subject: string): Promise<void>;
  /** The app's package information. */
  packageInfo(): Promise<PackageInfo>;
}
