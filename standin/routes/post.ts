/**
 * Trip posting: the vehicle step's lists ("dataget.php"), publishing ("post_trip.php": one trip
 * per chosen day plus its return trip) and saving an edit ("edit_post_trip.php", only by the
 * trip's own driver). Requests are checked as the operator's server would check them.
 */
import { LIMITS, logPostingRequest, type Db } from '../db.ts';
import type { StopRow, TripRow } from '../seed/post.ts';
import { userOf } from '../sessions.ts';
import { cleanText, coordinate, envelope, field, fields, refuse, textMember, type Routes } from '../types.ts';

/** Bounds of a trip: days of a recurring trip, seats, the price, stops and texts. */
export const MAX_RECURRING_DAYS = 31;
export const MAX_SEATS = 12;
export const MAX_PRICE = 100_000;
export const MAX_STOPS = 10;
const MAX_ADDRESS = 300;
const MAX_DESCRIPTION = 1000;
/**
 * The server does not know the phone's time zone, so a departure counts as past only when it
 * is past in every zone: earlier than now minus the largest offset behind UTC.
 */
const ZONE_SLACK_MS = 12 * 60 * 60 * 1000;

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "2031-1-8" or "2031-01-08" → "2031-01-08"; undefined when it is no real day. */
export function normalDay(text: string): string | undefined {
  const m = DAY.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** "7:30", "07:30" or "07:30:00" → "07:30:00"; undefined when it is no time of day. */
export function normalTime(text: string): string | undefined {
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${m[2]}:${String(s).padStart(2, '0')}`;
}

/** The values that publishing and editing share, checked. */
function readCommon(body: Record<string, unknown>, db: Db, uid: string) {
  const text = (k: string, max?: number) => textMember(body, k, max);
  const origin_address = text('origin_address', MAX_ADDRESS).trim();
  const desti_address = text('desti_address', MAX_ADDRESS).trim();
  const origin_lat = coordinate(text('origin_lat'), 90);
  const origin_long = coordinate(text('origin_long'), 180);
  const desti_lat = coordinate(text('desti_lat'), 90);
  const desti_long = coordinate(text('desti_long'), 180);
  if (!origin_address || !desti_address || origin_lat === undefined || origin_long === undefined || desti_lat === undefined || desti_long === undefined) {
    refuse('Please enter the pickup and drop points.');
  }
  const ride_schedule = text('ride_schedule');
  if (ride_schedule !== 'one_time' && ride_schedule !== 'recurring') refuse('Unknown ride schedule.');
  const start_time = normalTime(text('start_time')) ?? refuse('Please enter a valid start time.');
  const skip_vehicle = text('skip_vehicle');
  if (skip_vehicle !== '0' && skip_vehicle !== '1') refuse('Please choose a vehicle.');
  const vehicle_id = skip_vehicle === '1' ? '' : text('vehicle_id');
  if (skip_vehicle === '0' && !db.vehicles.some((v) => v.id === vehicle_id && v.uid === uid)) refuse('Vehicle not found!');
  const luggage_id = text('luggage_id');
  if (!db.luggage.some((o) => o.id === luggage_id)) refuse('Please choose a luggage size.');
  const back_row_id = text('back_row_id');
  if (!db.backSeats.some((o) => o.id === back_row_id)) refuse('Please choose a back seat capacity.');
  const restriction_ids = text('restriction_list')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (restriction_ids.some((id) => !db.restrictions.some((r) => r.id === id))) refuse('Unknown ride option.');
  const total_seat = text('total_seat');
  if (!/^\d{1,2}$/.test(total_seat) || Number(total_seat) < 1 || Number(total_seat) > MAX_SEATS) refuse(`Please choose from 1 to ${MAX_SEATS} seats.`);
  const seat_price = text('seat_price');
  if (!/^\d{1,6}$/.test(seat_price) || Number(seat_price) > MAX_PRICE) refuse('Please enter a valid price.');
  const rawStops = body.stopdata;
  if (!Array.isArray(rawStops)) refuse('Invalid stop data.');
  if (rawStops.length > MAX_STOPS) refuse(`A trip has at most ${MAX_STOPS} stops.`);
  const stops_details: StopRow[] = rawStops.map((s: unknown) => {
    const o = s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
    const location = typeof o.stop_address === 'string' && o.stop_address.length <= MAX_ADDRESS ? cleanText(o.stop_address).trim() : '';
    const lat = typeof o.stop_lat === 'string' ? coordinate(o.stop_lat, 90) : undefined;
    const long = typeof o.stop_long === 'string' ? coordinate(o.stop_long, 180) : undefined;
    if (!location || lat === undefined || long === undefined) refuse('Invalid stop data.');
    return { location, lat, long };
  });
  return {
    origin_address,
    origin_lat: origin_lat!,
    origin_long: origin_long!,
    desti_address,
    desti_lat: desti_lat!,
    desti_long: desti_long!,
    ride_schedule,
    start_time,
    skip_vehicle,
    vehicle_id,
    luggage_id,
    back_row_id,
    restriction_ids,
    total_seat,
    seat_price,
    stops_details,
  };
}

/** The checked values without the time, which the trip keeps as "trip_start_time". */
function tripValues(common: ReturnType<typeof readCommon>) {
  const { start_time: _time, ...rest } = common;
  return rest;
}

/** Whether a departure ("2031-01-08", "07:30:00") is past wherever the phone is. */
function isPast(db: Db, day: string, time: string): boolean {
  return Date.parse(`${day}T${time}Z`) < db.now() - ZONE_SLACK_MS;
}

/** Publishing and editing trips need a verified mobile number and e-mail address. */
function verifiedUser(db: Db, uid: string): boolean {
  return db.users.some((u) => u.id === uid && u.is_mobile_verify === '1' && u.is_email_verify === '1');
}

export function postRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/dataget.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    return envelope(true, 'Data Get Successfully!', {
      BackSeatingData: d.backSeats,
      LuggageData: d.luggage,
      RestrictionData: d.restrictions,
      VehicleData: d.vehicles.filter((v) => v.uid === uid),
    });
  });

  routes.set('/api/post_trip.php', (req) => {
    const d = db();
    const body = fields(req);
    const uid = userOf(d, req).id;
    logPostingRequest(d, 'post_trip.php', body);
    if (!verifiedUser(d, uid)) refuse('Please verify your mobile number and e-mail address first.');
    const common = readCommon(body, d, uid);
    const startDays = field(req, 'start_date').split(',');
    if (startDays.length > MAX_RECURRING_DAYS) refuse(`A recurring trip has at most ${MAX_RECURRING_DAYS} days.`);
    const days = startDays.map((t) => normalDay(t) ?? refuse('Please enter a valid start date.'));
    if (common.ride_schedule === 'one_time' && days.length !== 1) refuse('A one-time trip has one start date.');
    if (new Set(days).size !== days.length) refuse('Each day of a recurring trip can be chosen once.');
    if (days.some((day) => isPast(d, day, common.start_time))) refuse('The departure is in the past.');
    const returnTime = field(req, 'return_time');
    const returnDate = field(req, 'return_date');
    let returns: { day: string; time: string }[] = [];
    if (common.ride_schedule === 'one_time' && returnDate !== '') {
      const day = normalDay(returnDate) ?? refuse('Please enter a valid return date.');
      const time = normalTime(returnTime) ?? refuse('Please enter a valid return time.');
      if (`${day} ${time}` <= `${days[0]} ${common.start_time}`) refuse('The return must be after the departure.');
      returns = [{ day, time }];
    } else if (common.ride_schedule === 'recurring' && returnTime !== '') {
      const time = normalTime(returnTime) ?? refuse('Please enter a valid return time.');
      if (time <= common.start_time) refuse('The return must be after the departure.');
      returns = days.map((day) => ({ day, time }));
    }
    const base = {
      user_id: uid,
      trip_status: 'Pending',
      trip_description: field(req, 'trip_description', MAX_DESCRIPTION),
      instant_approve: 0,
      book_preference: field(req, 'book_preference') || 'Manual',
      request_id: field(req, 'request_id') || '0',
      booked_users: [],
      ...tripValues(common),
      trip_start_time: common.start_time,
    };
    const open = d.trips.filter((t) => t.user_id === uid && t.trip_status === 'Pending').length;
    if (open + days.length + returns.length > LIMITS.openTripsPerDriver) refuse(`You can have at most ${LIMITS.openTripsPerDriver} upcoming trips.`);
    const ids: number[] = [];
    days.forEach((day, i) => {
      const out: TripRow = {
        ...base,
        trip_id: String(d.nextTripId++),
        trip_start_date: day,
        trip_is_return: '0',
        return_trip_detail: null,
        return_of: '0',
      };
      d.trips.push(out);
      ids.push(Number(out.trip_id));
      const ret = returns[i];
      if (!ret) return;
      const back: TripRow = {
        ...base,
        trip_id: String(d.nextTripId++),
        origin_address: common.desti_address,
        origin_lat: common.desti_lat,
        origin_long: common.desti_long,
        desti_address: common.origin_address,
        desti_lat: common.origin_lat,
        desti_long: common.origin_long,
        stops_details: [...common.stops_details].reverse(),
        trip_start_date: ret.day,
        trip_start_time: ret.time,
        trip_is_return: '0',
        return_trip_detail: null,
        return_of: out.trip_id,
      };
      out.trip_is_return = back.trip_id;
      out.return_trip_detail = { return_date: ret.day, return_time: ret.time };
      d.trips.push(back);
      ids.push(Number(back.trip_id));
    });
    return envelope(true, 'Trip Published Successfully!', { parent_trip_ids: ids });
  });

  routes.set('/api/edit_post_trip.php', (req) => {
    const d = db();
    const body = fields(req);
    const uid = userOf(d, req).id;
    logPostingRequest(d, 'edit_post_trip.php', body);
    const trip = d.trips.find((t) => t.trip_id === field(req, 'trip_id'));
    // Only the trip's own driver may change it; another user learns nothing about it.
    if (!trip || trip.user_id !== uid) refuse('Trip not found!');
    if (trip.trip_status === 'Cancelled') refuse('A cancelled trip cannot be edited.');
    if (!verifiedUser(d, uid)) refuse('Please verify your mobile number and e-mail address first.');
    const common = readCommon(body, d, uid);
    const day = normalDay(field(req, 'start_date')) ?? refuse('Please enter a valid start date.');
    if (isPast(d, day, common.start_time)) refuse('The departure is in the past.');
    Object.assign(trip, tripValues(common), { trip_start_date: day, trip_start_time: common.start_time });
    return envelope(true, 'Trip Updated Successfully!');
  });

}

/** Test-only: the stored trips and the posting requests as they arrived. */
export function postTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/trips', () => {
    const d = db();
    return { status: 200, body: { trips: d.trips, requests: d.postingRequests } };
  });
}
