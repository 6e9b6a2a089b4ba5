import { describe, it, expect, vi } from 'vitest';
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { VirtualList, rowMayDrawNow, warmUpLists } from './VirtualList';

const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, text: `Row ${i + 1}` }));

describe('a virtual list', () => {
  it.each(['div', 'ul'] as const)('draws the first rows of a thousand, in order, and not the rest (%s)', async (as) => {
    render(
      <IonContent>
        <VirtualList as={as} items={rows} itemKey={(r) => r.id} renderRow={(r) => <span data-testid="row">{r.text}</span>} gap={10} testId="list" />
      </IonContent>,
    );
    // Drawn by the virtual list itself: the plain first rows drawn before it starts give way to it.
    await waitFor(() => expect(screen.getByTestId('list').querySelectorAll('[data-testid="virtuoso-item-list"] [data-testid="row"]').length).toBeGreaterThan(3));
    const shown = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(shown.slice(0, 3)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    expect(shown.length).toBeLessThan(40);
    expect(screen.queryByText('Row 1000')).toBeNull();
    if (as === 'ul') expect(screen.getByTestId('list').querySelectorAll('ul > li').length).toBe(shown.length);
  });

  it('renders a drawn row again only when its item or the way rows are drawn changes', async () => {
    const drawn: string[] = [];
    const draw = (r: (typeof rows)[number]) => {
      drawn.push(r.id);
      return <span data-testid="row">{r.text}</span>;
    };
    const list = (items: typeof rows, renderRow: (r: (typeof rows)[number]) => ReactNode) => (
      <IonContent>
        <VirtualList items={items} itemKey={(r) => r.id} renderRow={renderRow} testId="list" />
      </IonContent>
    );
    const { rerender } = render(list(rows, draw));
    // Drawn by the virtual list itself (not the plain first rows drawn before it starts).
    await waitFor(() => expect(screen.getByTestId('list').querySelectorAll('[data-testid="virtuoso-item-list"] [data-testid="row"]').length).toBeGreaterThan(3));
    // The page around the list renders again: the rows it holds do not.
    drawn.length = 0;
    rerender(list(rows, draw));
    expect(drawn).toEqual([]);
    // One item changed: only its row is drawn again, with its new text.
    const changed = rows.map((r, i) => (i === 1 ? { ...r, text: 'Row two, changed' } : r));
    rerender(list(changed, draw));
    await waitFor(() => expect(screen.getByText('Row two, changed')).toBeTruthy());
    expect(drawn).toEqual(['r1']);
    // A new way of drawing rows (the page's state they show changed) draws them all again.
    drawn.length = 0;
    rerender(list(changed, (r) => draw({ ...r, text: `${r.text}!` })));
    await waitFor(() => expect(screen.getByText('Row 1!')).toBeTruthy());
    expect(new Set(drawn).size).toBe(screen.getAllByTestId('row').length);
  });
});

describe('rows slow to draw', () => {
  it('are drawn one a task after the first of a pass, each in its place and once, in order', async () => {
    const drawn: string[] = [];
    // Each row takes longer to draw than a pass's share.
    const slow = (r: (typeof rows)[number]) => {
      const until = performance.now() + 12;
      while (performance.now() < until);
      drawn.push(r.id);
      return <span data-testid="row">{r.text}</span>;
    };
    render(
      <IonContent>
        <VirtualList items={rows} itemKey={(r) => r.id} renderRow={slow} rowHeight={50} testId="list" />
      </IonContent>,
    );
    const list = screen.getByTestId('list');
    const waitingPlaces = () => [...list.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] .lm-vlist-waiting')];
    await waitFor(() => expect(waitingPlaces().length).toBeGreaterThan(0));
    // A waiting row holds the place of a row meanwhile, and shows nothing of it yet.
    expect(waitingPlaces()[0]!.style.minHeight).toBe('50px');
    expect(waitingPlaces()[0]!.textContent).toBe('');
    await waitFor(() => expect(waitingPlaces()).toEqual([]), { timeout: 5000 });
    const shown = [...list.querySelectorAll('[data-testid="virtuoso-item-list"] [data-testid="row"]')].map((r) => r.textContent);
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(rows.slice(0, shown.length).map((r) => r.text));
    // Beyond the plain first rows drawn before the list starts (a piece of 400 px: 8 rows), each
    // row was drawn once, in turn from the top (none is on the screen here: no layout).
    const later = drawn.map((id) => Number(id.slice(1))).filter((i) => i >= 8);
    expect(later).toEqual([...later].sort((a, b) => a - b));
    expect(new Set(later).size).toBe(later.length);
    expect(later.length).toBeGreaterThan(0);
  });
});

describe("a pass's share of time", () => {
  const busy = (ms: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until);
  };
  it('is shared by the renders of one task, each in its own microtask, and starts again in the next task', async () => {
    // A frame's callbacks (the list measuring its rows, telling its range) each render rows in a
    // microtask of their own: together they have one share.
    expect(rowMayDrawNow()).toBe(true);
    expect(rowMayDrawNow()).toBe(true);
    busy(10);
    const later = await Promise.resolve().then(() => rowMayDrawNow());
    expect(later).toBe(false);
    // The next task is a new pass: its first row is drawn.
    await new Promise((r) => setTimeout(r));
    expect(rowMayDrawNow()).toBe(true);
    busy(10);
    expect(rowMayDrawNow()).toBe(false);
    await new Promise((r) => setTimeout(r));
  });

  it('ends at the next frame when that comes before the next task', async () => {
    // After a long frame the browser may run the next frame first: its rows start a pass of their own.
    const timers = vi.spyOn(window, 'setTimeout').mockImplementation((() => 0) as never);
    try {
      expect(rowMayDrawNow()).toBe(true);
      busy(10);
      expect(rowMayDrawNow()).toBe(false);
    } finally {
      timers.mockRestore();
    }
    await new Promise((r) => requestAnimationFrame(r));
    expect(rowMayDrawNow()).toBe(true);
    await new Promise((r) => setTimeout(r));
  });
});

describe('a virtual list given new rows', () => {
  it('keeps rows on the screen when its rows are replaced (a refresh): none vanish in between', async () => {
    const list = (items: typeof rows) => (
      <IonContent>
        <VirtualList items={items} itemKey={(r) => r.id} renderRow={(r) => <span data-testid="row">{r.text}</span>} testId="list" />
      </IonContent>
    );
    const { rerender } = render(list(rows));
    await waitFor(() => expect(screen.getByTestId('list').querySelectorAll('[data-testid="virtuoso-item-list"] [data-testid="row"]').length).toBeGreaterThan(3));
    rerender(list(rows.map((r) => ({ ...r, text: `${r.text} again` }))));
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('Row 1 again')).toBeTruthy());
  });
});

describe('the list run ahead of the first one', () => {
  it('waits for its turn, runs out of sight and inert, and leaves nothing behind', async () => {
    const before = document.body.innerHTML;
    let turn!: () => void;
    const run = warmUpLists(() => new Promise<void>((go) => (turn = go)));
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.lm-vlist-warm')).toBeNull();
    turn();
    const box = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.lm-vlist-warm');
      expect(found?.querySelector('[data-testid="virtuoso-item-list"]')).toBeTruthy();
      return found!;
    });
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.hasAttribute('inert')).toBe(true);
    await run;
    expect(document.querySelector('.lm-vlist-warm')).toBeNull();
    expect(document.body.innerHTML).toBe(before);
  });
});
