import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { reaction } from 'mobx';
import { toasts } from './toast';

let Presenter: ComponentType | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

/**
 * Loads the toast code (the toolkit's toast element); a failed load is tried again next time.
 * Whoever starts the load (the first toast, the idle preload), every mounted host shows the
 * presenter once it has arrived.
 */
export function preloadToastHost(): Promise<void> {
  loading ??= import('./ToastPresenter').then(
    (m) => {
      Presenter = m.ToastPresenter;
      for (const wake of waiting) wake();
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => void waiting.delete(wake);
}

const presenterLoaded = (): boolean => Presenter !== undefined;

/**
 * Shows the newest toast. The toast code is not needed to start the app: it loads with the first
 * toast (or in idle time after start-up), and from then on the presenter is mounted at once.
 */
export function ToastHost() {
  const loaded = useSyncExternalStore(subscribe, presenterLoaded);
  useEffect(
    () =>
      reaction(
        () => toasts.current !== null,
        (wanted) => {
          if (wanted && !Presenter) preloadToastHost().catch(() => undefined);
        },
        { fireImmediately: true },
      ),
    [],
  );
  return loaded && Presenter ? <Presenter /> : null;
}
