import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import type { DevicePosition, LocationPermission, LocationPlatform } from './LocationPlatform';
import { reverseGeocode } from './webGeocoder';

/**
 * Android reports a refused permission that may be asked again as "prompt-with-rationale" and
 * one refused for good as "denied".
 */
function answer(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** The phone's location through the official geolocation plugin. */
export class CapacitorLocation implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return answer((await Geolocation.checkPermissions()).location);
    } catch {
      // No permission API (some browsers): the position request itself will ask.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return answer((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      // The web plugin cannot ask up front; the browser asks when the position is requested.
      return this.checkPermission();
    }
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const p = await Geolocation.getCurrentPosition({ timeout: timeoutMs });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  placemarks(latitude: number, longitude: number, timeoutMs: number, key: string): Promise<string[]> {
    return reverseGeocode(latitude, longitude, timeoutMs, key);
  }

  /** The plugin's permission check fails with its own error when location services are off. */
  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      return !(code === 'OS-PLUG-GLOC-0007' || /location services are not enabled/i.test(String(message ?? '')));
    }
  }

  async watchPosition(onPosition: (position: DevicePosition) => void): Promise<() => void> {
    const id = await Geolocation.watchPosition({}, (p) => {
      if (p) onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude });
    });
    return () => void Geolocation.clearWatch({ id }).catch(() => undefined);
  }
}
