import { afterEach, describe, expect, it } from 'vitest';
import { stepsOf, textSelectors, warmUpText } from './textWarmUp';

const sheetOf = (css: string): HTMLStyleElement => {
  const el = document.createElement('style');
  el.textContent = css;
  document.head.append(el);
  return el;
};

afterEach(() => {
  for (const el of document.head.querySelectorAll('style')) el.remove();
});

describe('the text styles laid out ahead', () => {
  it.each([
    ['.lm-grey', [{ tag: 'span', classes: ['lm-grey'] }]],
    ['h2', [{ tag: 'h2', classes: [] }]],
    ['.lm-card .lm-title.lm-bold', [{ tag: 'span', classes: ['lm-card'] }, { tag: 'span', classes: ['lm-title', 'lm-bold'] }]],
    ['.lm-booked-user-header h2', [{ tag: 'span', classes: ['lm-booked-user-header'] }, { tag: 'h2', classes: [] }]],
  ])('builds elements for %s', (selector, steps) => {
    expect(stepsOf(selector)).toEqual(steps);
  });

  it.each([
    '.lm-tabs button[aria-selected="true"]',
    '.lm-field-input::placeholder',
    '.lm-a > .lm-b',
    '.lm-a:focus-within .lm-b',
    'input',
    'ion-label',
    '*',
  ])('leaves out %s, which plain nested elements cannot match or which does something when made', (selector) => {
    expect(stepsOf(selector)).toBeUndefined();
  });

  it('reads the selectors of the rules that set a text style, inside media rules too, each once', () => {
    sheetOf(`
      .a { font-size: 13px; }
      .b, .c { font-weight: 700; }
      .d { color: red; }
      @media (min-width: 1px) { .e { font-style: italic; } .a { font-size: 13px; } }
    `);
    expect(textSelectors(Array.from(document.styleSheets)).sort()).toEqual(['.a', '.b', '.c', '.e']);
  });

  it('waits for its turn, lays out out of sight and inert, and leaves nothing behind', async () => {
    sheetOf('.lm-warm-a { font-size: 13px; } .lm-warm-b { font-weight: 700; }');
    const before = document.body.innerHTML;
    // What the box was like while it held the lines.
    const seen: { hidden: string | null; inert: boolean; visibility: string; lines: number }[] = [];
    const watch = new MutationObserver((changes) => {
      for (const c of changes) {
        const box = c.target instanceof HTMLElement && c.target.classList.contains('lm-text-warm') ? c.target : undefined;
        if (box && box.children.length > 0) seen.push({ hidden: box.getAttribute('aria-hidden'), inert: box.hasAttribute('inert'), visibility: box.style.visibility, lines: box.children.length });
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // The first turn is held; every later one comes at once.
    let turn: (() => void) | undefined;
    const run = warmUpText(() => (turn ? Promise.resolve() : new Promise<void>((go) => (turn = go))));
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelector('.lm-text-warm')).toBeNull();
    turn!();
    await run;
    await new Promise((r) => setTimeout(r, 0));
    watch.disconnect();
    expect(seen.length).toBeGreaterThan(0);
    for (const s of seen) expect(s).toMatchObject({ hidden: 'true', inert: true, visibility: 'hidden' });
    expect(document.querySelector('.lm-text-warm')).toBeNull();
    expect(document.body.innerHTML).toBe(before);
  });
});
