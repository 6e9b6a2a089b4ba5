import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Get, type Key } from './container';
import { Nav, type BackHandler, type Entry } from './navigation';

/** The navigation entry a page belongs to. */
export const EntryContext = createContext<Entry | null>(null);

export function useEntry(): Entry | null {
  return useContext(EntryContext);
}

/**
 * The controller of a view: looked up once per mounted view (which makes and starts it on the
 * first lookup) and kept for the view's life, so a page that is leaving still renders with the
 * instance it had.
 */
export function useController<T>(key: Key<T>): T {
  const [instance] = useState(() => Get.find(key));
  return instance;
}

/** Intercepts the system back button while this page is on top; the handler answers whether to leave. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    Nav.setBackHandler(entry.id, () => ref.current());
    return () => Nav.setBackHandler(entry.id, null);
  }, [entry]);
}
