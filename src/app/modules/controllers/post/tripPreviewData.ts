/**
 * What the trip preview works out from a loaded trip, kept apart from the controller so it can
 * be checked directly: the time table (legs at 30 km/h), the texts it shows, which actions a
 * viewer gets, the argument map of the edit flow and the external navigation link.
 */
import { calculateDistance } from '../../../../Utils/distance';
import { formatDouble } from '../../../../Utils/formatDouble';
import { beforeFirstCommaTrimmed, textOf } from '../../../../Utils/text';
import { LOCAL_DATE_TIME, TRIP_TIME, formatDate, formatDay, localDateTime } from '../../../../Utils/dates';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import type { PostingArguments, StopEntry } from './postingTypes';

type TripData = TripDetailsApiModel.TripData;

/** The speed the time estimates assume, in km/h. */
export const AVERAGE_SPEED_KMH = 30;

interface Point {
  lat: number;
  long: number;
}

function point(lat: number | undefined, long: number | undefined): Point | undefined {
  return lat === undefined || long === undefined ? undefined : { lat, long };
}

/** Seconds to drive a leg, rounded to the nearest second (halves away from zero). */
export function legSeconds(km: number): number {
  const s = (km / AVERAGE_SPEED_KMH) * 3600;
  return Math.sign(s) * Math.round(Math.abs(s));
}

/**
 * The departure: the day of "trip_start_date" at the hours, minutes and (when given) seconds of
 * "trip_start_time", local time. Undefined when either is missing or not a time of day.
 */
export function tripStart(trip: TripData): Date | undefined {
  const day = trip.trip_start_date;
  const time = (trip.trip_start_time ?? '').trim();
  if (!day || time === '') return undefined;
  return localDateTime(`${formatDay(day)} ${time}`);
}

export interface TripTimeTable {
  start: Date | undefined;
  /** Arrival at each stop, in stop order; undefined where it cannot be known. */
  stopTimes: (Date | undefined)[];
  end: Date | undefined;
  /** Sum of the measured legs. */
  km: number;
  /** Seconds from departure to arrival; undefined when the arrival is unknown. */
  durationSeconds: number | undefined;
}

/**
 * Arrival estimates at each stop and at the destination. Each leg is the great-circle distance
 * from the previous point, driven at 30 km/h and rounded to the second before it is added.
 * A stop without stored coordinates is left out (its time is unknown) and the next leg runs
 * from the point before it; without the origin's or the destination's coordinates nothing
 * after them can be known.
 */
export function tripTimeTable(trip: TripData): TripTimeTable {
  const start = tripStart(trip);
  const origin = point(trip.origin_lat, trip.origin_long);
  let previous = origin;
  let km = 0;
  let seconds = 0;
  const at = () => (start && origin ? new Date(start.getTime() + seconds * 1000) : undefined);
  const drive = (to: Point) => {
    if (!previous) return;
    const leg = calculateDistance(previous.lat, previous.long, to.lat, to.long);
    km += leg;
    seconds += legSeconds(leg);
    previous = to;
  };
  const stopTimes = trip.stops_details.map((stop) => {
    const p = point(stop.lat, stop.long);
    if (!p || !origin) return undefined;
    drive(p);
    return at();
  });
  const destination = point(trip.desti_lat, trip.desti_long);
  let end: Date | undefined;
  if (destination && origin) {
    drive(destination);
    end = at();
  }
  return { start, stopTimes, end, km, durationSeconds: end && start ? seconds : undefined };
}

/** "Fri, Mar 14 at 9:05AM": the preview's way of writing a local time, always in English. */
export function formatTripTime(date: Date): string {
  return formatDate(date, TRIP_TIME);
}

export interface DurationParts {
  hours: string;
  minutes: string;
  seconds: string;
}

/** Hours, minutes and seconds of a duration, each at least two digits. */
export function durationParts(totalSeconds: number): DurationParts {
  const whole = Math.trunc(totalSeconds);
  const wholeMinutes = Math.trunc(whole / 60);
  const hours = Math.trunc(whole / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return { hours: two(hours), minutes: two(wholeMinutes - 60 * hours), seconds: two(whole - 60 * wholeMinutes) };
}

/** "03 hours 42 min", or " 42 min" under an hour. */
export function durationText(hours: string, minutes: string): string {
  return `${hours === '00' ? '' : `${hours} hours`} ${minutes} min`;
}

/** An address up to its first comma (the whole text when it has none). */
export function addressLabel(address: string | undefined): string {
  return beforeFirstCommaTrimmed(address);
}

/** Seats booked as a number (0 when the reply has none). */
function bookedSeats(trip: TripData): number {
  return trip.booked_seat ?? 0;
}

/** The trip is full once its booked seats reach its total. */
export function isFull(trip: TripData): boolean {
  const total = Number(trip.total_seat);
  return Number.isFinite(total) && trip.total_seat !== undefined && trip.total_seat.trim() !== '' && bookedSeats(trip) >= total;
}

/** The seats still free: the server's count, or the total less the booked ones. */
export function seatsLeft(trip: TripData): number {
  if (trip.remain_seat !== undefined) return Math.max(0, trip.remain_seat);
  const total = Number(trip.total_seat);
  return Number.isFinite(total) ? Math.max(0, total - bookedSeats(trip)) : 0;
}

export interface Viewer {
  /** The trip was opened as another user's ("findtrip"). */
  finadTrip: boolean;
  isLoading: boolean;
  /** No signed-in user. */
  guest: boolean;
  /** The signed-in user's id ("" for a guest). */
  userId: string;
}

export interface PreviewActions {
  /** The app bar's action: the help icon on another user's trip, "Edit" on the own one. */
  appBar: 'help' | 'edit' | undefined;
  /** The bottom button. */
  bottom: 'book' | 'cancel' | undefined;
  /** Tapping a crew entry opens the seating plan. */
  crewTap: boolean;
}

/** The trip's driver is looking at it. */
export function viewerIsDriver(trip: TripData | undefined, userId: string): boolean {
  return !!trip && userId !== '' && trip.user_id !== undefined && String(trip.user_id) === userId;
}

/** Which actions a viewer gets on a loaded trip (none while loading or without a trip). */
export function previewActions(trip: TripData | undefined, v: Viewer): PreviewActions {
  if (!trip || v.isLoading) return { appBar: undefined, bottom: undefined, crewTap: false };
  const hasBookings = trip.booked_users.length > 0;
  const driver = viewerIsDriver(trip, v.userId);
  const appBar = hasBookings ? undefined : v.finadTrip ? 'help' : 'edit';
  let bottom: PreviewActions['bottom'];
  if (v.guest) bottom = undefined;
  else if (!v.finadTrip && hasBookings) bottom = undefined;
  else if (isFull(trip)) bottom = undefined;
  // A driver who found the own trip in a search cannot book a seat on it.
  else if (v.finadTrip && driver) bottom = undefined;
  else bottom = v.finadTrip ? 'book' : 'cancel';
  return { appBar, bottom, crewTap: driver };
}

/** A crew entry opens the seating plan for the driver unless the booking is completed. */
export function crewEntryOpens(actions: PreviewActions, bookStatus: string | undefined): boolean {
  return actions.crewTap && bookStatus !== 'Completed';
}

const text = textOf;
const decimalText = (v: number | undefined): string => (v === undefined ? '' : formatDouble(v));

/** A date as local "YYYY-MM-DD HH:mm:ss.SSS" (a plain day gives midnight); none gives "". */
export function localDateTimeText(date: Date | undefined): string {
  return date ? formatDate(date, LOCAL_DATE_TIME) : '';
}

/**
 * The arguments with which the edit action opens the posting flow: every value the loaded
 * trip's field as text, an absent one as "" (the posting steps keep their defaults for it).
 */
export function editArguments(trip: TripData): PostingArguments & { stopdata: StopEntry[]; restri_details: string[] } {
  return {
    trip_id: text(trip.trip_id),
    origin_address: text(trip.origin_address),
    origin_lat: decimalText(trip.origin_lat),
    origin_long: decimalText(trip.origin_long),
    desti_address: text(trip.desti_address),
    desti_lat: decimalText(trip.desti_lat),
    desti_long: decimalText(trip.desti_long),
    ride_schedule: text(trip.ride_schedule),
    start_date: localDateTimeText(trip.trip_start_date),
    start_time: text(trip.trip_start_time),
    seat_price: text(trip.seat_price),
    total_seat: text(trip.total_seat),
    trip_is_return: text(trip.trip_is_return),
    luggage_details: text(trip.luggage_details),
    backrow_details: text(trip.backrow_details),
    remain_seat: text(trip.remain_seat),
    license_plate: text(trip.license_plate),
    return_date: trip.return_trip_detail ? text(trip.return_trip_detail.return_date) : '',
    return_time: trip.return_trip_detail ? text(trip.return_trip_detail.return_time) : '',
    trip_description: text(trip.trip_description),
    stopdata: trip.stops_details.map((s) => ({ stop_address: text(s.location), stop_lat: decimalText(s.lat), stop_long: decimalText(s.long) })),
    restri_details: trip.restri_details.map((r) => text(r.title)),
  };
}

export interface NavigationLeg {
  originLat: number;
  originLong: number;
  destinationLat: number;
  destinationLong: number;
}

/**
 * The leg that "Go online & navigate" hands to the maps application: from the stored origin to
 * the first stop (the first one with coordinates), else to the destination. Undefined when the
 * trip lacks the coordinates for it.
 */
export function navigationLeg(trip: TripData): NavigationLeg | undefined {
  const origin = point(trip.origin_lat, trip.origin_long);
  const firstStop = trip.stops_details.map((s) => point(s.lat, s.long)).find((p) => p !== undefined);
  const to = firstStop ?? point(trip.desti_lat, trip.desti_long);
  if (!origin || !to) return undefined;
  return { originLat: origin.lat, originLong: origin.long, destinationLat: to.lat, destinationLong: to.long };
}

/** Base address of the external maps service's links. */
export const MAPS_LINK_BASE = 'https://www.google.com/';

/** The external maps service's driving directions between two positions. */
export function directionsLink(destinationLat: number, destinationLong: number, originLat: number, originLong: number): string {
  return `${MAPS_LINK_BASE}maps/dir/?api=1&origin=${originLat},${originLong}&destination=${destinationLat},${destinationLong}&travelmode=driving`;
}
