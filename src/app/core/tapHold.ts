/**
 * A tap aimed at one screen must not land on the next. Each change of what is on screen (a page
 * opened, replaced or left, a sheet opened or closed by the app) holds taps for a moment, so the
 * second tap of a double tap, or a tap on a page still sliding in, hits nothing instead of the
 * control that has just come under the finger.
 *
 * The hold marks the root element at once, in the same task as the change and before the new
 * screen is drawn, so a tap already on its way cannot reach the page below either; the app's style
 * sheet turns pointer events off while the mark is there (which also makes a test's tap wait for
 * the hold to end, as it waits for any control that does not take taps yet).
 *
 * On a slow phone drawing the new screen can take longer than the hold: taps made meanwhile wait
 * in the queue and are handled after it. So the hold ends only at the first frame after its time
 * is up; the waiting taps are handled before that frame, while taps are still held.
 */

/** How long taps are held: the phone's double-tap window, longer than a page's entry animation. */
export const TAP_HOLD_MS = 300;
/** The root element's attribute while taps are held. */
export const TAPS_HELD = 'data-taps-held';

let release: ReturnType<typeof setTimeout> | undefined;
let frame: number | undefined;

export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute(TAPS_HELD, '');
  clearTimeout(release);
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
  release = setTimeout(() => {
    release = undefined;
    if (typeof requestAnimationFrame !== 'function') {
      root.removeAttribute(TAPS_HELD);
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = undefined;
      root.removeAttribute(TAPS_HELD);
    });
  }, ms);
}

export function tapsHeld(): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(TAPS_HELD);
}
