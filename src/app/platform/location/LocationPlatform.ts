/** What the app needs of the phone's location service. */

/**
 * The answer to the location permission: granted, refused (the app may ask again), or refused
 * for good (the system no longer asks; only the app's settings page can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission (the system may show its prompt) and resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's current position at the service's default accuracy; rejects when there is none. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** Place names at a position, most precise first (empty when none is known); `key` is the maps key. */
  placemarks(latitude: number, longitude: number, timeoutMs: number, key: string): Promise<string[]>;
  /** Whether the phone's location services are switched on. */
  serviceEnabled(): Promise<boolean>;
  /**
   * Follows the device's position at the service's default settings: `onPosition` gets each new
   * fix (the first as soon as there is one). Resolves with the function that stops following.
   */
  watchPosition(onPosition: (position: DevicePosition) => void): Promise<() => void>;
}
