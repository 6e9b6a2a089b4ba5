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
import type * as z from 'zod';
import { DecodeError, formatPath, jsonTypeOf, type PathSegment } from './DecodeError';
import { formatDay, parseDay } from '../../../Utils/dates';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * How one field is read from JSON and written back (`write`). `read` decodes a value (the
 * record decoders' own fast path; a wrong value throws a `Misfit`, which the record's
 * `fromJson` turns into the `DecodeError` with the whole path); `schema` is the same rule as a
 * zod schema.
 */
export interface Kind<T> {
  readonly schema: z.ZodType<T>;
  read(value: unknown): T;
  write(value: T): JsonValue;
}

/**
 * How a record reads one of its fields when the value is there (not null, not missing): `check`
 * is the fast reader, which carries no path; `trace` reads the same way and adds the keys and
 * indexes a misfit passes on its way up. A record decodes with the fast readers, and only after
 * a failure reads the value again traced, to name the path.
 */
interface Plan {
  check: Check<unknown>;
  trace: Check<unknown>;
  /** What a null or missing value gives: nothing (scalars, records) or a new empty list. */
  absent: 'none' | 'list';
}

const plans = new WeakMap<Kind<unknown>, Plan>();

function planned<T>(k: Kind<T>, plan: Plan): Kind<T> {
  plans.set(k as Kind<unknown>, plan);
  return k;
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

/**
 * A wrong value on its way up to `fromJson`: each record and list it passes adds its key or
 * index, so that nothing is spent on paths while the values are right. `inner` is a path below
 * the collected segments that came whole (from a schema).
 */
class Misfit {
  /** Innermost first. */
  readonly segments: PathSegment[] = [];
  readonly expected: string;
  readonly received: string;
  readonly inner: string;

  constructor(expected: string, received: string, inner = '') {
    this.expected = expected;
    this.received = received;
    this.inner = inner;
  }

  toDecodeError(): DecodeError {
    const outer = formatPath([...this.segments].reverse());
    const { inner } = this;
    const path = outer === '' ? inner : inner === '' ? outer : inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
    return new DecodeError(path, this.expected, this.received);
  }
}

/** The failure of a value: the record expects `expected` there. */
function fail(expected: Expected, value: unknown): never {
  throw new Misfit(expected, jsonTypeOf(value));
}

/** Adds the segment a misfit passed through on its way up; other errors pass unchanged. */
function within(e: unknown, segment: PathSegment): unknown {
  if (e instanceof Misfit) e.segments.push(segment);
  return e;
}

/** Checks one present (not null) value and gives what the record holds; throws `Misfit`. */
type Check<T> = (value: unknown) => T;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const checks = {
  string: ((value) => (typeof value === 'string' ? value : fail('string', value))) as Check<string>,
  number: ((value) => (isFiniteNumber(value) ? value : fail('number', value))) as Check<number>,
  integer: ((value) => (isFiniteNumber(value) && Number.isInteger(value) ? value : fail('integer', value))) as Check<number>,
  boolean: ((value) => (typeof value === 'boolean' ? value : fail('boolean', value))) as Check<boolean>,
  date: ((value) => (typeof value === 'string' ? (parseDay(value) ?? fail('date', value)) : fail('date', value))) as Check<Date>,
  any: ((value) => value) as Check<JsonValue>,
};

// A field's reader: absent (null or missing) or the check, in one call for the common kinds.
const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
const fieldReads = {
  string: ((value) => (typeof value === 'string' ? value : isAbsent(value) ? undefined : fail('string', value))) as Check<string | undefined>,
  number: ((value) => (isFiniteNumber(value) ? value : isAbsent(value) ? undefined : fail('number', value))) as Check<number | undefined>,
  integer: ((value) => (isAbsent(value) ? undefined : checks.integer(value))) as Check<number | undefined>,
  boolean: ((value) => (typeof value === 'boolean' ? value : isAbsent(value) ? undefined : fail('boolean', value))) as Check<boolean | undefined>,
  date: ((value) => (isAbsent(value) ? undefined : checks.date(value))) as Check<Date | undefined>,
  any: ((value) => (isAbsent(value) ? undefined : value)) as Check<JsonValue | undefined>,
};

let library: typeof z | undefined;

/**
 * Gives the kinds the schema library their `schema`s are built with. The app decodes with the
 * readers alone and never loads it; whatever asks for a schema installs it first (the tests'
 * set-up does).
 */
export function installSchemaLibrary(zod: typeof z): void {
  library = zod;
}

function schemaLibrary(): typeof z {
  if (!library) throw new Error('A record schema was asked for before installSchemaLibrary(zod)');
  return library;
}

/**
 * A value made the first time it is asked for: the zod schemas are built when something asks
 * for them, so decoding with the readers never pays for them.
 */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function scalar<T>(base: () => z.ZodType<T>, read: Check<T | undefined>, check: Check<T>, write: (value: T) => JsonValue = (value) => value as JsonValue): Kind<T | undefined> {
  const schema = once(() => base().nullish().transform(absentIfNull));
  const k: Kind<T | undefined> = {
    get schema() {
      return schema();
    },
    read,
    write: (value) => (value === undefined ? null : write(value)),
  };
  return planned(k, { check, trace: check, absent: 'none' });
}

/** Reads a present list whose elements `element` checks (a null element is checked like any other). */
function checkList<T>(value: unknown, element: Check<T>): T[] {
  if (!Array.isArray(value)) return fail('array', value);
  const n = value.length;
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(element(value[i]));
  return out;
}

/** `checkList` that names the index of a wrong element. */
function traceList<T>(value: unknown, element: Check<T>): T[] {
  if (!Array.isArray(value)) return fail('array', value);
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) out.push(element(value[i]));
  } catch (e) {
    throw within(e, i);
  }
  return out;
}

/** A list field's `read`: null and missing give an empty list. */
const readList = <T>(value: unknown, element: Check<T>): T[] => (value === null || value === undefined ? [] : checkList(value, element));

// ---- calendar days -------------------------------------------------------------------------

export { formatDay, parseDay };

const dayString = () =>
  schemaLibrary().string(err('date')).transform((text, ctx) => {
    const day = parseDay(text);
    if (day === undefined) {
      ctx.issues.push({ code: 'custom', message: 'date', input: text });
      return schemaLibrary().NEVER;
    }
    return day;
  });

const integerNumber = () => schemaLibrary().number(err('integer')).refine(Number.isInteger, err('integer'));

// ---- the kinds -----------------------------------------------------------------------------

export const kind = {
  /** A string. */
  text: scalar(() => schemaLibrary().string(err('string')), fieldReads.string, checks.string),
  /** A number, kept as received. */
  number: scalar(() => schemaLibrary().number(err('number')), fieldReads.number, checks.number),
  /** A double; JavaScript has one number type, so an integer is already "widened". */
  decimal: scalar(() => schemaLibrary().number(err('number')), fieldReads.number, checks.number),
  /** A number without a fraction. */
  integer: scalar(integerNumber, fieldReads.integer, checks.integer),
  /** true or false. */
  boolean: scalar(() => schemaLibrary().boolean(err('boolean')), fieldReads.boolean, checks.boolean),
  /** A "YYYY-MM-DD" string, held as local midnight of that day. */
  date: scalar(dayString, fieldReads.date, checks.date, formatDay),
  /** Any JSON value, kept as received (null is absent). */
  any: scalar(() => schemaLibrary().unknown() as z.ZodType<JsonValue>, fieldReads.any, checks.any),
  /** An array of integers. */
  integerList: list(integerNumber, checks.integer),
  /** An array of strings. */
  textList: list(() => schemaLibrary().string(err('string')), checks.string),
  /** An array of any JSON values, kept as received. */
  anyList: list(() => schemaLibrary().unknown() as z.ZodType<JsonValue>, checks.any),
  /** A nested record (an object). */
  record<T>(codec: RecordCodec<T>): Kind<T | undefined> {
    const { check, trace } = readerOf(codec);
    const schema = once(() => codec.schema.nullish().transform(absentIfNull));
    const k: Kind<T | undefined> = {
      get schema() {
        return schema();
      },
      read: (value) => (value === null || value === undefined ? undefined : check(value)),
      write: (value) => (value === undefined ? null : codec.toJson(value)),
    };
    return planned(k, { check, trace, absent: 'none' });
  },
  /** An array of nested records; a null element fails. */
  list<T>(codec: RecordCodec<T>): Kind<readonly T[]> {
    const { check, trace } = readerOf(codec);
    const schema = once(() =>
      schemaLibrary()
        .array(codec.schema, err('array'))
        .nullish()
        .transform((items) => items ?? []),
    );
    const k: Kind<readonly T[]> = {
      get schema() {
        return schema();
      },
      read: (value) => readList(value, check),
      write: (items) => items.map((item) => codec.toJson(item)),
    };
    return planned(k, { check: (value) => checkList(value, check), trace: (value) => traceList(value, trace), absent: 'list' });
  },
};

function list<T extends JsonValue>(element: () => z.ZodType<T>, check: Check<T>): Kind<readonly T[]> {
  const schema = once(() =>
    schemaLibrary()
      .array(element(), err('array'))
      .nullish()
      .transform((items) => items ?? []),
  );
  const k: Kind<readonly T[]> = {
    get schema() {
      return schema();
    },
    read: (value) => readList(value, check),
    write: (items) => [...items],
  };
  return planned(k, { check: (value) => checkList(value, check), trace: (value) => traceList(value, check), absent: 'list' });
}

/** The readers of the records that `record` builds, by codec: fast, and traced (see `Plan`). */
const readers = new WeakMap<RecordCodec<unknown>, { check: Check<unknown>; trace: Check<unknown> }>();

function readerOf<T>(codec: RecordCodec<T>): { check: Check<T>; trace: Check<T> } {
  const known = readers.get(codec as RecordCodec<unknown>);
  if (known) return known as { check: Check<T>; trace: Check<T> };
  // A codec made elsewhere: read it through its schema, paths made whole.
  const read: Check<T> = (value) => {
    try {
      return decodeWith(codec.schema, value);
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      throw new Misfit(e.expected, e.received, e.path);
    }
  };
  return { check: read, trace: read };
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
  const schema = once(() => {
    const shape: Record<string, z.ZodType> = {};
    for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
    return schemaLibrary().object(shape, err('object')) as unknown as z.ZodType<RecordOf<F>>;
  });
  const entries = Object.entries(fields) as [string, Kind<unknown>][];
  // Plain arrays and an indexed loop: a reply's first decoding runs before the engine has
  // optimised anything, where each iterator, destructuring step and try block counts.
  const keys = entries.map(([key]) => key);
  const count = keys.length;
  // A kind made outside this module has no plan: its `read` takes the absent values too (a
  // present value is read by it alike).
  const fieldPlans = entries.map(([, field]): Plan => {
    const plan = plans.get(field);
    if (plan) return plan;
    return { check: field.read, trace: field.read, absent: 'none' };
  });
  const presentReads = fieldPlans.map((plan) => plan.check);
  const traces = fieldPlans.map((plan) => plan.trace);
  const lists = fieldPlans.map((plan) => plan.absent === 'list');
  const unplanned = entries.map(([, field]) => !plans.has(field));
  // Text fields, most of a reply, are taken without a call.
  const texts = entries.map(([, field]) => field === kind.text);

  // The same rules as `schema`, read directly: fields in table order, the first wrong value
  // fails; a field missing from the input stays missing (lists are always there), a null one is
  // there and absent.
  const absentValue = (i: number, key: string, input: Record<string, unknown>, value: unknown, out: Record<string, unknown>): void => {
    if (lists[i]) out[key] = [];
    else if (unplanned[i]) {
      const decoded = presentReads[i]!(value);
      if (decoded !== undefined || key in input) out[key] = decoded;
    } else if (value === null || key in input) out[key] = undefined;
  };
  // Records of one table are made by their own constructor, so the engine reserves room for
  // their keys in the object itself rather than growing it key by key; plain objects still.
  // oxlint-disable-next-line no-empty-function
  const Shape = function (this: object) {} as unknown as new () => object;
  Shape.prototype = Object.prototype;
  const check: Check<RecordOf<F>> = (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return fail('object', value);
    const input = value as Record<string, unknown>;
    const out = new Shape() as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const key = keys[i]!;
      const v = input[key];
      if (typeof v === 'string' && texts[i]) out[key] = v;
      else if (v === null || v === undefined) absentValue(i, key, input, v, out);
      else out[key] = presentReads[i]!(v);
    }
    return out as RecordOf<F>;
  };
  // Read again after a failure: the same steps, naming the key a misfit passed through.
  const trace: Check<RecordOf<F>> = (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return fail('object', value);
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) {
        const key = keys[i]!;
        const v = input[key];
        if (v === null || v === undefined) absentValue(i, key, input, v, out);
        else out[key] = traces[i]!(v);
      }
    } catch (e) {
      throw within(e, keys[i]!);
    }
    return out as RecordOf<F>;
  };
  const codec: RecordCodec<RecordOf<F>> = {
    get schema() {
      return schema();
    },
    fromJson: (json) => {
      try {
        return check(json);
      } catch (first) {
        if (!(first instanceof Misfit)) throw first;
      }
      try {
        trace(json);
      } catch (e) {
        throw e instanceof Misfit ? e.toDecodeError() : e;
      }
      // Both readers follow the same rules; this is never reached.
      throw new DecodeError('', 'a valid value', jsonTypeOf(json));
    },
    toJson: (value) => {
      const out: JsonObject = {};
      const source = value as Record<string, unknown>;
      for (const [key, field] of entries) out[key] = field.write(source[key]);
      return out;
    },
  };
  readers.set(codec as RecordCodec<unknown>, { check: check as Check<unknown>, trace: trace as Check<unknown> });
  return codec;
}
