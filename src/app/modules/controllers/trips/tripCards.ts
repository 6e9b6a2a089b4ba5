/** The texts of the Trips tab's cards, formed from one reply row (no locale: English names). */
import { calculateDistance } from '../../../../Utils/distance';
import { beforeFirstBlank, textOf } from '../../../../Utils/text';
import { TRIP_TIME, TRIP_TIME_SPACED, formatDate, localDateTime } from '../../../../Utils/dates';
import type { TripListApiModel } from '../../models/TripListApiModel';
import type { TripRequestListApiModel } from '../../models/TripRequestListApiModel';
import type { RequestPreviewArguments } from '../../../routes/routeArgs';

/** Shown for a time that can't be read. */
export const NO_TIME = '—';
/** The average speed of the trip lists' arrival estimate, in km/h. */
export const LIST_SPEED_KMH = 15;

/** "EEE, MMM d 'at' h:mma", or with `spaced` "… h:mm a"; `NO_TIME` for none. */
export function cardTime(d: Date | undefined, spaced = false): string {
  return d ? formatDate(d, spaced ? TRIP_TIME_SPACED : TRIP_TIME) : NO_TIME;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The start and the arrival estimate of a trip card. */
export function tripTimes(t: TripListApiModel.TripDatum): [string, string] {
  const start = cardTime(localDateTime(`${beforeFirstBlank(t.trip_start_date?.trim())} ${beforeFirstBlank(t.trip_start_time?.trim())}`));
  const base = localDateTime(`${t.trip_start_date ?? ''} ${t.trip_start_time ?? ''}`);
  // A stop without coordinates gives no estimate.
  if (!base || !finite(t.origin_lat) || !finite(t.origin_long) || !finite(t.desti_lat) || !finite(t.desti_long)) return [start, NO_TIME];
  const km = calculateDistance(t.origin_lat, t.origin_long, t.desti_lat, t.desti_long);
  const minutes = Math.trunc((km / LIST_SPEED_KMH) * 60);
  return [start, cardTime(new Date(base.getTime() + minutes * 60_000), true)];
}

/** A ride-request card's dates (a date without a time is midnight, 12:00AM). */
export function requestTime(text: string | undefined): string {
  return cardTime(localDateTime(text));
}

/** The request preview's arguments for one of the user's own requests, with its invitations. */
export function requestPreviewArguments(r: TripRequestListApiModel.Datum): RequestPreviewArguments {
  return {
    requestId: textOf(r.request_id),
    fromAddress: textOf(r.from_address),
    fromLat: textOf(r.from_lat),
    fromLong: textOf(r.from_long),
    toAddress: textOf(r.to_address),
    toLat: textOf(r.to_lat),
    toLong: textOf(r.to_long),
    requestDescription: textOf(r.request_description),
    departureDate: textOf(r.departure_date),
    seatRequire: textOf(r.seat_require),
    tripInfo: r.trip_info ?? [],
    userProfile: textOf(r.user_profile),
    userTitle: textOf(r.user_title),
    avgRating: textOf(r.avg_rating),
    ridesTaken: textOf(r.rides_taken),
    userId: textOf(r.user_id),
  };
}
