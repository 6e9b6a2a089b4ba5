import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Nav } from './navigation';
import { logError } from './logger';

/**
 * Routes the phone's back button (in the Android shell) and the browser's back button to
 * navigation's system back, and keeps the address bar showing the top route's name.
 */
const url = () => `${location.pathname}${location.search}#${Nav.current?.name ?? ''}`;

export function installBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    Nav.exitApp = () => void App.exitApp();
    void App.addListener('backButton', () => void Nav.systemBack()).catch((e: unknown) => logError('back button', e));
    return;
  }
  // In the browser one guard entry sits above the page in the history: a back press pops it,
  // and we put it back after handling the press, so the page itself is never left.
  history.replaceState({ lumetra: 'base' }, '', url());
  history.pushState({ lumetra: 'guard' }, '', url());
  window.addEventListener('popstate', () => {
    history.pushState({ lumetra: 'guard' }, '', url());
    void Nav.systemBack();
  });
  Nav.onChange(() => history.replaceState(history.state, '', url()));
}
