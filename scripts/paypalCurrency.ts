/**
 * The currency PayPal charges in. The app shows amounts in the server's currency, so a build that
 * quietly fell back to one of its own would send a ₹260 seat to PayPal as 260.0 of another
 * currency: a production build names it, like the server root.
 */

/** Why the value can't be the PayPal currency of a production build, or undefined when it can. */
export function paypalCurrencyProblem(value: string | undefined): string | undefined {
  const v = value?.trim() ?? '';
  const expected =
    'VITE_PAYPAL_CURRENCY must be the three-letter code of the currency PayPal charges in, the one the API server shows prices in (for example INR or USD); set it in .env.production (see .env.example)';
  if (v === '') return `${expected}. It is not set.`;
  if (!/^[A-Z]{3}$/.test(v)) return `${expected}. "${v}" is not such a code.`;
  return undefined;
}
