import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav } from '../../../core/navigation';
import { getData, save } from '../../../data/store';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { switchLocale } from '../../../../language/i18n';

/** A locale as the language screen offers it: the codes stored under "lan2" and "lan1". */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export interface LanguageEntry {
  /** The name shown, in its own language (never looked up). */
  name: string;
  locale: AppLocale;
}

const entry = (name: string, languageCode: string, countryCode: string): LanguageEntry => ({ name, locale: { languageCode, countryCode } });

/**
 * The interface languages. The code pairs are the translation table's locale keys (joined by
 * "_"), not real regions: every language after Spanish has "ES", Gujarati's country is
 * "GUJARATI", and "South Africa" is "ZA" (the Afrikaans texts).
 */
const LANGUAGES: readonly LanguageEntry[] = [
  entry('ENGLISH', 'en', 'US'),
  entry('\u0639\u0631\u0628\u0649', 'ar', 'IN'),
  entry('\u0939\u093F\u0902\u0926\u0940', 'hi', 'IN'),
  entry('Gujarati', 'gu', 'GUJARATI'),
  entry('Spanish', 'es', 'ES'),
  entry('French', 'fr', 'ES'),
  entry('Germany', 'de', 'ES'),
  entry('Indonesia', 'id', 'ES'),
  entry('South Africa', 'ZA', 'ES'),
  entry('Turkish', 'tr', 'ES'),
  entry('Portuguese', 'pt', 'ES'),
];

/** The topmost sheet or dialog, else the top page. */
const topOfNavigation = (): string | undefined => Nav.overlays[Nav.overlays.length - 1]?.id ?? Nav.current?.id;

/** The language screen: the eleven languages, the stored choice, and switching to another. */
export class LanguageScreenController {
  readonly themeColores: ThemeColores;
  readonly languages = observable.array<LanguageEntry>(LANGUAGES.map((l) => ({ name: l.name, locale: { ...l.locale } })), { deep: false });
  /** On while a chosen language's texts are being fetched: further taps wait for it. */
  switching = false;

  constructor() {
    makeObservable(this, { switching: observable });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  /** A phone where no language was ever chosen gets English ("en", "US"). */
  onInit(): void {
    const lan1 = getData.read('lan1');
    const lan2 = getData.read('lan2');
    log('lan1', String(lan1));
    log('lan2', String(lan2));
    if (lan1 === undefined && lan2 === undefined) {
      save('lan1', 'US');
      save('lan2', 'en');
      log('lan1', 'US');
      log('lan2', 'en');
    }
  }

  /** The row of the stored choice: its codes joined by "_" equal "lan2" and "lan1" so joined. */
  isSelected(locale: AppLocale): boolean {
    const lan1 = getData.read('lan1');
    const lan2 = getData.read('lan2');
    if (lan1 === undefined || lan2 === undefined) return false;
    return `${locale.languageCode}_${locale.countryCode}` === `${lan2}_${lan1}`;
  }

  /**
   * Stores the choice, switches every text to it (its table fetched first) and closes the top
   * route (the language screen, or the sheet it was chosen from).
   */
  async updateLanguage(locale: AppLocale): Promise<void> {
    if (this.switching) return;
    runInAction(() => (this.switching = true));
    save('lan1', locale.countryCode);
    save('lan2', locale.languageCode);
    // What is on top now is what closes; a back press while the texts load has closed it already.
    const top = topOfNavigation();
    try {
      await switchLocale(locale.languageCode, locale.countryCode);
    } finally {
      runInAction(() => (this.switching = false));
    }
    if (topOfNavigation() === top) Nav.back();
  }
}
