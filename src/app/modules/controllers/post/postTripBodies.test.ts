/*
 * Checks the request bodies that publishBody and editBody build, and the trip kind that decides
 * the key order of a publish. The drafts build on one another: route and rest make oneWay, which
 * withReturn and recurring spread, so a changed shared value reaches all three. Key order is
 * checked through Object.keys, because toEqual on two objects ignores it.
 */
import { describe, it, expect } from 'vitest';
import { editBody, publishBody, tripKind, type TripDraftValues } from './postTripBodies';

const route = {
  originAddress: 'Ahmedabad, Ahmedabad, Gujarat, India',
  originLat: '23.0225',
  originLong: '72.5714',
  stopData: [
    { stop_address: 'Nadiad, Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' },
    { stop_address: 'Anand, Anand, Gujarat, India', stop_lat: '22.5645', stop_long: '72.9289' },
  ],
  destiAddress: 'Vadodara, Vadodara, Gujarat, India',
  destiLat: '22.3072',
  destiLong: '73.1812',
};
const rest = {
  vehicleId: '5',
  skipVehicle: '0',
  luggageId: '2',
  backRowId: '1',
  restrictionList: '3, 1',
  totalSeat: '3',
  seatPrice: '250',
  tripDescription: 'Expressway, one bag each',
  requestId: '0',
};

const oneWay: TripDraftValues = { ...route, ...rest, rideSchedule: 'one_time', startDate: '2031-1-8', startTime: '07:30', returnDate: '', returnTime: '' };
/**
 * tripKind tells a return from a one-way trip by returnDate alone; returnTime has no say in it.
 */
const withReturn: TripDraftValues = { ...oneWay, returnDate: '2031-1-10', returnTime: '18:05' };
const recurring: TripDraftValues = {
  ...oneWay,
  rideSchedule: 'recurring',
  startDate: '2031-01-03,2031-01-07,2031-01-12',
  returnDate: '2031-01-03,2031-01-07,2031-01-12',
  returnTime: '19:00',
};

/**
 * Equal to route.stopData but written out separately, so a change to the stops there has to be
 * made here too.
 */
const stops = [
  { stop_address: 'Nadiad, Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' },
  { stop_address: 'Anand, Anand, Gujarat, India', stop_lat: '22.5645', stop_long: '72.9289' },
];

describe('the publish body', () => {
  it('of a one-way trip: the keys in order, every value a text but "stopdata"', () => {
    const body = publishBody(oneWay, '1');
    // In a one-way trip the return keys sit at indexes 12 and 13, after vehicle_id.
    expect(Object.keys(body)).toEqual([
      'uid', 'origin_address', 'origin_lat', 'origin_long', 'desti_address', 'desti_lat', 'desti_long', 'ride_schedule',
      'start_date', 'start_time', 'skip_vehicle', 'vehicle_id', 'return_date', 'return_time', 'luggage_id', 'back_row_id',
      'restriction_list', 'total_seat', 'seat_price', 'book_preference', 'trip_description', 'request_id', 'stopdata',
    ]);
    // The empty return values stay in the body as empty texts. 'Manual' comes from publishBody
    // itself, as the draft has no such value.
    expect(body).toEqual({
      uid: '1',
      origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: 'Vadodara, Vadodara, Gujarat, India',
      desti_lat: '22.3072',
      desti_long: '73.1812',
      ride_schedule: 'one_time',
      start_date: '2031-1-8',
      start_time: '07:30',
      skip_vehicle: '0',
      vehicle_id: '5',
      return_date: '',
      return_time: '',
      luggage_id: '2',
      back_row_id: '1',
      restriction_list: '3, 1',
      total_seat: '3',
      seat_price: '250',
      book_preference: 'Manual',
      trip_description: 'Expressway, one bag each',
      request_id: '0',
      stopdata: stops,
    });
    // Sent as a JSON array of objects with string members.
    expect(JSON.parse(JSON.stringify(body)).stopdata).toEqual(stops);
  });

  it.each([
    ['a trip with a return', withReturn, '2031-1-10', '18:05'],
    ['a recurring trip on three days', recurring, '2031-01-03,2031-01-07,2031-01-12', '19:00'],
  ])('of %s: the same keys, the return right after the start time', (_, draft, returnDate, returnTime) => {
    const body = publishBody(draft, '1');
    // The first eight keys, uid to ride_schedule, are skipped; the end index is exclusive, so this
    // takes indexes 8 to 13.
    expect(Object.keys(body).slice(8, 14)).toEqual(['start_date', 'start_time', 'return_date', 'return_time', 'skip_vehicle', 'vehicle_id']);
    // Sets ignore order, so this proves that the same names are sent and only their places differ.
    expect(new Set(Object.keys(body))).toEqual(new Set(Object.keys(publishBody(oneWay, '1'))));
    expect(body).toMatchObject({ ride_schedule: draft.rideSchedule, start_date: draft.startDate, return_date: returnDate, return_time: returnTime });
  });

  it('sends a trip without stops with an empty "stopdata" array', () => {
    expect(publishBody({ ...oneWay, stopData: [] }, '1').stopdata).toEqual([]);
  });

  // The last row has no return date and is still 'Recurring', since any schedule other than
  // 'one_time' is settled before the return date counts.
  it.each([
    [oneWay, 'One Way'],
    [withReturn, 'Return'],
    [recurring, 'Recurring'],
    [{ ...recurring, returnDate: '' }, 'Recurring'],
  ] as const)('names the kind for the log (%#)', (draft, kind) => {
    expect(tripKind(draft)).toBe(kind);
  });
});

describe('the edit body', () => {
  it('carries the trip id and never the return, preference, description or request', () => {
    // The draft holds a return and a request id, so their absence below shows that editBody leaves
    // the keys out instead of sending them empty.
    const body = editBody({ ...withReturn, requestId: '77' }, '1', '41');
    expect(Object.keys(body)).toEqual([
      'uid', 'trip_id', 'origin_address', 'origin_lat', 'origin_long', 'desti_address', 'desti_lat', 'desti_long',
      'ride_schedule', 'start_date', 'start_time', 'seat_price', 'total_seat', 'skip_vehicle', 'vehicle_id', 'luggage_id',
      'back_row_id', 'restriction_list', 'stopdata',
    ]);
    expect(body).toMatchObject({ uid: '1', trip_id: '41', seat_price: '250', total_seat: '3', stopdata: stops });
  });
});
