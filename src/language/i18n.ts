/**
 * Text translation. Texts are looked up by their English wording, for the current locale
 * (language code L, country code C):
 *   1. with no current locale, the text itself;
 *   2. the table named L_C, when it has the text;
 *   3. else the first table whose name, cut at its first "_", equals L cut at its first "_",
 *      when it has the text;
 *   4. else the text itself (no fallback locale, nothing logged).
 * A table is fetched the first time its locale is used; until it has arrived (or when it could
 * not be fetched) its texts show in English.
 */
import { observable, runInAction } from 'mobx';
import { logError } from '../app/core/logger';
import type { TranslationTable } from './localeKeys';

/** Fetches a table by its locale key; undefined: the lookup needs none (its values are its keys). */
export type TableLoader = (name: string) => Promise<TranslationTable> | undefined;

let names: readonly string[] = [];
let loader: TableLoader = () => undefined;
const loaded = new Map<string, TranslationTable>();
/** Fetches under way, by locale key. */
const loading = new Map<string, Promise<void>>();
let current: { language: string; country: string | undefined } | undefined;
/** The tables the current locale's lookup reads, in order (none without a locale). */
let chain: string[] = [];

// Observing views read this, so a locale change (or a table's arrival) re-renders every text.
const localeVersion = observable.box(0);
const bump = () => runInAction(() => localeVersion.set(localeVersion.get() + 1));

const cut = (s: string) => s.split('_')[0]!;

/** The tables steps 2 and 3 read for a locale, in that order (no name twice). */
export function lookupChain(lang: string, ctry: string | undefined, tableNames: readonly string[]): string[] {
  const found: string[] = [];
  const exact = ctry === undefined ? undefined : `${lang}_${ctry}`;
  if (exact !== undefined && tableNames.includes(exact)) found.push(exact);
  const sameLanguage = tableNames.find((n) => cut(n) === cut(lang));
  if (sameLanguage !== undefined && !found.includes(sameLanguage)) found.push(sameLanguage);
  return found;
}

/**
 * Sets the table: its locale keys and how each locale's map is fetched. Forgets the maps
 * fetched before; the current locale stays.
 */
export function installTranslations(tableNames: readonly string[], load: TableLoader): void {
  names = [...tableNames];
  loader = load;
  loaded.clear();
  loading.clear();
  syncChain();
  bump();
}

/** Sets a table held in memory, every map at hand at once (tests). */
export function installTables(tables: Record<string, TranslationTable>): void {
  installTranslations(Object.keys(tables), () => undefined);
  for (const [name, table] of Object.entries(tables)) loaded.set(name, table);
  bump();
}

function fetchTable(name: string): Promise<void> | undefined {
  if (loaded.has(name)) return undefined;
  const pending = loading.get(name);
  if (pending) return pending;
  const from = loader;
  const fetching = from(name);
  if (!fetching) return undefined;
  const done = fetching
    .then(
      (table) => {
        // A table set since then wins.
        if (from !== loader) return;
        loaded.set(name, table);
        bump();
      },
      (e: unknown) => logError(`translations ${name}`, e),
    )
    .finally(() => {
      if (loading.get(name) === done) loading.delete(name);
    });
  loading.set(name, done);
  return done;
}

function syncChain(): void {
  chain = current ? lookupChain(current.language, current.country, names) : [];
}

/** Fetches the tables a locale's lookup reads; resolves once they are in (or failed, logged). */
export function loadLocale(lang: string, ctry: string | undefined): Promise<void> {
  return Promise.all(lookupChain(lang, ctry, names).map(fetchTable)).then(() => undefined);
}

/** The current locale's language and country codes ("en_US" for both before any is set). */
export function currentLocale(): { language: string; country: string | undefined } {
  return current ?? { language: 'en_US', country: 'en_US' };
}

/**
 * Switches the app's locale at once. A table not fetched yet is fetched now; its texts show when
 * it has arrived.
 */
export function setLocale(lang: string, ctry: string | undefined): void {
  void loadLocale(lang, ctry);
  applyLocale(lang, ctry);
}

/** Fetches the locale's tables first, then switches to it (a table that failed is not asked for again). */
export async function switchLocale(lang: string, ctry: string | undefined): Promise<void> {
  await loadLocale(lang, ctry);
  applyLocale(lang, ctry);
}

function applyLocale(lang: string, ctry: string | undefined): void {
  current = { language: lang, country: ctry };
  syncChain();
  bump();
}

/** Resolves once the current locale's tables are in (or could not be fetched). */
export function localeReady(): Promise<void> {
  return current ? loadLocale(current.language, current.country) : Promise.resolve();
}

/** True when the layout runs right to left (Arabic). */
export function isRtl(lang: string = currentLocale().language): boolean {
  return cut(lang).toLowerCase() === 'ar';
}

/**
 * Language codes of the table that are not the language's BCP-47 subtag: the table's "ZA" texts
 * are Afrikaans ("ZA" would be Zhuang), and "in" is the old code of Indonesian.
 */
const BCP47_LANGUAGE: Record<string, string> = { in: 'id', za: 'af' };
/** The BCP-47 language subtag of a locale's language code ("ZA" gives "af"). */
export function bcp47Language(code: string): string {
  const l = cut(code).toLowerCase();
  return BCP47_LANGUAGE[l] ?? (l || 'en');
}

/** A BCP-47 tag for `Intl` ("en", "gu"), from the current locale's language. */
export function intlLocale(): string {
  return bcp47Language(currentLocale().language);
}

/**
 * The BCP-47 tag of the language the texts are shown in (for `<html lang>`): that of the table the
 * lookup reads first once it has arrived, else English, as the texts then show as written.
 * Observing code follows it (a locale change, a table's arrival).
 */
export function textLanguage(): string {
  localeVersion.get();
  const table = chain.find((name) => loaded.has(name));
  return table === undefined ? 'en' : bcp47Language(table);
}

/** Translates a text for the current locale. */
export function tr(text: string): string {
  localeVersion.get();
  for (const name of chain) {
    const table = loaded.get(name);
    if (table && Object.hasOwn(table, text)) return table[text]!;
  }
  return text;
}
