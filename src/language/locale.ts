import { getData, save } from '../app/data/store';
import { setLocale } from './i18n';

/**
 * The locale the root view starts with: the stored "lan2" (language) and "lan1" (country);
 * without "lan2" both codes are "en_US", which the lookup resolves to the English table.
 */
export function storedLocale(): { language: string; country: string | undefined } {
  const lan2 = getData.read('lan2');
  if (lan2 === undefined) return { language: 'en_US', country: 'en_US' };
  if (typeof lan2 !== 'string') throw new TypeError('lan2 is not a text');
  const lan1 = getData.read('lan1');
  if (lan1 !== undefined && typeof lan1 !== 'string') throw new TypeError('lan1 is not a text');
  return { language: lan2, country: lan1 };
}

/** Stores the chosen locale ("lan2" language, "lan1" country) and switches to it at once. */
export function chooseLocale(language: string, country: string): void {
  save('lan1', country);
  save('lan2', language);
  setLocale(language, country);
}
