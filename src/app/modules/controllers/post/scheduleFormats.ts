/**
 * The day and time texts of the ride schedule, and its checks.
 *
 * - A day picked in a date picker is sent as year-month-day without leading zeros ("2027-3-5").
 * - Days chosen on the calendar are sent as "yyyy-MM-dd", ascending, joined by "," ("2027-03-05,2027-03-12").
 * - A picked time is sent as 24-hour "HH:mm" ("15:05", "00:30"), whatever clock the phone shows.
 */
import { PICKED_DAY, formatDate, formatDay, localDate } from '../../../../Utils/dates';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as year-month-day with no leading zeros in month and day. */
export function pickedDayText(day: Date): string {
  return formatDate(day, PICKED_DAY);
}

/** The calendar's days (any order, "yyyy-MM-dd" texts) sorted ascending and joined by ",". */
export function calendarDaysText(days: readonly string[]): string {
  return sortedDays(days).map(formatDay).join(',');
}

/** The calendar's days as dates, ascending; texts that are no day are left out. */
export function sortedDays(days: readonly string[]): Date[] {
  return days
    .map((d) => localDate(d))
    .filter((d): d is Date => d !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
}

/** A time of day as 24-hour "HH:mm". */
export function timeText(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/**
 * Reads a time of day from a text such as "15:05:00", "9:5" or "10:30 AM" (which gives 10:30):
 * the hour is the number before the first ":", the minute the number in the first two
 * characters after it. Undefined for anything else or a time out of range.
 */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !trimmed.includes(':')) return undefined;
  const parts = trimmed.split(':');
  if (parts.length < 2) return undefined;
  const hourText = parts[0]!.trim();
  const minuteText = parts[1]!.trim().slice(0, 2).trim();
  if (!/^[+-]?\d+$/.test(hourText) || !/^[+-]?\d+$/.test(minuteText)) return undefined;
  const hour = Number.parseInt(hourText, 10);
  const minute = Number.parseInt(minuteText, 10);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

/** The same hour and minute. */
export function sameTime(a: TimeOfDay | undefined, b: TimeOfDay | undefined): boolean {
  return !!a && !!b && a.hour === b.hour && a.minute === b.minute;
}

/** A time of day in the phone's own format ("3:05 PM", or "15:05" where the locale uses 24 hours). */
export function phoneTimeText(t: TimeOfDay, locale?: string): string {
  return new Date(2000, 0, 1, t.hour, t.minute).toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
}

/** The time of day of a date. */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function at(day: Date, t: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);
}

export const DEPARTURE_IN_PAST = 'The departure time has already passed.';
export const RETURN_BEFORE_DEPARTURE = 'The return must be after the departure.';

/** What a schedule with every value filled in is checked for before the next step. */
export type ScheduleToCheck =
  | { kind: 'once'; day: Date; time: TimeOfDay; returnDay?: Date; returnTime?: TimeOfDay }
  | { kind: 'recurring'; days: readonly Date[]; time: TimeOfDay; returnTime: TimeOfDay };

/**
 * Refuses a departure in the past and a return that is not after its departure; answers the
 * message to show, or null when the schedule is fine.
 */
export function scheduleProblem(s: ScheduleToCheck, now: Date): string | null {
  if (s.kind === 'once') {
    const departure = at(s.day, s.time);
    if (departure.getTime() < startOfMinute(now)) return DEPARTURE_IN_PAST;
    if (s.returnDay && s.returnTime && at(s.returnDay, s.returnTime).getTime() <= departure.getTime()) return RETURN_BEFORE_DEPARTURE;
    return null;
  }
  if (s.days.some((d) => at(d, s.time).getTime() < startOfMinute(now))) return DEPARTURE_IN_PAST;
  if (s.returnTime.hour * 60 + s.returnTime.minute <= s.time.hour * 60 + s.time.minute) return RETURN_BEFORE_DEPARTURE;
  return null;
}

function startOfMinute(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes()).getTime();
}
