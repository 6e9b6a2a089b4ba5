import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const ROUTES = [
  '/splash-screen', '/onboarding-screen', '/login-screen', '/reg-user-screen', '/otp-screen', '/forget-password-screen',
  '/new-password-screen', '/bottom-bar-screen', '/search-screen', '/search-results-screen', '/multipolyline-map-screen',
  '/ride-schedule-screen', '/vehicles-screen', '/add-vehicle-screen', '/seats-details-screen', '/trip-preview-screen',
  '/post-screen', '/trip-screen', '/post-request-screen', '/post-req-preiview-screen', '/account-screen', '/profile-screen',
  '/personal-details', '/vehicles-list', '/help-screen', '/booking-service', '/book-details', '/book-drive', '/book-pricing',
  '/wallet-screen', '/coupon-list', '/payment-screen', '/my-booking-screen', '/booking-datails', '/page-list-description',
  '/message-list', '/message-screen', '/refer-screen', '/language-screen', '/earning-screen', '/payout-history-screen',
];

/** Routes that show nothing without their arguments get these. */
const ARGS: Record<string, unknown> = { '/page-list-description': { title: 'About Us', description: '<p>Who we are</p>' } };

test.describe('start-up', () => {
  test('a fresh install starts light, in English, left to right, on the splash', async ({ app, page }) => {
    await app.open({ route: '/splash-screen' });
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect(page).toHaveTitle('Lumetra');
    await app.screenshot('start-light');
  });

  test('with "ThemeData" stored true the first frame is dark', async ({ app, page }) => {
    await app.open({ stored: { ThemeData: true }, route: '/splash-screen' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
    await app.screenshot('start-dark');
  });

  test.describe('the page paints the splash before the app has started, then gives way to it', () => {
    for (const [look, stored, background] of [
      ['light', {}, 'rgb(255, 255, 255)'],
      ['dark', { ThemeData: true }, 'rgb(0, 0, 0)'],
    ] as const) {
      test(look, async ({ app, page }) => {
        // Without the app's code the page's own splash stays.
        await page.route('**/assets/index-*.js', (r) => r.abort());
        await page.addInitScript((values) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        }, stored);
        await page.goto('/');
        const splash = page.locator('#lm-boot-splash');
        await expect(splash.locator('img')).toBeVisible();
        await expect(splash.locator('.lm-boot-spinner')).toBeVisible();
        expect(await splash.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(background);
        const logo = await splash.locator('img').boundingBox();
        // With it, the app's splash screen takes the same place and the page's splash leaves.
        await page.unroute('**/assets/index-*.js');
        await app.open({ stored, route: '/splash-screen' });
        await expect(page.locator('#lm-boot-splash')).toHaveCount(0);
        const appLogo = await app.top().locator('.lm-textlogo').boundingBox();
        expect(appLogo).toEqual(logo);
      });
    }
  });

  test('a web view below the floor shows the page that says what to update, not a spinning splash', async ({ page }) => {
    // Chromium 97 and older: no structuredClone.
    await page.addInitScript(() => {
      delete (globalThis as { structuredClone?: unknown }).structuredClone;
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Update Android System WebView' })).toBeVisible();
    await expect(page.getByText('Lumetra needs Android System WebView (or Chrome) version 98 or newer.')).toBeVisible();
    await expect(page.locator('#lm-boot-splash')).toHaveCount(0);
  });

  test('the same page, loaded by a current web view after a failed load, offers to try again', async ({ app, page }) => {
    await app.open({ route: '/splash-screen' });
    await page.goto('/webview-too-old.html');
    await expect(page.getByRole('heading', { name: 'Lumetra could not start' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Update Android System WebView' })).toBeHidden();
    await page.getByRole('link', { name: 'Try again' }).click();
    await page.waitForFunction(() => 'lumetra' in window);
    await expect(app.top()).toBeVisible();
  });

  test('with "lan2" "ar" stored the layout runs right to left', async ({ app, page }) => {
    await app.open({ stored: { lan2: 'ar', lan1: 'IN' }, route: '/splash-screen' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await app.screenshot('start-rtl');
  });
});

type ToastHook = { lumetra: { toasts: { show(t: string, d: number, hold?: boolean): void; current: unknown }; Nav: { openSheet(r: () => unknown): void; openDialog(r: () => unknown): void } } };

/** Raises a toast as a controller would; a held one is not replaced by the screen's own toasts. */
const raise = (page: Page, text: string, ms = 10_000, hold = false) =>
  page.evaluate(([t, d, h]) => (window as unknown as ToastHook).lumetra.toasts.show(t as string, d as number, h as boolean), [text, ms, hold] as const);

const TOAST_CODE = '**/assets/ToastPresenter-*.js';

test.describe('toasts', () => {
  test('a toast shows at the bottom of the screen, a newer one takes its place, and it leaves after its time', async ({ app, page }) => {
    await app.open({ route: '/splash-screen' });
    await raise(page, 'The first message');
    await app.expectToast('The first message');
    await expect(page.locator('ion-toast.lm-toast')).toHaveCount(1);
    // In the lower half of the screen.
    const first = page.locator('ion-toast.lm-toast .toast-message').filter({ hasText: 'The first message' });
    await expect.poll(async () => (await first.boundingBox())?.y ?? 0).toBeGreaterThan(844 / 2);
    await raise(page, 'The second message', 3000);
    await app.expectToast('The second message');
    await expect(page.getByText('The first message')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    expect(await page.evaluate(() => (window as unknown as ToastHook).lumetra.toasts.current)).toBeNull();
  });

  test('two toasts raised together both reach the screen, in their order', async ({ app, page }) => {
    await app.open({ route: '/splash-screen' });
    await page.evaluate(() => {
      const t = (window as unknown as ToastHook).lumetra.toasts;
      t.show('Request Posted Successfully!', 2500);
      t.show('Trip Not Found!', 2500);
    });
    await app.expectToast('Request Posted Successfully!');
    await app.expectToast('Trip Not Found!');
  });

  // The toast code is not part of the first screen: it loads with the first toast, or in idle time
  // a second after start-up. A toast is on screen whichever comes first.
  test('raised before its code is loaded (no idle time comes), the toast brings its code and shows', async ({ app, page }) => {
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/ToastPresenter-') && asked.push(r.url()));
    await app.open({ route: '/splash-screen' });
    expect(asked).toEqual([]);
    await raise(page, 'Raised before the preload');
    await app.expectToast('Raised before the preload');
  });

  test('raised while its code is on its way, the toast shows once the code has arrived', async ({ app, page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const requested = new Promise<void>((r) => (asked = r));
    await page.route(TOAST_CODE, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await app.open({ route: '/splash-screen' });
    await requested;
    await raise(page, 'Raised during the preload');
    release();
    await app.expectToast('Raised during the preload');
  });

  test('raised after the idle preload has loaded its code, the toast shows at once', async ({ app, page }) => {
    const loaded = page.waitForResponse((r) => r.url().includes('/ToastPresenter-'));
    await app.open({ route: '/splash-screen' });
    await loaded;
    // The presenter defines the toast element when it mounts.
    await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
    await raise(page, 'Raised after the preload');
    await app.expectToast('Raised after the preload');
  });

  test.describe('over an open sheet or dialog, raised before it opened or while it is open', () => {
    const looks = [
      { name: 'light', stored: {} },
      { name: 'dark', stored: { ThemeData: true } },
      { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' } },
    ];
    for (const look of looks) {
      for (const kind of ['sheet', 'dialog'] as const) {
        test(`${kind}, ${look.name}`, async ({ app, page }) => {
          await app.open({ stored: look.stored, route: '/splash-screen' });
          await raise(page, `Before the ${kind}`);
          await app.expectToast(`Before the ${kind}`);
          await page.evaluate((k) => {
            const nav = (window as unknown as ToastHook).lumetra.Nav;
            const render = () => `A ${k} over the screen`;
            if (k === 'sheet') nav.openSheet(render);
            else nav.openDialog(render);
          }, kind);
          await expect(page.locator('ion-modal').getByText(`A ${kind} over the screen`)).toBeVisible();
          await app.expectToast(`Before the ${kind}`);
          await raise(page, `While the ${kind} is open`);
          await app.expectToast(`While the ${kind} is open`);
          await app.screenshot(`toast-over-${kind}-${look.name}`);
        });
      }
    }
  });

  test('in Arabic, a message in English reads left to right, its full stop at its end', async ({ app, page }) => {
    await app.open({ stored: { lan2: 'ar', lan1: 'IN' }, route: '/splash-screen' });
    await raise(page, 'No seats are left on this trip.');
    await app.expectToast('No seats are left on this trip.');
    const ends = () => page.locator('ion-toast.lm-toast .toast-message').evaluate((el) => {
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().left;
      };
      const t = text.textContent!;
      return at(t.lastIndexOf('.')) > at(t.indexOf('N'));
    });
    await expect.poll(ends, { message: 'the full stop stands right of the first letter' }).toBe(true);
  });

  test('a toast is on screen over every route', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open({ route: '/splash-screen' });
    for (const name of ROUTES) {
      await app.goTo(name, ARGS[name], true);
      await app.waitForRoute(name);
      await expect(app.top()).not.toBeEmpty();
      // Some screens raise their own toast when opened without their data: ours is held.
      await raise(page, `A toast over ${name}`, 10_000, true);
      await app.expectToast(`A toast over ${name}`);
    }
  });
});


test.describe('route table', () => {
  test('every route opens its view', async ({ app }) => {
    test.setTimeout(90_000);
    await app.open({ route: '/splash-screen' });
    for (const name of ROUTES) {
      await app.goTo(name, ARGS[name], true);
      await app.waitForRoute(name);
      await expect(app.top()).toHaveAttribute('data-route', name);
      await expect(app.top()).not.toBeEmpty();
    }
  });
});
