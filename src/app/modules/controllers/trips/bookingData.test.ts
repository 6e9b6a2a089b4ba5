import { describe, it, expect } from 'vitest';
import type { BookTripDetailsApiModel } from '../../models/BookTripDetailsApiModel';
import type { MyBookTripListApiModel } from '../../models/MyBookTripListApiModel';
import { bookingCardTimes, headerAmount, legTimes, ownBookings, ratingText, seatButtons, shownCode, tripHeader } from './bookingData';

/** Degrees of longitude along the equator that make `km` kilometres. */
const eastBy = (km: number) => km / 111.19492664455873;

const listTrip = (t: Partial<MyBookTripListApiModel.TripDatum>): MyBookTripListApiModel.TripDatum => ({
  trip_start_date: '2031-01-08', trip_start_time: '14:00:00', origin_lat: 0, origin_long: 0, desti_lat: 0, desti_long: eastBy(10.000001), ...t,
});

describe('the booking list cards’ times', () => {
  it.each([
    ['10 km at 20 km/h', eastBy(10.000001), 'Wed, Jan 8 at 2:30 PM'],
    ['29.9 minutes, counted as 29', eastBy((29.9 / 60) * 20), 'Wed, Jan 8 at 2:29 PM'],
  ])('a current booking of %s leaves at 2:00PM and arrives as shown', (_name, long, end) => {
    expect(bookingCardTimes(listTrip({ desti_long: long }), 'current')).toEqual(['Wed, Jan 8 at 2:00PM', end]);
  });

  it('a past booking shows the departure on both rows, read from the first word of each text', () => {
    const t = listTrip({ trip_start_date: '2025-11-02 00:00:00', trip_start_time: '08:15:00 IST' });
    expect(bookingCardTimes(t, 'past')).toEqual(['Sun, Nov 2 at 8:15AM', 'Sun, Nov 2 at 8:15AM']);
  });
});

const detailTrip = (t: Partial<BookTripDetailsApiModel.TripData>) => ({
  trip_start_date: new Date(2025, 2, 14), trip_start_time: '08:30', origin_lat: 0, origin_long: 0, desti_lat: 0, desti_long: 0.1, stops_details: [], restri_details: [], booked_users: [], ...t,
}) as BookTripDetailsApiModel.TripData;

describe('the stop and arrival times of a booked trip', () => {
  it.each([
    ['no stop', [], [], 'Fri, Mar 14 at 9:03AM'],
    ['a stop half way, minutes cut leg by leg', [{ location: 'Half way', lat: 0, long: 0.05 }], ['Fri, Mar 14 at 8:46AM'], 'Fri, Mar 14 at 9:02AM'],
    ['a stop without coordinates, left out of the legs', [{ location: 'Unknown' }], [''], 'Fri, Mar 14 at 9:03AM'],
  ])('with %s', (_name, stops, stopTimes, end) => {
    expect(legTimes(detailTrip({ stops_details: stops }))).toEqual({ stops: stopTimes, end });
  });

  it('gives no arrival without destination coordinates, and no time at all without a start time', () => {
    expect(legTimes(detailTrip({ desti_long: undefined, stops_details: [{ lat: 0, long: 0.05 }] }))).toEqual({ stops: ['Fri, Mar 14 at 8:46AM'], end: undefined });
    expect(legTimes(detailTrip({ trip_start_time: 'soon', stops_details: [{ lat: 0, long: 0.05 }] }))).toEqual({ stops: [''], end: undefined });
  });
});

describe('the booked seats', () => {
  const users: BookTripDetailsApiModel.BookedUser[] = [{ book_id: 'a', user_id: 3 }, { book_id: 'b', user_id: 2 }, { book_id: 'c', user_id: 2 }];

  it.each([
    ['2', ['b', 'c'], [2, 3]],
    ['3', ['a'], [1]],
    ['', [], []],
    ['02', ['b', 'c'], [2, 3]],
  ])('keeps the bookings of user "%s", numbered through the whole list', (uid, ids, numbers) => {
    const own = ownBookings(users, uid);
    expect(own.map((o) => o.booking.book_id)).toEqual(ids);
    expect(own.map((o) => o.number)).toEqual(numbers);
  });

  it.each([
    [100, 20, '120'],
    [100, undefined, '100'],
    [100.5, 20, '120.5'],
    [99.5, 0.5, '100.0'],
    [undefined, 20, undefined],
  ])('shows total %s plus wallet %s as %s in the header', (total, wallet, shown) => {
    expect(headerAmount({ total_amount: total, wall_amt: wallet })).toBe(shown);
  });

  it.each([
    ['Pending', 0, 0, ['Cancel']],
    ['Booked', 1, 0, ['Call', 'Chat']],
    ['Processing', 1, 0, ['Call', 'Chat']],
    ['Completed', 1, 0, ['Review']],
    ['Completed', 1, 1, []],
    ['Cancelled', 0, 0, []],
    ['Cancelled', 2, 0, []],
  ])('a %s booking (approval %s, rated %s) offers %j', (book_status, is_approve, is_rate, buttons) => {
    expect(seatButtons({ book_status, is_approve, is_rate })).toEqual(buttons);
  });

  it.each([
    ['Pending', undefined],
    ['Booked', { label: 'Pickup Otp', code: '4821' }],
    ['Processing', { label: 'Drop Otp', code: '9034' }],
    ['Completed', undefined],
    ['Cancelled', undefined],
  ])('a %s booking shows the code %j', (book_status, code) => {
    expect(shownCode({ book_status, pickup_otp: '4821', drop_otp: '9034' })).toEqual(code);
  });
});

describe('the details header and the rating text', () => {
  it.each([
    ['On Route', 'info-circle-filled', '#0047FF'],
    ['Completed', 'check-circle', 'rgb(40, 144, 41)'],
    ['Pending', 'clock', '#000000'],
    [undefined, 'clock', '#000000'],
  ])('a %s trip shows the %s icon on %s', (status, icon, colour) => {
    expect(tripHeader(status)).toEqual({ icon, colour });
  });

  it.each([
    [4.5, '4.5'],
    [3, '3.0'],
    [0.5, '0.5'],
    [5, '5.0'],
  ])('sends %s stars as "%s"', (v, text) => expect(ratingText(v)).toBe(text));
});
