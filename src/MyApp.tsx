import { useEffect, useState, type ComponentType } from 'react';
import { autorun, reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get } from './app/core/container';
import { Nav } from './app/core/navigation';
import { StackOutlet } from './app/core/StackOutlet';
import { ToastHost, preloadToastHost } from './app/core/ToastHost';
import { AppPages } from './app/routes/AppPages';
import { ThemeColores } from './theme/ThemeColores';
import { applyTheme } from './theme/applyTheme';
import { LOCALE_KEYS, lookupTable } from './language/localeKeys';
import { installTranslations, isRtl, setLocale, currentLocale, textLanguage } from './language/i18n';
import { storedLocale } from './language/locale';
import { logError } from './app/core/logger';
import { AppFrame } from './widgets/frameElements';

export const APP_TITLE = 'Lumetra';
export const INITIAL_ROUTE = '/splash-screen';

let built = false;

// The sheets' and dialogs' host (with the toolkit's modal and its React wrappers) loads with the
// first overlay, or in the idle preload.
let OverlayHost: ComponentType | undefined;
const loadOverlayHost = () =>
  import('./app/core/OverlayHost').then((m) => {
    OverlayHost = m.OverlayHost;
    return m.OverlayHost;
  });

/** Shows the overlay host from the first overlay on (it then keeps track of them itself). */
function Overlays() {
  const [needed, setNeeded] = useState(() => Nav.overlays.length > 0);
  const [Host, setHost] = useState<ComponentType | undefined>(() => OverlayHost);
  useEffect(() => {
    if (needed) return;
    return reaction(
      () => Nav.overlays.length > 0,
      (open) => open && setNeeded(true),
      { fireImmediately: true },
    );
  }, [needed]);
  // Loaded ahead (the idle preload), the host shows in the same render as the first overlay.
  const Shown = Host ?? OverlayHost;
  useEffect(() => {
    if (!needed || Shown) return;
    loadOverlayHost().then(
      (loaded) => setHost(() => loaded),
      (e: unknown) => logError('load overlays', e),
    );
  }, [needed, Shown]);
  return needed && Shown ? <Shown /> : null;
}

/** The page's direction and language follow the locale (and the arrival of its table). */
function applyDirection(): void {
  const html = document.documentElement;
  html.dir = isRtl(currentLocale().language) ? 'rtl' : 'ltr';
  html.lang = textLanguage();
}

/**
 * Builds the app's frame: the theme controller (its start reads the stored dark-mode flag),
 * the translations and the locale from the store, and the route table. Running it again
 * changes nothing (the theme controller registered first is kept). Start-up builds it before the
 * root view renders, so that a failure here reaches the start failure screen; it then waits for
 * `localeReady()`, so the first screen shows its texts in the stored language.
 */
export function buildApp(): ThemeColores {
  const theme = Get.put(ThemeColores, () => new ThemeColores(), { permanent: true });
  if (!built) {
    // Read first: a stored locale of the wrong kind throws before anything is set up, and the
    // frame counts as not built, so a retry builds it again.
    const { language, country } = storedLocale();
    document.title = APP_TITLE;
    applyTheme(theme);
    installTranslations(LOCALE_KEYS, lookupTable);
    setLocale(language, country);
    autorun(applyDirection);
    Nav.setRoutes(AppPages.routes);
    built = true;
  }
  return theme;
}

/**
 * Opens the first screen when nothing is open yet. Start-up does it before the root view's first
 * render, so that the frame and the splash are drawn in one pass; the root view does it too, for
 * a root view rendered on its own.
 */
export function openInitialRoute(): void {
  if (Nav.stack.length === 0) Nav.offAllNamed(INITIAL_ROUTE);
}

/** The root view. */
export const MyApp = observer(function MyApp() {
  const theme = buildApp();
  useEffect(() => {
    openInitialRoute();
    // The first screen after the splash comes first and alone: the other screens' code, the
    // toasts' and the overlays' load once that screen's first frame is drawn, in idle time, so
    // later openings are immediate.
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 200));
    // One route at a time, each in idle time: the screen just shown stays responsive.
    const whenIdle = () => new Promise<void>((done) => idle(() => done()));
    const preload = () => {
      void preloadToastHost().catch((e: unknown) => logError('preload toasts', e));
      void loadOverlayHost().catch((e: unknown) => logError('preload overlays', e));
      // The text styles of the style rules are laid out once out of sight, so that a list's
      // first rows do not find their fonts all in one frame: those there now (the home tabs'),
      // then those that came with the other screens' code.
      const textWarmUp = import('./widgets/textWarmUp');
      void textWarmUp.then((m) => m.warmUpText(whenIdle)).catch((e: unknown) => logError('warm up text', e));
      void Nav.preloadAll(whenIdle)
        .then(() => textWarmUp)
        .then((m) => m.warmUpText(whenIdle))
        .catch((e: unknown) => logError('warm up text', e));
      // The long lists' row icons too (their pictures come with the asset table, loaded here
      // rather than with the first screen).
      void import('./widgets/listIcons')
        .then((m) => m.prepareListIcons(whenIdle))
        .catch((e: unknown) => logError('preload list icons', e));
      // The dates' readers and writers the rows use.
      void whenIdle()
        .then(() => import('./Utils/dates'))
        .then((m) => m.warmUpDates())
        .catch((e: unknown) => logError('warm up dates', e));
      void import('./widgets/VirtualList')
        .then((m) => m.warmUpLists(whenIdle))
        .catch((e: unknown) => logError('warm up lists', e));
    };
    let frame = 0;
    const stop = when(
      () => {
        const top = Nav.current;
        return top !== undefined && top.name !== '/splash-screen' && Nav.isLoaded(top.name);
      },
      // The screen renders with its code; its first frame is drawn by the next one.
      () => (frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => idle(preload))))),
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <AppFrame className={theme.isDark ? 'lm-dark' : 'lm-light'}>
      <StackOutlet />
      <Overlays />
      <ToastHost />
    </AppFrame>
  );
});
