import type { ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import type { Key } from '../app/core/container';
import { useController } from '../app/core/hooks';
import { tr } from '../language/i18n';
import { CustomAppBar } from './customAppBar';

/** "/book-details" → "Book Details". */
export function routeTitle(name: string): string {
  return name
    .replace(/^\//, '')
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** A screen that is not built yet: its route's title, with the controller its binding registered. */
export function placeholderView(routeName: string, controller: Key<unknown>): ComponentType {
  function Placeholder() {
    useController(controller);
    const title = tr(routeTitle(routeName));
    return (
      <>
        <CustomAppBar title={title} />
        <IonContent>
          <div className="lm-placeholder" data-testid="placeholder">
            <p>{title}</p>
          </div>
        </IonContent>
      </>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/** The body of a tab that is not built yet (tabs have no back button). */
export function placeholderTab(routeName: string, controller: Key<unknown>): ComponentType {
  function PlaceholderTab() {
    useController(controller);
    const title = tr(routeTitle(routeName));
    return (
      <IonContent>
        <div className="lm-placeholder" data-testid="placeholder">
          <h1 className="lm-tab-title">{title}</h1>
        </div>
      </IonContent>
    );
  }
  PlaceholderTab.displayName = `PlaceholderTab(${routeName})`;
  return PlaceholderTab;
}
