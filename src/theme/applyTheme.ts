import { autorun } from 'mobx';
import { colorConstants } from './colors';
import type { ThemeColores } from './ThemeColores';

/**
 * Keeps the document's look in step with `ThemeColores`: Ionic's dark palette class, the
 * colour scheme, and one CSS variable per colour getter (`--lm-themeText`, …) and constant
 * (`--lm-primaryColor`, …), which the stylesheets use.
 */
export function applyTheme(theme: ThemeColores, root: HTMLElement = document.documentElement): () => void {
  for (const [name, value] of Object.entries(colorConstants)) root.style.setProperty(`--lm-${name}`, value);
  return autorun(() => {
    const dark = theme.isDark;
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    for (const [name, value] of Object.entries(theme.palette)) root.style.setProperty(`--lm-${name}`, value);
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', theme.themebgColor);
  });
}
