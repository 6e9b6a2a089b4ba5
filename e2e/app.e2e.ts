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

  test('with "lan2" "ar" stored the layout runs right to left', async ({ app, page }) => {
    await app.open({ stored: { lan2: 'ar', lan1: 'IN' }, route: '/splash-screen' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await app.screenshot('start-rtl');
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
