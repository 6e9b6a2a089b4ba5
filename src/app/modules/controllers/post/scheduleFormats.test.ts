import { describe, it, expect } from 'vitest';
import {
  calendarDaysText,
  DEPARTURE_IN_PAST,
  parseTimeOfDay,
  phoneTimeText,
  pickedDayText,
  RETURN_BEFORE_DEPARTURE,
  scheduleProblem,
  timeText,
} from './scheduleFormats';

describe('the schedule texts', () => {
  it.each([
    [new Date(2031, 2, 5), '2031-3-5'],
    [new Date(2031, 11, 25), '2031-12-25'],
    [new Date(2031, 0, 1), '2031-1-1'],
  ])('a picked day %# is written year-month-day without leading zeros', (day, text) => {
    expect(pickedDayText(day)).toBe(text);
  });

  it('calendar days go out sorted "yyyy-MM-dd", joined by "," with no blank', () => {
    expect(calendarDaysText(['2031-03-12', '2031-03-03', '2031-03-07'])).toBe('2031-03-03,2031-03-07,2031-03-12');
    expect(calendarDaysText(['2031-12-31', '2032-01-01', '2031-02-01'])).toBe('2031-02-01,2031-12-31,2032-01-01');
    expect(calendarDaysText([])).toBe('');
  });

  it.each([
    [{ hour: 15, minute: 15 }, '15:15'],
    [{ hour: 0, minute: 30 }, '00:30'],
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('a picked time is written 24-hour "HH:mm" (%#)', (t, text) => {
    expect(timeText(t)).toBe(text);
  });

  it('shows times in the phone’s own format', () => {
    expect(phoneTimeText({ hour: 15, minute: 5 }, 'en-US')).toMatch(/^3:05\s?PM$/);
    expect(phoneTimeText({ hour: 15, minute: 5 }, 'de-DE')).toBe('15:05');
  });

  it.each([
    ['15:05:00', { hour: 15, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['10:30 AM', { hour: 10, minute: 30 }],
    [' 07:30 ', { hour: 7, minute: 30 }],
    ['', undefined],
    ['1530', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
    ['ab:cd', undefined],
    ['null', undefined],
  ])('reads the time of day of %j', (text, t) => {
    expect(parseTimeOfDay(text)).toEqual(t);
  });
});

describe('the schedule check', () => {
  const now = new Date(2031, 0, 8, 10, 30, 20);
  const day = (d: number) => new Date(2031, 0, d);

  it.each([
    ['a departure later today', { kind: 'once', day: day(8), time: { hour: 10, minute: 30 } }, null],
    ['a departure earlier today', { kind: 'once', day: day(8), time: { hour: 10, minute: 29 } }, DEPARTURE_IN_PAST],
    ['a departure yesterday', { kind: 'once', day: day(7), time: { hour: 23, minute: 0 } }, DEPARTURE_IN_PAST],
    [
      'a return after the departure',
      { kind: 'once', day: day(9), time: { hour: 8, minute: 0 }, returnDay: day(9), returnTime: { hour: 18, minute: 0 } },
      null,
    ],
    [
      'a return on an earlier day',
      { kind: 'once', day: day(9), time: { hour: 8, minute: 0 }, returnDay: day(8), returnTime: { hour: 18, minute: 0 } },
      RETURN_BEFORE_DEPARTURE,
    ],
    [
      'a return earlier the same day',
      { kind: 'once', day: day(9), time: { hour: 8, minute: 0 }, returnDay: day(9), returnTime: { hour: 7, minute: 0 } },
      RETURN_BEFORE_DEPARTURE,
    ],
    ['recurring days ahead', { kind: 'recurring', days: [day(9), day(12)], time: { hour: 8, minute: 0 }, returnTime: { hour: 17, minute: 0 } }, null],
    ['recurring with a past day', { kind: 'recurring', days: [day(3), day(12)], time: { hour: 8, minute: 0 }, returnTime: { hour: 17, minute: 0 } }, DEPARTURE_IN_PAST],
    [
      'recurring returning before leaving',
      { kind: 'recurring', days: [day(9)], time: { hour: 8, minute: 0 }, returnTime: { hour: 7, minute: 59 } },
      RETURN_BEFORE_DEPARTURE,
    ],
  ] as const)('%s → %s', (_, schedule, problem) => {
    expect(scheduleProblem(schedule, now)).toBe(problem);
  });
});
