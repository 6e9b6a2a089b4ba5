/** The driver card's facts read from a profile: the join month and the age. */
import { JOIN_MONTH, formatDate, localDate } from '../../../../Utils/dates';

/** The day of "2024-03-05" or "2024-03-05 10:20:00"; undefined when it is no real date. */
function dayOf(text: unknown): Date | undefined {
  return typeof text === 'string' ? localDate(text) : undefined;
}

/** Whole years from the birth date to `today` (local); undefined when unreadable or in the future. */
export function calculateAge(birth: unknown, today: Date = new Date()): number | undefined {
  const b = dayOf(birth);
  if (!b) return undefined;
  const month = today.getMonth();
  let age = today.getFullYear() - b.getFullYear();
  if (month < b.getMonth() || (month === b.getMonth() && today.getDate() < b.getDate())) age -= 1;
  return age >= 0 ? age : undefined;
}

/** "March 2024" for a join date of 2024-03-05 10:20:00; undefined when unreadable. */
export function joinedMonth(joined: unknown): string | undefined {
  const j = dayOf(joined);
  return j ? formatDate(j, JOIN_MONTH) : undefined;
}
