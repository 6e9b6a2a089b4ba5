/**
 * Removes secrets from anything that is about to be logged: values under sensitive keys in
 * objects and in JSON text (whatever their kind: a text, a number, a list, an object), sensitive
 * query parameters in URLs, bearer tokens, and card-number-like digit runs in free text.
 *
 * JSON in a text is read as JSON wherever it reads whole (the text itself, or a part after a
 * label), so keys written with "\u" escapes count as what they spell and JSON kept as text in a
 * text field is redacted in turn; what does not read whole (cut off) and maps written with single
 * quotes ({'password': 'x'}) are found by their "key": value pairs.
 */

// A key is sensitive when one of its words (split at "_", "-", "." and camelCase) is one of these,
// or when the whole key is one of the joined forms.
const SENSITIVE_WORDS = new Set([
  'otp', 'pass', 'password', 'passwd', 'pwd', 'pin', 'token', 'secret', 'cvv', 'cvc', 'card',
  'cardnumber', 'cardno', 'key', 'gkey', 'apikey', 'authorization', 'auth', 'attributes',
  'credential', 'credentials', 'signature', 'bearer', 'cookie', 'assertion',
  // Payout destinations: bank account numbers, IFSC codes, UPI and PayPal ids.
  'accnumber', 'ifsc', 'ifsccode', 'upiid', 'paypalid',
]);

export const REDACTED = '[redacted]';

export function isSensitiveKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  if (words.some((w) => SENSITIVE_WORDS.has(w))) return true;
  return SENSITIVE_WORDS.has(words.join(''));
}

// 13 to 19 digits, optionally grouped by spaces or dashes, that pass the Luhn check:
// the shape of a payment card number.
const CARD_RUN = /\b(?:\d[ -]?){12,18}\d\b/g;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// A logged text holds JSON kept as text only a few levels deep; deeper than this, it is left out.
const MAX_TEXT_DEPTH = 8;

/** `depth`: how many texts this one lies inside (JSON kept as text in a JSON text, …). */
function redactText(s: string, depth = 0): string {
  if (depth > MAX_TEXT_DEPTH) return '[…]';
  // (The private-use mark of the parts below is shown as the replacement character.)
  let out = s.replace(CARD_RUN, (m) => (luhn(m.replace(/\D/g, '')) ? REDACTED : m)).replaceAll(MARK, '\uFFFD');
  // Most logged texts (names, addresses) hold no key at all.
  if (!/["'=[{]/.test(out)) return redactBearer(out);
  // Whole JSON values in the text (the text itself, or a part of it after a label), read as
  // JSON: escaped keys count as what they spell, and texts inside are redacted in turn.
  const parts = redactJsonParts(out, depth);
  // The parts read as JSON are clean: what follows looks only at the rest, where each of them
  // stands as a list of its own (so that a part under a sensitive key is still removed whole).
  out = parts.text;
  // key=value pairs in URLs and form bodies
  out = out.replace(/([?&;]|^)([^=&?#\s]+)=([^&#\s]*)/g, (m, sep: string, k: string) =>
    isSensitiveKey(decodeSafe(k)) ? `${sep}${k}=${REDACTED}` : m,
  );
  // What is left is JSON that does not read as a whole (cut off, or inside other text) and maps
  // written with single quotes: "key":"value", 'key': 'value' or a number, and lists and objects
  // under a sensitive key.
  for (const q of QUOTES) {
    if (!out.includes(q)) continue;
    out = out.replace(PAIR[q], (m, k: string, value: string) => {
      if (isSensitiveKey(unescapeKey(k))) return `${q}${k}${q}:${q}${REDACTED}${q}`;
      // A text value may hold JSON of its own, escaped.
      if (q === '"' && value.startsWith('"')) {
        const inner = jsonText(value);
        if (inner !== undefined) {
          const cleaned = redactText(inner, depth + 1);
          if (cleaned !== inner) return `${q}${k}${q}:${JSON.stringify(cleaned)}`;
        }
      }
      return m;
    });
    out = redactNested(out, q);
  }
  out = redactBearer(out);
  return parts.clean.length === 0 ? out : out.replace(PLACE, (_m, i: string) => parts.clean[Number(i)]!);
}

/** "Authorization: Bearer …" and the like, wherever they appear. */
function redactBearer(s: string): string {
  return s.replace(/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`);
}

/** Where a part read as JSON stands while the rest of its text is looked at. */
const MARK = '\uE000';
const place = (i: number) => `[${MARK}${i}${MARK}]`;
const PLACE = /\[\uE000(\d+)\uE000\]/g;

const QUOTES = ['"', "'"] as const;
type Quote = (typeof QUOTES)[number];

/** "key": "text" or a number, in either quote; the key is captured without its quotes. */
const PAIR: Record<Quote, RegExp> = {
  '"': /"((?:[^"\\]|\\.)+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g,
  "'": /'((?:[^'\\]|\\.)+)'\s*:\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g,
};

/** "key": followed by a list or an object, in either quote. */
const NESTED_KEY: Record<Quote, RegExp> = {
  '"': /"((?:[^"\\]|\\.)+)"\s*:\s*(?=[[{])/g,
  "'": /'((?:[^'\\]|\\.)+)'\s*:\s*(?=[[{])/g,
};

/** A key as it reads once its escapes are undone ("pass\u0077ord" is "password"). */
function unescapeKey(k: string): string {
  return k.replace(/\\(?:u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|(.))/g, (_m, u?: string, x?: string, c?: string) =>
    u || x ? String.fromCharCode(parseInt((u ?? x)!, 16)) : (c ?? ''),
  );
}

/** The text a JSON text literal holds, or undefined when it is none. */
function jsonText(literal: string): string | undefined {
  try {
    const v: unknown = JSON.parse(literal);
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** For each list or object that opens in `s`, the index just past its close (texts skipped). */
function closings(s: string): Map<number, number> {
  const open: number[] = [];
  const ends = new Map<number, number>();
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    if (c === '"') {
      for (i++; i < s.length && s[i] !== '"'; i++) if (s[i] === '\\') i++;
    } else if (c === '{' || c === '[') open.push(i);
    else if (c === '}' || c === ']') {
      const at = open.pop();
      if (at !== undefined) ends.set(at, i + 1);
    }
  }
  return ends;
}

/**
 * Redacts every part of `s` that reads as a JSON object, list or text, as JSON: `clean` holds
 * them redacted, and `text` is `s` with each of them replaced by its `place`.
 */
function redactJsonParts(s: string, depth: number): { text: string; clean: string[] } {
  const clean: string[] = [];
  const trimmed = s.trim();
  if (trimmed.startsWith('"')) {
    const inner = jsonText(trimmed);
    if (inner !== undefined) {
      clean.push(JSON.stringify(redactText(inner, depth + 1)));
      return { text: place(0), clean };
    }
  }
  if (!/[[{]/.test(s)) return { text: s, clean };
  const ends = closings(s);
  const starts = [...ends.keys()].sort((a, b) => a - b);
  let out = '';
  let from = 0;
  for (const start of starts) {
    if (start < from) continue;
    const end = ends.get(start)!;
    let value: unknown;
    try {
      value = JSON.parse(s.slice(start, end));
    } catch {
      continue;
    }
    out += s.slice(from, start) + place(clean.length);
    clean.push(JSON.stringify(redactValue(value, 0, depth + 1)));
    from = end;
  }
  return { text: from === 0 ? s : out + s.slice(from), clean };
}

/** The index just past the list or object that opens at `start`, or -1 when it does not close. */
function closingIndex(s: string, start: number, q: Quote): number {
  let depth = 0;
  for (let i = start; i < s.length; i++) {
    const c = s[i];
    if (c === q) {
      // Skip the whole text, escapes included.
      for (i++; i < s.length && s[i] !== q; i++) if (s[i] === '\\') i++;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Replaces each list or object under a sensitive key of JSON (or single-quoted) text as a whole. */
function redactNested(s: string, q: Quote): string {
  const key = NESTED_KEY[q];
  key.lastIndex = 0;
  let out = '';
  let from = 0;
  for (let m = key.exec(s); m; m = key.exec(s)) {
    if (!isSensitiveKey(unescapeKey(m[1]!))) continue;
    const open = m.index + m[0].length;
    const end = closingIndex(s, open, q);
    // An unclosed value (cut-off text) is removed to the end.
    out += `${s.slice(from, m.index)}${q}${m[1]}${q}:${q}${REDACTED}${q}`;
    from = end === -1 ? s.length : end;
    key.lastIndex = from;
  }
  return out + s.slice(from);
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function redact(value: unknown, depth = 0): unknown {
  return redactValue(value, depth);
}

/** `depth`: how deep in lists and objects; `textDepth`: inside how many texts. */
function redactValue(value: unknown, depth: number, textDepth = 0): unknown {
  if (depth > 12) return '[…]';
  if (typeof value === 'string') return redactText(value, textDepth);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, textDepth));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const o: Record<string, unknown> = {};
    value.forEach((v, k) => {
      o[k] = isSensitiveKey(k) ? REDACTED : typeof v === 'string' ? redactText(v) : `<file ${(v as File).name ?? ''}>`;
    });
    return o;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `<blob ${value.size} bytes>`;
  if (value && typeof value === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      o[k] = isSensitiveKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, depth + 1, textDepth);
    }
    return o;
  }
  return value;
}

/** Leaves the password (and any code) out of a map that is about to be logged. */
export function withoutSecrets(map: Record<string, unknown>): Record<string, unknown> {
  const { password: _p, otp: _o, ...rest } = map;
  return rest;
}
