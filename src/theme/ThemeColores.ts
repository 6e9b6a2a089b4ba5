import { makeObservable, observable, action } from 'mobx';
import { getData, save } from '../app/data/store';
import { log } from '../app/core/logger';
import { black, blueborderColor, darkblueColor, lightBlueColor, primaryColor, white } from './colors';

export type ThemeMode = 'dark' | 'light';
export type Spinner = 'circularProgressLight' | 'circularProgressDark';

/** Which look is on (light or dark) and the colours that go with it. */
export class ThemeColores {
  isDark = false;

  constructor() {
    makeObservable(this, { isDark: observable, toggleTheme: action, setDark: action, onInit: action });
  }

  onInit(): void {
    const stored = getData.read('ThemeData');
    log('----------- ThemeData -------- ', String(stored));
    if (stored === undefined) {
      this.isDark = false;
    } else {
      if (typeof stored !== 'boolean') throw new TypeError('ThemeData is not a boolean');
      this.isDark = stored;
      log('------------- isDark --------- ', String(this.isDark));
    }
  }

  /** Switches dark mode on or off and stores the choice. */
  toggleTheme(dark: boolean): void {
    this.isDark = dark;
    save('ThemeData', this.isDark);
    log(' -------- ThemeData -------- ', String(getData.read('ThemeData')));
    log(' ---------- isDark --------- ', String(this.isDark));
    log(' ---------- theme ---------- ', this.theme);
    log(' -------- themeText -------- ', this.themeText);
  }

  /** Shows the given look without storing it (the login screen shows light). */
  setDark(dark: boolean): void {
    this.isDark = dark;
  }

  get theme(): ThemeMode {
    return this.isDark ? 'dark' : 'light';
  }
  get themeText(): string {
    return this.isDark ? '#FFFFFF' : darkblueColor;
  }
  get themebgColor(): string {
    return this.isDark ? black : white;
  }
  get themebuttoncolor(): string {
    return this.isDark ? '#1261F2' : darkblueColor;
  }
  get themelightbgColor(): string {
    return this.isDark ? '#161616' : '#F4F4F4';
  }
  get themeborder(): string {
    return this.isDark ? '#3F3F3F' : '#CBD5E1';
  }
  get themecolor(): string {
    return this.isDark ? white : primaryColor;
  }
  get themeBlueBorder(): string {
    return this.isDark ? '#3F3F3F' : blueborderColor;
  }
  get blueTextFille(): string {
    return this.isDark ? '#242424' : lightBlueColor;
  }
  get circularProgressIndicator(): Spinner {
    return this.isDark ? 'circularProgressLight' : 'circularProgressDark';
  }

  /** Every colour getter by name, for the CSS variables. */
  get palette(): Record<string, string> {
    return {
      themeText: this.themeText,
      themebgColor: this.themebgColor,
      themebuttoncolor: this.themebuttoncolor,
      themelightbgColor: this.themelightbgColor,
      themeborder: this.themeborder,
      themecolor: this.themecolor,
      themeBlueBorder: this.themeBlueBorder,
      blueTextFille: this.blueTextFille,
    };
  }
}
