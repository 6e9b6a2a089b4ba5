import './svgIcon.css';

/**
 * The style rules of the pictures and sizes drawn so far: one class per picture and one per size,
 * made the first time they are drawn, so an icon is one element with classes (and its colour),
 * whatever number of them a long list shows.
 */
const BASE = 'lm-icon';
const pictureClasses = new Map<string, string>();
const sizeClasses = new Map<number, string>();
let sheet: CSSStyleSheet | undefined;

function addRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const el = document.createElement('style');
    el.dataset.lmIcons = '';
    document.head.append(el);
    sheet = el.sheet ?? undefined;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

function pictureClass(src: string): string {
  let name = pictureClasses.get(src);
  if (!name) {
    // A modifier of the base class, whose rule is made here (not in a sheet).
    name = `${BASE}-p${pictureClasses.size}`;
    pictureClasses.set(src, name);
    const url = `url(${JSON.stringify(src)})`;
    addRule(`.${name}{-webkit-mask-image:${url};mask-image:${url}}`);
  }
  return name;
}

function sizeClass(size: number): string {
  let name = sizeClasses.get(size);
  if (!name) {
    name = `${BASE}-s${String(size).replace('.', '_')}`;
    sizeClasses.set(size, name);
    addRule(`.${name}{width:${size}px;height:${size}px}`);
  }
  return name;
}

/**
 * Makes the rules of these icon sizes now: a rule added to the page's sheet is read and matched
 * in the frame that first draws it otherwise.
 */
export function prepareIconSizes(sizes: readonly number[]): void {
  for (const size of sizes) sizeClass(size);
}

/** The element holding one icon of each picture made ready ahead (`prepareIcons`). */
let holder: HTMLElement | undefined;
/** The pictures it holds. */
const held = new Set<string>();

/**
 * Makes these pictures ready before anything draws them, one each time `pace` allows: each one's
 * rule, and the picture itself, which the browser reads into a little document of its own the
 * first time the rule is used. Otherwise both are made in the frame that first draws the
 * picture, which, for a long list's first rows, costs more than the rows themselves. An icon of
 * each stays in a hidden element, so the browser keeps the pictures.
 */
export async function prepareIcons(srcs: readonly string[], pace: () => Promise<void>): Promise<void> {
  for (const src of srcs) {
    // A picture some screen drew already is held too: once that screen is gone, nothing else would keep it.
    if (src === '' || held.has(src)) continue;
    held.add(src);
    await pace();
    if (!holder) {
      holder = document.createElement('div');
      holder.className = 'lm-icon-holder';
      holder.setAttribute('aria-hidden', 'true');
      document.body.append(holder);
    }
    const icon = document.createElement('span');
    icon.className = `${BASE} ${pictureClass(src)}`;
    holder.append(icon);
  }
}

/**
 * A one-colour picture (an SVG asset) drawn in the current text colour, or in `color`: the
 * picture serves as a mask over a plain fill, so it follows the theme like text does.
 */
export function SvgIcon({ src, size = 24, color, className }: { src: string; size?: number; color?: string; className?: string }) {
  const classes = `${BASE} ${pictureClass(src)} ${sizeClass(size)}${className ? ` ${className}` : ''}`;
  return <span className={classes} style={color ? { color } : undefined} aria-hidden="true" data-icon={src} />;
}

/**
 * An Ionicons glyph (its data URL) as a picture for `SvgIcon`: the rules the icon element gives
 * its classes (filled and stroked in the current colour, `ionicon-fill-none` unfilled,
 * `ionicon-stroke-width` 32 px wide) become the picture's own attributes, so the mask draws the
 * same shape. A row that shows a glyph then costs one element, not a component with its own
 * shadow tree.
 */
export function glyphPicture(glyph: string): string {
  return glyph
    .replace(/class='ionicon'/g, "fill='black' stroke='black'")
    .replace(/class='ionicon ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32px'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke-width='32px'");
}
