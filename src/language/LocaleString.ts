/**
 * The table of user-interface texts: locale key to a map from the English text to its
 * translation. The English table is empty on purpose: a text that a table lacks is shown in
 * its English wording. The other tables fill in as the translations arrive.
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
  'in_ES',
  'ZA_ES',
  'tr_ES',
  'pt_ES',
] as const;
export type LocaleKey = (typeof LOCALE_KEYS)[number];

export class LocaleString {
  get keys(): Record<string, TranslationTable> {
    return Object.fromEntries(LOCALE_KEYS.map((k) => [k, {}]));
  }
}
