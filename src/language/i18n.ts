/**
 * Text translation. Texts are looked up by their English wording, for the current locale
 * (language code L, country code C):
 *   1. the table named L_C, when it has the text;
 *   2. else the first table whose name, cut at its first "_", equals L cut at its first "_",
 *      when it has the text;
 *   3. else the text itself.
 */
import { observable, runInAction } from 'mobx';
import type { TranslationTable } from './LocaleString';

let tables: Record<string, TranslationTable> = {};
let language = 'en_US';
let country: string | undefined = 'en_US';
/** The current locale's tables, in lookup order. */
let tablesInOrder: TranslationTable[] = [];
const listeners = new Set<() => void>();

const cut = (s: string) => s.split('_')[0]!;

/** The table names to try, in order, for a locale. */
export function lookupChain(lang: string, ctry: string | undefined, names: readonly string[]): string[] {
  const chain: string[] = [];
  const exact = ctry === undefined ? undefined : `${lang}_${ctry}`;
  if (exact !== undefined && names.includes(exact)) chain.push(exact);
  for (const n of names) if (cut(n) === cut(lang) && !chain.includes(n)) chain.push(n);
  return chain;
}

export function installTranslations(next: Record<string, TranslationTable>): void {
  tables = next;
  syncChain();
}

/** The current locale's language and country codes. */
export function currentLocale(): { language: string; country: string | undefined } {
  return { language, country };
}

/** Switches the app's locale at once. */
export function setLocale(lang: string, ctry: string | undefined): void {
  language = lang;
  country = ctry;
  syncChain();
  runInAction(() => localeVersion.set(localeVersion.get() + 1));
  for (const fn of listeners) fn();
}

/** True when the layout runs right to left (Arabic). */
export function isRtl(lang: string = language): boolean {
  return cut(lang).toLowerCase() === 'ar';
}

/** A BCP-47 tag for `Intl` ("en-US", "gu-IN"), from the current locale. */
export function intlLocale(): string {
  const l = cut(language).toLowerCase();
  const map: Record<string, string> = { in: 'id', za: 'zu' };
  return map[l] ?? (l || 'en');
}

export function onLocaleChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

// Observing views read this, so a locale change re-renders every text on screen.
const localeVersion = observable.box(0);

/** Translates a text for the current locale. */
export function tr(text: string): string {
  localeVersion.get();
  for (const table of tablesInOrder) {
    // An entry still empty counts as missing: its table is waiting for the translation.
    const entry = Object.hasOwn(table, text) ? table[text] : undefined;
    if (entry) return entry;
  }
  return text;
}

function syncChain(): void {
  tablesInOrder = lookupChain(language, country, Object.keys(tables)).map((name) => tables[name]!);
}
