/**
 * The table of user-interface texts: locale key to a map from the English text to its
 * translation. Each locale's map is a file of its own in `locales/` (355 entries, the same keys in
 * the same order in every file) and is fetched when that locale is first used, so only the
 * current locale's texts travel with the first screen.
 */
import { LOCALE_KEYS, localeTable, lookupTable, type LocaleKey, type TranslationTable } from './localeKeys';

export { LOCALE_KEYS, SOURCE_LOCALE, type LocaleKey, type TranslationTable } from './localeKeys';

export class LocaleString {
  /** The locale keys, in table order. */
  static readonly localeKeys: readonly string[] = LOCALE_KEYS;

  /** Fetches one locale's map (a fresh copy at each call). */
  static readonly table: (key: string) => Promise<TranslationTable> = localeTable;

  /** A locale's map as the lookup reads it (none for English, whose values are its keys). */
  static readonly lookupTable = lookupTable;

  /** The whole table, every locale's map, built afresh at each read. */
  get keys(): Promise<Record<LocaleKey, TranslationTable>> {
    return Promise.all(LOCALE_KEYS.map(async (k) => [k, await LocaleString.table(k)] as const)).then((entries) => Object.fromEntries(entries) as Record<LocaleKey, TranslationTable>);
  }
}
