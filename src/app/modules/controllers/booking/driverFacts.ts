/** The driver card's facts read from a profile: the join month and the age. */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The date part of "2024-03-05" or "2024-03-05 10:20:00"; undefined when it is no real date. */
function dayOf(text: unknown): { y: number; m: number; d: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\S*)?$/.exec(text.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(y, m - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) return undefined;
  return { y, m, d };
}

/** Whole years from the birth date to `today` (local); undefined when unreadable or in the future. */
export function calculateAge(birth: unknown, today: Date = new Date()): number | undefined {
  const b = dayOf(birth);
  if (!b) return undefined;
  const month = today.getMonth() + 1;
  let age = today.getFullYear() - b.y;
  if (month < b.m || (month === b.m && today.getDate() < b.d)) age -= 1;
  return age >= 0 ? age : undefined;
}

/** "March 2024" for a join date of 2024-03-05 10:20:00; undefined when unreadable. */
export function joinedMonth(joined: unknown): string | undefined {
  const j = dayOf(joined);
  return j ? `${MONTHS[j.m - 1]} ${j.y}` : undefined;
}
