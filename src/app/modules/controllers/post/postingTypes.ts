/**
 * What the posting steps share besides the draft: one stop of a trip, the argument map with which
 * the flow starts when it edits a trip or answers a ride request, and reading values from it.
 */
import { Nav } from '../../../core/navigation';
import { shortPlace, textOf } from '../../../../Utils/text';

/** One stop of a posted trip: its place text and coordinates, all texts. */
export interface StopEntry {
  stop_address: string;
  stop_lat: string;
  stop_long: string;
}

/**
 * The route arguments of a posting that does not start fresh: the trip preview's edit action
 * (with "trip_id") or the answer to a ride request (with "request_id"). Every step hands the map
 * on to the next unchanged. Values are texts, except "stopdata" (a list of `StopEntry`) and
 * "restri_details" (a list of preference titles).
 */
export interface PostingArguments {
  readonly trip_id?: string;
  readonly request_id?: string;
  readonly origin_address?: string;
  readonly origin_lat?: string;
  readonly origin_long?: string;
  readonly desti_address?: string;
  readonly desti_lat?: string;
  readonly desti_long?: string;
  readonly ride_schedule?: string;
  readonly start_date?: string;
  readonly start_time?: string;
  readonly seat_price?: string;
  readonly total_seat?: string;
  readonly trip_is_return?: string;
  readonly luggage_details?: string;
  readonly backrow_details?: string;
  readonly remain_seat?: string;
  readonly license_plate?: string;
  readonly return_date?: string;
  readonly return_time?: string;
  readonly trip_description?: string;
  readonly stopdata?: readonly StopEntry[];
  readonly restri_details?: readonly string[];
}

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

/** What a place field shows: the address up to its first comma. */
export { shortPlace };
