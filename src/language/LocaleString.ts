/**
 * The table of user-interface texts: locale key to a map from the English text to its
 * translation. Each locale's map is a file of its own in `locales/` (355 entries, the same keys in
 * the same order in every file) and is fetched when that locale is first used, so only the
 * current locale's texts travel with the first screen.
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

export class LocaleString {
  /** The locale keys, in table order. */
  static readonly localeKeys: readonly string[] = LOCALE_KEYS;

  /** Fetches one locale's map (a fresh copy at each call). */
  static async table(key: string): Promise<TranslationTable> {
    const { localeFile } = await import('./localeFiles');
    return { ...(await localeFile(key)) };
  }

  /**
   * A locale's map as the lookup reads it. The source locale needs none: a lookup there yields
   * the text itself either way, so English never waits for a file.
   */
  static lookupTable(key: string): Promise<TranslationTable> | undefined {
    return key === SOURCE_LOCALE ? undefined : LocaleString.table(key);
  }

  /** The whole table, every locale's map, built afresh at each read. */
  get keys(): Promise<Record<LocaleKey, TranslationTable>> {
    return Promise.all(LOCALE_KEYS.map(async (k) => [k, await LocaleString.table(k)] as const)).then((entries) => Object.fromEntries(entries) as Record<LocaleKey, TranslationTable>);
  }
}
