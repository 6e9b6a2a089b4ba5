/**
 * The trip search ("find_trip.php"): the published trips and the ride requests between two
 * places, on a given day or on any day. Anyone may search, a guest included.
 *
 * A trip or request matches when its start lies within `NEAR_KM` of the asked origin and its end
 * within `NEAR_KM` of the asked destination, and, when a date is asked, it leaves on that day.
 * Cancelled and completed trips are not offered. The status picks what is returned: "All" both
 * lists, "Trip" the trips, "Requests" the requests; nothing matching answers "Result" "false".
 */
import { keepLatest, SEARCH_LOG_LIMIT, summary, type Db } from '../db.ts';
import type { TripRow } from '../seed/post.ts';
import type { RideRequestRow } from '../seed/search.ts';
import { callerOf } from '../sessions.ts';
import { badRequest, coordinate, envelope, fields, textMember, type Routes } from '../types.ts';
import { statsFields } from './preview.ts';

/** How far an end may lie from the asked place and still match, in kilometres. */
export const NEAR_KM = 15;

export const STATUSES = ['All', 'Trip', 'Requests'] as const;

function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A coordinate of the search, or a 400. */
function place(body: Record<string, unknown>, key: string, limit: number): number {
  return coordinate(textMember(body, key, 40), limit) ?? badRequest(`"${key}" must be a coordinate.`);
}

/** "2031-1-8" or "2031-01-08" (a time after a blank is ignored) as "2031-1-8"; undefined when it is no date. */
function dayOf(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim().split(' ')[0] ?? '');
  if (!m) return undefined;
  return `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`;
}

interface Query {
  from: [number, number];
  to: [number, number];
  /** The asked day, or undefined for any day. */
  day: string | undefined;
}

function near(q: Query, fromLat: number, fromLong: number, toLat: number, toLong: number): boolean {
  return km(q.from[0], q.from[1], fromLat, fromLong) <= NEAR_KM && km(q.to[0], q.to[1], toLat, toLong) <= NEAR_KM;
}

function tripMatches(q: Query, t: TripRow): boolean {
  if (t.trip_status === 'Cancelled' || t.trip_status === 'Completed') return false;
  if (q.day !== undefined && dayOf(t.trip_start_date) !== q.day) return false;
  return near(q, t.origin_lat, t.origin_long, t.desti_lat, t.desti_long);
}

function requestMatches(q: Query, r: RideRequestRow): boolean {
  if (q.day !== undefined && dayOf(r.departure_date) !== q.day) return false;
  return near(q, Number(r.from_lat), Number(r.from_long), Number(r.to_lat), Number(r.to_long));
}

/** What one search reads of the whole state, counted once rather than again for every row found. */
function searchIndex(d: Db, callerId: string | undefined) {
  const completed = new Map<string, number>();
  const answered = new Set<string>();
  for (const t of d.trips) {
    if (t.trip_status === 'Completed') completed.set(t.user_id, (completed.get(t.user_id) ?? 0) + 1);
    if (callerId !== undefined && t.user_id === callerId) answered.add(t.request_id);
  }
  return { completed, answered, users: new Map(d.users.map((u) => [u.id, u])) };
}
type SearchIndex = ReturnType<typeof searchIndex>;

/** A found trip, with the JSON kinds of the found-trip record ("trip_is_return" a number). */
function foundTrip(d: Db, t: TripRow, ix: SearchIndex): Record<string, unknown> {
  const driver = ix.users.get(t.user_id);
  const stats = d.driverStats[t.user_id];
  const vehicle = t.skip_vehicle === '1' ? undefined : d.vehicles.find((v) => v.id === t.vehicle_id);
  return {
    trip_id: t.trip_id,
    total_seat: t.total_seat,
    seat_price: t.seat_price,
    origin_address: t.origin_address,
    origin_lat: t.origin_lat,
    origin_long: t.origin_long,
    desti_address: t.desti_address,
    desti_lat: t.desti_lat,
    desti_long: t.desti_long,
    trip_start_date: t.trip_start_date,
    trip_start_time: t.trip_start_time,
    trip_is_return: Number(t.trip_is_return) || 0,
    instant_approve: t.instant_approve,
    ...statsFields(stats),
    total_completed_trip: ix.completed.get(t.user_id) ?? 0,
    total_driven: stats?.km_shared ?? 0,
    user_profile: driver?.profile_pic ?? '',
    user_title: driver?.name ?? '',
    vehicle_title: vehicle?.model_title ?? '',
  };
}

/** A found ride request, with the JSON kinds of the found-request record (coordinates as texts). */
function foundRequest(d: Db, r: RideRequestRow, ix: SearchIndex): Record<string, unknown> {
  const passenger = ix.users.get(r.user_id);
  const stats = d.passengerStats[r.user_id];
  return {
    request_id: r.request_id,
    from_address: r.from_address,
    from_lat: r.from_lat,
    from_long: r.from_long,
    to_address: r.to_address,
    to_lat: r.to_lat,
    to_long: r.to_long,
    ...statsFields(stats),
    departure_date: r.departure_date,
    seat_require: r.seat_require,
    request_description: r.request_description,
    user_profile: passenger?.profile_pic ?? '',
    user_title: passenger?.name ?? '',
    // 1 once the caller has published a trip that answers it.
    is_invited: ix.answered.has(r.request_id) ? 1 : 0,
    user_id: r.user_id,
  };
}

export function searchRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/find_trip.php', (req) => {
    const d = db();
    const caller = callerOf(d, req);
    const body = fields(req);
    d.searchRequests.push(summary(body));
    keepLatest(d.searchRequests, SEARCH_LOG_LIMIT);
    const status = textMember(body, 'status', 20);
    if (!(STATUSES as readonly string[]).includes(status)) badRequest('"status" must be All, Trip or Requests.');
    const dateText = textMember(body, 'trip_date', 20);
    const day = dateText.trim() === '' ? undefined : dayOf(dateText);
    if (dateText.trim() !== '' && day === undefined) badRequest('"trip_date" must be a date.');
    const q: Query = {
      from: [place(body, 'origin_lat', 90), place(body, 'origin_long', 180)],
      to: [place(body, 'destination_lat', 90), place(body, 'destination_long', 180)],
      day,
    };
    const ix = searchIndex(d, caller?.id);
    const trips = status === 'Requests' ? [] : d.trips.filter((t) => tripMatches(q, t)).map((t) => foundTrip(d, t, ix));
    const requests = status === 'Trip' ? [] : d.rideRequests.filter((r) => requestMatches(q, r)).map((r) => foundRequest(d, r, ix));
    if (trips.length === 0 && requests.length === 0) return envelope(false, 'Trip Not Found!');
    return envelope(true, 'Trip Found!', { Data: { TripData: trips, RequestData: requests } });
  });
}

/** Test-only: the search requests as they arrived. */
export function searchTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/search-requests', () => ({ status: 200, body: { requests: db().searchRequests } }));
}
