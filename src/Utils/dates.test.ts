import { describe, it, expect } from 'vitest';
import {
  CHAT_DAY,
  FIELD_DAY,
  JOIN_MONTH,
  LIST_CLOCK,
  LOCAL_DATE_TIME,
  MESSAGE_CLOCK,
  PAYOUT_TIME,
  PICKED_DAY,
  REQUEST_CARD_DAY,
  REQUEST_DAY,
  TRIP_TIME,
  TRIP_TIME_SPACED,
  formatDate,
  formatDay,
  localDate,
  localDateTime,
  parseDay,
} from './dates';
import { cardTime, requestTime, NO_TIME } from '../app/modules/controllers/trips/tripCards';
import { departureText, requestDateText } from '../app/modules/controllers/search/searchResultsData';
import { calculateAge, joinedMonth } from '../app/modules/controllers/booking/driverFacts';
import { payoutDate } from '../app/modules/controllers/account/earningFormat';
import { tripDetailsApiModelFromJson } from '../app/modules/models/TripDetailsApiModel';

const at = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);

describe('reading a date', () => {
  it.each<[string, Date | undefined, Date | undefined]>([
    // text, localDateTime (loose), parseDay (the server's form, its midnight)
    ['2025-03-07', at(2025, 3, 7), at(2025, 3, 7)],
    ['2025-3-7', at(2025, 3, 7), undefined],
    [' 2025-03-07 ', at(2025, 3, 7), undefined],
    ['2025-03-07 09:05', at(2025, 3, 7, 9, 5), at(2025, 3, 7)],
    ['2025-03-07 9:05', at(2025, 3, 7, 9, 5), undefined],
    ['2025-03-07T09:05:30', at(2025, 3, 7, 9, 5, 30), at(2025, 3, 7)],
    ['2031-01-08 00:00:00.000', at(2031, 1, 8), at(2031, 1, 8)],
    ['2028-02-29 23:59:59', at(2028, 2, 29, 23, 59, 59), at(2028, 2, 29)],
    // No real moment: the same answer from every reader.
    ['2025-02-30 25:70', undefined, undefined],
    ['2025-02-30', undefined, undefined],
    ['2027-02-29', undefined, undefined],
    ['2025-04-31 10:00', undefined, undefined],
    ['2025-13-01', undefined, undefined],
    ['2025-00-10', undefined, undefined],
    ['2025-01-00', undefined, undefined],
    ['2025-03-07 24:00', undefined, undefined],
    ['2025-03-07 23:60', undefined, undefined],
    ['2025-03-07 23:59:60', undefined, undefined],
    // No date at all.
    ['', undefined, undefined],
    ['next friday', undefined, undefined],
    ['07/03/2025', undefined, undefined],
    ['2025-03-07 09:05 IST', undefined, undefined],
    ['20250307', undefined, undefined],
  ])('%j', (text, moment, day) => {
    expect(localDateTime(text)).toEqual(moment);
    expect(localDate(text)).toEqual(moment && at(moment.getFullYear(), moment.getMonth() + 1, moment.getDate()));
    expect(parseDay(text)).toEqual(day);
  });

  it('reads a year below 100 as written', () => {
    expect(parseDay('0099-05-01')?.getFullYear()).toBe(99);
  });

  it('the screens say "no date" alike for an impossible one', () => {
    const impossible = '2025-02-30 25:70';
    expect(requestTime(impossible)).toBe(NO_TIME);
    expect(cardTime(localDateTime(impossible))).toBe(NO_TIME);
    expect(departureText('2025-02-30', '25:70')).toBe('');
    expect(departureText('2025-02-28', '25:70')).toBe('');
    expect(requestDateText('2025-02-30')).toBe('');
    expect(calculateAge('2025-02-30', at(2030, 1, 1))).toBeUndefined();
    expect(joinedMonth(impossible)).toBeUndefined();
    expect(payoutDate(impossible)).toBe(impossible);
    expect(() => tripDetailsApiModelFromJson({ TripData: { trip_start_date: '2025-02-30' } })).toThrow(/trip_start_date/);
  });
});

describe('writing a date', () => {
  it.each([
    [TRIP_TIME, at(2025, 3, 14, 9, 5), 'Fri, Mar 14 at 9:05AM'],
    [TRIP_TIME, at(2025, 3, 14, 0, 0), 'Fri, Mar 14 at 12:00AM'],
    [TRIP_TIME, at(2025, 3, 14, 12, 30), 'Fri, Mar 14 at 12:30PM'],
    [TRIP_TIME_SPACED, at(2025, 3, 14, 21, 5), 'Fri, Mar 14 at 9:05 PM'],
    [FIELD_DAY, at(2025, 3, 7), 'Friday, March 7'],
    [REQUEST_CARD_DAY, at(2025, 3, 3), 'Monday, March 03'],
    [REQUEST_DAY, at(2025, 3, 7), 'Friday, 7 March, 2025'],
    [JOIN_MONTH, at(2024, 3, 5), 'March 2024'],
    [CHAT_DAY, at(2025, 1, 6), 'Mon, Jan 6'],
    [MESSAGE_CLOCK, at(2025, 1, 6, 15, 7), '3:07 PM'],
    [LIST_CLOCK, at(2025, 1, 6, 21, 5), '09:05 PM'],
    [PAYOUT_TIME, at(2024, 3, 5, 14, 7), '5 Mar, 2:07PM'],
    [PICKED_DAY, at(2025, 3, 7), '2025-3-7'],
    [PICKED_DAY, at(2031, 12, 25), '2031-12-25'],
    [LOCAL_DATE_TIME, at(2025, 3, 14), '2025-03-14 00:00:00.000'],
  ])('%s: %s → %j', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('throws for an invalid date and for pattern letters it does not write, as date-fns did', () => {
    expect(() => formatDate(new Date(Number.NaN), TRIP_TIME)).toThrow(RangeError);
    expect(() => formatDate(at(2025, 3, 14), 'QQQ')).toThrow(RangeError);
    expect(formatDate(at(2025, 3, 14), "d 'o''clock' ''")).toBe("14 o'clock '");
  });

  it('writes the server’s day zero-padded, also for a year below 1000', () => {
    const early = new Date(2000, 4, 1);
    early.setFullYear(99);
    expect([formatDay(at(2027, 1, 8)), formatDay(early)]).toEqual(['2027-01-08', '0099-05-01']);
  });
});
