import { describe, it, expect, beforeEach, vi } from 'vitest';
import {
  CHECKOUT_FEATURES,
  CordovaCheckoutView,
  TOASTER_SCRIPT,
  toastOf,
  type CheckoutWindow,
  type InAppBrowserEvent,
  type InAppBrowserGlobal,
  type InAppBrowserRef,
} from './CordovaCheckoutView';
import type { CheckoutHandle, CheckoutListener, NavigationDecision } from './CheckoutViewPlatform';
import { CheckoutWatch, STRIPE_KEYS } from '../../modules/controllers/payment/checkoutPages';
import { setLogSink } from '../../core/logger';
import { Nav } from '../../core/navigation';
import { freshApp } from '../../../test/app';

const ROOT = 'https://api.lumetra.test/';
const PAGE = `${ROOT}stripe/index.php?name=Asha&cardno=4242424242424242&cvc=12`;

/** One window of the fake plugin: records what the adapter does and fires the plugin's events. */
class FakeWindow implements InAppBrowserRef {
  readonly listeners = new Map<string, ((e: InAppBrowserEvent, load: (url: string) => void) => void)[]>();
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  closes = 0;
  shows = 0;
  readonly url: string;
  readonly features: string;
  constructor(url: string, features: string) {
    this.url = url;
    this.features = features;
  }
  addEventListener(type: string, cb: (e: InAppBrowserEvent, load: (url: string) => void) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }
  close(): void {
    this.closes++;
    // The plugin reports its own closing too.
    queueMicrotask(() => this.fire('exit'));
  }
  show(): void {
    this.shows++;
  }
  executeScript(details: { code: string }): void {
    this.scripts.push(details.code);
  }
  fire(type: string, e: Partial<InAppBrowserEvent> = {}): void {
    for (const cb of this.listeners.get(type) ?? []) cb({ type, ...e }, (u) => this.loaded.push(u));
  }
}

function fakeWindow(attached = true): CheckoutWindow & { windows: FakeWindow[]; attach(): void; deviceready(): void } {
  // The app's own page, where the adapter draws its wait (a document of its own per test).
  const document = window.document.implementation.createHTMLDocument('app') as CheckoutWindow['document'];
  const windows: FakeWindow[] = [];
  const iab: InAppBrowserGlobal = {
    open: (url, _target, features) => {
      const w = new FakeWindow(url, features);
      windows.push(w);
      return w;
    },
  };
  const win = {
    document,
    windows,
    cordova: attached ? { InAppBrowser: iab } : {},
    attach() {
      win.cordova = { InAppBrowser: iab };
    },
    deviceready() {
      (document as unknown as EventTarget).dispatchEvent(new Event('deviceready'));
    },
  };
  return win;
}

/** A listener that answers by `decide` and records every call. */
function recorder(decide: (url: string) => NavigationDecision | Promise<NavigationDecision> = () => 'navigate') {
  const calls: string[] = [];
  const listener: CheckoutListener = {
    onNavigation: async (url) => {
      calls.push(`nav ${url}`);
      return decide(url);
    },
    onPageFinished: () => calls.push('finished'),
    onToast: (text) => calls.push(`toast ${text}`),
    onClosedByUser: () => calls.push('closed by user'),
  };
  return { listener, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(decide?: (url: string) => NavigationDecision | Promise<NavigationDecision>) {
  const win = fakeWindow();
  const { listener, calls } = recorder(decide);
  const handle = new CordovaCheckoutView(win).open(PAGE, listener);
  await settle();
  const page = win.windows[0];
  if (!page) throw new Error('no window opened');
  return { win, page, handle, calls };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((l) => logs.push(l));
});

describe('the checkout web view over the in-app browser plugin', () => {
  it('asks about the first address, then opens it with navigations held back and back closing the window', async () => {
    const { win, page, calls } = await opened();
    expect(calls).toEqual([`nav ${PAGE}`]);
    expect(win.windows).toHaveLength(1);
    expect(page.url).toBe(PAGE);
    expect(page.features.split(',')).toEqual(expect.arrayContaining(['beforeload=yes', 'hardwareback=no', 'location=yes', 'hideurlbar=yes']));
    expect(page.features).toBe(CHECKOUT_FEATURES);
  });

  it.each<[string, () => NavigationDecision]>([
    ['refused', () => 'prevent'],
    ['not answered', () => {
      throw new Error('listener failed');
    }],
  ])('opens nothing when the first address is %s, and ends the attempt as left by the user', async (_name, decide) => {
    const win = fakeWindow();
    const { listener, calls } = recorder(decide);
    new CordovaCheckoutView(win).open(PAGE, listener);
    await settle();
    expect(win.windows).toHaveLength(0);
    expect(calls).toEqual([`nav ${PAGE}`, 'closed by user']);
  });

  it.each<[string, NavigationDecision, boolean]>([
    ['https://checkout.gateway.test/pay/1', 'navigate', true],
    ['https://elsewhere.test/', 'prevent', false],
  ])('loads a held-back navigation to %s only when the answer is %s', async (url, decision, loads) => {
    const { page, calls } = await opened((u) => (u === PAGE ? 'navigate' : decision));
    page.fire('beforeload', { url });
    expect(page.loaded).toEqual([]); // the answer is awaited before anything loads
    await settle();
    expect(calls).toContain(`nav ${url}`);
    expect(page.loaded).toEqual(loads ? [url] : []);
    if (!loads) return;
    // An allowed page that then starts loading is not asked about again.
    page.fire('loadstart', { url });
    await settle();
    expect(calls.filter((c) => c === `nav ${url}`)).toHaveLength(1);
  });

  it('puts a page that started loading without being asked to the listener, and closes the window when it is refused', async () => {
    const { page, calls } = await opened((u) => (u.includes('elsewhere') ? 'prevent' : 'navigate'));
    page.fire('loadstart', { url: PAGE });
    page.fire('loadstart', { url: 'https://checkout.gateway.test/redirected' });
    await settle();
    expect(page.closes).toBe(0);
    page.fire('loadstart', { url: 'https://elsewhere.test/form-post' });
    await settle();
    expect(page.closes).toBe(1);
    expect(calls.filter((c) => c === 'closed by user')).toHaveLength(1);
    expect(logs.join('\n')).not.toContain('elsewhere');
  });

  it('runs the watch of a card page: the first result counts once, closes the window, and later navigations go nowhere', async () => {
    const win = fakeWindow();
    const results: string[] = [];
    let handle: CheckoutHandle | undefined;
    const watch = new CheckoutWatch(ROOT, ['https://checkout.gateway.test/'], STRIPE_KEYS, (r) => {
      handle?.close();
      results.push(r.kind === 'success' ? `success ${r.transactionId}` : `failure ${r.status}`);
    });
    const { listener, calls } = recorder((u) => watch.decide(u));
    handle = new CordovaCheckoutView(win).open(PAGE, listener);
    await settle();
    const page = win.windows[0]!;
    const steps = [
      'https://checkout.gateway.test/3ds',
      'https://foreign.test/?status=success&Transaction_id=forged',
      `${ROOT}stripe/result.php?status=success&Transaction_id=tx_1`,
      `${ROOT}stripe/result.php?status=success&Transaction_id=tx_2`,
    ];
    for (const url of steps) {
      page.fire('beforeload', { url });
      await settle();
    }
    // The plugin lets one redirect through unasked: a second result there counts for nothing either.
    page.fire('loadstart', { url: `${ROOT}stripe/result.php?status=failed` });
    await settle();
    expect(results).toEqual(['success tx_1']);
    expect(page.loaded).toEqual(['https://checkout.gateway.test/3ds']);
    expect(page.closes).toBe(1);
    expect(calls).not.toContain('closed by user');
  });

  it('sets up the "Toaster" channel on each loaded page and shows only its texts', async () => {
    const { page, calls } = await opened();
    page.fire('loadstop', { url: PAGE });
    expect(page.scripts).toEqual([TOASTER_SCRIPT]);
    page.fire('message', { data: { toast: 'Card declined' } });
    page.fire('message', { data: '{"toast":"Try again"}' });
    page.fire('message', { data: { other: 1 } });
    expect(calls.slice(1)).toEqual(['finished', 'toast Card declined', 'toast Try again']);
  });

  it('posts the text a page gives the channel through the plugin bridge', () => {
    const posted: string[] = [];
    const w = window as unknown as { webkit?: unknown; Toaster?: { postMessage(m: unknown): void } };
    w.webkit = { messageHandlers: { cordova_iab: { postMessage: (m: string) => posted.push(m) } } };
    try {
      new Function(TOASTER_SCRIPT)();
      w.Toaster?.postMessage('Payment received');
      w.Toaster?.postMessage(42);
      expect(posted.map(toastOf)).toEqual(['Payment received', '42']);
    } finally {
      delete w.webkit;
      delete w.Toaster;
    }
  });

  it.each<[string, unknown, string | undefined]>([
    ['an object with a text', { toast: 'Hi' }, 'Hi'],
    ['JSON text', '{"toast":"Hi"}', 'Hi'],
    ['a non-text toast', { toast: 5 }, undefined],
    ['text that is no JSON', 'Hi', undefined],
    ['nothing', undefined, undefined],
  ])('reads a message of %s', (_name, data, text) => {
    expect(toastOf(data)).toBe(text);
  });

  it('reports the back button or close button once, and nothing after the app closed the window itself', async () => {
    const byUser = await opened();
    byUser.page.fire('exit');
    byUser.page.fire('exit');
    byUser.page.fire('loadstop');
    expect(byUser.calls.slice(1)).toEqual(['closed by user']);

    const byApp = await opened();
    byApp.handle.close();
    byApp.handle.close();
    await settle();
    byApp.page.fire('message', { data: { toast: 'late' } });
    expect(byApp.page.closes).toBe(1);
    expect(byApp.calls.slice(1)).toEqual([]);
  });
});

describe('the plugin on the phone', () => {
  it('opens once Cordova attaches the plugin at deviceready', async () => {
    const win = fakeWindow(false);
    const { listener } = recorder();
    new CordovaCheckoutView(win, 10_000).open(PAGE, listener);
    await settle();
    expect(win.windows).toHaveLength(0);
    win.attach();
    win.deviceready();
    await settle();
    expect(win.windows).toHaveLength(1);
  });

  it('waits at most its limit, then ends the attempt with a log line that names no address', async () => {
    vi.useFakeTimers();
    try {
      const win = fakeWindow(false);
      const { listener, calls } = recorder();
      new CordovaCheckoutView(win, 5_000).open(PAGE, listener);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(calls).toEqual(['closed by user']);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toContain('cordova.InAppBrowser is not attached');
      expect(logs[0]).not.toContain('stripe');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens nothing when the app closes the checkout before the plugin is there', async () => {
    const win = fakeWindow(false);
    const { listener, calls } = recorder();
    const handle = new CordovaCheckoutView(win, 10_000).open(PAGE, listener);
    handle.close();
    win.attach();
    win.deviceready();
    await settle();
    expect(win.windows).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});

describe('a checkout page with a wait text', () => {
  const WAIT = 'Please don\u2019t press back until the transaction is complete';
  const waitShown = (win: CheckoutWindow) => win.document.body.textContent?.includes(WAIT) ?? false;

  async function waiting() {
    const win = fakeWindow();
    const { listener, calls } = recorder();
    const handle = new CordovaCheckoutView(win).open(PAGE, listener, { waitText: WAIT });
    expect(waitShown(win)).toBe(true);
    await settle();
    return { win, page: win.windows[0]!, handle, calls };
  }

  it('opens the window out of sight with the text over the app, and shows it at the first load stop, once', async () => {
    const { win, page } = await waiting();
    expect(page.features.split(',')).toEqual(expect.arrayContaining(['hidden=yes', 'beforeload=yes', 'hardwareback=no']));
    expect([page.shows, waitShown(win)]).toEqual([0, true]);
    expect(win.document.body.querySelector('[data-testid="checkout-wait"]')?.getAttribute('role')).toBe('status');
    page.fire('loadstart', { url: PAGE });
    expect(waitShown(win)).toBe(true);
    page.fire('loadstop', { url: PAGE });
    expect([page.shows, waitShown(win)]).toEqual([1, false]);
    page.fire('beforeload', { url: 'https://checkout.gateway.test/3ds' });
    await settle();
    page.fire('loadstop', { url: 'https://checkout.gateway.test/3ds' });
    expect(page.shows).toBe(1);
  });

  it('shows the window when its first page fails to load, with the error page and its close button', async () => {
    const { win, page } = await waiting();
    page.fire('loaderror', { url: PAGE });
    expect([page.shows, waitShown(win)]).toEqual([1, false]);
  });

  it('takes Android’s back while it waits: the hidden window closes and the attempt ends as left; then back is the app’s again', async () => {
    await freshApp();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/help-screen');
    const { win, page, calls } = await waiting();
    await Nav.systemBack();
    expect([page.closes, waitShown(win)]).toEqual([1, false]);
    expect(calls.filter((c) => c === 'closed by user')).toHaveLength(1);
    expect(Nav.current?.name).toBe('/help-screen');
    await Nav.systemBack();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
  });

  it.each<[string, (w: Awaited<ReturnType<typeof waiting>>) => void]>([
    ['the app closes it', ({ handle }) => handle.close()],
    ['its back or close button ends it', ({ page }) => page.fire('exit')],
  ])('takes the text away when %s before the first page has loaded', async (_name, end) => {
    const checkout = await waiting();
    end(checkout);
    expect(waitShown(checkout.win)).toBe(false);
  });

  it('without a wait text the window opens in sight and the app draws nothing', async () => {
    const { win, page } = await opened();
    expect(page.features).toBe(CHECKOUT_FEATURES);
    expect(win.document.body.children).toHaveLength(0);
  });
});

