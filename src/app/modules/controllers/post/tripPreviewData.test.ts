import { describe, it, expect } from 'vitest';
import { tripDetailsApiModelFromJson, type TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { replyFixtures } from '../../models/fixtures';
import {
  addressLabel,
  directionsLink,
  durationParts,
  durationText,
  editArguments,
  formatTripTime,
  isFull,
  legSeconds,
  navigationLeg,
  previewActions,
  seatsLeft,
  tripTimeTable,
  type Viewer,
} from './tripPreviewData';

/** Kilometres per degree along a great circle (earth radius 6371 km). */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

function trip(fields: Record<string, unknown>): TripDetailsApiModel.TripData {
  return tripDetailsApiModelFromJson({ TripData: { trip_start_date: '2025-03-14', trip_start_time: '09:05', ...fields } }).TripData!;
}

/** A trip along the equator with legs of the given lengths (km); `null` is a stop without coordinates. */
function equatorTrip(legsKm: (number | null)[]): TripDetailsApiModel.TripData {
  let lng = 0;
  const at = (km: number) => (lng += km / KM_PER_DEGREE);
  const known = legsKm.filter((k): k is number => k !== null);
  const last = known.pop()!;
  let k = 0;
  const stops = legsKm.slice(0, -1).map((km) => (km === null ? { location: 'Nowhere' } : { location: `Stop ${++k}`, lat: 0, long: at(km) }));
  return trip({ origin_lat: 0, origin_long: 0, stops_details: stops, desti_lat: 0, desti_long: at(last) });
}

const start = new Date(2025, 2, 14, 9, 5);
const plus = (s: number) => new Date(start.getTime() + s * 1000);

describe('the time table', () => {
  it('one degree (111.195 km) takes 13343 s: 03:42:23', () => {
    const t = tripTimeTable(equatorTrip([111.195]));
    expect(t.durationSeconds).toBe(13343);
    expect(durationParts(t.durationSeconds!)).toEqual({ hours: '03', minutes: '42', seconds: '23' });
    expect(t.end).toEqual(plus(13343));
    expect(t.km).toBeCloseTo(111.195, 6);
    expect(t.stopTimes).toEqual([]);
  });

  it('rounds each leg before adding it, so a stop is the start plus the rounded legs before it', () => {
    // Each leg is 10.4 s: rounded legs give 10 s apiece, the unrounded sum would give 31 s.
    const leg = (10.4 * 30) / 3600;
    const t = tripTimeTable(equatorTrip([leg, leg, leg]));
    expect(t.stopTimes).toEqual([plus(10), plus(20)]);
    expect(t.end).toEqual(plus(30));
    expect(legSeconds((12.5 * 30) / 3600)).toBe(13);
  });

  it('leaves out a stop without coordinates: its time is unknown and the next leg runs from the point before it', () => {
    const t = tripTimeTable(equatorTrip([60, null, 30]));
    // Stops: 60 km, (none), destination 30 km further than the first stop.
    expect(t.stopTimes).toEqual([plus(7200), undefined]);
    expect(t.end).toEqual(plus(7200 + 3600));
    expect(t.km).toBeCloseTo(90, 6);
  });

  it.each([
    ['no departure time', { trip_start_time: undefined }, { start: undefined, end: undefined }],
    ['a departure time that is no time', { trip_start_time: '9h05' }, { start: undefined, end: undefined }],
    ['seconds in the departure time', { trip_start_time: '09:05:30' }, { start: new Date(2025, 2, 14, 9, 5, 30) }],
    ['no origin coordinates', { origin_lat: undefined }, { end: undefined, km: 0, durationSeconds: undefined }],
  ])('%s', (_name, fields, expected) => {
    const t = tripTimeTable(trip({ origin_lat: 0, origin_long: 0, desti_lat: 0, desti_long: 1, ...fields }));
    expect(t).toMatchObject(expected);
  });
});

describe('the texts of times and durations', () => {
  it.each([
    [new Date(2025, 2, 14, 9, 5), 'Fri, Mar 14 at 9:05AM'],
    [new Date(2025, 11, 1, 12, 0), 'Mon, Dec 1 at 12:00PM'],
    [new Date(2025, 0, 5, 0, 7), 'Sun, Jan 5 at 12:07AM'],
  ])('%s is written %s', (date, text) => {
    expect(formatTripTime(date)).toBe(text);
  });

  it.each([
    [13343, '03', '42', '23', '03 hours 42 min'],
    [42 * 60 + 5, '00', '42', '05', ' 42 min'],
    [100 * 3600 + 61, '100', '01', '01', '100 hours 01 min'],
  ])('%i s: %s:%s:%s, shown "%s"', (s, h, m, sec, shown) => {
    expect(durationParts(s)).toEqual({ hours: h, minutes: m, seconds: sec });
    expect(durationText(h, m)).toBe(shown);
  });

  it.each([
    ['Ahmedabad, Gujarat, India', 'Ahmedabad'],
    ['Somewhere without commas', 'Somewhere without commas'],
    [undefined, ''],
  ])('the label of %s is %s', (address, label) => {
    expect(addressLabel(address)).toBe(label);
  });
});

describe('seats', () => {
  it.each([
    ['4', 2, 2, false, 2],
    ['4', 4, 0, true, 0],
    ['04', 4, 0, true, 0],
    ['3', 5, undefined, true, 0],
    ['4', 1, undefined, false, 3],
    [undefined, 2, undefined, false, 0],
  ])('total %s, booked %s, remaining %s: full %s, %s shown as available', (total, booked, remain, full, left) => {
    const t = trip({ total_seat: total, booked_seat: booked, remain_seat: remain });
    expect(isFull(t)).toBe(full);
    expect(seatsLeft(t)).toBe(left);
  });
});

describe('what each viewer may do', () => {
  const booking = { book_id: '1', user_id: 2, book_status: 'Booked' };
  const open = trip({ user_id: '1', total_seat: '4', booked_seat: 0 });
  const booked = trip({ user_id: '1', total_seat: '4', booked_seat: 1, booked_users: [booking] });
  const full = trip({ user_id: '1', total_seat: '1', booked_seat: 1, booked_users: [booking] });
  const driver: Viewer = { finadTrip: false, isLoading: false, guest: false, userId: '1' };
  const passenger: Viewer = { finadTrip: true, isLoading: false, guest: false, userId: '2' };
  const guest: Viewer = { finadTrip: true, isLoading: false, guest: true, userId: '' };

  it.each([
    ['the driver, nobody booked', open, driver, { appBar: 'edit', bottom: 'cancel', crewTap: true }],
    ['the driver, with bookings', booked, driver, { appBar: undefined, bottom: undefined, crewTap: true }],
    ['the driver, full', full, driver, { appBar: undefined, bottom: undefined, crewTap: true }],
    ['the driver who found the own trip', open, { ...driver, finadTrip: true }, { appBar: 'help', bottom: undefined, crewTap: true }],
    ['a passenger, nobody booked', open, passenger, { appBar: 'help', bottom: 'book', crewTap: false }],
    ['a passenger, with bookings', booked, passenger, { appBar: undefined, bottom: 'book', crewTap: false }],
    ['a passenger, full', full, passenger, { appBar: undefined, bottom: undefined, crewTap: false }],
    ['a guest', open, guest, { appBar: 'help', bottom: undefined, crewTap: false }],
    ['anyone while loading', open, { ...driver, isLoading: true }, { appBar: undefined, bottom: undefined, crewTap: false }],
    ['anyone without a trip', undefined, driver, { appBar: undefined, bottom: undefined, crewTap: false }],
  ])('%s', (_name, t, viewer, expected) => {
    expect(previewActions(t, viewer)).toEqual(expected);
  });
});

describe('the edit arguments', () => {
  it('write every loaded value as text, the day as a local date-time', () => {
    const t = tripDetailsApiModelFromJson(replyFixtures['trip_details.php']).TripData!;
    expect(editArguments(t)).toEqual({
      trip_id: '41',
      origin_address: 'Iscon Cross Road, Satellite, Ahmedabad, Gujarat 380015, India',
      origin_lat: '23.0258',
      origin_long: '72.5073',
      desti_address: 'Vadodara Railway Station, Sayajigunj, Vadodara, Gujarat 390020, India',
      desti_lat: '22.3106',
      desti_long: '73.1812',
      ride_schedule: 'one_time',
      start_date: '2027-01-08 00:00:00.000',
      start_time: '07:30:00',
      seat_price: '250',
      total_seat: '4',
      trip_is_return: '42',
      luggage_details: 'Medium',
      backrow_details: 'Max. 2 in the back',
      remain_seat: '2',
      license_plate: 'GJ01AB1234',
      return_date: '2027-01-10',
      return_time: '18:00:00',
      trip_description: t.trip_description,
      stopdata: [
        { stop_address: 'Nadiad Bus Station, Nadiad, Gujarat 387001, India', stop_lat: '22.6916', stop_long: '72.8634' },
        { stop_address: 'Anand Bus Station, Anand, Gujarat 388001, India', stop_lat: '22.5585', stop_long: '72.9528' },
      ],
      restri_details: ['No smoking', 'Music allowed'],
    });
  });

  it('a sparse trip gives empty texts for what it lacks, never "null", and whole coordinates keep their decimal point', () => {
    const args = editArguments(trip({ trip_id: '7', origin_lat: 23, stops_details: [{ location: 'X' }], restri_details: [{}], trip_start_date: undefined }));
    expect(args).toMatchObject({
      trip_id: '7',
      origin_lat: '23.0',
      origin_long: '',
      desti_lat: '',
      start_date: '',
      seat_price: '',
      trip_description: '',
      license_plate: '',
      return_date: '',
      return_time: '',
    });
    expect(args.stopdata).toEqual([{ stop_address: 'X', stop_lat: '', stop_long: '' }]);
    expect(args.restri_details).toEqual(['']);
    expect(JSON.stringify(args)).not.toContain('null');
  });
});

describe('the navigation link', () => {
  const base = { origin_lat: 23.0225, origin_long: 72.5714, desti_lat: 22.3072, desti_long: 73.1812 };

  it.each([
    ['with stops: to the first stop', [{ location: 'Nadiad', lat: 22.6916, long: 72.8634 }, { location: 'Anand', lat: 22.5645, long: 72.9289 }], [22.6916, 72.8634]],
    ['without stops: to the destination', [], [22.3072, 73.1812]],
    ['a first stop without coordinates: to the next one', [{ location: 'X' }, { location: 'Anand', lat: 22.5645, long: 72.9289 }], [22.5645, 72.9289]],
  ])('%s', (_name, stops, [lat, long]) => {
    expect(navigationLeg(trip({ ...base, stops_details: stops }))).toEqual({ originLat: 23.0225, originLong: 72.5714, destinationLat: lat, destinationLong: long });
  });

  it('is driving directions from origin to destination, and there is none without the origin', () => {
    expect(directionsLink(22.6916, 72.8634, 23.0225, 72.5714)).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=23.0225,72.5714&destination=22.6916,72.8634&travelmode=driving',
    );
    expect(navigationLeg(trip({ ...base, origin_lat: undefined }))).toBeUndefined();
  });
});
