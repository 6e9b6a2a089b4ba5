import { describe, it, expect, afterEach } from 'vitest';
import { installTranslations, isRtl, lookupChain, setLocale, tr } from './i18n';
import { LocaleString } from './LocaleString';

const tables = { en_US: {}, ar_IN: { Search: 'بحث' }, gu_GUJARATI: { Search: 'શોધો' }, hi_IN: { Search: 'खोजें' } };

describe('translation lookup', () => {
  afterEach(() => {
    installTranslations(new LocaleString().keys);
    setLocale('en_US', 'en_US');
  });

  it.each([
    ['ar', 'IN', 'بحث'],
    ['gu', undefined, 'શોધો'],
    ['gu', 'IN', 'શોધો'],
    ['hi', 'IN', 'खोजें'],
    ['en_US', 'en_US', 'Search'],
    ['fr', 'FR', 'Search'],
  ])('%s / %s shows %s', (lang, country, expected) => {
    installTranslations(tables);
    setLocale(lang, country);
    expect(tr('Search')).toBe(expected);
  });

  it('a text no table holds is shown in its English wording (with dots and colons intact)', () => {
    installTranslations(tables);
    setLocale('ar', 'IN');
    expect(tr('Somthing went wrong!.....')).toBe('Somthing went wrong!.....');
    expect(tr('Note: pay in cash')).toBe('Note: pay in cash');
  });

  it.each([
    ['Search', 'بحث'],
    ['Trips', 'رحلات'],
    ['Help', 'Help'],
    ['Hello {{name}}', 'Hello {{name}}'],
  ])('in ar_IN, with a second Arabic table, %s shows %s', (text, expected) => {
    installTranslations({ en_US: {}, ar_IN: { Search: 'بحث', Help: '' }, ar_EG: { Search: 'ابحث', Trips: 'رحلات' } });
    setLocale('ar', 'IN');
    expect(tr(text)).toBe(expected);
  });

  it('tries the exact table first, then those of the same language', () => {
    expect(lookupChain('ar', 'IN', Object.keys(tables))).toEqual(['ar_IN']);
    expect(lookupChain('en_US', 'en_US', Object.keys(tables))).toEqual(['en_US']);
    expect(lookupChain('gu', undefined, Object.keys(tables))).toEqual(['gu_GUJARATI']);
  });

  it.each([
    ['ar', true],
    ['ar_IN', true],
    ['en_US', false],
    ['hi', false],
  ])('%s right to left: %s', (lang, rtl) => {
    expect(isRtl(lang)).toBe(rtl);
  });
});
