import { Get } from '../app/core/container';
import { Nav } from '../app/core/navigation';
import { toasts } from '../app/core/toast';
import { setLogSink } from '../app/core/logger';
import { getData, memoryBackend } from '../app/data/store';
import { resetConfigForTests } from '../app/data/config';
import { AppPages } from '../app/routes/AppPages';
import { ThemeColores } from '../theme/ThemeColores';
import { installTranslations, setLocale } from '../language/i18n';
import { LocaleString } from '../language/LocaleString';

/**
 * A fresh run of the app for a unit test: an empty container and stack, a store holding
 * `stored`, the route table, the theme controller, English texts. Returns the captured log.
 */
export async function freshApp(stored: Record<string, unknown> = {}): Promise<{ logs: string[] }> {
  Nav.reset();
  Get.reset();
  toasts.clear();
  resetConfigForTests();
  const logs: string[] = [];
  setLogSink((l) => logs.push(l));
  await getData.open(memoryBackend(stored));
  installTranslations(new LocaleString().keys);
  setLocale('en_US', 'en_US');
  Nav.setRoutes(AppPages.routes);
  Get.put(ThemeColores, () => new ThemeColores(), { permanent: true });
  return { logs };
}

/**
 * Waits for the next frame's callbacks (the container's `onReady`): queued behind them the same
 * way (a frame, then a timer), so a busy machine cannot let the wait end first.
 */
export function nextFrame(): Promise<void> {
  return new Promise((r) => {
    const after = () => setTimeout(r, 20);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });
}
