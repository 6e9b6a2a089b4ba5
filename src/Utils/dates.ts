/**
 * Dates as the app reads and writes them, on date-fns: always in local time (a day is never
 * read as UTC midnight), with English weekday and month names whatever the interface language.
 * The patterns are date-fns tokens, as the screens specify them.
 *
 * Every reader gives the same answer for a text that names no real moment (31 April, 29
 * February of a common year, 25:70): none, so a screen shows its "no date" instead of a moment
 * rolled over into the next month or day.
 */
import { startOfDay } from 'date-fns';

// ---- writing ------------------------------------------------------------------------------------

/** "Fri, Mar 14 at 9:05AM": trip departures and arrival estimates. */
export const TRIP_TIME = "EEE, MMM d 'at' h:mma";
/** "Fri, Mar 14 at 9:05 PM": the arrival of a trip card and of a current booking. */
export const TRIP_TIME_SPACED = "EEE, MMM d 'at' h:mm a";
/** "Friday, March 7": a picked day in a date field. */
export const FIELD_DAY = 'EEEE, MMMM d';
/** "Monday, March 03": a ride request's day on the search results. */
export const REQUEST_CARD_DAY = 'EEEE, MMMM dd';
/** "Friday, 7 March, 2025": a ride request's day in its preview. */
export const REQUEST_DAY = 'EEEE, d MMMM, yyy';
/** "March 2024": the month a driver joined. */
export const JOIN_MONTH = 'MMMM yyy';
/** "Mon, Jan 6": a chat room's day header. */
export const CHAT_DAY = 'EEE, MMM d';
/** "3:07 PM": a chat message's time. */
export const MESSAGE_CLOCK = 'h:mm a';
/** "09:05 PM": the chat list's time. */
export const LIST_CLOCK = 'hh:mm a';
/** "5 Mar, 2:07PM": a payout request (its card writes it in lower case). */
export const PAYOUT_TIME = 'd MMM, h:mma';
/** "2025-03-07": the server's day (records, pickers, the calendar's days, chat day keys). */
export const DAY = 'yyyy-MM-dd';
/** "2025-3-7": a picked day as the search, the ride request and the schedule send it. */
export const PICKED_DAY = 'y-M-d';
/** "2025-03-14 00:00:00.000": a local date-time with milliseconds (the edit arguments). */
export const LOCAL_DATE_TIME = 'yyyy-MM-dd HH:mm:ss.SSS';

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const padded = (n: number, width: number): string => String(n).padStart(width, '0');
const clockHour = (date: Date): number => date.getHours() % 12 || 12;

/** What each run of pattern letters writes (the letters of date-fns's and Unicode's patterns). */
const LETTERS: Record<string, (date: Date) => string> = {
  EEEE: (d) => DAY_NAMES[d.getDay()]!,
  EEE: (d) => DAY_NAMES[d.getDay()]!.slice(0, 3),
  MMMM: (d) => MONTH_NAMES[d.getMonth()]!,
  MMM: (d) => MONTH_NAMES[d.getMonth()]!.slice(0, 3),
  MM: (d) => padded(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => padded(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  yyyy: (d) => padded(d.getFullYear(), 4),
  yyy: (d) => padded(d.getFullYear(), 3),
  y: (d) => String(d.getFullYear()),
  hh: (d) => padded(clockHour(d), 2),
  h: (d) => String(clockHour(d)),
  HH: (d) => padded(d.getHours(), 2),
  mm: (d) => padded(d.getMinutes(), 2),
  ss: (d) => padded(d.getSeconds(), 2),
  SSS: (d) => padded(d.getMilliseconds(), 3),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

type Writer = (date: Date) => string;
/** Each pattern's parts, read once: a list's rows write the same few patterns again and again. */
const writers = new Map<string, Writer[]>();

function writerOf(pattern: string): Writer[] {
  const known = writers.get(pattern);
  if (known) return known;
  const parts: Writer[] = [];
  const text = (t: string): Writer => () => t;
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i]!;
    if (c === "'" && pattern[i + 1] === "'") {
      // Two quotes outside quoted text: one quote.
      parts.push(text("'"));
      i += 2;
    } else if (c === "'") {
      // Quoted text up to the next lone quote, two quotes in it standing for one.
      let quoted = '';
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          quoted += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else quoted += pattern[i++];
      }
      parts.push(text(quoted));
    } else if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      const letters = pattern.slice(i, j);
      const write = LETTERS[letters];
      if (!write) throw new RangeError(`The date pattern letters "${letters}" are not written here`);
      parts.push(write);
      i = j;
    } else {
      parts.push(text(c));
      i++;
    }
  }
  writers.set(pattern, parts);
  return parts;
}

/** A local date written with one of the patterns above, in English. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let out = '';
  for (const write of writerOf(pattern)) out += write(date);
  return out;
}

/** A date's local day as "YYYY-MM-DD" (zero-padded). */
export function formatDay(date: Date): string {
  return formatDate(date, DAY);
}

// ---- reading ------------------------------------------------------------------------------------

/** "yyyy-M-d", then optionally "T" or a blank and "H:mm", ":ss" and a fraction (ignored). */
const LOOSE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/;
/** The server's form: the same with two-digit month, day and hour, nothing around it. */
const SERVER = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/;

const REFERENCE = new Date(2000, 0, 1);

/**
 * The moment a matched form names, or none when it is no real one. Built from its numbers (a
 * long list reads one for every row it draws, and a pattern parser costs many times more); the
 * day is set before the time, as a pattern parser does.
 */
function moment(m: RegExpExecArray | null): Date | undefined {
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(REFERENCE);
  date.setFullYear(year, month - 1, day);
  // 30 February, 31 April: the day rolled over into the next month.
  if (date.getMonth() !== month - 1) return undefined;
  date.setHours(hour, minute, second, 0);
  return date;
}

/**
 * Reads "2025-03-07", "2025-3-7", or either with a time of day after a blank or "T"
 * ("2025-03-07 09:05", "2025-03-07T09:05:30.000") as a local date-time (a day alone is
 * midnight); blanks around the text are ignored. None for any other text or an impossible
 * moment.
 */
export function localDateTime(text: string | undefined): Date | undefined {
  return moment(LOOSE.exec((text ?? '').trim()));
}

/** Today's local midnight. */
export function today(): Date {
  return startOfDay(new Date());
}

/** The local midnight of the day `localDateTime` reads. */
export function localDate(text: string | undefined): Date | undefined {
  const at = localDateTime(text);
  return at && startOfDay(at);
}

/**
 * Reads the server's day form "YYYY-MM-DD" (two-digit month and day, optionally followed by a
 * time of day, which must be a real one) as local midnight of that day. None for anything else
 * ("2027-02-30", "", "12/01/2027", " 2027-01-08").
 */
export function parseDay(text: string): Date | undefined {
  const at = moment(SERVER.exec(text));
  return at && startOfDay(at);
}

/**
 * Reads a moment in the server's forms and writes it in each pattern of the lists' rows, once:
 * the first rows a list draws then find the readers and writers made and their code compiled.
 */
export function warmUpDates(): void {
  const at = localDateTime('2026-01-05 09:30:00') ?? new Date();
  parseDay('2026-01-05');
  for (const pattern of [TRIP_TIME, TRIP_TIME_SPACED, REQUEST_CARD_DAY, CHAT_DAY, MESSAGE_CLOCK, LIST_CLOCK, PAYOUT_TIME, DAY]) formatDate(at, pattern);
}
