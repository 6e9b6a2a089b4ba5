import type { DevicePosition, LocationPermission, LocationPlatform } from './LocationPlatform';
import { reverseGeocode } from './webGeocoder';

/**
 * An in-process location service. Tests set the permission answer and the position (or make
 * the position fail or never arrive); place names come from the stand-in server's geocoder.
 */
export class LocationStandin implements LocationPlatform {
  /** What the permission check and request answer. */
  permission: LocationPermission = 'granted';
  /** The position handed out (Ahmedabad by default); null: the position request fails. */
  position: DevicePosition | null = { latitude: 23.0225, longitude: 72.5714 };
  /** Milliseconds the position takes to arrive; Infinity: it never arrives. */
  delayMs = 0;
  checks = 0;
  requests = 0;
  /** Whether location services are on. */
  serviceOn = true;
  /** The callbacks of the running position watches. */
  readonly watchers = new Set<(position: DevicePosition) => void>();

  async checkPermission(): Promise<LocationPermission> {
    this.checks += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    return this.permission;
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (this.permission !== 'granted') reject(new Error('location permission refused'));
        else if (!this.position) reject(new Error('no position available'));
        else resolve({ ...this.position });
      };
      if (this.delayMs === Infinity) return;
      if (this.delayMs > 0) setTimeout(settle, this.delayMs);
      else settle();
    });
  }

  placemarks(latitude: number, longitude: number, timeoutMs: number, key: string): Promise<string[]> {
    return reverseGeocode(latitude, longitude, timeoutMs, key);
  }

  async serviceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  /** A watch gets the current position at once (when there is one), then whatever `emit` sends. */
  async watchPosition(onPosition: (position: DevicePosition) => void): Promise<() => void> {
    this.watchers.add(onPosition);
    const first = this.permission === 'granted' && this.position ? { ...this.position } : undefined;
    if (first) setTimeout(() => this.watchers.has(onPosition) && onPosition(first), 0);
    return () => this.watchers.delete(onPosition);
  }

  /** Moves the device: every running watch gets the position. */
  emit(position: DevicePosition): void {
    this.position = { ...position };
    for (const w of Array.from(this.watchers)) w({ ...position });
  }

  /** Back to the defaults (tests). */
  reset(): void {
    this.serviceOn = true;
    this.watchers.clear();
    this.permission = 'granted';
    this.position = { latitude: 23.0225, longitude: 72.5714 };
    this.delayMs = 0;
    this.checks = 0;
    this.requests = 0;
  }
}
