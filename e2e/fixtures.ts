import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

/** One stand-in API server per test worker, so tests in parallel never share state. */
export interface StandinServer {
  root: string;
  /** Calls a test-only route of the stand-in ("/standin/reset", …). */
  call(path: string, body?: unknown): Promise<unknown>;
}

async function waitForPort(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('stand-in server did not start');
}

export interface OpenOptions {
  /** Values in the app's key-value store before it starts. */
  stored?: Record<string, unknown>;
  /** Wait for this route to be on top. */
  route?: string;
}

export const test = base.extend<{ app: AppDriver }, { standin: StandinServer }>({
  standin: [
    async ({}, use, workerInfo) => {
      const port = Number(process.env.LUMETRA_STANDIN_BASE_PORT ?? 8800) + workerInfo.workerIndex;
      const child = spawn(process.execPath, ['standin/server.ts'], {
        env: {
          ...process.env,
          LUMETRA_STANDIN_PORT: String(port),
          LUMETRA_STANDIN_TEST_ROUTES: '1',
          LUMETRA_STANDIN_ORIGINS: `http://127.0.0.1:${process.env.LUMETRA_PREVIEW_PORT ?? 4173}`,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const root = `http://127.0.0.1:${port}/`;
      try {
        await waitForPort(`${root}standin/reset`, child);
        await use({
          root,
          async call(path, body) {
            const r = await fetch(root + path.replace(/^\//, ''), { method: 'POST', body: JSON.stringify(body ?? {}) });
            return r.json();
          },
        });
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standin }, use) => {
    await standin.call('/standin/reset');
    await use(new AppDriver(page, standin));
  },
});

export { expect };

/** The Arabic table, for tests that find or check texts under Arabic. */
export const AR_TEXT = JSON.parse(readFileSync('src/language/locales/ar_IN.json', 'utf8')) as Record<string, string>;
/** A text as the app shows it: in Arabic when `arabic`, else as written. */
export const shown = (text: string, arabic: boolean): string => (arabic ? (AR_TEXT[text] ?? text) : text);

export class AppDriver {
  readonly page: Page;
  readonly standin: StandinServer;
  /** The app's own server forwards to the stand-in (the local run): the app keeps its server root "/". */
  private readonly sameOrigin: boolean;
  constructor(page: Page, standin: StandinServer, opts: { sameOrigin?: boolean } = {}) {
    this.page = page;
    this.standin = standin;
    this.sameOrigin = opts.sameOrigin ?? false;
  }

  /**
   * Loads the app on a fresh profile (plus `stored` values) against this worker's stand-in (in
   * the local run, against the stand-in behind the app's own server).
   */
  async open(opts: OpenOptions = {}): Promise<void> {
    const seeded = { ...opts.stored };
    // A stored user is a signed-in one: give it a session, as its sign-in would have.
    const user = seeded.userLogin as { id?: unknown } | undefined;
    if (typeof user?.id === 'string' && !('sessionToken' in seeded)) {
      const { token } = (await this.standin.call('/standin/session', { uid: user.id })) as { token: string | null };
      if (token) seeded.sessionToken = token;
    }
    await this.page.addInitScript(
      ({ root, stored }) => {
        if (sessionStorage.getItem('lumetra.seeded')) return;
        sessionStorage.setItem('lumetra.seeded', '1');
        localStorage.clear();
        if (root) localStorage.setItem('lumetra.standinRoot', root);
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { root: this.sameOrigin ? '' : this.standin.root, stored: seeded },
    );
    await this.page.goto('/');
    await this.page.waitForFunction(() => 'lumetra' in window);
    if (opts.route) await this.waitForRoute(opts.route);
  }

  /** The route on top of the stack. */
  route(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as unknown as LumetraHook).lumetra.Nav.current?.name);
  }

  /** Waits for `name` on top; after a reload, first for the app's test hook (installed with the root view). */
  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForFunction((n) => (window as unknown as Partial<LumetraHook>).lumetra?.Nav.current?.name === n, name);
  }

  /** Opens a route directly (as another screen would), with optional arguments. */
  async goTo(name: string, args?: unknown, replace = false): Promise<void> {
    await this.page.evaluate(
      ({ n, a, r }) => {
        const nav = (window as unknown as LumetraHook).lumetra.Nav;
        if (r) nav.offAllNamed(n, a);
        else nav.toNamed(n, a);
      },
      { n: name, a: args, r: replace },
    );
  }

  /** The visible page (the top entry of the stack). */
  top() {
    return this.page.locator('.lm-page:not(.ion-page-hidden):not(.lm-page-leaving)').last();
  }

  /** Saves a screenshot under e2e/.output/screenshots/. */
  async screenshot(name: string): Promise<void> {
    mkdirSync('e2e/.output/screenshots', { recursive: true });
    await this.page.waitForTimeout(350);
    await this.page.screenshot({ path: `e2e/.output/screenshots/${name}.png` });
  }

  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => (window as unknown as LumetraHook).lumetra.getData.read(k), key);
  }

  /**
   * The toast a person sees: the toolkit's toast element on screen, holding `text` (the newest
   * one when several are on their way in or out). The test hook's record is no proof of this.
   */
  async expectToast(text: string | RegExp): Promise<void> {
    const message = this.page.locator('ion-toast.lm-toast').locator('.toast-message').filter({ hasText: text }).last();
    await expect(message).toBeVisible();
    await expect(message).toBeInViewport({ ratio: 1 });
    // Visible to Playwright is not yet seen by a person: the toast must have come in fully, be
    // the topmost thing where it stands (no sheet, dialog or page drawn over it) and its text
    // must stand out from its background.
    // Looked at often: a short toast is fully in for only part of its time.
    await expect.poll(() => message.evaluate(toastSeenProblem), { message: `toast "${String(text)}" seen on screen`, intervals: [50, 100, 200] }).toBe('');
  }

  /**
   * The colours a person sees of an element's text: its own colour and the colour of the
   * ground it is drawn on (the nearest ancestor, through the toolkit's shadow roots, that paints
   * a background).
   */
  colours(element: Locator): Promise<{ text: string; ground: string }> {
    return element.evaluate((el) => {
      const opaque = (c: string) => !/rgba\(.*,\s*0(\.\d+)?\)$/.test(c) && c !== 'transparent';
      let ground = '';
      for (let e: Element | null = el; e && !ground; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        // The toolkit's content paints its background inside its shadow root.
        const inner = e.shadowRoot?.querySelector('#background-content, .toolbar-background');
        for (const candidate of inner ? [inner, e] : [e]) {
          const c = getComputedStyle(candidate).backgroundColor;
          if (!ground && opaque(c)) ground = c;
        }
      }
      return { text: getComputedStyle(el).color, ground: ground || 'rgb(255, 255, 255)' };
    });
  }

  /** The text colour and its ground, exactly. */
  async expectColours(element: Locator, text: string, ground: string): Promise<void> {
    await expect.poll(() => this.colours(element), { message: 'text colour on its ground' }).toEqual({ text, ground });
  }

  /** The texts the app raised as toasts (what it recorded, not what is on screen). */
  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as LumetraHook).lumetra.toasts.recent]);
  }
}

/**
 * Runs in the page on a toast's message element: "" when a person sees it, else what stands in
 * the way. (Self-contained: Playwright sends the function's text to the page.)
 */
function toastSeenProblem(message: Element): string {
  const host = (message.getRootNode() as ShadowRoot).host as HTMLElement;
  const wrapper = message.closest('.toast-wrapper') as HTMLElement | null;
  if (!wrapper) return 'no toast wrapper';
  const opacity = Number(getComputedStyle(wrapper).opacity) * Number(getComputedStyle(host).opacity);
  if (opacity < 0.99) return `still fading (opacity ${opacity})`;
  // A toast takes no taps, so the hit test would pass through it: let it take them while looking.
  const before = wrapper.style.getPropertyValue('pointer-events');
  wrapper.style.setProperty('pointer-events', 'auto', 'important');
  try {
    const r = message.getBoundingClientRect();
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x!, y!);
      if (hit !== host && !host.contains(hit)) {
        const what = hit ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.trim().split(/\s+/).join('.')}` : ''}` : 'nothing';
        return `covered at ${Math.round(x!)},${Math.round(y!)} by ${what}`;
      }
    }
  } finally {
    if (before) wrapper.style.setProperty('pointer-events', before);
    else wrapper.style.removeProperty('pointer-events');
  }
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const fg = rgb(getComputedStyle(message).color);
  const bg = rgb(getComputedStyle(wrapper).backgroundColor);
  if ((bg[3] ?? 1) < 0.9) return `background not opaque (${getComputedStyle(wrapper).backgroundColor})`;
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  const contrast = (hi! + 0.05) / (lo! + 0.05);
  if (contrast < 4.5) return `text contrast ${contrast.toFixed(2)}`;
  return '';
}

interface LumetraHook {
  lumetra: {
    Nav: { current?: { name: string }; toNamed(n: string, a?: unknown): void; offAllNamed(n: string, a?: unknown): void };
    getData: { read(k: string): unknown };
    toasts: { recent: string[] };
  };
}

/** A second phone: its own browser profile on the same stand-in server as `app`. */
export async function secondPhone(browser: Browser, app: AppDriver): Promise<AppDriver> {
  const { baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, locale, timezoneId });
  return new AppDriver(await context.newPage(), app.standin);
}
