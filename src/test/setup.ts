import '@testing-library/jest-dom/vitest';

// jsdom lacks these; Ionic's components look for them.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Unmount what a test rendered (Testing Library cleans up by itself only with test globals).
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
afterEach(() => cleanup());

// Waiting for an outcome gets more time than vitest's default second: under a full parallel run
// a few hundred milliseconds of scheduling delay are normal, and a wait ends as soon as it holds.
import { vi } from 'vitest';
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

// The records' zod schemas (the app itself decodes with the readers and never loads zod).
import * as z from 'zod';
import { installSchemaLibrary } from '../app/modules/models/kinds';
installSchemaLibrary(z);

// jsdom lays nothing out, so a virtual list would measure a screen of no height and draw no
// row: it is told a phone's screen and a card's height instead, and draws the rows on them.
vi.mock('react-virtuoso', async (importOriginal) => {
  const m = await importOriginal<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  const screen = { viewportHeight: 844, itemHeight: 120 };
  const Virtuoso = forwardRef((props: object, ref) => createElement(m.VirtuosoMockContext.Provider, { value: screen }, createElement(m.Virtuoso, { ...props, ref } as never)));
  return { ...m, Virtuoso };
});
