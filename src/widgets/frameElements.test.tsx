import { describe, it, expect, beforeEach } from 'vitest';
import { render, act, screen } from '@testing-library/react';
import { IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { Nav } from '../app/core/navigation';
import { StackOutlet } from '../app/core/StackOutlet';
import { AppFrame } from './frameElements';
import { freshApp, looseNav } from '../test/app';

/** What the toolkit's root element holds of the first renders of the elements that connected below it. */
const heldByRoot = (root: Element) => ((root as unknown as Record<string, { length: number } | undefined>)['s-p'] ?? { length: 0 }).length;

/** Lets the toolkit render (it renders in later tasks and frames). */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 20));
  });

function FormScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>Vehicle</IonToolbar>
      </IonHeader>
      <IonContent>
        <p>vehicle form</p>
      </IonContent>
      <IonFooter>Save</IonFooter>
    </>
  );
}

describe('the app frame', () => {
  beforeEach(async () => {
    await freshApp();
    Nav.setRoutes([
      { name: '/home', view: () => <p>home screen</p> },
      { name: '/form', view: FormScreen },
    ]);
    looseNav.offAllNamed('/home');
  });

  it('keeps nothing for a screen of several toolkit elements once it has closed, however often it opens; their renders still happen', async () => {
    const { container } = render(
      <AppFrame className="lm-light">
        <StackOutlet />
      </AppFrame>,
    );
    const root = container.querySelector('ion-app')!;
    await settle();
    for (let round = 0; round < 4; round++) {
      act(() => void looseNav.toNamed('/form'));
      await settle();
      const parts = [...container.querySelectorAll('[data-route="/form"] :is(ion-header, ion-content, ion-footer)')];
      expect(parts).toHaveLength(3);
      for (const el of parts) expect(el).toHaveClass('hydrated');
      act(() => Nav.back());
      // The page's way out.
      await act(async () => void (await new Promise((r) => setTimeout(r, 300))));
    }
    expect(screen.queryByText('vehicle form')).toBeNull();
    expect(heldByRoot(root)).toBe(0);
  });
});
