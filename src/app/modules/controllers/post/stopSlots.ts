/**
 * The stops of the route step. Each stop field owns one slot: the place chosen for it from the
 * suggestions, or none. The draft's stop list is the chosen places in field order, so choosing,
 * removing, the markers and the published order all follow the fields.
 */
import type { StopEntry } from './postingTypes';

export interface StopSlot {
  readonly place: StopEntry | null;
}

export function sameStop(a: StopEntry | null, b: StopEntry | null): boolean {
  return !!a && !!b && a.stop_address === b.stop_address && a.stop_lat === b.stop_lat && a.stop_long === b.stop_long;
}

/**
 * What choosing `entry` in field k does: "unchanged" when the field holds that place already,
 * "duplicate" when another field holds it (the choice is ignored), else "set".
 */
export function chooseOutcome(slots: readonly StopSlot[], k: number, entry: StopEntry): 'set' | 'unchanged' | 'duplicate' {
  if (sameStop(slots[k]?.place ?? null, entry)) return 'unchanged';
  if (slots.some((s, j) => j !== k && sameStop(s.place, entry))) return 'duplicate';
  return 'set';
}

/** The draft's stop list: the chosen places, in field order. */
export function draftStops(slots: readonly StopSlot[]): StopEntry[] {
  return slots.flatMap((s) => (s.place ? [s.place] : []));
}

/** The first stop field that holds text but no chosen place, or -1. */
export function firstUnchosenStop(slots: readonly StopSlot[], texts: readonly string[]): number {
  return slots.findIndex((s, i) => !s.place && (texts[i] ?? '').trim() !== '');
}
