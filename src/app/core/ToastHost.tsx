import { observer } from 'mobx-react-lite';
import { IonToast } from '@ionic/react';
import { toasts } from './toast';

/** Shows the newest toast at the bottom of the screen. */
export const ToastHost = observer(function ToastHost() {
  const t = toasts.current;
  if (!t) return null;
  return (
    <IonToast
      key={t.id}
      isOpen
      message={t.text}
      duration={t.durationMs}
      position="bottom"
      className="lm-toast"
      onDidDismiss={() => toasts.dismiss(t.id)}
    />
  );
});
