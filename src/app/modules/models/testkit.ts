/** Test support: every reply decoder with its encoder and its endpoint's fixture. */
import { replyFixtures, type ReplyFixtureName } from './fixtures';
import type { JsonObject } from './kinds';
import * as m from './index';

export interface DecoderCase {
  endpoint: ReplyFixtureName;
  name: string;
  fromJson: (json: unknown) => unknown;
  toJson: (value: never) => JsonObject;
  /** Keys of the fixture that the record does not hold. */
  ignored?: readonly string[];
}

const c = (
  endpoint: ReplyFixtureName,
  name: string,
  fromJson: (json: unknown) => unknown,
  toJson: (value: never) => JsonObject,
  ignored?: readonly string[],
): DecoderCase => ({ endpoint, name, fromJson, toJson, ...(ignored ? { ignored } : {}) });

export const decoderCases: readonly DecoderCase[] = [
  c('trip_details.php', 'tripDetailsApiModelFromJson', m.tripDetailsApiModelFromJson, m.tripDetailsApiModelToJson),
  c('find_trip_detail.php', 'tripDetailsApiModelFromJson', m.tripDetailsApiModelFromJson, m.tripDetailsApiModelToJson),
  c('book_trip_details.php', 'bookTripDetailsApiModelFromJson', m.bookTripDetailsApiModelFromJson, m.bookTripDetailsApiModelToJson, [
    'TripData.trip_description',
    'TripData.ride_schedule',
  ]),
  c('find_trip.php', 'findtripmodelFromJson', m.findtripmodelFromJson, m.findtripmodelToJson),
  c('my_trip_list.php', 'tripListApiModelFromJson', m.tripListApiModelFromJson, m.tripListApiModelToJson),
  c('my_book_trip_list.php', 'myBookTripListApiModelFromJson', m.myBookTripListApiModelFromJson, m.myBookTripListApiModelToJson),
  c('request_list.php', 'tripRequestListApiModelFromJson', m.tripRequestListApiModelFromJson, m.tripRequestListApiModelToJson),
  c('dataget.php', 'dataGetApiModelFromJson', m.dataGetApiModelFromJson, m.dataGetApiModelToJson),
  c('post_trip.php', 'postTripApiModelFromJson', m.postTripApiModelFromJson, m.postTripApiModelToJson),
  c('user_profile.php', 'userProfileApiModelFromJson', m.userProfileApiModelFromJson, m.userProfileApiModelToJson),
  c('vehicle_list.php', 'vehicleListApiModelFromJson', m.vehicleListApiModelFromJson, m.vehicleListApiModelToJson),
  c('color_type_modellist.php', 'colorTypeModelListApiModelFromJson', m.colorTypeModelListApiModelFromJson, m.colorTypeModelListApiModelToJson),
  c('wallet_report.php', 'walletReportApiModelFromJson', m.walletReportApiModelFromJson, m.walletReportApiModelToJson),
  c('earning.php', 'earningApiModelFromJson', m.earningApiModelFromJson, m.earningApiModelToJson),
  c('payout_list.php', 'payoutHistoryApiModelFromJson', m.payoutHistoryApiModelFromJson, m.payoutHistoryApiModelToJson),
  c('u_couponlist.php', 'couponListApiModelFromJson', m.couponListApiModelFromJson, m.couponListApiModelToJson),
  c('paymentgateway.php', 'paymentGatewayListApiModelFromJson', m.paymentGatewayListApiModelFromJson, m.paymentGatewayListApiModelToJson),
  c('pagelist.php', 'pageListApiModelFromJson', m.pageListApiModelFromJson, m.pageListApiModelToJson),
  c('referdata.php', 'referAndEarnApiModelFromJson', m.referAndEarnApiModelFromJson, m.referAndEarnApiModelToJson),
  c('faq.php', 'faqListApiModelFromJson', m.faqListApiModelFromJson, m.faqListApiModelToJson, ['g_key']),
  c('place/textsearch', 'mapApiModelFromJson', m.mapApiModelFromJson, m.mapApiModelToJson),
];

/** A deep copy of an endpoint's fixture, free to change. */
export function fixture(endpoint: ReplyFixtureName): JsonObject {
  return structuredClone(replyFixtures[endpoint]) as unknown as JsonObject;
}

/** Sets (or, with `undefined`, deletes) the value at a path of keys and indexes. */
export function setAt(root: unknown, path: readonly (string | number)[], value: unknown): void {
  let node = root as Record<string | number, unknown>;
  for (const segment of path.slice(0, -1)) node = node[segment] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (last === undefined) throw new Error('setAt needs a non-empty path');
  if (value === undefined) delete node[last];
  else node[last] = value;
}

/** Every path into a JSON value (objects' keys and arrays' indexes), the value's own path first. */
export function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...pathsOf(item, [...prefix, i])));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) out.push(...pathsOf(item, [...prefix, key]));
  return out;
}
