/**
 * What start-up needs of the translation table: its locale keys, and how the lookup gets a
 * locale's map. The maps themselves (and `LocaleString`) load with the first locale that needs one.
 */
export type TranslationTable = Record<string, string>;

export const LOCALE_KEYS = [
  'en_US',
  'ar_IN',
  'hi_IN',
  'gu_GUJARATI',
  'es_ES',
  'fr_ES',
  'de_ES',
  'id_ES',
  'ZA_ES',
  'tr_ES',
  'pt_ES',
] as const;
export type LocaleKey = (typeof LOCALE_KEYS)[number];

/** The locale whose values are its keys: a lookup there always yields the text itself. */
export const SOURCE_LOCALE: LocaleKey = 'en_US';

/**
 * A locale's map as the lookup reads it. The source locale needs none: a lookup there yields the
 * text itself either way, so English never waits for a file.
 */
export function lookupTable(key: string): Promise<TranslationTable> | undefined {
  return key === SOURCE_LOCALE ? undefined : import('./LocaleString').then((m) => m.LocaleString.table(key));
}
