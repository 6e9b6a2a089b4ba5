// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from './DecodeError';
import { formatDay, kind, parseDay, record, type JsonValue, type Kind } from './kinds';

const inner = record({ name: kind.text });

const kinds: Record<string, Kind<unknown>> = {
  text: kind.text,
  number: kind.number,
  decimal: kind.decimal,
  integer: kind.integer,
  boolean: kind.boolean,
  date: kind.date,
  any: kind.any,
  record: kind.record(inner),
  list: kind.list(inner),
  integerList: kind.integerList,
  textList: kind.textList,
  anyList: kind.anyList,
};

/** Decodes `{ f: value }` (or `{}` when value is undefined) with a one-field record of the kind. */
function decodeField(kindName: string, value: JsonValue | undefined): unknown {
  const field = kinds[kindName];
  if (!field) throw new Error(`no kind ${kindName}`);
  return record({ f: field }).fromJson(value === undefined ? {} : { f: value }).f;
}

function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError');
}

const listKinds = ['list', 'integerList', 'textList', 'anyList'];
const scalarKinds = Object.keys(kinds).filter((k) => !listKinds.includes(k));

describe('missing and null', () => {
  it.each(scalarKinds)('%s: a missing key and null both give an absent field', (k) => {
    expect(decodeField(k, undefined)).toBeUndefined();
    expect(decodeField(k, null)).toBeUndefined();
  });

  it.each(listKinds)('%s: a missing key and null both give an empty list', (k) => {
    expect(decodeField(k, undefined)).toEqual([]);
    expect(decodeField(k, null)).toEqual([]);
  });
});

describe('accepted values', () => {
  it.each<[string, JsonValue, unknown]>([
    ['text', 'Ahmedabad', 'Ahmedabad'],
    ['text', '', ''],
    ['number', 4, 4],
    ['number', 4.5, 4.5],
    ['decimal', 4, 4],
    ['decimal', 23.0258, 23.0258],
    ['integer', 28411, 28411],
    ['integer', -3, -3],
    ['boolean', false, false],
    ['any', 'images/payout/11.jpg', 'images/payout/11.jpg'],
    ['any', { url: 'x', n: [1, null] }, { url: 'x', n: [1, null] }],
    ['any', 0, 0],
    ['any', false, false],
    ['record', { name: 'Pune', extra: 1 }, { name: 'Pune' }],
    ['record', {}, {}],
    ['list', [{ name: 'a' }, {}, { name: 'c' }], [{ name: 'a' }, {}, { name: 'c' }]],
    ['integerList', [12, 13], [12, 13]],
    ['integerList', [], []],
    ['textList', ['locality', 'political'], ['locality', 'political']],
    ['anyList', [1, 'a', null, { b: [] }], [1, 'a', null, { b: [] }]],
  ])('%s accepts %j', (k, value, held) => {
    expect(decodeField(k, value)).toEqual(held);
  });

  it('keeps a nested record of its own field table only, in array order', () => {
    const value = decodeField('list', [{ name: 'Surat', lat: 21.2 }, { name: 'Mumbai' }]);
    expect(value).toStrictEqual([{ name: 'Surat' }, { name: 'Mumbai' }]);
  });
});

describe('wrong JSON types fail', () => {
  it.each<[string, JsonValue, string, string]>([
    ['text', 4, 'string', 'number'],
    ['text', true, 'string', 'boolean'],
    ['text', ['a'], 'string', 'array'],
    ['text', { a: 1 }, 'string', 'object'],
    ['number', '4', 'number', 'string'],
    ['number', false, 'number', 'boolean'],
    ['number', [4], 'number', 'array'],
    ['number', { v: 4 }, 'number', 'object'],
    ['decimal', '23.0258', 'number', 'string'],
    ['integer', 4.5, 'integer', 'number'],
    ['integer', '4', 'integer', 'string'],
    ['boolean', 'true', 'boolean', 'string'],
    ['boolean', 1, 'boolean', 'number'],
    ['date', '', 'date', 'string'],
    ['date', 'next friday', 'date', 'string'],
    ['date', 20270108, 'date', 'number'],
    ['record', [], 'object', 'array'],
    ['record', 'Pune', 'object', 'string'],
    ['list', { name: 'a' }, 'array', 'object'],
    ['list', 'a', 'array', 'string'],
    ['list', 3, 'array', 'number'],
    ['integerList', { 0: 1 }, 'array', 'object'],
    ['textList', 'locality', 'array', 'string'],
    ['anyList', {}, 'array', 'object'],
  ])('%s rejects %j', (k, value, expected, received) => {
    const error = failure(() => decodeField(k, value));
    expect(error).toMatchObject({ path: 'f', expected, received });
    expect(error.message).toBe(`f: expected ${expected}, got ${received}`);
  });

  it.each<[string, JsonValue, string, string, string]>([
    ['list', [{ name: 'a' }, null], 'f[1]', 'object', 'null'],
    ['list', [{ name: 'a' }, 'b'], 'f[1]', 'object', 'string'],
    ['list', [{ name: 'a' }, { name: 2 }], 'f[1].name', 'string', 'number'],
    ['integerList', [12, null], 'f[1]', 'integer', 'null'],
    ['integerList', [12, '13'], 'f[1]', 'integer', 'string'],
    ['integerList', [12, 12.5], 'f[1]', 'integer', 'number'],
    ['textList', ['a', null], 'f[1]', 'string', 'null'],
    ['textList', ['a', 1], 'f[1]', 'string', 'number'],
  ])('%s rejects %j at its element', (k, value, path, expected, received) => {
    expect(failure(() => decodeField(k, value))).toMatchObject({ path, expected, received });
  });

  it('names a number too large for a double (JSON.parse gives Infinity)', () => {
    const error = failure(() => decodeField('number', JSON.parse('1e400') as number));
    expect(error.received).toBe('non-finite number');
  });
});

describe('the top level', () => {
  const root = record({ Result: kind.text, items: kind.list(inner) });

  it.each<[unknown, string]>([
    [null, 'null'],
    [[], 'array'],
    ['{"Result":"true"}', 'string'],
    [200, 'number'],
    [true, 'boolean'],
    [undefined, 'undefined'],
  ])('%j is no object', (value, received) => {
    const error = failure(() => root.fromJson(value));
    expect(error).toMatchObject({ path: '', expected: 'object', received });
    expect(error.message).toBe(`(top level): expected object, got ${received}`);
  });

  it('ignores keys the record does not name', () => {
    expect(root.fromJson({ Result: 'true', g_key: 'secret', items: [], other: { deep: [1] } })).toStrictEqual({ Result: 'true', items: [] });
  });

  it('reports the first failure in field order and returns nothing partial', () => {
    const error = failure(() => root.fromJson({ items: [{ name: 1 }], Result: false }));
    expect(error.path).toBe('Result');
  });
});

describe('dates', () => {
  it.each<[string, [number, number, number]]>([
    ['2027-01-08', [2027, 0, 8]],
    ['2028-02-29', [2028, 1, 29]],
    ['2027-12-31', [2027, 11, 31]],
    ['2027-01-08 07:30:00', [2027, 0, 8]],
    ['2027-01-08T07:30', [2027, 0, 8]],
    ['2027-01-08T23:59:59.123', [2027, 0, 8]],
    ['0099-05-01', [99, 4, 1]],
  ])('%s is local midnight of that day', (text, [year, month, day]) => {
    const date = parseDay(text);
    expect(date).toBeInstanceOf(Date);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds(), date?.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it.each(['', ' 2027-01-08', '2027-1-8', '08-01-2027', '2027/01/08', '2027-02-29', '2027-02-30', '2027-04-31', '2027-13-01', '2027-00-10', '2027-01-00', '2027-01-08T24:00', '2027-01-08 07:60', '2027-01-08x', '20270108'])(
    '%j is no date',
    (text) => {
      expect(parseDay(text)).toBeUndefined();
    },
  );

  it.each<[Date, string]>([
    [new Date(2027, 0, 8), '2027-01-08'],
    [new Date(2027, 11, 31, 23, 59), '2027-12-31'],
    [(() => { const d = new Date(2000, 4, 1); d.setFullYear(99); return d; })(), '0099-05-01'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDay(date)).toBe(text);
  });
});

describe('toJson', () => {
  const trip = record({
    trip_id: kind.text,
    trip_start_date: kind.date,
    avg_rating: kind.decimal,
    proof: kind.any,
    car: kind.record(inner),
    stops: kind.list(inner),
    ids: kind.integerList,
  });

  it('writes every key in field order, absent values and records as null', () => {
    const json = trip.toJson(trip.fromJson({ ids: [3], trip_id: '41', extra: 'dropped' }));
    expect(Object.keys(json)).toEqual(['trip_id', 'trip_start_date', 'avg_rating', 'proof', 'car', 'stops', 'ids']);
    expect(json).toEqual({ trip_id: '41', trip_start_date: null, avg_rating: null, proof: null, car: null, stops: [], ids: [3] });
  });

  it('writes dates as YYYY-MM-DD and nested records by their own field order', () => {
    const value = { trip_start_date: '2027-01-08 07:30:00', car: { name: 'Dzire' }, stops: [{ name: 'Nadiad' }], proof: { a: 1 } };
    const json = trip.toJson(trip.fromJson(value));
    expect(json).toMatchObject({ trip_start_date: '2027-01-08', car: { name: 'Dzire' }, stops: [{ name: 'Nadiad' }], proof: { a: 1 } });
  });
});
