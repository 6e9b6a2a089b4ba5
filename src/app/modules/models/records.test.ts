// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from './DecodeError';
import type { JsonObject, JsonValue } from './kinds';
import * as m from './index';
import { decoderCases, fixture, setAt, type DecoderCase } from './testkit';
import type { ReplyFixtureName } from './fixtures';

type Path = (string | number)[];

function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError');
}

function withValue(endpoint: ReplyFixtureName, path: Path, value: JsonValue | undefined): JsonObject {
  const json = fixture(endpoint);
  setAt(json, path, value);
  return json;
}

function caseFor(endpoint: ReplyFixtureName): DecoderCase {
  const found = decoderCases.find((c) => c.endpoint === endpoint);
  if (!found) throw new Error(`no decoder for ${endpoint}`);
  return found;
}

const pathText = (path: Path) => path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');

describe('each endpoint fixture', () => {
  it.each(decoderCases.map((c) => [c.endpoint, c] as const))('%s decodes and writes back every key it holds', (endpoint, c) => {
    const json = fixture(endpoint);
    const written = c.toJson(c.fromJson(json) as never);
    // toJson writes dates and values back as the fixture has them, so every fixture key but
    // those the record does not hold comes out unchanged: a misspelt key shows up as null.
    for (const key of c.ignored ?? []) setAt(json, key.split('.'), undefined);
    expect(written).toMatchObject(json);
    // The API server's fixtures carry every key, in the record's field order.
    if (endpoint !== 'place/textsearch') expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });
});

describe('reading the fixtures', () => {
  it('trip details: stops in route order, the day of departure as local midnight, bookings with numeric ids', () => {
    const trip = m.tripDetailsApiModelFromJson(fixture('trip_details.php')).TripData;
    expect(trip?.stops_details.map((s) => s.location?.split(',')[0])).toEqual(['Nadiad Bus Station', 'Anand Bus Station']);
    expect(trip?.trip_start_date).toEqual(new Date(2027, 0, 8));
    expect(trip?.return_trip_detail).toEqual({ return_date: '2027-01-10', return_time: '18:00:00' });
    expect(trip?.booked_users.map((u) => [u.user_id, u.total_seat, u.book_status])).toEqual([
      [7, 1, 'Booked'],
      [9, 1, 'Pending'],
    ]);
  });

  it('find trip detail: a null return-trip record is absent, a whole-number rating stays a number', () => {
    const trip = m.tripDetailsApiModelFromJson(fixture('find_trip_detail.php')).TripData;
    expect(trip?.return_trip_detail).toBeUndefined();
    expect(trip?.trip_is_return).toBe('0');
    expect(trip?.avg_rating).toBe(4);
  });

  it('booked trip details keep the price, payment and the booking codes', () => {
    const booking = m.bookTripDetailsApiModelFromJson(fixture('book_trip_details.php')).TripData?.booked_users[0];
    expect(booking).toMatchObject({ subtotal: 250, cou_amt: 25, total_amount: 240, booking_fees: '15', pickup_otp: '4821', drop_otp: '7390' });
  });

  it('a booked trip without a car has an absent car record', () => {
    const trips = m.myBookTripListApiModelFromJson(fixture('my_book_trip_list.php')).TripData;
    expect(trips[0]?.vehicle?.vehicle_title).toBe('Maruti Suzuki Dzire');
    expect(trips[1]?.vehicle).toBeUndefined();
  });

  it('settings: the record holds currency and fee but not the maps key', () => {
    const settings = m.faqListApiModelFromJson(fixture('faq.php'));
    expect(settings).toMatchObject({ currency: '₹', booking_fee: '15', Result: 'true' });
    expect(settings).not.toHaveProperty('g_key');
    expect(settings.FaqData).toHaveLength(3);
  });

  it('payouts: a receipt is kept as it came, a null one is absent', () => {
    const payouts = m.payoutHistoryApiModelFromJson(fixture('payout_list.php')).Payoutlist;
    expect(payouts.map((p) => p.proof)).toEqual(['images/payout/11.jpg', undefined]);
  });

  it('place search: the three things the app reads', () => {
    const result = m.mapApiModelFromJson(fixture('place/textsearch')).results[0];
    expect([result?.name, result?.formatted_address, result?.geometry?.location]).toEqual([
      'Vadodara Junction',
      'Sayajigunj, Vadodara, Gujarat 390020, India',
      { lat: 22.3106, lng: 73.1812 },
    ]);
  });
});

describe('a reply holding only the envelope', () => {
  const envelope = { ResponseCode: '401', Result: 'false', ResponseMsg: 'Trip Not Found!' };

  it.each(decoderCases.filter((c) => c.endpoint !== 'place/textsearch').map((c) => [c.endpoint, c] as const))(
    '%s: every list is empty, every other payload field absent',
    (_endpoint, c) => {
      const written = c.toJson(c.fromJson(envelope) as never);
      for (const [key, value] of Object.entries(written)) {
        if (key in envelope) expect(value).toBe(envelope[key as keyof typeof envelope]);
        else expect(value === null || (Array.isArray(value) && value.length === 0), key).toBe(true);
      }
    },
  );

  it.each(decoderCases.filter((c) => c.endpoint !== 'place/textsearch').map((c) => [c.endpoint, c] as const))(
    '%s: "Result" as the boolean true fails',
    (endpoint, c) => {
      expect(failure(() => c.fromJson(withValue(endpoint, ['Result'], true)))).toMatchObject({
        path: 'Result',
        expected: 'string',
        received: 'boolean',
      });
    },
  );
});

// The same key has different kinds in different records: each row sets one key of one
// reply's fixture to a value of the right kind (decodes) and of the wrong kind (fails there).
describe('keys whose kind differs between replies', () => {
  it.each<[string, ReplyFixtureName, Path, JsonValue, JsonValue]>([
    ['trip_is_return text', 'trip_details.php', ['TripData', 'trip_is_return'], '0', 0],
    ['trip_is_return text', 'book_trip_details.php', ['TripData', 'trip_is_return'], '42', 42],
    ['trip_is_return text', 'my_trip_list.php', ['TripData', 0, 'trip_is_return'], '0', 0],
    ['trip_is_return text', 'my_book_trip_list.php', ['TripData', 0, 'trip_is_return'], '0', 0],
    ['trip_is_return number', 'find_trip.php', ['Data', 'TripData', 0, 'trip_is_return'], 0, '0'],
    ['trip_start_date date', 'trip_details.php', ['TripData', 'trip_start_date'], '2027-02-01', 'next friday'],
    ['trip_start_date date', 'book_trip_details.php', ['TripData', 'trip_start_date'], '2027-02-01', '01/02/2027'],
    ['trip_start_date text', 'find_trip.php', ['Data', 'TripData', 0, 'trip_start_date'], 'next friday', 20270108],
    ['trip_start_date text', 'my_trip_list.php', ['TripData', 0, 'trip_start_date'], 'next friday', 20270108],
    ['trip_start_date text', 'my_book_trip_list.php', ['TripData', 0, 'trip_start_date'], 'next friday', 20270108],
    ['trip_id text', 'my_trip_list.php', ['TripData', 0, 'trip_id'], '41', 41],
    ['trip_id text', 'request_list.php', ['Data', 0, 'trip_info', 0, 'trip_id'], '63', 63],
    ['trip_id number', 'earning.php', ['pastTrips', 0, 'trip_id'], 38, '38'],
    ['total_seat text', 'my_trip_list.php', ['TripData', 0, 'total_seat'], '4', 4],
    ['total_seat text', 'trip_details.php', ['TripData', 'total_seat'], '4', 4],
    ['total_seat number', 'trip_details.php', ['TripData', 'booked_users', 0, 'total_seat'], 2, '2'],
    ['total_seat number', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'total_seat'], 2, '2'],
    ['total_seat number', 'earning.php', ['pastTrips', 0, 'total_seat'], 3, '3'],
    ['seat_price text', 'find_trip.php', ['Data', 'TripData', 0, 'seat_price'], '250', 250],
    ['seat_price number', 'earning.php', ['pastTrips', 0, 'seat_price'], 250.5, '250'],
    ['user_id text', 'trip_details.php', ['TripData', 'user_id'], '3', 3],
    ['user_id text', 'find_trip.php', ['Data', 'RequestData', 0, 'user_id'], '9', 9],
    ['user_id text', 'request_list.php', ['Data', 0, 'user_id'], '9', 9],
    ['user_id number', 'trip_details.php', ['TripData', 'booked_users', 1, 'user_id'], 9, '9'],
    ['user_id number', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'user_id'], 7, '7'],
    ['total_rate number', 'my_trip_list.php', ['TripData', 0, 'total_rate'], 4, '4'],
    ['total_rate number', 'my_book_trip_list.php', ['TripData', 0, 'total_rate'], 4.5, '4.5'],
    ['total_rate number', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'total_rate'], 5, '5'],
    ['total_rate text', 'user_profile.php', ['Reviews', 0, 'total_rate'], '5', 5],
    ['origin_lat decimal', 'trip_details.php', ['TripData', 'origin_lat'], 23, '23.0258'],
    ['lat decimal', 'trip_details.php', ['TripData', 'stops_details', 0, 'lat'], 22.6916, '22.6916'],
    ['origin_lat decimal', 'request_list.php', ['Data', 0, 'trip_info', 0, 'origin_lat'], 23.0258, '23.0258'],
    ['desti_long decimal', 'earning.php', ['pastTrips', 0, 'desti_long'], 73.1812, '73.1812'],
    ['origin_long decimal', 'user_profile.php', ['UpcomingTrips', 0, 'origin_long'], 72.5073, '72.5073'],
    ['from_lat text', 'find_trip.php', ['Data', 'RequestData', 0, 'from_lat'], '23.0258', 23.0258],
    ['from_lat text', 'request_list.php', ['Data', 0, 'from_lat'], '23.0258', 23.0258],
    ['to_long text', 'request_list.php', ['Data', 1, 'to_long'], '72.8478', 72.8478],
    ['TripData record', 'trip_details.php', ['TripData'], {}, []],
    ['TripData record', 'book_trip_details.php', ['TripData'], {}, []],
    ['TripData list', 'my_trip_list.php', ['TripData'], [], {}],
    ['TripData list', 'my_book_trip_list.php', ['TripData'], [], {}],
    ['TripData list', 'find_trip.php', ['Data', 'TripData'], [], {}],
    ['Data record', 'find_trip.php', ['Data'], {}, []],
    ['Data list', 'request_list.php', ['Data'], [], {}],
  ])('%s in %s', (_label, endpoint, path, good, bad) => {
    const c = caseFor(endpoint);
    expect(() => c.fromJson(withValue(endpoint, path, good))).not.toThrow();
    const error = failure(() => c.fromJson(withValue(endpoint, path, bad)));
    expect(error.path).toBe(pathText(path));
  });
});

describe('money, counts and flags', () => {
  it.each<[string, ReplyFixtureName, Path, JsonValue]>([
    ['booking_fees is text', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'booking_fees'], 15],
    ['subtotal is a number', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'subtotal'], '250'],
    ['is_rate is a number', 'book_trip_details.php', ['TripData', 'booked_users', 0, 'is_rate'], '0'],
    ['wallet is text', 'wallet_report.php', ['wallet'], 570],
    ['amt is text', 'wallet_report.php', ['Walletitem', 0, 'amt'], 500],
    ['total_earning is a number', 'earning.php', ['total_earning'], '1437.5'],
    ['driver_earning is a number', 'earning.php', ['pastTrips', 0, 'driver_earning'], '712.5'],
    ['coupon_val is text', 'u_couponlist.php', ['couponlist', 0, 'coupon_val'], 50],
    ['min_amt is text', 'u_couponlist.php', ['couponlist', 0, 'min_amt'], 200],
    ['a gateway id is text', 'paymentgateway.php', ['paymentdata', 0, 'id'], 1],
    ['a preference id is text', 'dataget.php', ['RestrictionData', 0, 'id'], 1],
    ['the verification flags are text', 'user_profile.php', ['UserInfo', 'is_mobile_verify'], 1],
    ['a booked trip car is a record', 'my_book_trip_list.php', ['TripData', 0, 'vehicle'], []],
    ['a model list is a list', 'color_type_modellist.php', ['CarTypeData'], { id: '1', title: 'Sedan' }],
    ['an expiry is a date', 'u_couponlist.php', ['couponlist', 1, 'expire_date'], '31 Jan 2027'],
    ['a photo height is an integer', 'place/textsearch', ['results', 0, 'photos', 0, 'height'], 3000.5],
    ['open_now is a boolean', 'place/textsearch', ['results', 0, 'opening_hours', 'open_now'], 'true'],
    ['types hold texts', 'place/textsearch', ['results', 0, 'types'], ['locality', 7]],
  ])('%s (%s)', (_label, endpoint, path, bad) => {
    const error = failure(() => caseFor(endpoint).fromJson(withValue(endpoint, path, bad)));
    expect(error.path.startsWith(pathText(path))).toBe(true);
  });

  it('decimals and numbers keep the value as sent: 4 stays 4, 4.5 stays 4.5', () => {
    const json = withValue('trip_details.php', ['TripData', 'avg_rating'], 4);
    setAt(json, ['TripData', 'people_driven'], 4.5);
    const trip = m.tripDetailsApiModelFromJson(json).TripData;
    expect([trip?.avg_rating, trip?.people_driven]).toEqual([4, 4.5]);
    expect(m.tripDetailsApiModelToJson(m.tripDetailsApiModelFromJson(json))).toMatchObject({ TripData: { avg_rating: 4, people_driven: 4.5 } });
  });

  it.each<[JsonValue, number[] | 'fails']>([
    [[12, 13], [12, 13]],
    [[], []],
    [null, []],
    [['12'], 'fails'],
    [[12.5], 'fails'],
    [[12, null], 'fails'],
    ['12,13', 'fails'],
  ])('parent_trip_ids %j', (ids, held) => {
    const json = withValue('post_trip.php', ['parent_trip_ids'], ids);
    if (held === 'fails') expect(() => m.postTripApiModelFromJson(json)).toThrow(DecodeError);
    else expect(m.postTripApiModelFromJson(json).parent_trip_ids).toEqual(held);
  });

  it.each<[JsonValue | undefined, JsonValue | undefined]>([
    ['images/payout/11.jpg', 'images/payout/11.jpg'],
    [{ path: 'images/payout/11.jpg' }, { path: 'images/payout/11.jpg' }],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])('a payout proof of %j is held as %j and written back as it came', (proof, held) => {
    const decoded = m.payoutHistoryApiModelFromJson(withValue('payout_list.php', ['Payoutlist', 0, 'proof'], proof));
    expect(decoded.Payoutlist[0]?.proof).toEqual(held);
    expect(m.payoutHistoryApiModelToJson(decoded)).toMatchObject({ Payoutlist: [{ proof: held ?? null }, {}] });
  });

  it.each<[JsonValue | undefined]>([[null], [undefined]])('a coupon expiry of %j is absent', (value) => {
    const coupon = m.couponListApiModelFromJson(withValue('u_couponlist.php', ['couponlist', 0, 'expire_date'], value)).couponlist[0];
    expect(coupon?.expire_date).toBeUndefined();
  });
});

describe('the bookings’ one-time codes', () => {
  const codes = { pickup_otp: '4821', drop_otp: '7390' };

  it.each<ReplyFixtureName>(['trip_details.php', 'find_trip_detail.php'])('%s: the trip details record does not keep them', (endpoint) => {
    const json = fixture(endpoint);
    const users = (json.TripData as JsonObject).booked_users as JsonObject[];
    for (const user of users) Object.assign(user, codes);
    const decoded = m.tripDetailsApiModelFromJson(json);
    for (const user of decoded.TripData?.booked_users ?? []) {
      expect(user).not.toHaveProperty('pickup_otp');
      expect(user).not.toHaveProperty('drop_otp');
    }
    expect(JSON.stringify(m.tripDetailsApiModelToJson(decoded))).not.toMatch(/otp|4821|7390/);
  });

  it('the booked trip record keeps them, and a booking without codes has none', () => {
    const json = fixture('book_trip_details.php');
    const user = ((json.TripData as JsonObject).booked_users as JsonObject[])[0] as JsonObject;
    delete user.pickup_otp;
    user.drop_otp = null;
    const booking = m.bookTripDetailsApiModelFromJson(json).TripData?.booked_users[0];
    expect([booking?.pickup_otp, booking?.drop_otp]).toEqual([undefined, undefined]);
  });
});

describe('record-specific shapes', () => {
  it('a trip without stops, preferences or bookings has three empty lists', () => {
    const json = fixture('trip_details.php');
    const trip = json.TripData as JsonObject;
    delete trip.stops_details;
    trip.restri_details = null;
    trip.booked_users = [];
    const decoded = m.tripDetailsApiModelFromJson(json).TripData;
    expect([decoded?.stops_details, decoded?.restri_details, decoded?.booked_users]).toEqual([[], [], []]);
  });

  it('a stop without coordinates decodes with them absent', () => {
    const stop = m.tripDetailsApiModelFromJson(withValue('trip_details.php', ['TripData', 'stops_details', 1], { location: 'Anand' })).TripData
      ?.stops_details[1];
    expect(stop).toStrictEqual({ location: 'Anand' });
  });

  it('a search reply whose matches object is empty has two empty lists', () => {
    expect(m.findtripmodelFromJson(withValue('find_trip.php', ['Data'], {})).Data).toEqual({ TripData: [], RequestData: [] });
  });

  it('the booked trip ignores the trip-details keys it does not have', () => {
    const trip = m.bookTripDetailsApiModelFromJson(
      withValue('book_trip_details.php', ['TripData', 'return_trip_detail'], { return_date: 5 }),
    ).TripData;
    expect(trip).not.toHaveProperty('return_trip_detail');
    expect(trip).not.toHaveProperty('trip_description');
  });

  it('an invitation reads its addresses from "origin" and "destination" only', () => {
    const json = fixture('request_list.php');
    const invitation = (((json.Data as JsonObject[])[0] as JsonObject).trip_info as JsonObject[])[0] as JsonObject;
    invitation.origin_address = invitation.origin as string;
    invitation.desti_address = invitation.destination as string;
    delete invitation.origin;
    delete invitation.destination;
    const decoded = m.tripRequestListApiModelFromJson(json).Data[0]?.trip_info[0];
    expect([decoded?.origin, decoded?.destination]).toEqual([undefined, undefined]);
  });

  it('back-seat and luggage options share one record, preferences carry a status', () => {
    const data = m.dataGetApiModelFromJson(fixture('dataget.php'));
    expect(data.BackSeatingData[0]).toStrictEqual({ id: '1', title: 'Max. 2 in the back' });
    expect(data.LuggageData[2]).toStrictEqual({ id: '3', title: 'Large' });
    expect(data.RestrictionData[0]).toStrictEqual({ id: '1', title: 'No smoking', status: '1' });
  });

  it('a place result without geometry, or with a location lacking lng, still decodes', () => {
    const json = fixture('place/textsearch');
    setAt(json, ['results', 0, 'geometry'], undefined);
    setAt(json, ['results', 1, 'geometry', 'location'], { lat: 22 });
    const results = m.mapApiModelFromJson(json).results;
    expect(results[0]?.geometry).toBeUndefined();
    expect(results[1]?.geometry?.location).toStrictEqual({ lat: 22 });
  });

  it('the error message carries the full path into nested lists', () => {
    const error = failure(() => m.tripDetailsApiModelFromJson(withValue('trip_details.php', ['TripData', 'booked_users', 1, 'user_id'], '9')));
    expect(error.message).toBe('TripData.booked_users[1].user_id: expected number, got string');
  });
});

describe('status replies', () => {
  it.each<[unknown, m.StatusReply | 'fails']>([
    [{ status: 'success', message: 'Seat cancelled successfully.' }, { status: 'success', message: 'Seat cancelled successfully.' }],
    [{ status: 'failed' }, { status: 'failed' }],
    [{ status: true, message: 'x' }, 'fails'],
    [[], 'fails'],
  ])('%j', (json, expected) => {
    if (expected === 'fails') expect(() => m.statusReplyFromJson(json)).toThrow(DecodeError);
    else expect(m.statusReplyFromJson(json)).toEqual(expected);
  });
});
