import { createRoot, type Root } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { MyApp, buildApp, openInitialRoute } from './MyApp';
import { setupToolkit } from './widgets/frameElements';
import { cloud } from './app/platform/cloud';
import { cloudOptions } from './app/platform/env/buildSettings';
import { getData } from './app/data/store';
import { loadSessionToken } from './app/data/sessionToken';
import { installSession } from './app/modules/controllers/auth/sessionGuard';
import { Confing } from './app/data/config';
import { api } from './app/core/http';
import { OneSignalService } from './app/data/OneSignalService';
import { installBackButton } from './app/core/backButton';
import { logError } from './app/core/logger';
import { StartBoundary, StartFailure } from './StartFailure';
import { localeReady } from './language/i18n';

let root: Root | undefined;
// A retry runs start-up again: what must happen once per process is done once.
let pushStarted = false;
let shellInstalled = false;
let attempt = 0;

/**
 * The page paints its own splash before any script runs (index.html); it gives way two frames
 * after the app has drawn its first screen (the splash screen, or the start failure) in its place.
 */
function handOverPageSplash(): void {
  const page = document.getElementById('lm-boot-splash');
  const container = document.getElementById('root');
  if (!page || !container) return;
  const drawn = () => container.querySelector('[data-route], .lm-start-failure') !== null;
  const remove = (): void => void requestAnimationFrame(() => requestAnimationFrame(() => page.remove()));
  if (drawn()) return remove();
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    remove();
  });
  watch.observe(container, { childList: true, subtree: true });
}

/** Start-up: each step is awaited before the next; the root view comes last. */
export async function main(): Promise<void> {
  // 1. The UI toolkit.
  setupToolkit({ mode: 'md' });
  api.configure({ baseUrl: Confing.baseurl });
  const container = document.getElementById('root')!;
  if (!root) handOverPageSplash();
  root ??= createRoot(container);
  // Stand-in builds only: the browser tests' hook, fetched beside the steps below and installed
  // with the root view, without holding it up. Loaded on its own, so that the stand-ins it
  // reaches stay out of the first screen's code (and out of production builds).
  const testHook = __STANDIN__ && !shellInstalled ? import('./testHook') : undefined;
  try {
    // 2. The cloud platform, with the app's options.
    await cloud.initialize(cloudOptions);
    // 3. The key-value store, and the session token.
    await getData.open();
    await loadSessionToken();
    installSession();
    // 4. The push service and its handlers (its failure does not stop the app).
    if (!pushStarted) await OneSignalService.initializeOneSignal().catch((e: unknown) => logError('push set-up', e));
    pushStarted = true;
    // The root view's frame: theme, locale and routes from the store (a stored value of the
    // wrong kind fails here).
    buildApp();
    // The stored language's texts, before the first screen shows (a table that can't be
    // fetched is logged, and its texts show in English).
    await localeReady();
    // The splash is on the stack before the root view's first render, which then draws the
    // frame and the splash in one pass (opened from the root view's effect, they took two).
    openInitialRoute();
  } catch (e) {
    logError('start-up', e);
    root.render(<StartFailure onRetry={() => void main()} />);
    return;
  }
  // 5. The root view; a failure while it renders shows the same screen.
  if (!shellInstalled) {
    installBackButton();
    testHook?.then((m) => m.installTestHook()).catch((e: unknown) => logError('test hook', e));
    shellInstalled = true;
  }
  attempt += 1;
  root.render(
    <StartBoundary key={attempt} onRetry={() => void main()}>
      <MyApp />
    </StartBoundary>,
  );
}

void main();
