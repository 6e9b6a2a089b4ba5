import type { CheckoutHandle, CheckoutListener, CheckoutOptions, CheckoutViewPlatform } from './CheckoutViewPlatform';
import { showCheckoutWait } from './checkoutWait';

/**
 * The checkout web view of the browser build: the page in a full-screen frame. A page asks for a
 * navigation by posting {"navigate": address} to its parent (the stand-in's checkout pages do so
 * for every link) and is moved only when the app answers "navigate"; {"toast": text} is the
 * "Toaster" channel. The close arrow is the user's back. The wait text covers the frame until
 * its first page has loaded.
 */
export class CheckoutViewStandin implements CheckoutViewPlatform {
  /** The addresses opened and every navigation asked for, in order (for the tests). */
  readonly opened: string[] = [];
  readonly requests: string[] = [];
  /** The open page's own navigation request and its close arrow (for the tests). */
  active: { navigate(url: string): Promise<void>; closeByUser(): void } | undefined;

  open(url: string, listener: CheckoutListener, options: CheckoutOptions = {}): CheckoutHandle {
    this.opened.push(url);
    const root = document.createElement('div');
    root.className = 'lm-checkout-view';
    root.dataset.testid = 'checkout-view';
    root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '←';
    close.setAttribute('aria-label', 'Close');
    close.dataset.testid = 'checkout-close';
    const frame = document.createElement('iframe');
    frame.style.cssText = 'flex:1;border:0;width:100%';
    frame.dataset.testid = 'checkout-frame';
    const frameBox = document.createElement('div');
    frameBox.style.cssText = 'flex:1;position:relative;display:flex';
    frameBox.append(frame);
    root.append(close, frameBox);
    document.body.append(root);
    let wait = options.waitText ? showCheckoutWait(document, frameBox, options.waitText, false) : undefined;
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      window.removeEventListener('message', onMessage);
      root.remove();
      if (this.active === active) this.active = undefined;
    };
    const request = async (address: string) => {
      this.requests.push(address);
      const decision = await listener.onNavigation(address);
      if (open && decision === 'navigate') frame.src = address;
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || !e.data || typeof e.data !== 'object') return;
      const data = e.data as { navigate?: unknown; toast?: unknown };
      if (typeof data.navigate === 'string') void request(data.navigate);
      else if (typeof data.toast === 'string') listener.onToast(data.toast);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', () => {
      if (!open || !frame.src) return;
      wait?.remove();
      wait = undefined;
      listener.onPageFinished();
    });
    const closeByUser = () => {
      if (!open) return;
      finish();
      listener.onClosedByUser();
    };
    close.addEventListener('click', closeByUser);
    const active = { navigate: request, closeByUser };
    this.active = active;
    void request(url);
    return { close: finish };
  }
}
