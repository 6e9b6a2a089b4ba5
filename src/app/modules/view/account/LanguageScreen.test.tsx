import { describe, it, expect } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { StackOutlet } from '../../../core/StackOutlet';
import { getData } from '../../../data/store';
import { freshApp } from '../../../../test/app';
import { installTranslations, localeReady, setLocale, tr } from '../../../../language/i18n';
import { LocaleString, type TranslationTable } from '../../../../language/LocaleString';
import { storedLocale } from '../../../../language/locale';
import { LanguageScreenController } from '../../controllers/account/LanguageScreenController';

/** The app with a screen under the language screen; returns the language screen's controller. */
async function openLanguageScreen(stored: Record<string, unknown> = {}, below: '/wallet-screen' | '/bottom-bar-screen' = '/wallet-screen') {
  const { logs } = await freshApp(stored);
  Nav.offAllNamed(below);
  Nav.toNamed('/language-screen');
  return { c: Get.find(LanguageScreenController), logs };
}

const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('the language screen', () => {
  it('offers the eleven languages with the table’s code pairs', async () => {
    const { c } = await openLanguageScreen();
    expect(c.languages.map((l) => [l.name, `${l.locale.languageCode}_${l.locale.countryCode}`])).toEqual([
      ['ENGLISH', 'en_US'],
      ['\u0639\u0631\u0628\u0649', 'ar_IN'],
      ['\u0939\u093F\u0902\u0926\u0940', 'hi_IN'],
      ['Gujarati', 'gu_GUJARATI'],
      ['Spanish', 'es_ES'],
      ['French', 'fr_ES'],
      ['Germany', 'de_ES'],
      ['Indonesia', 'id_ES'],
      ['South Africa', 'ZA_ES'],
      ['Turkish', 'tr_ES'],
      ['Portuguese', 'pt_ES'],
    ]);
    expect(c.languages.map((l) => `${l.locale.languageCode}_${l.locale.countryCode}`)).toEqual([...LocaleString.localeKeys]);
  });

  it('marks ENGLISH on a phone where no language was ever chosen, having stored "US" and "en"', async () => {
    const { logs } = await openLanguageScreen();
    render(<StackOutlet />);
    expect(getData.read('lan1')).toBe('US');
    expect(getData.read('lan2')).toBe('en');
    expect(logs).toEqual(expect.arrayContaining(['lan1 US', 'lan2 en']));
    expect(marked()).toEqual(['ENGLISH']);
    expect(screen.getByRole('heading', { name: 'Suggested' })).toBeTruthy();
  });

  it.each([
    [{ lan2: 'hi' }, []],
    [{ lan1: 'IN' }, []],
    [{ lan1: 'IN', lan2: 'nl' }, []],
    [{ lan1: 'ES', lan2: 'id' }, ['Indonesia']],
    [{ lan1: 'ES', lan2: 'ZA' }, ['South Africa']],
  ])('with %j stored, writes nothing and marks %j', async (stored, rows) => {
    await openLanguageScreen(stored);
    render(<StackOutlet />);
    expect({ lan1: getData.read('lan1'), lan2: getData.read('lan2') }).toEqual({ lan1: undefined, lan2: undefined, ...stored });
    expect(marked()).toEqual(rows);
  });

  it('choosing हिंदी stores it, shows the Hindi texts at once, closes, and the next start is in Hindi', async () => {
    await openLanguageScreen();
    render(<StackOutlet />);
    fireEvent.click(screen.getByRole('radio', { name: /हिंदी/ }));
    await waitFor(() => expect(Nav.current?.name).toBe('/wallet-screen'));
    expect(Nav.stack).toHaveLength(1);
    expect({ lan1: getData.read('lan1'), lan2: getData.read('lan2') }).toEqual({ lan1: 'IN', lan2: 'hi' });
    expect(tr('Cancel')).toBe('रद्द करें');
    // The next start: the root view reads the stored codes back.
    installTranslations(LocaleString.localeKeys, LocaleString.lookupTable);
    setLocale('en_US', 'en_US');
    const { language, country } = storedLocale();
    setLocale(language, country);
    await localeReady();
    expect(tr('Search')).toBe('खोजें');
  });

  it('redraws the screen below in the new language', async () => {
    const { c } = await openLanguageScreen({}, '/bottom-bar-screen');
    render(<StackOutlet />);
    await waitFor(() => expect(document.querySelector('.lm-shell-label')?.textContent).toBe('Search'));
    await act(() => c.updateLanguage({ languageCode: 'id', countryCode: 'ES' }));
    await waitFor(() => expect(Nav.current?.name).toBe('/bottom-bar-screen'));
    await waitFor(() => expect(document.querySelector('.lm-shell-label')?.textContent).toBe('Cari'));
  });

  it('choosing the language already selected stores it again and closes', async () => {
    const { c } = await openLanguageScreen({ lan1: 'ES', lan2: 'tr' });
    await c.updateLanguage({ languageCode: 'tr', countryCode: 'ES' });
    expect(Nav.current?.name).toBe('/wallet-screen');
    expect({ lan1: getData.read('lan1'), lan2: getData.read('lan2') }).toEqual({ lan1: 'ES', lan2: 'tr' });
    expect(tr('Cancel')).toBe('İptal Et');
  });

  describe('while the chosen language’s texts are being fetched', () => {
    function slowTables() {
      const waiting: (() => void)[] = [];
      installTranslations(LocaleString.localeKeys, (name) => {
        const table = LocaleString.lookupTable(name);
        return table && new Promise<TranslationTable>((resolve) => waiting.push(() => void table.then(resolve)));
      });
      return () => waiting.splice(0).forEach((go) => go());
    }

    it('a second tap does nothing, and only the language screen closes', async () => {
      const { c } = await openLanguageScreen();
      const release = slowTables();
      const first = c.updateLanguage({ languageCode: 'fr', countryCode: 'ES' });
      const second = c.updateLanguage({ languageCode: 'de', countryCode: 'ES' });
      release();
      await Promise.all([first, second]);
      expect(Nav.stack.map((e) => e.name)).toEqual(['/wallet-screen']);
      expect({ lan1: getData.read('lan1'), lan2: getData.read('lan2') }).toEqual({ lan1: 'ES', lan2: 'fr' });
      expect(tr('Cancel')).toBe('Annuler');
    });

    it('a back press meanwhile has closed the screen: the one below stays', async () => {
      const { c } = await openLanguageScreen();
      Nav.toNamed('/help-screen');
      Nav.toNamed('/language-screen');
      const release = slowTables();
      const choice = c.updateLanguage({ languageCode: 'pt', countryCode: 'ES' });
      Nav.back();
      release();
      await choice;
      expect(Nav.stack.map((e) => e.name)).toEqual(['/wallet-screen', '/language-screen', '/help-screen']);
      expect(tr('Cancel')).toBe('Cancelar');
    });
  });
});
