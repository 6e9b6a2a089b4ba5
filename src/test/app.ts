import { Get } from '../app/core/container';
import { Nav, type Entry } from '../app/core/navigation';
import { toasts } from '../app/core/toast';
import { setLogSink } from '../app/core/logger';
import { getData, memoryBackend } from '../app/data/store';
import { loadSessionToken } from '../app/data/sessionToken';
import { installSession } from '../app/modules/controllers/auth/sessionGuard';
import { testSessionToken } from './standin';
import { Confing, resetConfigForTests } from '../app/data/config';
import { api } from '../app/core/http';
import { AppPages } from '../app/routes/AppPages';
import { ThemeColores } from '../theme/ThemeColores';
import { installTranslations, setLocale } from '../language/i18n';
import { LocaleString } from '../language/LocaleString';

/**
 * A fresh run of the app for a unit test: an empty container and stack, a store holding
 * `stored`, the route table, the theme controller, English texts. Returns the captured log.
 * A stored user is signed in: unless `stored` says otherwise, its session token is the one
 * `useStandin` knows for it.
 */
export async function freshApp(stored: Record<string, unknown> = {}): Promise<{ logs: string[] }> {
  Nav.reset();
  Get.reset();
  toasts.clear();
  resetConfigForTests();
  api.configure({ baseUrl: Confing.baseurl });
  const logs: string[] = [];
  setLogSink((l) => logs.push(l));
  const user = stored.userLogin as { id?: unknown } | undefined;
  const withToken = typeof user?.id === 'string' && !('sessionToken' in stored) ? { ...stored, sessionToken: testSessionToken(user.id) } : stored;
  await getData.open(memoryBackend(withToken));
  await loadSessionToken();
  installSession();
  installTranslations(LocaleString.localeKeys, LocaleString.lookupTable);
  setLocale('en_US', 'en_US');
  Nav.setRoutes(AppPages.routes);
  // Every route's code at hand, so opening a route runs its binding at once, as in the app
  // once its screens have loaded.
  await Nav.preloadAll();
  Get.put(ThemeColores, () => new ThemeColores(), { permanent: true });
  return { logs };
}

/** Waits for the next frame's callbacks (the container's `onReady`). */
export async function nextFrame(): Promise<void> {
  // The container runs onReady from a timer set in the next animation frame; ours is set in the
  // same frame after it, so it fires after every onReady scheduled before this call.
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * Opens a route with arguments that the route table's types would refuse (what a push or an older
 * caller may hand over), to test how a screen copes with them.
 */
export const looseNav = {
  toNamed: (name: string, args?: unknown): Entry => (Nav.toNamed as (n: string, a?: unknown) => Entry)(name, args),
  offAllNamed: (name: string, args?: unknown): Entry => (Nav.offAllNamed as (n: string, a?: unknown) => Entry)(name, args),
};
