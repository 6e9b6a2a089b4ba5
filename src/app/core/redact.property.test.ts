// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

/**
 * Secrets written in the shapes that reach the log as text: JSON kept as text inside another
 * JSON text's field (a reply's message, a web view's post), keys written with "\u" escapes (what
 * some servers and encoders emit), and single-quoted maps (the text form of a map in other
 * languages' logs). Whatever the shape, no secret may come out, and the ordinary values stay.
 */

const SENSITIVE_KEYS = ['password', 'new_password', 'otp', 'pickup_otp', 'drop_otp', 'token', 'session_token', 'access_token', 'card', 'cvv', 'client_secret', 'key', 'g_key', 'attributes'];
const ORDINARY_KEYS = ['id', 'name', 'status', 'msg', 'seats', 'note'];

// Secrets and ordinary values never share letters: a secret found in the output leaked.
const secretText = fc.stringMatching(/^[A-Z][A-Z0-9]{7,13}$/).map((s) => `Z9${s}`);
const secretNumber = fc.integer({ min: 10_000_000, max: 99_999_999 });
const ordinary = fc.oneof(fc.stringMatching(/^[a-z ]{0,6}$/), fc.integer({ min: 0, max: 999 }), fc.boolean(), fc.constant(null));
const KEPT = 'keepme';

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

/** A secret value of any kind, with the texts of it that must not reach the log. */
const secretValue = fc.oneof(
  secretText.map((s) => ({ value: s as Json, leaks: [s] })),
  secretNumber.map((n) => ({ value: n as Json, leaks: [String(n)] })),
  fc.array(secretText, { minLength: 1, maxLength: 3 }).map((l) => ({ value: l as Json, leaks: l })),
  secretText.map((s) => ({ value: { code: s, tries: 1 } as Json, leaks: [s] })),
);

/** A map holding one secret under a sensitive key, at some depth, among ordinary members. */
const mapWithSecret = fc
  .record({
    key: fc.constantFrom(...SENSITIVE_KEYS),
    secret: secretValue,
    around: fc.dictionary(fc.constantFrom(...ORDINARY_KEYS), ordinary, { maxKeys: 4 }),
    depth: fc.integer({ min: 0, max: 2 }),
  })
  .map(({ key, secret, around, depth }) => {
    let inner: { [k: string]: Json } = { ...around, [key]: secret.value };
    for (let i = 0; i < depth; i++) inner = { user: inner, list: [1, 'a'] };
    return { map: { trip_id: KEPT, ...inner } as { [k: string]: Json }, leaks: secret.leaks };
  });

const prefix = fc.constantFrom('', 'RESPONSE: ', 'FCM Response: 400 - ', 'Error: ');

/** "\u" escapes for some of the key's characters (chosen by `pick`). */
function escapedKey(key: string, pick: boolean[]): string {
  return [...key].map((c, i) => (pick[i % pick.length] ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('');
}

/** JSON text whose keys are written with escapes. */
function withEscapedKeys(v: Json, pick: boolean[]): string {
  if (Array.isArray(v)) return `[${v.map((x) => withEscapedKeys(x, pick)).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `"${escapedKey(k, pick)}":${withEscapedKeys(x, pick)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/** The map's text form with single quotes ({'password': 'x', 'seats': 2}). */
function singleQuoted(v: Json): string {
  if (Array.isArray(v)) return `[${v.map(singleQuoted).join(', ')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `'${k}': ${singleQuoted(x)}`)
      .join(', ')}}`;
  }
  return typeof v === 'string' ? `'${v}'` : String(v);
}

const shapes = {
  'JSON inside a JSON text field': fc
    .record({ m: mapWithSecret, levels: fc.integer({ min: 1, max: 3 }), pre: prefix })
    .map(({ m, levels, pre }) => {
      let text = JSON.stringify(m.map);
      for (let i = 0; i < levels; i++) text = JSON.stringify({ ResponseCode: '200', data: text });
      return { text: pre + text, leaks: m.leaks };
    }),
  'keys written with \\u escapes': fc
    .record({ m: mapWithSecret, pick: fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }), pre: prefix })
    .map(({ m, pick, pre }) => ({ text: pre + withEscapedKeys(m.map, pick.some(Boolean) ? pick : [true]), leaks: m.leaks })),
  'single-quoted maps': fc.record({ m: mapWithSecret, pre: prefix }).map(({ m, pre }) => ({ text: pre + singleQuoted(m.map), leaks: m.leaks })),
};

describe('the log redaction of secrets written as text', () => {
  it.each(Object.entries(shapes))('lets no secret through in %s, and keeps the ordinary values', (_shape, cases) => {
    fc.assert(
      fc.property(cases, ({ text, leaks }) => {
        const out = String(redact(text));
        for (const leak of leaks) expect(out).not.toContain(leak);
        expect(out).toContain(KEPT);
        // The same text inside a logged object.
        const inObject = JSON.stringify(redact({ RESPONSE: text }));
        for (const leak of leaks) expect(inObject).not.toContain(leak);
      }),
      { numRuns: 2000 },
    );
  });
});
