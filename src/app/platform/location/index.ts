/*
 * Creates the one location service that importers share, picked by `__STANDIN__` when the module
 * is first loaded.
 */
import type { LocationPlatform } from './LocationPlatform';
import { CapacitorLocation } from './CapacitorLocation';
import { LocationStandin } from './LocationStandin';

export type { LocationPlatform, LocationPermission, DevicePosition } from './LocationPlatform';
export const deviceLocation: LocationPlatform = __STANDIN__ ? new LocationStandin() : new CapacitorLocation();
