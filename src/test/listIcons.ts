import { prepareListIcons } from '../widgets/listIcons';

/** Makes the long lists' row icons ready at once, as the app's preload does in idle time. */
export async function prepareRowIcons(): Promise<void> {
  // The test page's pictures have no decoding.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: async () => undefined, configurable: true });
  await prepareListIcons(async () => undefined);
}

/** The pictures made ready ahead, each named by the class of its icons. */
export function preparedPictures(): Set<string> {
  return new Set([...document.querySelectorAll('.lm-icon-holder > .lm-icon')].map((icon) => icon.className));
}

/** The picture of each icon drawn inside these elements, named as `preparedPictures` names it (its size left out). */
export function drawnPictures(within: readonly Element[]): string[] {
  return within.flatMap((el) => [...el.querySelectorAll('[data-icon]')].map((icon) => [...icon.classList].filter((c) => !c.startsWith('lm-icon-s')).join(' ')));
}
