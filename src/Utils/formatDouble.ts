/**
 * Writes a double the way the app shows and sends amounts and ratings: the shortest text
 * that reads back as the same number, with ".0" when it has no fraction ("120.0", "4.0",
 * "0.5", "12.75"). Magnitudes from 1e21 up and below 1e-6 come out in exponent form
 * ("1e+21", "1e-7"), as JSON writes them. Negative zero is written "0.0".
 *
 * NaN and the infinities have no sound text: an amount that is no number must never be
 * shown or sent, so they throw a RangeError and the caller's check is the place to catch it.
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`formatDouble: not a finite number (${value})`);
  const text = String(value === 0 ? 0 : value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
