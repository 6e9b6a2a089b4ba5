/** Calendar days as the server writes them ("YYYY-MM-DD"), read and written in local time. */

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/;

/**
 * Reads "YYYY-MM-DD" (optionally followed by a time of day, "T" or " " then HH:mm[:ss[.fff]])
 * as local midnight of that day. Returns undefined for anything that is no real calendar day
 * ("2027-02-30", "", "12/01/2027") or carries an impossible time.
 */
export function parseDay(text: string): Date | undefined {
  const m = DAY_PATTERN.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return undefined;
  const date = new Date(2000, month - 1, day);
  // Date(...) maps years 0-99 onto 1900-1999; setFullYear takes the year as written.
  date.setFullYear(year, month - 1, day);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return undefined;
  return date;
}

/** Writes a date's local day as "YYYY-MM-DD" (zero-padded). */
export function formatDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
