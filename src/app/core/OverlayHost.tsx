import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonModal } from '@ionic/react';
import { Nav, type Overlay } from './navigation';

interface Shown {
  overlay: Overlay;
  open: boolean;
}

const OverlayBody = observer(function OverlayBody({ overlay }: { overlay: Overlay }) {
  return <>{overlay.render()}</>;
});

/**
 * Shows the sheets and dialogs that navigation holds. An overlay closed by navigation (back,
 * a result) gets its closing animation before it is unmounted, and takes no taps meanwhile (its
 * buttons are still under the finger while it slides away); one closed by the user (backdrop,
 * swipe) is removed from navigation when its dismissal ends.
 */
export function OverlayHost() {
  const [shown, setShown] = useState<Shown[]>([]);

  useEffect(
    () =>
      reaction(
        () => [...Nav.overlays],
        (overlays) =>
          setShown((prev) => {
            const live = new Set(overlays.map((o) => o.id));
            const next = prev.map((s) => ({ ...s, open: live.has(s.overlay.id) }));
            for (const o of overlays) if (!prev.some((s) => s.overlay.id === o.id)) next.push({ overlay: o, open: true });
            return next;
          }),
        { fireImmediately: true },
      ),
    [],
  );

  return (
    <>
      {shown.map(({ overlay, open }) => {
        const sheet = overlay.kind === 'sheet';
        const cls = [sheet ? (overlay.options.fullHeight ? 'lm-sheet lm-sheet-full' : 'lm-sheet') : 'lm-dialog', overlay.options.cssClass ?? '']
          .join(' ')
          .trim();
        return (
          <IonModal
            key={overlay.id}
            isOpen={open}
            className={cls}
            backdropDismiss={overlay.options.dismissible !== false}
            canDismiss={true}
            data-overlay={overlay.kind}
            inert={!open || undefined}
            onDidDismiss={() => {
              Nav.overlayDismissed(overlay.id);
              // The toolkit takes the dismissed modal out of the page and puts it back only after
              // this event, a few microtasks later; a render in between (a key typed in the next
              // sheet flushes one) would unmount it while it is out, and take the app down.
              window.setTimeout(() => setShown((prev) => prev.filter((s) => s.overlay.id !== overlay.id)));
            }}
          >
            <OverlayBody overlay={overlay} />
          </IonModal>
        );
      })}
    </>
  );
}
