// @vitest-environment node
import fc from 'fast-check';
import * as z from 'zod';
import { describe, expect, it } from 'vitest';
import * as models from './index';
import { DecodeError } from './DecodeError';
import { decodeWith, kind, record, type RecordCodec } from './kinds';
import { replyFixtures } from './fixtures';
import { pathsOf, setAt } from './testkit';

type Outcome = { value: unknown } | { error: { path: string; expected: string; received: string } };

function outcome(decode: () => unknown): Outcome {
  try {
    return { value: decode() };
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    return { error: { path: e.path, expected: e.expected, received: e.received } };
  }
}

/** Every record the modules export, by name. */
const codecs = Object.entries(models)
  .filter(([name]) => name.endsWith('Codecs'))
  .flatMap(([, group]) => Object.entries(group as Record<string, RecordCodec<unknown>>));

const fixtures = Object.values(replyFixtures).map((f) => ({ json: f as unknown, paths: pathsOf(f) }));
const mutated = fc
  .tuple(fc.integer({ min: 0, max: fixtures.length - 1 }), fc.nat(), fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }))
  .map(([i, at, replacement]) => {
    const { json, paths } = fixtures[i]!;
    const copy = structuredClone(json);
    const path = paths[at % paths.length]!;
    if (path.length === 0) return replacement;
    setAt(copy, path, replacement);
    return copy;
  });

// The decoders read records directly; their zod schemas state the same rules. Both must agree
// on every input: the same record (keys present exactly alike) or the same first failure.
describe.each(codecs.map(([name, codec]) => [name, codec] as const))('%s reads as its schema does', (_name, codec) => {
  it.each([
    ['any JSON value', fc.jsonValue()],
    ['a reply with one value replaced', mutated],
  ])('%s', (_what, inputs) => {
    fc.assert(
      fc.property(inputs, (json) => {
        expect(outcome(() => codec.fromJson(json))).toStrictEqual(outcome(() => decodeWith(codec.schema, json)));
      }),
      { numRuns: 150 },
    );
  });
});

describe('a nested record that was not built from a field table', () => {
  const outside: RecordCodec<{ code?: string }> = {
    schema: z.object({ code: z.string({ error: 'string' }).optional() }, { error: 'object' }),
    fromJson: (json) => decodeWith(outside.schema, json),
    toJson: (value) => ({ code: value.code ?? null }),
  };
  const holder = record({ items: kind.list(outside), one: kind.record(outside) });

  it.each([
    [{ items: [{ code: 'a' }], one: { code: 'b' } }, { value: { items: [{ code: 'a' }], one: { code: 'b' } } }],
    [{ items: [{ code: 'a' }, { code: 7 }] }, { error: { path: 'items[1].code', expected: 'string', received: 'number' } }],
    [{ one: [] }, { error: { path: 'one', expected: 'object', received: 'array' } }],
  ])('%j', (json, expected) => {
    expect(outcome(() => holder.fromJson(json))).toStrictEqual(expected);
  });
});
