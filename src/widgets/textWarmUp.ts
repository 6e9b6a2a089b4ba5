/**
 * The first time the browser lays out text in a font size or weight it has not used yet, it
 * looks the font up (each family of the font list in turn, until one is installed), asks the
 * system how to draw it and builds its shaping data. A long list's first rows meet a dozen text
 * styles at once and pay for all of them in the frame that first lays them out. `warmUpText`
 * lays out, out of sight and a few at a time, a line in the text style of each style rule of
 * the page that sets one, then takes it away: the fonts found stay with the browser.
 */
import { outOfSightBox } from './outOfSight';

/** Letters, figures and the signs the screens show beside them. */
const SAMPLE = 'Ag 0123456789 ₹ ★';
/** Added while the interface is in Arabic. */
const ARABIC_SAMPLE = ' ع ٠١٢';
/**
 * How long it works in one turn of idle time, in ms, at most about one line's layout more: a tap
 * that comes meanwhile waits no longer. The first line in a new size can take several times that
 * on a slow phone.
 */
const TURN_MS = 8;

/** One step of a descendant selector: a tag, classes, or both. */
const STEP = /^([a-z][a-z0-9]*)?((?:\.[A-Za-z_][\w-]*)*)$/;
/** Tags that hold text and do nothing of their own when made. */
const TEXT_TAGS = new Set(['span', 'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'button', 'a', 'li', 'ul', 'ol', 'label', 'strong', 'b', 'em', 'small', 'time', 'section', 'header', 'footer']);

interface Step {
  tag: string;
  classes: string[];
}

/** The elements a selector matches when nested in this order, or nothing for other selectors. */
export function stepsOf(selector: string): Step[] | undefined {
  const steps: Step[] = [];
  for (const part of selector.trim().split(/\s+/)) {
    const m = STEP.exec(part);
    if (!m || (m[1] === undefined && m[2] === '')) return undefined;
    const tag = m[1] ?? 'span';
    if (!TEXT_TAGS.has(tag)) return undefined;
    steps.push({ tag, classes: m[2] === '' ? [] : m[2]!.slice(1).split('.') });
  }
  return steps.length > 0 ? steps : undefined;
}

const setsText = (style: CSSStyleDeclaration) => style.fontSize !== '' || style.fontWeight !== '' || style.fontFamily !== '' || style.fontStyle !== '';

/** The selectors of the rules (inside media and other group rules too) that set a text style. */
export function textSelectors(sheets: Iterable<CSSStyleSheet>): string[] {
  const found = new Set<string>();
  const walk = (rules: CSSRuleList) => {
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i]!;
      if (rule instanceof CSSStyleRule) {
        if (setsText(rule.style)) for (const s of rule.selectorText.split(',')) found.add(s.trim());
      } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin cannot be read.
      continue;
    }
    walk(rules);
  }
  return [...found];
}

function build(steps: Step[], text: string): HTMLElement {
  const outer = document.createElement(steps[0]!.tag);
  let inner = outer;
  steps.forEach((step, i) => {
    const el = i === 0 ? outer : document.createElement(step.tag);
    if (step.classes.length > 0) el.className = step.classes.join(' ');
    if (i > 0) inner.append(el);
    inner = el;
  });
  inner.textContent = text;
  return outer;
}

/** The text styles (family, size, weight, slant, rendering) laid out already, and the selectors read. */
const warmedStyles = new Set<string>();
const readSelectors = new Set<string>();

/** The elements of each rule read for the first time (of those that plain elements can match). */
function newRules(): Step[][] {
  const fresh = textSelectors(Array.from(document.styleSheets)).filter((s) => !readSelectors.has(s));
  for (const s of fresh) readSelectors.add(s);
  return fresh.map(stepsOf).filter((s): s is Step[] => s !== undefined);
}

/** Builds one rule's elements in `holder`; gives the innermost one. */
function leafIn(holder: HTMLElement, steps: Step[]): Element {
  const outer = build(steps, 'Ag');
  holder.append(outer);
  let leaf: Element = outer;
  while (leaf.firstElementChild) leaf = leaf.firstElementChild;
  return leaf;
}

/** The text styles of `leaf` not laid out yet, read from its computed style. */
function newTextStyles(leaf: Element): string[][] {
  const styles: string[][] = [];
  const cs = getComputedStyle(leaf);
  // The browser keeps a font per way of drawing text too: the page's, and a button's or a
  // field's own (their text inside takes "auto").
  for (const rendering of new Set([cs.textRendering, 'auto'])) {
    const style = [cs.fontFamily, cs.fontSize, cs.fontWeight, cs.fontStyle, rendering];
    const key = style.join('|');
    if (warmedStyles.has(key)) continue;
    warmedStyles.add(key);
    styles.push(style);
  }
  return styles;
}

/**
 * Lays out a line in each text style of the page's style rules, in a box out of sight (hidden,
 * inert, outside the page's flow), then removes the box. It reads the rules' styles (many rules
 * give the same one; their elements are never laid out), then lays out one line per style, and
 * gives the page back to `pace` whenever it has worked `TURN_MS`. A later call does only the
 * rules that have come since (with code loaded meanwhile).
 */
export async function warmUpText(pace: () => Promise<void>): Promise<void> {
  if (typeof document === 'undefined') return;
  await pace();
  let turnStart = performance.now();
  const box = outOfSightBox('lm-text-warm');
  Object.assign(box.style, { width: '390px', contain: 'layout paint style' });
  // The rules' elements get their styles there, and are never laid out.
  const holder = document.createElement('div');
  holder.style.display = 'none';
  box.append(holder);
  /** Whether to go on: after the page's next turn once this one has lasted `TURN_MS`. */
  const goOn = async (): Promise<boolean> => {
    if (performance.now() - turnStart < TURN_MS) return true;
    await pace();
    turnStart = performance.now();
    return box.isConnected;
  };
  try {
    const styles: string[][] = [];
    for (const steps of newRules()) {
      if (!(await goOn())) return;
      holder.replaceChildren();
      styles.push(...newTextStyles(leafIn(holder, steps)));
    }
    holder.remove();
    const text = document.documentElement.lang.startsWith('ar') ? SAMPLE + ARABIC_SAMPLE : SAMPLE;
    for (const [family, size, weight, slant, rendering] of styles) {
      if (!(await goOn())) return;
      const line = document.createElement('div');
      Object.assign(line.style, { fontFamily: family, fontSize: size, fontWeight: weight, fontStyle: slant, textRendering: rendering });
      line.textContent = text;
      box.replaceChildren(line);
      // Reading the box's height lays the line out now, in this idle moment.
      void box.offsetHeight;
    }
  } finally {
    box.remove();
  }
}
