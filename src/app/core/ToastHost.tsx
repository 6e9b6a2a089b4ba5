import { useEffect, useState, type ComponentType } from 'react';
import { reaction } from 'mobx';
import { toasts } from './toast';

let Presenter: ComponentType | undefined;
let loading: Promise<void> | undefined;

/** Loads the toast code (the toolkit's toast element); a failed load is tried again next time. */
export function preloadToastHost(): Promise<void> {
  loading ??= import('./ToastPresenter').then(
    (m) => void (Presenter = m.ToastPresenter),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Shows the newest toast. The toast code is not needed to start the app: it loads with the first
 * toast (or in idle time after start-up), and from then on the presenter is mounted at once.
 */
export function ToastHost() {
  const [, setLoaded] = useState(Presenter !== undefined);
  useEffect(
    () =>
      reaction(
        () => toasts.current !== null,
        (wanted) => {
          if (wanted && !Presenter) preloadToastHost().then(() => setLoaded(true), () => undefined);
        },
        { fireImmediately: true },
      ),
    [],
  );
  return Presenter ? <Presenter /> : null;
}
