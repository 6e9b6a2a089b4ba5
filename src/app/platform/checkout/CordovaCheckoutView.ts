import { log } from '../../core/logger';
import { Nav } from '../../core/navigation';
import type { CheckoutHandle, CheckoutListener, CheckoutOptions, CheckoutViewPlatform, NavigationDecision } from './CheckoutViewPlatform';
import { showCheckoutWait } from './checkoutWait';

/** An event of the in-app browser plugin (only the members the adapter reads). */
export interface InAppBrowserEvent {
  type: string;
  url?: string;
  /** A "message" event's content: the object the page posted (a JSON text on some platforms). */
  data?: unknown;
}

/** One open in-app browser window of the plugin. */
export interface InAppBrowserRef {
  addEventListener(type: 'beforeload', callback: (e: InAppBrowserEvent, load: (url: string) => void) => void): void;
  addEventListener(type: 'loadstart' | 'loadstop' | 'loaderror' | 'message' | 'exit', callback: (e: InAppBrowserEvent) => void): void;
  close(): void;
  /** Shows a window opened with "hidden=yes". */
  show(): void;
  executeScript(details: { code: string }, callback?: (result: unknown) => void): void;
}

/** The plugin's global, `cordova.InAppBrowser`, attached by Cordova on the device. */
export interface InAppBrowserGlobal {
  open(url: string, target: string, features: string): InAppBrowserRef;
}

/** What the adapter reads of the web view's window (tests give a fake). */
export interface CheckoutWindow {
  cordova?: { InAppBrowser?: InAppBrowserGlobal };
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'createElement' | 'createElementNS' | 'body'>;
}

/**
 * The window's options. "beforeload=yes": every GET navigation waits until the app loads it
 * (or never does, which prevents it). "hardwareback=no": Android's back button closes the
 * window (the user leaving the checkout) instead of stepping back through the payment pages.
 * The toolbar keeps only its close button; no address bar, no page history buttons.
 */
export const CHECKOUT_FEATURES = [
  'location=yes',
  'hideurlbar=yes',
  'hidenavigationbuttons=yes',
  'hardwareback=no',
  'beforeload=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  'zoom=no',
  'footer=no',
  'mediaPlaybackRequiresUserAction=no',
].join(',');

/** A window opened out of sight, shown by the app once its first page has loaded. */
export const HIDDEN = 'hidden=yes';

/** How long an opening waits for Cordova to attach the plugin after start-up. */
export const PLUGIN_WAIT_MS = 5_000;

/**
 * The pages' "Toaster" channel: `Toaster.postMessage(text)` in a page posts {"toast": text}
 * through the plugin's message bridge, which the plugin sets up when a page has loaded.
 */
export const TOASTER_SCRIPT =
  'window.Toaster={postMessage:function(m){var h=window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.cordova_iab;' +
  'if(h)h.postMessage(JSON.stringify({toast:String(m)}));}};';

/** The toast text of a "message" event, or undefined when it carries none. */
export function toastOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value && typeof value === 'object' && typeof (value as { toast?: unknown }).toast === 'string') return (value as { toast: string }).toast;
  return undefined;
}

/**
 * The checkout web view inside the Android shell, over the Cordova in-app browser plugin.
 *
 * Every navigation goes to the listener first: the first address before the window opens, then
 * each request the plugin holds back ("beforeload"), which is loaded only on "navigate". The
 * plugin does not hold back a form post, nor the redirect right after a load the app allowed, so
 * each page that starts loading ("loadstart") without having been allowed is put to the listener
 * as well: a result there still counts once, and a page the listener refuses ends the checkout
 * (the window closes and the user is told it was cancelled) instead of being shown.
 *
 * With a wait text the window opens hidden and shows at its first page's load stop (or load
 * error); until then the app shows the text over its own screen, and Android's back button, which
 * the hidden window does not take, ends the checkout as the window's own back would.
 *
 * Addresses are never logged: a card page's address carries the card data.
 */
export class CordovaCheckoutView implements CheckoutViewPlatform {
  private readonly win: CheckoutWindow;
  private readonly waitMs: number;

  constructor(win: CheckoutWindow = window as unknown as CheckoutWindow, waitMs: number = PLUGIN_WAIT_MS) {
    this.win = win;
    this.waitMs = waitMs;
  }

  /** The plugin, waiting for "deviceready" (at most `waitMs`) when Cordova has not attached it yet. */
  plugin(): Promise<InAppBrowserGlobal | undefined> {
    const now = this.win.cordova?.InAppBrowser;
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        this.win.document.removeEventListener('deviceready', done);
        resolve(this.win.cordova?.InAppBrowser);
      };
      timer = setTimeout(done, this.waitMs);
      // Cordova calls a deviceready listener at once when the event has already happened.
      this.win.document.addEventListener('deviceready', done);
    });
  }

  open(url: string, listener: CheckoutListener, options: CheckoutOptions = {}): CheckoutHandle {
    let state: 'starting' | 'open' | 'closed' = 'starting';
    let ref: InAppBrowserRef | undefined;
    const allowed = new Set<string>();
    // Read through a call: the state changes in callbacks while `start` awaits.
    const closed = () => state === 'closed';
    // A listener that fails to answer leaves the page where it is.
    const ask = (at: string): Promise<NavigationDecision> => listener.onNavigation(at).catch((): NavigationDecision => 'prevent');
    // The wait over the app while the window loads out of sight; ends at the first load or the end.
    let waiting: { end(): void } | undefined;
    const endWait = () => {
      waiting?.end();
      waiting = undefined;
    };
    const endByUser = () => {
      if (state === 'closed') return;
      state = 'closed';
      endWait();
      listener.onClosedByUser();
    };
    if (options.waitText !== undefined) {
      const shown = showCheckoutWait(this.win.document as Document, this.win.document.body, options.waitText, true);
      const release = Nav.coverBack(() => {
        ref?.close();
        endByUser();
      });
      waiting = {
        end: () => {
          shown.remove();
          release();
        },
      };
    }
    const firstLoadEnded = (page: InAppBrowserRef) => {
      if (!waiting) return;
      endWait();
      page.show();
    };

    const start = async () => {
      const iab = await this.plugin();
      if (closed()) return;
      if (!iab) {
        log(`Checkout web view missing: cordova.InAppBrowser is not attached (waited for deviceready, at most ${this.waitMs} ms)`);
        endByUser();
        return;
      }
      const first = await ask(url);
      if (closed()) return;
      if (first !== 'navigate') {
        endByUser();
        return;
      }
      allowed.add(url);
      const page = iab.open(url, '_blank', waiting ? `${CHECKOUT_FEATURES},${HIDDEN}` : CHECKOUT_FEATURES);
      ref = page;
      state = 'open';

      page.addEventListener('beforeload', (e, load) => {
        const next = e.url;
        if (state !== 'open' || !next) return;
        void ask(next).then((d) => {
          if (state !== 'open' || d !== 'navigate') return;
          allowed.add(next);
          load(next);
        });
      });
      page.addEventListener('loadstart', (e) => {
        const at = e.url;
        if (state !== 'open' || !at || allowed.has(at)) return;
        void ask(at).then((d) => {
          if (d === 'navigate') {
            allowed.add(at);
            return;
          }
          // A result closes the window through the handle first; anything else refused must not stay on screen.
          if (state !== 'open') return;
          log('Checkout web view: a page that was not allowed started loading; the checkout is closed');
          state = 'closed';
          page.close();
          listener.onClosedByUser();
        });
      });
      page.addEventListener('loadstop', () => {
        if (state !== 'open') return;
        firstLoadEnded(page);
        page.executeScript({ code: TOASTER_SCRIPT });
        listener.onPageFinished();
      });
      // A first page that fails to load shows the window anyway: its error page and close button.
      page.addEventListener('loaderror', () => {
        if (state === 'open') firstLoadEnded(page);
      });
      page.addEventListener('message', (e) => {
        const text = toastOf(e.data);
        if (state === 'open' && text !== undefined) listener.onToast(text);
      });
      // Fired for the close button and Android's back button, and after `close()` (then ignored).
      page.addEventListener('exit', endByUser);
    };

    void start().catch((e: unknown) => {
      log('Checkout web view could not open:', e instanceof Error ? e.name : 'error');
      ref?.close();
      endByUser();
    });

    return {
      close: () => {
        if (state === 'closed') return;
        state = 'closed';
        endWait();
        ref?.close();
      },
    };
  }
}
