/**
 * The kinds of value a reply record's field can hold, and the record builder on top of them.
 *
 * Every record is decoded by the same rules:
 * - a missing key and a key holding null mean the same: the field is absent (undefined),
 *   except for the list kinds, which are never absent and give an empty list;
 * - a value of any other JSON type than the kind accepts fails the whole decoding with one
 *   `DecodeError` naming the path; no partial record ever comes out;
 * - keys that the record does not name are ignored;
 * - `toJson` writes the record's keys in field order, absent values as null, dates as YYYY-MM-DD.
 */
import * as z from 'zod';
import { DecodeError, formatPath, jsonTypeOf, type PathSegment } from './DecodeError';
import { formatDay, parseDay } from '../../../Utils/days';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** How one field is read from JSON (`schema`) and written back (`write`). */
export interface Kind<T> {
  readonly schema: z.ZodType<T>;
  write(value: T): JsonValue;
}

/** A record: its zod schema, its decoder and its encoder. */
export interface RecordCodec<T> {
  readonly schema: z.ZodType<T>;
  /** Builds the record from one parsed JSON value; throws `DecodeError` and nothing else. */
  fromJson(json: unknown): T;
  /** The record as a JSON object, keys in field order. */
  toJson(value: T): JsonObject;
}

/** The record type that a codec decodes. */
export type Decoded<C> = C extends RecordCodec<infer T> ? T : never;

// The expected kind travels as the zod issue's message, so a failure maps straight onto a
// DecodeError without depending on zod's own wording.
const EXPECTED = ['string', 'number', 'integer', 'boolean', 'date', 'object', 'array'] as const;
type Expected = (typeof EXPECTED)[number];
const err = (expected: Expected) => ({ error: expected });

const absentIfNull = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

function scalar<T>(base: z.ZodType<T>, write: (value: T) => JsonValue = (value) => value as JsonValue): Kind<T | undefined> {
  return {
    schema: base.nullish().transform(absentIfNull),
    write: (value) => (value === undefined ? null : write(value)),
  };
}

// ---- calendar days -------------------------------------------------------------------------

export { formatDay, parseDay };

const dayString = z.string(err('date')).transform((text, ctx) => {
  const day = parseDay(text);
  if (day === undefined) {
    ctx.issues.push({ code: 'custom', message: 'date', input: text });
    return z.NEVER;
  }
  return day;
});

const integerNumber = z.number(err('integer')).refine(Number.isInteger, err('integer'));

// ---- the kinds -----------------------------------------------------------------------------

export const kind = {
  /** A string. */
  text: scalar(z.string(err('string'))),
  /** A number, kept as received. */
  number: scalar(z.number(err('number'))),
  /** A double; JavaScript has one number type, so an integer is already "widened". */
  decimal: scalar(z.number(err('number'))),
  /** A number without a fraction. */
  integer: scalar(integerNumber),
  /** true or false. */
  boolean: scalar(z.boolean(err('boolean'))),
  /** A "YYYY-MM-DD" string, held as local midnight of that day. */
  date: scalar(dayString, formatDay),
  /** Any JSON value, kept as received (null is absent). */
  any: scalar(z.unknown() as z.ZodType<JsonValue>),
  /** An array of integers. */
  integerList: list(integerNumber),
  /** An array of strings. */
  textList: list(z.string(err('string'))),
  /** An array of any JSON values, kept as received. */
  anyList: list(z.unknown() as z.ZodType<JsonValue>),
  /** A nested record (an object). */
  record<T>(codec: RecordCodec<T>): Kind<T | undefined> {
    return {
      schema: codec.schema.nullish().transform(absentIfNull),
      write: (value) => (value === undefined ? null : codec.toJson(value)),
    };
  },
  /** An array of nested records; a null element fails. */
  list<T>(codec: RecordCodec<T>): Kind<readonly T[]> {
    return {
      schema: z
        .array(codec.schema, err('array'))
        .nullish()
        .transform((items) => items ?? []),
      write: (items) => items.map((item) => codec.toJson(item)),
    };
  },
};

function list<T extends JsonValue>(element: z.ZodType<T>): Kind<readonly T[]> {
  return {
    schema: z
      .array(element, err('array'))
      .nullish()
      .transform((items) => items ?? []),
    write: (items) => [...items],
  };
}

// ---- records -------------------------------------------------------------------------------

type Fields = Record<string, Kind<unknown>>;
type ValueOf<K> = K extends Kind<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a field table: absent-able fields are optional, list fields always there. */
export type RecordOf<F extends Fields> = Simplify<
  {
    readonly [K in keyof F as undefined extends ValueOf<F[K]> ? K : never]?: Exclude<ValueOf<F[K]>, undefined>;
  } & {
    readonly [K in keyof F as undefined extends ValueOf<F[K]> ? never : K]: ValueOf<F[K]>;
  }
>;

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const segment of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[segment];
  }
  return value;
}

function toDecodeError(issue: z.core.$ZodIssue, input: unknown): DecodeError {
  const path = issue.path.filter((s): s is PathSegment => typeof s === 'string' || typeof s === 'number');
  const expected = (EXPECTED as readonly string[]).includes(issue.message) ? issue.message : 'a valid value';
  return new DecodeError(formatPath(path), expected, jsonTypeOf(valueAt(input, issue.path)));
}

/** Decodes `json` with `schema`, turning the first failure into a `DecodeError`. */
export function decodeWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw first ? toDecodeError(first, json) : new DecodeError('', 'a valid value', jsonTypeOf(json));
}

/**
 * Builds a record from its field table. The table's key order is the record's field order,
 * the order in which `toJson` writes the keys.
 */
export function record<F extends Fields>(fields: F): RecordCodec<RecordOf<F>> {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
  const schema = z.object(shape, err('object')) as unknown as z.ZodType<RecordOf<F>>;
  const entries = Object.entries(fields) as [string, Kind<unknown>][];
  return {
    schema,
    fromJson: (json) => decodeWith(schema, json),
    toJson: (value) => {
      const out: JsonObject = {};
      const source = value as Record<string, unknown>;
      for (const [key, field] of entries) out[key] = field.write(source[key]);
      return out;
    },
  };
}
