/**
 * Amounts of a booking are kept in whole hundredths of the currency, so sums and differences
 * are exact; only the texts shown or sent are decimal.
 */

/**
 * A decimal amount ("150", "99.9", "10.25", or a JSON number) in hundredths; a third decimal
 * rounds half up. Undefined for anything else (missing, negative, not a number).
 */
export function parseAmount(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,12})(?:\.(\d*))?$/.exec(text);
  if (!m) return undefined;
  const decimals = (m[2] ?? '').padEnd(3, '0');
  const cents = Number(m[1]) * 100 + Number(decimals.slice(0, 2));
  return Number(decimals[2]) >= 5 ? cents + 1 : cents;
}

function parts(cents: number): { sign: string; whole: number; frac: number } {
  const abs = Math.abs(Math.round(cents));
  return { sign: cents < 0 ? '-' : '', whole: Math.floor(abs / 100), frac: abs % 100 };
}

/** The shortest decimal text with at least one decimal: 12000 → "120.0", 9990 → "99.9", 1255 → "12.55". */
export function amountText(cents: number): string {
  const { sign, whole, frac } = parts(cents);
  if (frac === 0) return `${sign}${whole}.0`;
  return frac % 10 === 0 ? `${sign}${whole}.${frac / 10}` : `${sign}${whole}.${String(frac).padStart(2, '0')}`;
}

/** With two decimals: 4000 → "40.00". */
export function amountFixed2(cents: number): string {
  const { sign, whole, frac } = parts(cents);
  return `${sign}${whole}.${String(frac).padStart(2, '0')}`;
}

/** With one decimal, half up: 3335 → "33.4", 16000 → "160.0". */
export function amountFixed1(cents: number): string {
  const tenths = Math.round(Math.abs(cents) / 10);
  return `${cents < 0 ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Hundredths as a plain number of the currency (route arguments). */
export const toUnits = (cents: number): number => cents / 100;

/** A number of the currency in hundredths. */
export const fromUnits = (units: number): number => Math.round(units * 100);
