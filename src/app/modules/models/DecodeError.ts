/** A JSON path segment: an object key or an array index. */
export type PathSegment = string | number;

/** Writes a path the way the error message shows it: `TripData.booked_users[2].user_id`. */
export function formatPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/**
 * The one error a reply decoder raises: the value at `path` is not of the kind the record
 * expects there. The message names the path and both kinds, never the value itself, so it
 * is safe to log even when the value is a code or a credential.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  /** Where the wrong value sits, e.g. `TripData.booked_users[2].user_id`; empty for the top level. */
  readonly path: string;
  /** The kind the record expects there: string, number, integer, boolean, date, object or array. */
  readonly expected: string;
  /** The JSON type that came: string, number, boolean, null, array, object (undefined when there was no JSON at all). */
  readonly received: string;

  constructor(path: string, expected: string, received: string) {
    super(`${path === '' ? '(top level)' : path}: expected ${expected}, got ${received}`);
    this.path = path;
    this.expected = expected;
    this.received = received;
  }
}

/** The JSON type of a value, as `DecodeError.received` names it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // JSON.parse turns 1e400 into Infinity: a number, but none a record can hold.
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}
