import { useEffect } from 'react';
import { reaction } from 'mobx';
import { useIonToast } from '@ionic/react';
import { toasts } from './toast';

/**
 * Shows the newest toast at the bottom of the screen. The toasts are presented through Ionic's
 * toast controller, which owns their elements: an inline toast that React unmounts after Ionic
 * has moved it into the app root takes the whole view down with it.
 */
export function ToastHost() {
  const [present, dismiss] = useIonToast();
  useEffect(() => {
    let queue = Promise.resolve();
    return reaction(
      () => toasts.current,
      (t) => {
        if (!t) return;
        queue = queue
          .then(() => dismiss())
          .catch(() => undefined)
          .then(() => {
            // A newer toast came while the previous one was leaving.
            if (toasts.current?.id !== t.id) return;
            return present({
              message: t.text,
              duration: t.durationMs,
              position: 'bottom',
              cssClass: 'lm-toast',
              onDidDismiss: () => toasts.dismiss(t.id),
            });
          })
          .catch(() => undefined);
      },
      { fireImmediately: true },
    );
  }, [present, dismiss]);
  return null;
}
