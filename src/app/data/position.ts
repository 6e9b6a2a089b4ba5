/**
 * The device position found at start (the splash), kept for the whole run. Maps use it as their
 * first camera position. Both values read 0 until a position is known.
 */
import { observable, runInAction } from 'mobx';

const position = observable({ lat: 0, long: 0 });

/** Latitude in degrees (0 until known). */
export function lat(): number {
  return position.lat;
}

/** Longitude in degrees (0 until known). */
export function long(): number {
  return position.long;
}

export function setLat(value: number): void {
  runInAction(() => (position.lat = value));
}

export function setLong(value: number): void {
  runInAction(() => (position.long = value));
}

/** Forgets the position (tests start each case from a fresh run). */
export function resetPositionForTests(): void {
  runInAction(() => {
    position.lat = 0;
    position.long = 0;
  });
}
