import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest';
import { autorun } from 'mobx';
import { setLogSink } from '../app/core/logger';
import { installTables, installTranslations, intlLocale, isRtl, lookupChain, setLocale, switchLocale, textLanguage, tr, type TableLoader } from './i18n';
import { LOCALE_KEYS, LocaleString, type TranslationTable } from './LocaleString';

const useAppTable = () => installTranslations(LocaleString.localeKeys, LocaleString.lookupTable);

afterEach(() => {
  useAppTable();
  setLocale('en_US', 'en_US');
  setLogSink(() => {});
});

describe('the translation table', () => {
  // The rows quoted for every locale: key, then the values of ar_IN … pt_ES in table order.
  const quoted: [string, ...string[]][] = [
    ['All', 'الكل', 'सभी', 'બધું', 'Todo', 'Tout', 'Alle', 'Semua', 'Alles', 'Tümü', 'Tudo'],
    ['Cancel', 'إلغاء', 'रद्द करें', 'રદ કરો', 'Cancelar', 'Annuler', 'Abbrechen', 'Batal', 'Kanselleer', 'İptal Et', 'Cancelar'],
    ['Search', 'بحث', 'खोजें', 'શોધો', 'Buscar', 'Rechercher', 'Suchen', 'Cari', 'Soek', 'Ara', 'Buscar'],
    ['Wallet', 'المحفظة', 'वॉलेट', 'વૉલેટ', 'Billetera', 'Portefeuille', 'Wallet', 'Dompet', 'Beursie', 'Cüzdan', 'Carteira'],
    ['Help', 'مساعدة', 'सहायता', 'મદદ', 'Ayuda', 'Aide', 'Hilfe', 'Bantuan', 'Hulp', 'Yardım', 'Ajuda'],
    ['YES', 'نعم', 'हाँ', 'હા', 'SÍ', 'OUI', 'JA', 'YA', 'JA', 'EVET', 'SIM'],
    ['No', 'لا', 'नहीं', 'ના', 'No', 'Non', 'Nein', 'Tidak', 'Nee', 'Hayır', 'Não'],
    ['To', 'إلى', 'तक', 'પ્રતિ', 'Hasta', 'À', 'Nach', 'Ke', 'Na', 'Nereye', 'Para'],
    ['to', 'إلى', 'तक', 'પ્રતિ', 'a', 'à', 'nach', 'ke', 'na', 'ile', 'para'],
  ];

  it('holds eleven locales of the same 355 keys in the same order, English values equal to their keys, no value empty or padded, the quoted rows as quoted', async () => {
    const table = await new LocaleString().keys;
    expect(Object.keys(table)).toEqual(['en_US', 'ar_IN', 'hi_IN', 'gu_GUJARATI', 'es_ES', 'fr_ES', 'de_ES', 'id_ES', 'ZA_ES', 'tr_ES', 'pt_ES']);
    const english = table.en_US;
    const keys = Object.keys(english);
    expect(keys).toHaveLength(355);
    expect(new Set(keys).size).toBe(355);
    for (const [k, v] of Object.entries(english)) expect(v, k).toBe(k);
    for (const [locale, map] of Object.entries(table)) {
      expect(Object.keys(map), locale).toEqual(keys);
      for (const [k, v] of Object.entries(map)) {
        expect(typeof v === 'string' && v.trim() !== '' && v.trim() === v, `${locale} ${JSON.stringify(k)} → ${JSON.stringify(v)}`).toBe(true);
        expect(k.trim(), locale).toBe(k);
      }
    }
    for (const [key, ...values] of quoted) {
      expect(LOCALE_KEYS.slice(1).map((l) => table[l][key]), key).toEqual(values);
    }
    // The typographic characters of the keys, by position (1-based).
    const at = (n: number) => keys[n - 1]!;
    expect(at(18)).toContain('\u2014');
    for (const n of [20, 21, 22, 23]) expect(at(n)).toContain(' \u2013 ');
    for (const n of [140, 142]) expect(at(n)).toContain('\u2019');
    expect(at(48)).toContain("Don't");
    expect(at(275)).toContain('\u2026');
    expect(at(296)).toBe('Lumetra');
  });

  it('keeps Google, Facebook and the product name in Latin letters outside Arabic, Hindi and Gujarati, and OTP, SMS and API in Latin letters everywhere', async () => {
    const table = await new LocaleString().keys;
    const ownScript = new Set(['ar_IN', 'hi_IN', 'gu_GUJARATI']);
    for (const locale of LOCALE_KEYS) {
      for (const name of ['Google', 'Facebook', 'Lumetra']) {
        if (ownScript.has(locale)) expect(table[locale][name], `${locale} ${name}`).not.toMatch(/[A-Za-z]/);
        else expect(table[locale][name], `${locale} ${name}`).toBe(name);
      }
      const latin: [string, string][] = [
        ['Send OTP via SMS', 'OTP'],
        ['Send OTP via SMS', 'SMS'],
        ['Enter OTP Code', 'OTP'],
        ['No results found from API.', 'API'],
      ];
      for (const [key, abbreviation] of latin) expect(table[locale][key], `${locale} ${key}`).toContain(abbreviation);
    }
  });
});

describe('the lookup', () => {
  beforeAll(useAppTable);

  it.each([
    ['en_US', 'en_US', 'Cancel', 'Cancel'],
    ['en', 'US', 'Cancel', 'Cancel'],
    ['hi', 'IN', 'Cancel', 'रद्द करें'],
    ['id', 'ES', 'Cancel', 'Batal'],
    ['ZA', 'ES', 'Cancel', 'Kanselleer'],
    ['gu', 'GUJARATI', 'Search', 'શોધો'],
    ['ar', 'IN', 'Search', 'بحث'],
    ['es', 'MX', 'Search', 'Buscar'],
    ['gu', undefined, 'Search', 'શોધો'],
    ['nl', 'NL', 'Search', 'Search'],
    ['in', 'ES', 'Cancel', 'Cancel'],
    ['za', 'ES', 'Cancel', 'Cancel'],
    ['es', 'ES', 'To', 'Hasta'],
    ['es', 'ES', 'to', 'a'],
    ['tr', 'ES', 'To', 'Nereye'],
    ['tr', 'ES', 'to', 'ile'],
    ['de', 'ES', 'Somthing went wrong!.....', 'Somthing went wrong!.....'],
  ])('%s / %s: %s → %s', async (lang, country, text, expected) => {
    await switchLocale(lang, country);
    expect(tr(text)).toBe(expected);
  });

  it.each(LOCALE_KEYS.map((k) => k.split('_') as [string, string]))('"Forgot Password ?" stays itself under %s / %s, though "Forgot Password" is a key', async (lang, country) => {
    await switchLocale(lang, country);
    expect(tr('Forgot Password ?')).toBe('Forgot Password ?');
    if (lang !== 'en') expect(tr('Forgot Password')).not.toBe('Forgot Password');
  });

  it('shows every text as written while no locale is set', async () => {
    vi.resetModules();
    const fresh = await import('./i18n');
    fresh.installTables({ es_ES: { Search: 'Buscar' } });
    expect(fresh.tr('Search')).toBe('Search');
    fresh.setLocale('es', 'ES');
    expect(fresh.tr('Search')).toBe('Buscar');
  });

  it('reads the exact table, else the first of the same language, and never a third', () => {
    const names = ['en_US', 'ar_IN', 'ar_EG', 'es_ES'];
    expect(lookupChain('ar', 'EG', names)).toEqual(['ar_EG', 'ar_IN']);
    expect(lookupChain('ar', 'IN', names)).toEqual(['ar_IN']);
    expect(lookupChain('ar', 'MA', names)).toEqual(['ar_IN']);
    expect(lookupChain('en_US', 'en_US', names)).toEqual(['en_US']);
    expect(lookupChain('nl', 'NL', names)).toEqual([]);
    installTables({ ar_IN: { Search: 'بحث', Help: 'مساعدة' }, ar_EG: { Search: 'ابحث' } });
    setLocale('ar', 'EG');
    expect([tr('Search'), tr('Help'), tr('Trips')]).toEqual(['ابحث', 'مساعدة', 'Trips']);
  });

  it.each([
    ['ar', true],
    ['ar_IN', true],
    ['en_US', false],
    ['en', false],
    ['hi', false],
  ])('%s lays out right to left: %s', (lang, rtl) => {
    expect(isRtl(lang)).toBe(rtl);
  });

  it.each([
    ['ZA', 'af'],
    ['id', 'id'],
    ['gu', 'gu'],
    ['en_US', 'en'],
  ])('dates and times under %s are formatted for %s', (lang, tag) => {
    setLocale(lang, 'ES');
    expect(intlLocale()).toBe(tag);
  });
});

describe('the language of the shown texts', () => {
  it.each([
    ['en', 'US', 'en'],
    ['ar', 'IN', 'ar'],
    ['hi', 'IN', 'hi'],
    ['gu', 'GUJARATI', 'gu'],
    ['es', 'ES', 'es'],
    ['fr', 'ES', 'fr'],
    ['de', 'ES', 'de'],
    ['id', 'ES', 'id'],
    ['ZA', 'ES', 'af'],
    ['tr', 'ES', 'tr'],
    ['pt', 'ES', 'pt'],
    // Through the language part of the lookup, and a language the table lacks (English texts).
    ['es', 'MX', 'es'],
    ['nl', 'NL', 'en'],
    ['en_US', 'en_US', 'en'],
  ])('%s / %s is tagged %s', async (lang, country, tag) => {
    await switchLocale(lang, country);
    expect(textLanguage()).toBe(tag);
  });

  it('stays English while the table is on its way and when it cannot be fetched', async () => {
    setLogSink(() => {});
    let fail!: (e: unknown) => void;
    installTranslations(LocaleString.localeKeys, () => new Promise<TranslationTable>((_, rej) => (fail = rej)));
    setLocale('ZA', 'ES');
    expect(textLanguage()).toBe('en');
    fail(new Error('offline'));
    await switchLocale('ZA', 'ES');
    expect(textLanguage()).toBe('en');
  });
});

describe('fetching the tables', () => {
  const deferred = () => {
    let resolve!: (t: TranslationTable) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<TranslationTable>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('fetches only the chosen locale, and English never', async () => {
    const load = vi.fn<TableLoader>(LocaleString.lookupTable);
    installTranslations(LocaleString.localeKeys, load);
    setLocale('en', 'US');
    await switchLocale('hi', 'IN');
    await switchLocale('hi', 'IN');
    expect(load.mock.calls.map(([n]) => n)).toEqual(['en_US', 'hi_IN']);
    expect(tr('Cancel')).toBe('रद्द करें');
  });

  it('redraws what is on screen when a table arrives after the switch', async () => {
    const fr = deferred();
    installTranslations(LocaleString.localeKeys, (n) => (n === 'fr_ES' ? fr.promise : undefined));
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('Cancel')));
    setLocale('fr', 'ES');
    fr.resolve({ Cancel: 'Annuler' });
    await fr.promise;
    await Promise.resolve();
    stop();
    expect(seen.at(0)).toBe('Cancel');
    expect(seen.at(-1)).toBe('Annuler');
  });

  it('leaves the texts in English and logs once when a table cannot be fetched; a later choice fetches again', async () => {
    const logs: string[] = [];
    setLogSink((l) => logs.push(l));
    let fails = true;
    installTranslations(LocaleString.localeKeys, (n) => (fails ? Promise.reject(new Error(`offline ${n}`)) : LocaleString.lookupTable(n)));
    setLocale('de', 'ES');
    await switchLocale('de', 'ES');
    expect(tr('Cancel')).toBe('Cancel');
    expect(logs.filter((l) => l.includes('translations de_ES error'))).toHaveLength(1);
    fails = false;
    await switchLocale('de', 'ES');
    expect(tr('Cancel')).toBe('Abbrechen');
  });

  it('drops a table that arrives after another table was set', async () => {
    const es = deferred();
    installTranslations(LocaleString.localeKeys, (n) => (n === 'es_ES' ? es.promise : undefined));
    setLocale('es', 'ES');
    installTables({ es_ES: { Cancel: 'Anular' } });
    es.resolve({ Cancel: 'Cancelar' });
    await es.promise;
    await Promise.resolve();
    expect(tr('Cancel')).toBe('Anular');
  });
});
