/** A value as text; absent (undefined or null) gives "", never "null". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A value as text; absent gives "null" (the chat record and the push tag are written so). */
export function textOrNull(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

// The cutters: the first part of a text up to a separator (the whole text when it has none; an
// absent text gives ""). Screens differ in the separator they cut at, so each rule has its name.

function before(text: string | undefined, separator: string): string {
  const t = text ?? '';
  const i = t.indexOf(separator);
  return i < 0 ? t : t.slice(0, i);
}

/** The text before its first "," ("Surat" of "Surat,Gujarat"; " Surat" stays as it is). */
export function beforeFirstComma(text: string | undefined): string {
  return before(text, ',');
}

/** The text before its first ",", trimmed: a place's own name ("Surat" of " Surat , Gujarat"). */
export function beforeFirstCommaTrimmed(text: string | undefined): string {
  return beforeFirstComma(text).trim();
}

/** The text before its first ", " (a comma and a blank): "A,B" of "A,B, C". */
export function beforeFirstCommaBlank(text: string | undefined): string {
  return before(text, ', ');
}

/** The text before its first blank: the day of "2025-03-14 09:05:00", "Pune," of "Pune, India". */
export function beforeFirstBlank(text: string | undefined): string {
  return before(text, ' ');
}

/**
 * An amount of money as a person types it and the API server takes it: digits, at most nine
 * before the point and two after it ("50", "49.5", "050"); no sign, no exponent ("1e3"), no third
 * decimal ("12.345").
 */
export function isAmountText(text: string): boolean {
  return /^\d{1,9}(\.\d{1,2})?$/.test(text);
}
