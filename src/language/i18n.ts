/**
 * Text translation. Texts are looked up by their English wording, for the current locale
 * (language code L, country code C):
 *   1. the table named L_C, when it has the text;
 *   2. else the first table whose name, cut at its first "_", equals L cut at its first "_",
 *      when it has the text;
 *   3. else the text itself.
 */
import { createInstance, type i18n as I18n } from 'i18next';
import { observable, runInAction } from 'mobx';
import type { TranslationTable } from './LocaleString';

let tables: Record<string, TranslationTable> = {};
let language = 'en_US';
let country: string | undefined = 'en_US';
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
  syncI18next();
}

/** The current locale's language and country codes. */
export function currentLocale(): { language: string; country: string | undefined } {
  return { language, country };
}

/** Switches the app's locale at once. */
export function setLocale(lang: string, ctry: string | undefined): void {
  language = lang;
  country = ctry;
  syncI18next();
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
  return i18n.t(text);
}

/**
 * i18next serves the views (react-i18next re-renders them when the locale changes). It holds
 * one resource bundle per table and resolves a text through the lookup chain above.
 */
export const i18n: I18n = createInstance();

function syncI18next(): void {
  const chain = lookupChain(language, country, Object.keys(tables));
  const resources = Object.fromEntries(Object.entries(tables).map(([k, t]) => [k, { translation: t }]));
  const options = {
    resources,
    lng: chain[0] ?? 'none',
    fallbackLng: chain.length > 1 ? chain.slice(1) : (false as const),
    load: 'currentOnly' as const,
    cleanCode: false,
    lowerCaseLng: false,
    keySeparator: false as const,
    nsSeparator: false as const,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  };
  if (!i18n.isInitialized) {
    void i18n.init(options);
  } else {
    for (const [k, r] of Object.entries(resources)) i18n.addResourceBundle(k, 'translation', r.translation, true, true);
    i18n.options.fallbackLng = options.fallbackLng;
    void i18n.changeLanguage(options.lng);
  }
}
