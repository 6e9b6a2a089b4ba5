import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import english from './locales/en_US.json';

/**
 * The texts the app's code passes to `tr` as literals (also both sides of a choice, and a
 * constant of the same file named in the call), by file.
 */
function lookedUpTexts(root: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !path.startsWith(join(root, 'src', 'test') + sep)) {
        for (const text of lookupsIn(readFileSync(path, 'utf8'))) {
          if (!found.has(text)) found.set(text, new Set());
          found.get(text)!.add(relative(root, path));
        }
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

const LITERAL = /'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`/g;
const unescape = (s: string) =>
  s.replace(/\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|.)/g, (_, c: string, braced?: string, four?: string) =>
    braced || four ? String.fromCodePoint(parseInt((braced || four)!, 16)) : (({ n: '\n', t: '\t' }) as Record<string, string>)[c] ?? c,
  );

export function lookupsIn(source: string): string[] {
  const constants = new Map<string, string>();
  for (const m of source.matchAll(/\bconst ([A-Z][A-Z0-9_]*)\s*=\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")\s*;/g)) constants.set(m[1]!, unescape(m[2] ?? m[3]!));
  const texts: string[] = [];
  for (const m of source.matchAll(/(?<![\w.$])tr\(/g)) {
    // The call's argument, up to its closing parenthesis (strings skipped).
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    while (i < source.length && depth > 0) {
      const ch = source[i]!;
      if (ch === "'" || ch === '"' || ch === '`') {
        const end = source.indexOf(ch, i + 1);
        let j = i + 1;
        while (j < source.length && source[j] !== ch) j += source[j] === '\\' ? 2 : 1;
        i = Math.max(j, end) + 1;
        continue;
      }
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      i++;
    }
    const arg = source.slice(start, i - 1);
    for (const lit of arg.matchAll(LITERAL)) texts.push(unescape(lit[1] ?? lit[2] ?? lit[3]!));
    const named = /^\s*([A-Z][A-Z0-9_]*)\s*$/.exec(arg)?.[1];
    if (named && constants.has(named)) texts.push(constants.get(named)!);
  }
  return texts;
}

/** Looked up by screens but not keys of the table: they always show in English. */
const KNOWN_NOT_KEYS = [
  'MM/YY',
  'Expiry month is invalid',
  'Expiry year is invalid',
  'Card has expired',
  'This field is required',
  'CVV is invalid',
  'Card is invalid',
  'Please don\u2019t press back until the transaction is complete',
  'Start Chatting...',
  'Today',
  'Yesterday',
  'Please allow calls Permission',
  'Forgot Password ?',
  'Empty seats',
];

/**
 * Looked up by screens built before the table was filled in, and not keys of it: shown in English
 * under every locale until their wording is settled. A text leaves this list when it becomes a key
 * or its screen stops looking it up.
 */
const NOT_KEYS_YET = [
  'Back',
  'Call',
  'Clear',
  'Close',
  'Country',
  'Enter Your Email...',
  'Enter Your mobile...',
  'Error',
  'Failed to locate: ',
  'Hide password',
  'Loading',
  'Location not found: ',
  'Main',
  'Not Found',
  'OK',
  'Please choose each stop from the suggestions.',
  'Profile picture',
  'Remove return trip',
  'Remove stop',
  'Retry',
  'Show password',
  'Submit',
  'Swap',
  'The map could not be loaded.',
  'Your session has ended. Please log in again.',
  'Not enough seats are left on this trip',
  'Prices unavailable',
  'This payment method is not available yet',
  'The trip could not be loaded, please try again',
  'Return Trip',
  'Payment cancelled',
  'CVV',
  'Your payment was received; tap again to retry the booking',
  'Please enter a valid year',
  'Please enter a valid license plate',
  'Please choose a star rating and write a review',
  'Please enter a valid amount',
  'Your payment was received; tap Top-up again to add it to your wallet',
  'The seat you paid for earlier is now booked',
  'The top-up you paid for earlier is now in your wallet',
  'Success Payment',
  'Fewer seats',
  'More seats',
];

describe('the texts the screens look up', () => {
  it.each([
    ["tr('Search')", ['Search']],
    ['tr("Don\\u2019t")', ['Don\u2019t']],
    ["tr(c.args ? 'Edit a trip' : 'Post a trip')", ['Edit a trip', 'Post a trip']],
    ["const GONE = 'Session ended';\nshowToast(tr(GONE));", ['Session ended']],
    ["tr(\n  'Can\\'t (yet)',\n)", ["Can't (yet)"]],
    ["a.tr('x'); str('y'); tr(label)", []],
  ])('%s yields %j', (source, expected) => {
    expect(lookupsIn(source)).toEqual(expected);
  });

  it('are keys of the table, apart from the texts known to stay English and those not settled yet', () => {
    const keys = new Set(Object.keys(english));
    const found = lookedUpTexts(join(__dirname, '..', '..'));
    expect(found.size).toBeGreaterThan(100);
    const missing = [...found].filter(([text]) => !keys.has(text) && !KNOWN_NOT_KEYS.includes(text));
    // Listed with their files, so a new one says where it is looked up.
    const unlisted = missing.filter(([text]) => !NOT_KEYS_YET.includes(text)).map(([text, files]) => `${JSON.stringify(text)} in ${[...files].sort().join(', ')}`);
    expect(unlisted).toEqual([]);
    expect(NOT_KEYS_YET.filter((text) => !missing.some(([t]) => t === text))).toEqual([]);
  });
});
