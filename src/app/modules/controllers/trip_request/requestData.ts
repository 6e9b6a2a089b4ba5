/**
 * What the ride-request form and preview compute from their arguments: the edit form's filling,
 * the request bodies, who sees which control, the posting arguments of an invitation, and the
 * dates the two screens show. Arguments may come as received from a list, so every value is
 * read as text and nothing here throws.
 */
import type { RequestPreviewArguments } from '../../../routes/routeArgs';
import type { PostingArguments } from '../post/postingTypes';
import type { UserLogin } from '../../../data/session';
import { beforeFirstCommaBlank, textOf } from '../../../../Utils/text';
import { calculateDistance } from '../../../../Utils/distance';
import { FIELD_DAY, PICKED_DAY, REQUEST_DAY, formatDate, localDateTime } from '../../../../Utils/dates';

export const MAX_SEATS = 12;
/** The seat counts the form offers. */
export const SEAT_CHOICES: readonly number[] = Array.from({ length: MAX_SEATS }, (_, i) => i + 1);

/** The preview's day: "Friday, 7 March, 2025"; none gives "". */
export function previewDateText(date: Date | undefined): string {
  return date ? formatDate(date, REQUEST_DAY) : '';
}

/** A seat count text as a whole number from 1 to 12; anything else is 1. */
export function seatCount(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const n = Number(t);
  return n >= 1 && n <= MAX_SEATS ? n : 1;
}

/** A route argument map read as texts (a missing value is ""). */
export type RequestValues = { [K in Exclude<keyof RequestPreviewArguments, 'tripInfo' | 'findTrip'>]-?: string };

export function requestValues(args: RequestPreviewArguments | undefined): RequestValues {
  const a = (args ?? {}) as Record<string, unknown>;
  const t = (k: string) => textOf(a[k]);
  return {
    requestId: t('requestId'),
    fromAddress: t('fromAddress'),
    fromLat: t('fromLat'),
    fromLong: t('fromLong'),
    toAddress: t('toAddress'),
    toLat: t('toLat'),
    toLong: t('toLong'),
    requestDescription: t('requestDescription'),
    departureDate: t('departureDate'),
    seatRequire: t('seatRequire'),
    userProfile: t('userProfile'),
    userTitle: t('userTitle'),
    avgRating: t('avgRating'),
    ridesTaken: t('ridesTaken'),
    userId: t('userId'),
    isInvited: t('isInvited'),
  };
}

/** What the edit form shows and keeps, filled from the preview's arguments. */
export interface EditFill {
  fromLat: string;
  fromLong: string;
  fromAddress: string;
  fromText: string;
  toLat: string;
  toLong: string;
  toAddress: string;
  toText: string;
  description: string;
  seat: number;
  /** "2025-3-7", or "" when the date cannot be read (its validator then asks for one). */
  selectedDate: string;
  dateText: string;
  requestId: string;
}

export function editFill(args: RequestPreviewArguments | undefined): EditFill {
  const v = requestValues(args);
  const day = localDateTime(v.departureDate);
  return {
    fromLat: v.fromLat,
    fromLong: v.fromLong,
    fromAddress: v.fromAddress,
    fromText: beforeFirstCommaBlank(v.fromAddress),
    toLat: v.toLat,
    toLong: v.toLong,
    toAddress: v.toAddress,
    toText: beforeFirstCommaBlank(v.toAddress),
    description: v.requestDescription,
    seat: seatCount(v.seatRequire),
    selectedDate: day ? formatDate(day, PICKED_DAY) : '',
    dateText: day ? formatDate(day, FIELD_DAY) : '',
    requestId: v.requestId,
  };
}

/** The request's values as the form sends them. */
export interface RequestForm {
  fromAddress: string;
  fromLat: string;
  fromLong: string;
  toAddress: string;
  toLat: string;
  toLong: string;
  selectedDate: string;
  selectedSeat: number;
  description: string;
}

/** The body of "trip_request.php", or of "edit_trip_request.php" with the request id after "uid". */
export function requestBody(uid: unknown, f: RequestForm, requestId?: string): Record<string, unknown> {
  return {
    uid,
    ...(requestId === undefined ? {} : { request_id: requestId }),
    from_address: f.fromAddress,
    from_lat: f.fromLat,
    from_long: f.fromLong,
    to_address: f.toAddress,
    to_lat: f.toLat,
    to_long: f.toLong,
    departure_date: f.selectedDate,
    seat_require: String(f.selectedSeat),
    request_description: f.description,
  };
}

/** Who sees which of the preview's controls. */
export interface PreviewRoles {
  menu: boolean;
  matches: boolean;
  invite: boolean;
}

export function previewRoles(args: RequestPreviewArguments | undefined, user: UserLogin | undefined): PreviewRoles {
  if (!user) return { menu: false, matches: false, invite: false };
  const v = requestValues(args);
  const found = args?.findTrip !== undefined && args.findTrip !== null;
  return {
    menu: textOf(user.id) === v.userId,
    matches: !found,
    invite: found && v.isInvited !== '1',
  };
}

/** The posting flow's arguments when a driver answers the request with a trip. */
export function inviteArguments(args: RequestPreviewArguments | undefined): PostingArguments {
  const v = requestValues(args);
  return {
    request_id: v.requestId,
    origin_address: v.fromAddress,
    origin_lat: v.fromLat,
    origin_long: v.fromLong,
    desti_address: v.toAddress,
    desti_lat: v.toLat,
    desti_long: v.toLong,
    start_date: v.departureDate,
    total_seat: v.seatRequire,
  };
}

/** km/h of the arrival estimate. */
const ARRIVAL_SPEED_KMH = 15;

/** The estimated arrival day: the departure plus the great-circle distance at 15 km/h ("" when unreadable). */
export function arrivalDateText(v: RequestValues): string {
  const start = localDateTime(v.departureDate);
  const coords = [v.fromLat, v.toLat, v.fromLong, v.toLong].map((t) => (t.trim() === '' ? NaN : Number(t)));
  if (!start || coords.some((n) => !Number.isFinite(n))) return '';
  const [lat1, lat2, lon1, lon2] = coords as [number, number, number, number];
  const minutes = Math.trunc((calculateDistance(lat1, lon1, lat2, lon2) / ARRIVAL_SPEED_KMH) * 60);
  return previewDateText(new Date(start.getTime() + minutes * 60_000));
}
