/**
 * A box where the app makes something ready ahead of its first use (a list run, text laid
 * out): in the page, so the browser lays it out, but fixed far off the screen, hidden, inert and
 * hidden from assistive technology. Added to the page's body; the caller removes it.
 */
export function outOfSightBox(className: string): HTMLElement {
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.style.cssText = 'position:fixed;top:0;left:-10000px;visibility:hidden;pointer-events:none';
  document.body.append(box);
  return box;
}
