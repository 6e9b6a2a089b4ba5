import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { MyApp } from './MyApp';
import { cloud } from './app/platform/cloud';
import { cloudOptions } from './app/platform/env/buildSettings';
import { getData } from './app/data/store';
import { OneSignalService } from './app/data/OneSignalService';
import { installBackButton } from './app/core/backButton';
import { logError } from './app/core/logger';
import { StartFailure } from './StartFailure';
import { installTestHook } from './testHook';

let root: Root | undefined;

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
  setupIonicReact({ mode: 'md' });
  const container = document.getElementById('root')!;
  if (!root) handOverPageSplash();
  root ??= createRoot(container);
  try {
    // 2. The cloud platform, with the app's options.
    await cloud.initialize(cloudOptions);
    // 3. The key-value store.
    await getData.open();
    // 4. The push service and its handlers (its failure does not stop the app).
    await OneSignalService.initializeOneSignal().catch((e: unknown) => logError('push set-up', e));
  } catch (e) {
    logError('start-up', e);
    root.render(<StartFailure onRetry={() => void main()} />);
    return;
  }
  // 5. The root view.
  installBackButton();
  if (__STANDIN__) installTestHook();
  root.render(<MyApp />);
}

void main();
