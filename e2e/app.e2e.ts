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

test.describe('toasts', () => {
  test('a toast shows at the bottom of the screen, a newer one takes its place, and it leaves after its time', async ({ app, page }) => {
    await app.open({ route: '/splash-screen' });
    const show = (text: string, ms: number) =>
      page.evaluate(([t, d]) => (window as unknown as { lumetra: { toasts: { show(t: string, d: number): void } } }).lumetra.toasts.show(t as string, d as number), [text, ms] as const);
    await show('The first message', 10_000);
    await expect(page.getByText('The first message')).toBeVisible();
    await expect(page.locator('ion-toast.lm-toast')).toHaveCount(1);
    const box = await page.getByText('The first message').boundingBox();
    expect(box!.y).toBeGreaterThan(844 / 2);
    await show('The second message', 1500);
    await expect(page.getByText('The second message')).toBeVisible();
    await expect(page.getByText('The first message')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { lumetra: { toasts: { current: unknown } } }).lumetra.toasts.current)).toBeNull();
  });
});
/** Routes that show nothing without their arguments get these. */
const ARGS: Record<string, unknown> = { '/page-list-description': { title: 'About Us', description: '<p>Who we are</p>' } };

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
