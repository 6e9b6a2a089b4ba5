/**
 * What start-up needs of the translation table: its locale keys, and how the lookup gets a
 * locale's map. Each map is a file of its own in `locales/` and loads with the first lookup in
 * its locale.
 */
export type TranslationTable = Record<string, string>;

// One chunk per locale.
const files = import.meta.glob<{ default: TranslationTable }>('./locales/*.json');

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

/** Fetches one locale's map (a fresh copy at each call). */
export async function localeTable(key: string): Promise<TranslationTable> {
  const file = files[`./locales/${key}.json`];
  if (!file) throw new Error(`no translation table "${key}"`);
  return { ...(await file()).default };
}

/**
 * A locale's map as the lookup reads it. The source locale needs none: a lookup there yields the
 * text itself either way, so English never waits for a file.
 */
export function lookupTable(key: string): Promise<TranslationTable> | undefined {
  return key === SOURCE_LOCALE ? undefined : localeTable(key);
}
