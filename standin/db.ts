import { settingsSeed } from './seed/settings.ts';
import { backSeatSeed, luggageSeed, restrictionSeed, tripSeed, vehicleSeed, type OptionRow, type RestrictionRow, type TripRow, type VehicleRow } from './seed/post.ts';

/**
 * The stand-in server's state: everything it keeps in memory, made fresh from the demo data
 * for every server instance (and on "/standin/reset").
 */
export interface Db {
  settings: typeof settingsSeed;
  /** When set, the settings endpoint fails this way (tests of the app's failure handling). */
  settingsFailure: 'none' | 'result-false' | 'status-500-json' | 'status-500-html';
  /** The posting flow's option lists, the users' vehicles and the published trips. */
  luggage: OptionRow[];
  backSeats: OptionRow[];
  restrictions: RestrictionRow[];
  vehicles: VehicleRow[];
  trips: TripRow[];
  nextTripId: number;
  /** Every publish and edit request as it arrived (tests check the exact keys). */
  postingRequests: { endpoint: string; body: Record<string, unknown> }[];
}

export function createDb(): Db {
  return {
    settings: structuredClone(settingsSeed),
    settingsFailure: 'none',
    luggage: structuredClone(luggageSeed),
    backSeats: structuredClone(backSeatSeed),
    restrictions: structuredClone(restrictionSeed),
    vehicles: structuredClone(vehicleSeed),
    trips: structuredClone(tripSeed),
    nextTripId: 101,
    postingRequests: [],
  };
}
