import { Suspense, useEffect, useRef, useState } from 'react';
import { PageBoundary, RouteFailed } from './PageBoundary';
import { reaction } from 'mobx';
import { Nav, type Entry } from './navigation';
import { EntryContext } from './hooks';

const LEAVE_MS = 220;

interface Shown {
  entry: Entry;
  leaving: boolean;
  entering: boolean;
}

/**
 * Renders the navigation stack: every entry stays mounted (hidden below the top one) so a page
 * that comes back shows its state as it was; a page that leaves plays its exit animation and
 * is then unmounted. Only the top page takes taps, and only while no sheet or dialog is open
 * over it (also while the sheet's code is still on its way, before anything covers the page).
 */
export function StackOutlet() {
  const [shown, setShown] = useState<Shown[]>(() => Nav.stack.map((entry) => ({ entry, leaving: false, entering: false })));
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const [covered, setCovered] = useState(() => Nav.overlays.length > 0);

  useEffect(() => {
    const sync = (stack: readonly Entry[]) => {
      setShown((prev) => {
        const live = new Set(stack.map((e) => e.id));
        const known = new Set(prev.map((s) => s.entry.id));
        const firstRender = prev.length === 0;
        const next: Shown[] = [];
        // Keep leaving pages in their place (above what stays) until their animation ends.
        for (const s of prev) {
          if (live.has(s.entry.id)) next.push({ ...s, leaving: false });
          else if (!timers.current.has(s.entry.id) && !s.leaving && stack.length > 0) next.push({ ...s, leaving: true });
          else if (s.leaving) next.push(s);
        }
        for (const e of stack) if (!known.has(e.id)) next.push({ entry: e, leaving: false, entering: !firstRender });
        return next;
      });
    };
    sync(Nav.stack);
    const stop = reaction(() => [...Nav.stack], sync);
    // A route whose code arrives re-renders its page.
    const loaded = reaction(
      () => Nav.loadedVersion,
      () => setShown((prev) => [...prev]),
    );
    const overlays = reaction(
      () => Nav.overlays.length > 0,
      (open) => setCovered(open),
      { fireImmediately: true },
    );
    return () => {
      stop();
      loaded();
      overlays();
    };
  }, []);

  useEffect(() => {
    for (const s of shown) {
      if (s.leaving && !timers.current.has(s.entry.id)) {
        const id = s.entry.id;
        timers.current.set(
          id,
          setTimeout(() => {
            timers.current.delete(id);
            setShown((prev) => prev.filter((p) => p.entry.id !== id));
          }, LEAVE_MS),
        );
      }
    }
  }, [shown]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const top = Nav.stack[Nav.stack.length - 1];
  return (
    <div className="lm-stack">
      {shown.map((s) => {
        const isTop = s.entry === top;
        const cls = ['ion-page', 'lm-page'];
        if (s.leaving) cls.push('lm-page-leaving');
        else if (!isTop) cls.push('ion-page-hidden');
        else if (s.entering) cls.push('lm-page-entering');
        return (
          <div
            key={s.entry.id}
            className={cls.join(' ')}
            data-route={s.entry.name}
            aria-hidden={!isTop || undefined}
            inert={!isTop || covered || undefined}
          >
            <EntryContext.Provider value={s.entry}>
              <PageBoundary route={s.entry.name} leaving={s.leaving}>
                {s.entry.failed ? (
                  <RouteFailed />
                ) : s.entry.module ? (
                  <Suspense fallback={null}>
                    <s.entry.module.view />
                  </Suspense>
                ) : null}
              </PageBoundary>
            </EntryContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
