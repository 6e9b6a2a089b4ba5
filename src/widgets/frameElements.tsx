import { useLayoutEffect, useRef, type DetailedHTMLProps, type HTMLAttributes, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

// The app's frame and the splash use the toolkit's elements directly (not its React wrappers):
// the wrappers' module brings every wrapped component with it (tabs, navigation, icons), which
// the first screen does not need; it loads with the screens after the splash.
defineApp();
defineContent();

interface ContentElementProps extends DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> {
  scrollY?: boolean;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-content': ContentElementProps;
    }
  }
}

/** Sets the toolkit up (what its React set-up does): the elements are defined as they are imported. */
export function setupToolkit(config: { mode: 'md' | 'ios' }): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

/**
 * A toolkit element waits, when it renders, for the first renders of the toolkit elements below
 * it: each of those, as it connects, puts a promise on the list of the nearest toolkit element
 * above it (its "s-p") and takes it off once rendered, by the place it had when it was put
 * there. When one put there before it has come off first, that place is past the end: the
 * promise stays. On the root element, which renders once, most screens opened would so leave
 * one behind for good. Once the root has rendered it waits for nothing more, and gets a list
 * that keeps nothing.
 */
const KEEPS_NOTHING = { length: 0, push: () => 0, splice: () => [] };

/** The app's root element; `className` is added beside the classes the element gives itself. */
export function AppFrame({ className, children }: { className: string; children?: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The toolkit marks an element "hydrated" once it has rendered.
    const rendered = () => {
      if (!el.classList.contains('hydrated')) return false;
      (el as unknown as Record<string, unknown>)['s-p'] = KEEPS_NOTHING;
      return true;
    };
    if (rendered()) return;
    const watch = new MutationObserver(() => rendered() && watch.disconnect());
    watch.observe(el, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.classList.add(className);
    return () => el.classList.remove(className);
  }, [className]);
  return <ion-app ref={ref}>{children}</ion-app>;
}

/** A page's scrolling content area. */
export function PageContent({ scrollY, children }: { scrollY?: boolean; children?: ReactNode }) {
  return <ion-content scrollY={scrollY}>{children}</ion-content>;
}
