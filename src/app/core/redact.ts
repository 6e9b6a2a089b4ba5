/**
 * Removes secrets from anything that is about to be logged: values under sensitive keys in
 * objects and in JSON text (whatever their kind: a text, a number, a list, an object), sensitive
 * query parameters in URLs, bearer tokens, and card-number-like digit runs in free text.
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

function redactText(s: string): string {
  let out = s.replace(CARD_RUN, (m) => (luhn(m.replace(/\D/g, '')) ? REDACTED : m));
  // key=value pairs in URLs and form bodies
  out = out.replace(/([?&;]|^)([^=&?#\s]+)=([^&#\s]*)/g, (m, sep: string, k: string) =>
    isSensitiveKey(decodeSafe(k)) ? `${sep}${k}=${REDACTED}` : m,
  );
  // JSON-looking text: "key":"value" or "key":123, and lists and objects under a sensitive key
  out = out.replace(/"([^"\\]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g, (m, k: string) =>
    isSensitiveKey(k) ? `"${k}":"${REDACTED}"` : m,
  );
  out = redactNested(out);
  // "Authorization: Bearer …" and the like, wherever they appear
  out = out.replace(/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`);
  return out;
}

/** The index just past the list or object that opens at `start`, or -1 when it does not close. */
function closingIndex(s: string, start: number): number {
  let depth = 0;
  for (let i = start; i < s.length; i++) {
    const c = s[i];
    if (c === '"') {
      // Skip the whole text, escapes included.
      for (i++; i < s.length && s[i] !== '"'; i++) if (s[i] === '\\') i++;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Replaces each list or object under a sensitive key of JSON text as a whole. */
function redactNested(s: string): string {
  const key = /"([^"\\]+)"\s*:\s*(?=[[{])/g;
  let out = '';
  let from = 0;
  for (let m = key.exec(s); m; m = key.exec(s)) {
    if (!isSensitiveKey(m[1]!)) continue;
    const open = m.index + m[0].length;
    const end = closingIndex(s, open);
    // An unclosed value (cut-off text) is removed to the end.
    out += `${s.slice(from, m.index)}"${m[1]}":"${REDACTED}"`;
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
  if (depth > 12) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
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
      o[k] = isSensitiveKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redact(v, depth + 1);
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
