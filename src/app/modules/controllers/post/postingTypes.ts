/**
 * What the posting steps share besides the draft: one stop of a trip, the argument map with which
 * the flow starts when it edits a trip or answers a ride request, and reading values from it.
 */
import { Nav } from '../../../core/navigation';
import type { PostingArguments, StopEntry } from '../../../routes/routeArgs';
import { textOf } from '../../../../Utils/text';

export type { PostingArguments, StopEntry } from '../../../routes/routeArgs';

/** The posting steps; each takes the same arguments. */
export type PostingRoute = '/multipolyline-map-screen' | '/ride-schedule-screen' | '/vehicles-screen' | '/seats-details-screen';

/** Arguments when they are a posting argument map, else undefined. */
export function postingArguments(args: unknown): PostingArguments | undefined {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as PostingArguments) : undefined;
}

/** The posting arguments of the controller's own entry, when it is the named step. */
export function postingArgumentsOf(route: PostingRoute): PostingArguments | undefined {
  return postingArguments(Nav.argumentsOf(route));
}

type ArgKey = keyof PostingArguments;

/** True when the map holds the key with a value (null counts as absent). */
export function hasArg(args: PostingArguments | undefined, key: ArgKey): boolean {
  return !!args && args[key] !== undefined && args[key] !== null;
}

/** A value of the map as text; an absent value is the empty text (never "null"). */
export function argText(args: PostingArguments | undefined, key: ArgKey): string {
  return textOf(args?.[key]);
}

/** The stops of the map ("stopdata"), each member read as text; an empty list when absent. */
export function argStops(args: PostingArguments | undefined): StopEntry[] {
  const v: unknown = args?.stopdata;
  if (!Array.isArray(v)) return [];
  return (v as unknown[])
    .filter((s): s is Record<string, unknown> => s !== null && typeof s === 'object')
    .map((s) => ({
      stop_address: textOf(s.stop_address),
      stop_lat: textOf(s.stop_lat),
      stop_long: textOf(s.stop_long),
    }));
}

/** A list of texts of the map ("restri_details"); undefined when absent. */
export function argTextList(args: PostingArguments | undefined, key: ArgKey): string[] | undefined {
  const v: unknown = args?.[key];
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? v.map(textOf) : [String(v)];
}

