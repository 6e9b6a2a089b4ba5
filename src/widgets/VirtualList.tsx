import { forwardRef, memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { ListRange, ScrollSeekConfiguration, ScrollSeekPlaceholderProps } from 'react-virtuoso';
import { Virtuoso, type Components } from 'react-virtuoso';
import { createRoot } from 'react-dom/client';
import { outOfSightBox } from './outOfSight';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its row when rows come and go. */
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** The class of the list's own element (padding, colours); rows are spaced by `gap`. */
  className?: string;
  testId?: string;
  /** Space under each row but the last, in pixels. */
  gap?: number;
  /** The list's element: `ul` for lists of `li` rows. */
  as?: 'div' | 'ul';
  /** About how high a row is, in pixels: the list draws the rows a screen needs at once. */
  rowHeight?: number;
  /** The language of the rows' texts, when it is not the page's. */
  lang?: string;
}

/**
 * How many pixels of rows a frame adds while the list fills its first screen: a screenful drawn
 * at once is one long task (each row's elements made, styled and laid out), so it is drawn in
 * pieces, one a frame, the first rows on the screen in the first of them.
 */
const PIECE_PX = 400;
/** The most pieces the first rows are drawn in. */
const MAX_PIECES = 8;
/** Frames to wait for the list to tell the rows it drew from a piece. */
const WAIT_FRAMES = 4;
/**
 * How far beyond the screen rows are drawn, in pixels: well over a screen below it (a short list
 * is drawn whole, and a fling meets drawn rows), less above it.
 */
const DRAWN_BEYOND = { top: 600, bottom: 1200 };

/**
 * A fling (over 400 px in a tenth of a second, five screens a second: faster than anyone reads)
 * shows each row coming in as a plain box of its height instead of the row, so every frame of the
 * fling is drawn in time; the rows come back once the list slows under 100 px a tenth of a
 * second. The list tells the speed as the distance moved over each tenth of a second.
 */
export const FLING: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > 400,
  exit: (velocity) => Math.abs(velocity) < 100,
};

/** What every list drawn by this module is given alike: how far beyond the screen, flings. */
const SETTINGS = { increaseViewportBy: DRAWN_BEYOND, scrollSeekConfiguration: FLING } as const;

type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The scroll element of the Ionic content that holds `ref`'s element: a list inside a page
 * scrolls with the page (its header, tabs and pull-to-refresh above it), not in a box of its own.
 * `undefined` in the first render (the element is not placed yet); `null` while the content is
 * not ready. A content already drawn gives its scroll element before the first paint, so the rows
 * are made once.
 */
function useContentScroller(ref: React.RefObject<HTMLElement | null>): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null>();
  useLayoutEffect(() => {
    const content = ref.current?.closest('ion-content') as ContentElement | null;
    const ready = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    // The list's own making is an update of its own, which the page can interrupt, rather than
    // part of the commit that placed the anchor.
    if (ready) return startTransition(() => setScroller(ready));
    setScroller(null);
    if (!content?.getScrollElement) return;
    let live = true;
    void content.getScrollElement().then((el) => live && setScroller(el), () => undefined);
    return () => {
      live = false;
    };
  }, [ref]);
  return scroller;
}

/**
 * A long list that draws only the rows near the screen, in the page's own scroller. Until that
 * scroller is known (the content's first frame) the first rows are drawn as plain rows, so the
 * list shows in the page's first frame.
 */
export function VirtualList<T>({ items, itemKey, renderRow, className, testId, gap = 0, as = 'div', rowHeight, lang }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useContentScroller(anchor);
  const piece = Math.max(1, Math.round(PIECE_PX / (rowHeight ?? 100)));
  const { shown, onRange } = usePieces(items, piece, scroller);
  const last = items.length - 1;
  const render = renderRow as (item: unknown, index: number) => ReactNode;
  // The list calls `content` for every drawn row each time the drawn range moves (every frame of
  // a scroll); the rows are memoised, so only the rows that come in are rendered.
  const content = useCallback((i: number, t: T) => <Row item={t} index={i} spaced={i < last} render={render} />, [render, last]);
  // Rows the list itself draws take turns (`useRowTurn`): a row that comes in once the rows made
  // in the same pass have used its share waits for a task of its own.
  const turned = useCallback((i: number, t: T) => <Row item={t} index={i} spaced={i < last} render={render} waitHeight={rowHeight ?? 0} />, [render, last, rowHeight]);
  const List = as;
  const ItemTag = as === 'ul' ? 'li' : 'div';
  return (
    <div ref={anchor} className={className ? `lm-vlist ${className}` : 'lm-vlist'} data-testid={testId} lang={lang} style={{ '--lm-vlist-gap': `${gap}px` } as CSSProperties}>
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={shown}
          rangeChanged={onRange}
          computeItemKey={(i, t) => itemKey(t, i)}
          itemContent={turned}
          {...SETTINGS}
          defaultItemHeight={rowHeight}
          components={(as === 'ul' ? UL : DIV) as Components<T>}
        />
      ) : scroller === undefined ? null : (
        <List className="lm-vlist-items">
          {items.slice(0, piece).map((t, i) => (
            <ItemTag key={itemKey(t, i)}>{content(i, t)}</ItemTag>
          ))}
        </List>
      )}
    </div>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  spaced: boolean;
  render: (item: unknown, index: number) => ReactNode;
  /**
   * Given, the row may wait its turn (`useRowTurn`) before it is drawn, holding its place at
   * this height (the list's estimate of a row) meanwhile.
   */
  waitHeight?: number;
}

/** One row: its own element (spaced from the next by the list's gap) holding what `render` draws for it. */
const Row = memo(function VirtualListRow({ item, index, spaced, render, waitHeight }: RowProps) {
  const place = useRef<HTMLDivElement>(null);
  const drawn = useRowTurn(place, waitHeight !== undefined);
  const className = spaced ? 'lm-vlist-row lm-vlist-spaced' : 'lm-vlist-row';
  if (!drawn) return <div ref={place} className={`${className} lm-vlist-waiting`} style={{ minHeight: waitHeight }} />;
  return <div className={className}>{render(item, index)}</div>;
});

/**
 * How long, in milliseconds, the rows made in one pass of rendering may take before the next
 * row waits for a task of its own. A pass that adds rows (the first screenful, the rows a scroll
 * brings in, the rows back after a fling) is one task, and on a slow phone a card alone takes
 * this long: its first row is drawn in the pass, the rest one a task, so no task holds more than
 * a row; a fast phone draws several in the pass.
 */
const ROW_SHARE_MS = 8;

/**
 * When the current pass began making rows (-1: no pass under way). A pass is the task that makes
 * them: a frame's callbacks (the list measuring its rows, telling its range, taking more items)
 * each render rows in their own microtasks, and share the one frame's time.
 */
let passBegan = -1;
/** The rows waiting for their turn, in the order they came in. */
const waiting: { place: React.RefObject<HTMLElement | null>; draw: () => void }[] = [];
let turnTask = 0;

/** Whether a row coming in now is drawn in this pass: the first row of a pass always is. */
export function rowMayDrawNow(): boolean {
  if (waiting.length > 0) return false;
  const now = performance.now();
  if (passBegan < 0) {
    passBegan = now;
    // The pass ends with the task that renders it: at the next task, or at the next frame when
    // that comes first (a long frame's next frame may run before the task that ends the pass).
    // Whichever comes second finds a later pass, or none, and leaves it be.
    const end = () => {
      if (passBegan === now) passBegan = -1;
    };
    window.setTimeout(end);
    requestAnimationFrame(end);
    return true;
  }
  return now - passBegan < ROW_SHARE_MS;
}

/**
 * Draws the next waiting row in a task of its own: the first waiting row whose place is on the
 * screen, else the first that came in. The next turn is taken once that row has been drawn.
 */
function takeTurn(): void {
  turnTask = 0;
  if (waiting.length === 0) return;
  // Reading the places lays the page out now if it changed since the last frame (the next
  // frame then finds that work done); with one row waiting there is nothing to choose.
  const height = window.innerHeight;
  const onScreen = ({ place }: (typeof waiting)[number]) => {
    const box = place.current?.getBoundingClientRect();
    return box !== undefined && box.bottom > 0 && box.top < height;
  };
  const pick = waiting.length === 1 ? 0 : Math.max(0, waiting.findIndex(onScreen));
  const [next] = waiting.splice(pick, 1);
  next!.draw();
}

function nextTurn(): void {
  if (turnTask === 0 && waiting.length > 0) turnTask = window.setTimeout(takeTurn);
}

/**
 * Whether a row is drawn yet. A row that may not wait is drawn at once; one that may is drawn at
 * once while its pass has time left (`rowMayDrawNow`), else when its turn comes.
 */
function useRowTurn(place: React.RefObject<HTMLElement | null>, mayWait: boolean): boolean {
  // Read once, as the row comes in: a row drawn stays drawn.
  const [drawn, setDrawn] = useState(() => !mayWait || rowMayDrawNow());
  useEffect(() => {
    if (drawn) {
      nextTurn();
      return;
    }
    const entry = { place, draw: () => setDrawn(true) };
    waiting.push(entry);
    nextTurn();
    return () => {
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [drawn, place]);
  return drawn;
}

/**
 * The rows given to the list: a piece more each frame while every row given is drawn (the screen
 * and the space drawn beyond it are not yet full), then all of them; all of them at once when
 * the page is scrolled meanwhile, and after `MAX_PIECES` (a screenful and what is drawn beyond
 * it never takes more). A new list of items starts from none while no rows are on the screen,
 * else from one piece, or whole when the page is scrolled down (a list read again keeps its
 * place).
 */
function usePieces<T>(items: readonly T[], piece: number, scroller: HTMLElement | null | undefined): { shown: readonly T[]; onRange: (r: ListRange) => void } {
  const [state, setState] = useState({ items, count: 0 });
  let count = state.count;
  // A new list starts from no rows when none are on the screen (its first piece then comes in a
  // task of its own, below), from one piece when rows are there already at the top (a refresh),
  // and whole when the page is scrolled down: given a piece, the list would end above the screen
  // and the page would jump to its top. The list draws only the rows near the screen either way.
  if (state.items !== items) count = state.count === 0 || state.items.length === 0 ? 0 : (scroller?.scrollTop ?? 0) > 0 ? items.length : piece;
  // The plain first rows are on the screen until the list takes over: it starts from them.
  if (scroller === null && count < piece) count = piece;
  if (state.items !== items || state.count !== count) setState({ items, count });
  const drawnTo = useRef(-1);
  const onRange = (r: ListRange) => (drawnTo.current = r.endIndex);
  useEffect(() => {
    if (count >= items.length) return;
    if (count === 0) {
      // The first piece is made in a task of its own, once the list has measured its place (two
      // frames): in the list's own measuring frame, making the rows and laying them out would
      // be one long task; this way the rows are made here and laid out by the next frame.
      let timer = 0;
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          timer = window.setTimeout(() => setState((s) => (s.items === items ? { items, count: piece } : s)));
        });
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    // The list tells the rows it draws once it has drawn them, a frame or two after they are
    // given; a range that does not change is not told, so a few frames without news mean it.
    const before = drawnTo.current;
    let frames = 0;
    let frame = 0;
    const look = () => {
      frames += 1;
      const told = drawnTo.current !== before && drawnTo.current >= 0;
      if (!told && frames < WAIT_FRAMES) {
        frame = requestAnimationFrame(look);
        return;
      }
      const full = drawnTo.current < count - 1 || count >= piece * MAX_PIECES || (scroller?.scrollTop ?? 0) > 0;
      setState((s) => (s.items === items ? { items, count: full ? items.length : count + piece } : s));
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [items, count, piece, scroller]);
  const shown = useMemo(() => (count >= items.length ? items : items.slice(0, count)), [items, count]);
  return { shown, onRange };
}

/** The list and item elements, made once so that rows are never mounted anew. */
function elements(as: 'div' | 'ul'): Components<unknown> {
  const ItemTag = as === 'ul' ? 'li' : 'div';
  return {
    List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function VirtualListElement(props, ref) {
      return as === 'ul' ? <ul {...(props as unknown as HTMLAttributes<HTMLUListElement>)} className="lm-vlist-items" ref={ref as never} /> : <div {...props} className="lm-vlist-items" ref={ref} />;
    }),
    Item: ({ children, item: _item, context: _context, ...props }) => <ItemTag {...(props as HTMLAttributes<HTMLElement>)}>{children}</ItemTag>,
    ScrollSeekPlaceholder: ({ height }: ScrollSeekPlaceholderProps) => <FlingBox as={ItemTag} height={height} />,
  };
}

/** A row's place during a hard fling: a plain box of the row's height (without the gap under it). */
export function FlingBox({ as: Tag = 'div', height }: { as?: 'div' | 'li'; height: number }) {
  return (
    <Tag className="lm-vlist-fling" style={{ height }} aria-hidden="true">
      <span />
    </Tag>
  );
}
const DIV = elements('div');
const UL = elements('ul');

/** Rows of the list run out of sight by `warmUpLists`. */
const WARM_ROWS = Array.from({ length: 40 }, (_, i) => i);
/** Frames the list run out of sight is given to measure its rows and tell their range. */
const WARM_FRAMES = 12;

/**
 * Runs one list out of sight, once, when `pace` allows, then takes it away. A list's first mount
 * in a page costs several times a later one (the list library's code is compiled as it first
 * runs: its state machinery, its measuring, its row placement), and the first list a person
 * opens would pay it in the task that reads its reply. The list runs in a box of its own, hidden
 * and inert, outside the page's flow, with the settings of every `VirtualList` (`SETTINGS`).
 */
export async function warmUpLists(pace: () => Promise<void>): Promise<void> {
  await pace();
  const box = outOfSightBox('lm-vlist-warm');
  const scroller = document.createElement('div');
  scroller.className = 'lm-vlist-warm-scroller';
  const mount = document.createElement('div');
  scroller.append(mount);
  box.append(scroller);
  const root = createRoot(mount);
  try {
    await new Promise<void>((done) => {
      let frames = 0;
      let told = false;
      const tick = () => {
        frames += 1;
        if (told || frames >= WARM_FRAMES) return done();
        requestAnimationFrame(tick);
      };
      root.render(
        <div className="lm-vlist" style={{ '--lm-vlist-gap': '10px' } as CSSProperties}>
          <Virtuoso
            customScrollParent={scroller}
            data={WARM_ROWS}
            rangeChanged={(r) => (told = r.endIndex > 0)}
            computeItemKey={(_, n) => String(n)}
            itemContent={(i, n) => <Row item={n} index={i} spaced={i < WARM_ROWS.length - 1} render={(v) => <span>{String(v)}</span>} />}
            {...SETTINGS}
            defaultItemHeight={40}
            components={DIV as Components<number>}
          />
        </div>,
      );
      requestAnimationFrame(tick);
    });
  } finally {
    root.unmount();
    box.remove();
  }
}
