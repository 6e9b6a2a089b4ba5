import { useEffect } from 'react';
import { reaction } from 'mobx';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { toasts } from './toast';

/**
 * Shows the current toast at the bottom of the screen (`ToastHost` loads it with the first toast),
 * and tells the toast center when it is on screen, from when its turn is counted.
 * The toasts are presented through the toolkit's toast controller, which owns their elements: an
 * inline toast that React unmounts after the toolkit has moved it into the app root takes the
 * whole view down with it. The toast element is used directly, not through the toolkit's React
 * package, so that its code stays out of the app's first screen.
 */
export function ToastPresenter() {
  useEffect(() => {
    defineCustomElement();
    let queue = Promise.resolve();
    let shown: HTMLIonToastElement | undefined;
    return reaction(
      () => toasts.current,
      (t) => {
        if (!t) return;
        queue = queue
          .then(() => shown?.dismiss())
          .catch(() => undefined)
          .then(async () => {
            // A newer toast came while the previous one was leaving.
            if (toasts.current?.id !== t.id) return;
            const toast = await toastController.create({ message: t.text, duration: t.durationMs, position: 'bottom', cssClass: 'lm-toast' });
            void toast.onDidDismiss().then(() => toasts.dismiss(t.id));
            shown = toast;
            await toast.present();
            toasts.presented(t.id);
          })
          .catch(() => undefined);
      },
      { fireImmediately: true },
    );
  }, []);
  return null;
}
