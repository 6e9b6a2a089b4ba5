/** A value as text; absent (undefined or null) gives "", never "null". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** An address up to its first comma, trimmed: the place's own name (the whole text without a comma). */
export function shortPlace(address: string | undefined): string {
  return ((address ?? '').split(',')[0] ?? '').trim();
}

/** A value as text; absent gives "null" (the chat record and the push tag are written so). */
export function textOrNull(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/**
 * An amount of money as a person types it and the API server takes it: digits, at most nine
 * before the point and two after it ("50", "49.5", "050"); no sign, no exponent ("1e3"), no third
 * decimal ("12.345").
 */
export function isAmountText(text: string): boolean {
  return /^\d{1,9}(\.\d{1,2})?$/.test(text);
}
