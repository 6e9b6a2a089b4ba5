/**
 * A tap aimed at one screen must not land on the next. Each change of what is on screen (a page
 * opened, replaced or left, a sheet opened or closed by the app) holds taps for a moment, so the
 * second tap of a double tap, or a tap on a page still sliding in, hits nothing instead of the
 * control that has just come under the finger.
 *
 * The hold puts a transparent shield over the app at once, in the same task as the change and
 * before the new screen is drawn, so a tap already on its way cannot reach the page below either
 * (and a test's tap waits for the shield to go, as it waits for any control that is covered). Only
 * the shield's own style changes: the pages are not restyled. The checkout web view lies above it
 * (on the phone it is a window of its own, which the hold never reaches).
 *
 * On a slow phone drawing the new screen can take longer than the hold: taps made meanwhile wait
 * in the queue and are handled after it. So the hold ends only at the first frame after its time
 * is up; the waiting taps are handled before that frame, while the shield is still there.
 */

/** How long taps are held: the phone's double-tap window, longer than a page's entry animation. */
export const TAP_HOLD_MS = 300;
/** Above the toolkit's sheets and toasts, below the checkout web view's stand-in. */
const SHIELD_LAYER = '99999';

let shield: HTMLElement | undefined;
let release: ReturnType<typeof setTimeout> | undefined;
let frame: number | undefined;

function theShield(): HTMLElement {
  if (shield?.isConnected) return shield;
  shield = document.createElement('div');
  shield.className = 'lm-tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  shield.style.cssText = `position:fixed;inset:0;z-index:${SHIELD_LAYER};display:none;background:transparent;touch-action:none`;
  document.body.append(shield);
  return shield;
}

function lift(): void {
  if (shield) shield.style.display = 'none';
}

export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined' || !document.body) return;
  theShield().style.display = 'block';
  clearTimeout(release);
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
  release = setTimeout(() => {
    release = undefined;
    if (typeof requestAnimationFrame !== 'function') {
      lift();
      return;
    }
    frame = requestAnimationFrame(() => {
      frame = undefined;
      lift();
    });
  }, ms);
}

export function tapsHeld(): boolean {
  return shield?.isConnected === true && shield.style.display !== 'none';
}
