/**
 * Ride requests: a passenger posts one ("trip_request.php"), changes it ("edit_trip_request.php")
 * or takes it back ("delete_trip_request.php"). Posting and answering requests needs a verified
 * mobile number and e-mail address; only the request's own passenger may change or delete it,
 * and anyone else learns nothing about it. The trip search finds the stored requests.
 */
import { LIMITS, logPostingRequest, type Db } from '../db.ts';
import type { RideRequestRow } from '../seed/search.ts';
import { userOf } from '../sessions.ts';
import { coordinate, envelope, fields, refuse, textMember, type Routes } from '../types.ts';
import { normalDay } from './post.ts';

export const MAX_REQUEST_SEATS = 12;
const MAX_ADDRESS = 300;
const MAX_DESCRIPTION = 1000;
/** A day counts as past only once it is over in every time zone. */
const ZONE_SLACK_MS = 12 * 60 * 60 * 1000;

export const REQUEST_NOT_FOUND = 'Request not found!';
export const VERIFY_FIRST = 'Please verify your mobile number and e-mail address first.';

/** A coordinate as the request sent it (trimmed), or undefined when it is none. */
function coordinateText(text: string, limit: number): string | undefined {
  return coordinate(text, limit) === undefined ? undefined : text.trim();
}

/** The request's values as sent, checked; the stored row without its ids. */
function readRequest(db: Db, body: Record<string, unknown>): Omit<RideRequestRow, 'request_id' | 'user_id'> {
  const text = (k: string, max?: number) => textMember(body, k, max);
  const from_address = text('from_address', MAX_ADDRESS).trim();
  const to_address = text('to_address', MAX_ADDRESS).trim();
  const from_lat = coordinateText(text('from_lat', 40), 90);
  const from_long = coordinateText(text('from_long', 40), 180);
  const to_lat = coordinateText(text('to_lat', 40), 90);
  const to_long = coordinateText(text('to_long', 40), 180);
  if (!from_address || !to_address || from_lat === undefined || from_long === undefined || to_lat === undefined || to_long === undefined) {
    refuse('Please enter the pickup and drop points.');
  }
  const departure_date = normalDay(text('departure_date', 20)) ?? refuse('Please enter a valid departure date.');
  if (Date.parse(`${departure_date}T23:59:59Z`) < db.now() - ZONE_SLACK_MS) refuse('The departure date is in the past.');
  const seat_require = text('seat_require', 10).trim();
  if (!/^\d{1,2}$/.test(seat_require) || Number(seat_require) < 1 || Number(seat_require) > MAX_REQUEST_SEATS) {
    refuse(`Please choose from 1 to ${MAX_REQUEST_SEATS} seats.`);
  }
  const request_description = text('request_description', MAX_DESCRIPTION);
  if (request_description.trim() === '') refuse('Please describe your request.');
  return { from_address, from_lat, from_long, to_address, to_lat, to_long, departure_date, seat_require: String(Number(seat_require)), request_description };
}

function verified(db: Db, uid: string): boolean {
  return db.users.some((u) => u.id === uid && u.is_mobile_verify === '1' && u.is_email_verify === '1');
}

/** The caller's own request named by "request_id"; another user's or none is refused alike. */
function ownRequest(db: Db, body: Record<string, unknown>, uid: string): RideRequestRow {
  const id = textMember(body, 'request_id', 20);
  const row = db.rideRequests.find((r) => r.request_id === id);
  if (!row || row.user_id !== uid) refuse(REQUEST_NOT_FOUND);
  return row;
}

export function requestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/trip_request.php', (req) => {
    const d = db();
    const body = fields(req);
    const uid = userOf(d, req).id;
    logPostingRequest(d, 'trip_request.php', body);
    const values = readRequest(d, body);
    if (!verified(d, uid)) refuse(VERIFY_FIRST);
    if (d.rideRequests.filter((r) => r.user_id === uid).length >= LIMITS.rideRequestsPerUser) refuse(`You can have at most ${LIMITS.rideRequestsPerUser} ride requests.`);
    const row: RideRequestRow = { request_id: String(d.nextRequestId++), user_id: uid, ...values };
    d.rideRequests.push(row);
    return envelope(true, 'Request Posted Successfully!', { request_id: row.request_id });
  });

  routes.set('/api/edit_trip_request.php', (req) => {
    const d = db();
    const body = fields(req);
    const uid = userOf(d, req).id;
    logPostingRequest(d, 'edit_trip_request.php', body);
    const row = ownRequest(d, body, uid);
    const values = readRequest(d, body);
    if (!verified(d, uid)) refuse(VERIFY_FIRST);
    Object.assign(row, values);
    return envelope(true, 'Request Updated Successfully!');
  });

  routes.set('/api/delete_trip_request.php', (req) => {
    const d = db();
    const body = fields(req);
    const uid = userOf(d, req).id;
    logPostingRequest(d, 'delete_trip_request.php', body);
    const row = ownRequest(d, body, uid);
    d.rideRequests = d.rideRequests.filter((r) => r !== row);
    return envelope(true, 'Request Deleted Successfully!');
  });
}
