// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, formatPath, jsonTypeOf } from './DecodeError';
import { decoderCases, fixture, pathsOf, setAt } from './testkit';

/** Runs a decoder; anything thrown but a DecodeError fails the property. */
function attempt(fromJson: (json: unknown) => unknown, json: unknown): { value: unknown } | { error: DecodeError } {
  try {
    return { value: fromJson(json) };
  } catch (error) {
    if (error instanceof DecodeError) return { error };
    throw error;
  }
}

function valueAt(root: unknown, path: string): unknown {
  let node = root;
  for (const [, key, index] of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key ?? index ?? ''];
  }
  return node;
}

describe.each(decoderCases.map((c) => [`${c.name} (${c.endpoint})`, c] as const))('%s', (_name, c) => {
  it('returns a record or throws DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        attempt(c.fromJson, json);
      }),
      { numRuns: 300 },
    );
  });

  // Random JSON rarely reaches a record's nested fields, so also replace one value anywhere
  // in the endpoint's fixture: a failure must then lie at or under the replaced spot and
  // name the JSON type that sits there, and a record that decodes must survive toJson.
  const paths = pathsOf(fixture(c.endpoint)).filter((p) => p.length > 0);

  it('pins a failure to the changed value and round-trips what decodes', () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }), (path, replacement) => {
        const json = fixture(c.endpoint);
        setAt(json, path, replacement);
        const outcome = attempt(c.fromJson, json);
        if ('error' in outcome) {
          const where = formatPath(path);
          expect(outcome.error.path === where || outcome.error.path.startsWith(`${where}.`) || outcome.error.path.startsWith(`${where}[`)).toBe(true);
          expect(outcome.error.received).toBe(jsonTypeOf(valueAt(json, outcome.error.path)));
        } else {
          expect(c.fromJson(c.toJson(outcome.value as never))).toEqual(outcome.value);
        }
      }),
      { numRuns: 300 },
    );
  });
});
