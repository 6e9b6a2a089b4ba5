import type { TranslationTable } from './LocaleString';

// One chunk per locale, fetched when that locale is first used. This list is a chunk of its own
// too, so a start in English fetches neither.
const files = import.meta.glob<{ default: TranslationTable }>('./locales/*.json');

/** A locale's map as its file holds it. */
export async function localeFile(key: string): Promise<TranslationTable> {
  const file = files[`./locales/${key}.json`];
  if (!file) throw new Error(`no translation table "${key}"`);
  return (await file()).default;
}
