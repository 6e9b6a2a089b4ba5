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
