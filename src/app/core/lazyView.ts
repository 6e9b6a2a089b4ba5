import { lazy, type ComponentType } from 'react';

/** A view that loads with its module the first time it is shown. */
export function lazyView<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(() => load().then((m) => ({ default: m[name] }))) as unknown as ComponentType;
}
