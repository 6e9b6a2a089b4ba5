/** A value as text; absent (undefined or null) gives "", never "null". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
