/**
 * The texts and choices of the passenger's bookings, formed from the reply records (no locale:
 * English day and month names): the list cards' times, the stop and arrival times of a booked
 * trip, the own bookings on it, their amounts, buttons and colours.
 */
import { calculateDistance } from '../../../../Utils/distance';
import { formatDay, localDateTime } from '../../../../Utils/dates';
import { formatDouble } from '../../../../Utils/formatDouble';
import { beforeFirstBlank } from '../../../../Utils/text';
import type { BookTripDetailsApiModel } from '../../models/BookTripDetailsApiModel';
import type { MyBookTripListApiModel } from '../../models/MyBookTripListApiModel';
import { cardTime } from './tripCards';

/** The average speed of the bookings' arrival estimates, in km/h. */
export const BOOKING_SPEED_KMH = 20;

export type BookingListStatus = 'current' | 'past';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Whole minutes (cut towards zero) of the way between two points at the bookings' speed. */
export function legMinutes(lat1: number, long1: number, lat2: number, long2: number): number {
  return Math.trunc((calculateDistance(lat1, long1, lat2, long2) / BOOKING_SPEED_KMH) * 60);
}

const plusMinutes = (d: Date, minutes: number) => new Date(d.getTime() + minutes * 60_000);

/** The two time rows of a booking card: departure, and arrival (current) or departure again (past). */
export function bookingCardTimes(t: MyBookTripListApiModel.TripDatum, status: BookingListStatus): [string, string] {
  if (status === 'past') {
    const start = cardTime(localDateTime(`${beforeFirstBlank(t.trip_start_date?.trim())} ${beforeFirstBlank(t.trip_start_time?.trim())}`));
    return [start, start];
  }
  const start = localDateTime(`${t.trip_start_date ?? ''} ${t.trip_start_time ?? ''}`);
  if (!start || !finite(t.origin_lat) || !finite(t.origin_long) || !finite(t.desti_lat) || !finite(t.desti_long)) return [cardTime(start), cardTime(undefined, true)];
  return [cardTime(start), cardTime(plusMinutes(start, legMinutes(t.origin_lat, t.origin_long, t.desti_lat, t.desti_long)), true)];
}

/** The start of a booked ride: the calendar day of "trip_start_date" with "trip_start_time". */
export function rideStart(trip: BookTripDetailsApiModel.TripData | undefined): Date | undefined {
  if (!trip?.trip_start_date || !trip.trip_start_time) return undefined;
  return localDateTime(`${formatDay(trip.trip_start_date)} ${trip.trip_start_time}`);
}

export interface LegTimes {
  /** One text per stop, in order; "" for a stop without coordinates (it is left out of the legs). */
  stops: string[];
  /** The arrival text, or undefined without a start time or destination coordinates. */
  end: string | undefined;
}

/** The expected time at each stop and at the destination, minutes cut leg by leg. */
export function legTimes(trip: BookTripDetailsApiModel.TripData): LegTimes {
  const start = rideStart(trip);
  if (!start) return { stops: (trip.stops_details ?? []).map(() => ''), end: undefined };
  let at = start;
  let lat = trip.origin_lat ?? 0;
  let long = trip.origin_long ?? 0;
  const stops = (trip.stops_details ?? []).map((s) => {
    if (!finite(s.lat) || !finite(s.long)) return '';
    at = plusMinutes(at, legMinutes(lat, long, s.lat, s.long));
    [lat, long] = [s.lat, s.long];
    return cardTime(at);
  });
  if (!finite(trip.desti_lat) || !finite(trip.desti_long)) return { stops, end: undefined };
  return { stops, end: cardTime(plusMinutes(at, legMinutes(lat, long, trip.desti_lat, trip.desti_long))) };
}

/** A booking of the signed-in user, with its number in the whole list ("Passenger n"). */
export interface OwnBooking {
  booking: BookTripDetailsApiModel.BookedUser;
  /** Its index in "booked_users". */
  index: number;
  number: number;
}

/** The signed-in user's own bookings ("user_id" compared as a number), numbered through the whole list. */
export function ownBookings(users: readonly BookTripDetailsApiModel.BookedUser[] | undefined, uid: string): OwnBooking[] {
  const me = uid.trim() === '' ? Number.NaN : Number(uid);
  return (users ?? []).flatMap((booking, index) => (booking.user_id === me ? [{ booking, index, number: index + 1 }] : []));
}

/** A number as the server sent it ("120", "120.5"); absent gives "". */
export function numberText(v: number | undefined): string {
  return finite(v) ? String(v) : '';
}

/** The card header's amount: total plus wallet share; undefined without a total. */
export function headerAmount(b: BookTripDetailsApiModel.BookedUser): string | undefined {
  if (!finite(b.total_amount)) return undefined;
  const wallet = finite(b.wall_amt) ? b.wall_amt : 0;
  const sum = b.total_amount + wallet;
  return Number.isInteger(b.total_amount) && Number.isInteger(wallet) ? String(sum) : formatDouble(sum);
}

export type SeatButton = 'Cancel' | 'Review' | 'Call' | 'Chat';

/** The buttons at the foot of a booking's card. */
export function seatButtons(b: BookTripDetailsApiModel.BookedUser): SeatButton[] {
  if (b.book_status === 'Cancelled' || (b.is_rate ?? 0) !== 0) return [];
  if ((b.is_approve ?? 0) === 0) return ['Cancel'];
  if (b.book_status === 'Completed') return ['Review'];
  return ['Call', 'Chat'];
}

/** The code a booking shows now: the pick-up code while Booked, the drop-off code while Processing. */
export function shownCode(b: BookTripDetailsApiModel.BookedUser): { label: string; code: string } | undefined {
  if (b.book_status === 'Booked') return { label: 'Pickup Otp', code: b.pickup_otp ?? '' };
  if (b.book_status === 'Processing') return { label: 'Drop Otp', code: b.drop_otp ?? '' };
  return undefined;
}

/** The status chip's text and background colours. */
export function statusChipColours(status: string | undefined): { text: string; background: string } {
  switch (status) {
    case 'Pending':
      return { text: '#DC6803', background: '#FFFAEB' };
    case 'Booked':
      return { text: '#067647', background: '#ECFDF3' };
    case 'Processing':
      return { text: '#0047C8', background: '#DCE8FF' };
    case 'Cancelled':
      return { text: '#B42318', background: '#FEF3F2' };
    default:
      return { text: '#2A7E3B', background: '#ECFDF3' };
  }
}

export type TripHeaderIcon = 'info-circle-filled' | 'check-circle' | 'clock';

/** The details screen's header by the trip's state: its icon and the colour of the bar and background. */
export function tripHeader(status: string | undefined): { icon: TripHeaderIcon; colour: string } {
  if (status === 'On Route') return { icon: 'info-circle-filled', colour: '#0047FF' };
  if (status === 'Completed') return { icon: 'check-circle', colour: 'rgb(40, 144, 41)' };
  return { icon: 'clock', colour: '#000000' };
}

/** A rating as sent: one digit after the point ("4.5", "3.0"). */
export function ratingText(value: number): string {
  return value.toFixed(1);
}

/** The star values the rating sheet offers: 0.5 to 5 in halves. */
export const RATING_STEPS = Array.from({ length: 10 }, (_, i) => (i + 1) / 2);
