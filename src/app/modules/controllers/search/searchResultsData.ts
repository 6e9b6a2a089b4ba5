/** What the search results' cards show and pass on, from the found-trip records. */
import type { RequestPreviewArguments, TripPreviewArguments } from '../../../routes/routeArgs';
import type { Findtripmodel, RequestDatum } from '../../models/Findtripmodel';
import { formatDouble } from '../../../../Utils/formatDouble';
import { beforeFirstBlank, beforeFirstCommaTrimmed } from '../../../../Utils/text';
import { REQUEST_CARD_DAY, formatDate, formatDay, localDateTime, parseDay } from '../../../../Utils/dates';
import { formatTripTime } from '../post/tripPreviewData';

/** A number held as a decimal, as text: the shortest form, always with a fraction (4 → "4.0"). */
export function decimalText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : formatDouble(value);
}

/** A whole number as the server sent it ("" when absent). */
function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}


/** "2031-01-08" and "07:30:00" as "Wed, Jan 8 at 7:30AM" ("" when either is unreadable). */
export function departureText(date: string | undefined, time: string | undefined): string {
  const day = parseDay(beforeFirstBlank(date));
  const at = day && beforeFirstBlank(time) !== '' ? localDateTime(`${formatDay(day)} ${beforeFirstBlank(time)}`) : undefined;
  return at ? formatTripTime(at) : '';
}

/** "2025-03-03" as "Monday, March 03" ("" when it is no date). */
export function requestDateText(date: string | undefined): string {
  const day = parseDay(beforeFirstBlank(date));
  return day ? formatDate(day, REQUEST_CARD_DAY) : '';
}

export interface TripCardValues {
  places: [string, string];
  times: string[];
  driverName: string;
  picture: string;
  seatPrice: string;
  distanceDriven: string;
  rating: string;
  seats: string;
  /** The text of "trip_is_return": "0" for a trip without a return. */
  returnMarker: string;
}

export function tripCardValues(t: Findtripmodel.TripDatum): TripCardValues {
  return {
    places: [beforeFirstCommaTrimmed(t.origin_address), beforeFirstCommaTrimmed(t.desti_address)],
    times: [departureText(t.trip_start_date, t.trip_start_time)],
    driverName: t.user_title ?? '',
    picture: t.user_profile ?? '',
    seatPrice: t.seat_price ?? '',
    distanceDriven: decimalText(t.total_driven),
    rating: decimalText(t.avg_rating),
    seats: t.total_seat ?? '',
    returnMarker: numberText(t.trip_is_return ?? 0),
  };
}

export interface RequestCardValues {
  places: [string, string];
  date: string;
  passengerName: string;
  picture: string;
  ridesTaken: string;
  rating: string;
  seatsNeeded: string;
}

export function requestCardValues(r: RequestDatum): RequestCardValues {
  return {
    places: [beforeFirstCommaTrimmed(r.from_address), beforeFirstCommaTrimmed(r.to_address)],
    date: requestDateText(r.departure_date),
    passengerName: r.user_title ?? '',
    picture: r.user_profile ?? '',
    ridesTaken: numberText(r.rides_taken),
    rating: decimalText(r.avg_rating),
    seatsNeeded: r.seat_require ?? '',
  };
}

/** The trip preview of another user's trip. */
export function tripPreviewArguments(t: Findtripmodel.TripDatum): TripPreviewArguments {
  return { tripId: t.trip_id ?? '', findtrip: true };
}

/** The ride request preview of a found request: its own values, whole, and `findTrip`. */
export function requestPreviewArguments(r: RequestDatum): RequestPreviewArguments {
  return {
    requestId: r.request_id ?? '',
    fromAddress: r.from_address ?? '',
    fromLat: r.from_lat ?? '',
    fromLong: r.from_long ?? '',
    toAddress: r.to_address ?? '',
    toLat: r.to_lat ?? '',
    toLong: r.to_long ?? '',
    requestDescription: r.request_description ?? '',
    departureDate: r.departure_date ?? '',
    seatRequire: r.seat_require ?? '',
    userProfile: r.user_profile ?? '',
    userTitle: r.user_title ?? '',
    userId: r.user_id ?? '',
    isInvited: numberText(r.is_invited),
    avgRating: decimalText(r.avg_rating),
    ridesTaken: numberText(r.rides_taken),
    findTrip: true,
  };
}
