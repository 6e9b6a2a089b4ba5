import countries from 'virtual:phone-countries';

export interface Country {
  /** Two-letter code ("IN"). */
  code: string;
  /** Calling code without "+" ("91"). */
  dialCode: string;
  /** Shortest and longest national (mobile) number. */
  minLength: number;
  maxLength: number;
  /** English name ("India"). */
  name: string;
  flag: string;
}

const names = typeof Intl !== 'undefined' && 'DisplayNames' in Intl ? new Intl.DisplayNames(['en'], { type: 'region' }) : undefined;

/** The flag emoji of a two-letter code (regional indicator letters). */
export function flagOf(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

function nameOf(code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

let list: Country[] | undefined;

/** Every country the phone field offers, by English name. */
export function phoneCountries(): Country[] {
  list ??= countries
    .map((c) => ({ ...c, name: nameOf(c.code), flag: flagOf(c.code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return list;
}

export function countryByCode(code: string): Country | undefined {
  return phoneCountries().find((c) => c.code === code.toUpperCase());
}

/** Countries whose name, code or calling code contains the search text. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return phoneCountries();
  return phoneCountries().filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q));
}

/**
 * The phone field's own check: a whole number (plus signs ignored) is valid when its length lies
 * within the country's national number lengths, else "Invalid Mobile Number"; any other text
 * (the empty text too) is left to the caller's rule (`undefined` here).
 */
export function phoneLengthCheck(text: string, country: Country): string | null | undefined {
  const digits = text.replace(/\+/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  return digits.length >= country.minLength && digits.length <= country.maxLength ? null : 'Invalid Mobile Number';
}
