import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER } from './demoUsers';
import { choosePlace } from './steps';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };
const SESSION_ENDED = 'Your session has ended. Please log in again.';

type Hook = { lumetra: { Nav: { stack: { name: string }[] } } };
type ToastHook = { lumetra: { toasts: { current: { text: string } | null } } };
const stackNames = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.stack.map((e) => e.name));

async function openTrip(app: AppDriver, tripId: string): Promise<void> {
  await app.goTo('/trip-preview-screen', { tripId });
  await app.waitForRoute('/trip-preview-screen');
}

test.describe('sessions', () => {
  test('sign in, act as the signed-in driver, sign out', async ({ app, page }) => {
    await app.open({ stored: SETTINGS, route: '/splash-screen' });
    await app.goTo('/login-screen', undefined, true);
    await app.waitForRoute('/login-screen');
    await app.top().getByRole('tab', { name: 'Mobile' }).click();
    await app.top().locator('[data-testid=login-phone] input').fill(DRIVER.mobile);
    await app.top().locator('[data-testid=login-password] input').first().fill('Driver@123');
    await app.top().getByTestId('login-button').click();
    await app.waitForRoute('/bottom-bar-screen');
    const token = (await app.stored('sessionToken')) as string;
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(JSON.stringify(await app.stored('userLogin'))).not.toContain(token);

    // The driver's own trip shows what only its driver sees: the server knows who asks.
    await openTrip(app, '41');
    await expect(app.top().getByTestId('license-plate')).toHaveText('GJ01AB1234');
    await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await app.waitForRoute('/bottom-bar-screen');

    await app.top().getByRole('button', { name: 'Profile' }).click();
    await app.top().getByRole('button', { name: 'Log Out' }).click();
    await page.getByTestId('confirm-action').click();
    await app.waitForRoute('/login-screen');
    expect(await app.stored('sessionToken')).toBeUndefined();
    // Without the session the same trip shows no plate.
    await app.goTo('/bottom-bar-screen', undefined, true);
    await openTrip(app, '41');
    await expect(app.top().getByTestId('trip-info')).toBeVisible();
    await expect(app.top().getByTestId('license-plate')).not.toHaveText('GJ01AB1234');
  });

  test('a session the server ended leads to the login once, whatever calls were under way', async ({ app }) => {
    await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: DRIVER }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await openTrip(app, '41');
    await expect(app.top().getByTestId('license-plate')).toHaveText('GJ01AB1234');

    await app.standin.call('/standin/expire-session', { uid: DRIVER.id });
    // Two screens ask the server at once (pushed together, so that the first refusal cannot
    // come back before the second screen is open).
    await app.page.evaluate(() => {
      const nav = (window as unknown as { lumetra: { Nav: { toNamed(n: string, a: unknown): void } } }).lumetra.Nav;
      nav.toNamed('/trip-preview-screen', { tripId: '43' });
      nav.toNamed('/trip-preview-screen', { tripId: '44' });
    });
    await app.waitForRoute('/login-screen');
    await app.expectToast(SESSION_ENDED);
    // It is the toast on screen, after whatever the screens said about their failed calls.
    expect(await app.page.evaluate(() => (window as unknown as ToastHook).lumetra.toasts.current?.text)).toBe(SESSION_ENDED);
    await app.page.waitForTimeout(500);
    expect(await stackNames(app)).toEqual(['/login-screen']);
    expect((await app.toasts()).filter((t) => t === SESSION_ENDED)).toHaveLength(1);
    expect(await app.stored('userLogin')).toBeUndefined();
    expect(await app.stored('sessionToken')).toBeUndefined();
    await expect(app.top().getByTestId('login-button')).toBeVisible();
  });

  test('a session ended while the user searches: the login screen, and no results over it', async ({ app }) => {
    await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: DRIVER }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    const search = app.top();
    await choosePlace(search, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(search, 'to', 'Vadodara', 'Vadodara');
    await app.standin.call('/standin/expire-session', { uid: DRIVER.id });
    await search.getByTestId('search-button').click();
    await app.expectToast(SESSION_ENDED);
    await expect(app.top()).toHaveAttribute('data-route', '/login-screen');
    await expect(app.top().getByTestId('login-button')).toBeVisible();
    // The search's own answer came after the sign-out: it opened nothing.
    await expect(app.page.locator('.lm-page[data-route="/search-results-screen"]')).toHaveCount(0);
    await app.top().getByRole('button', { name: 'Forgot Password ?' }).click();
    await app.waitForRoute('/forget-password-screen');
    expect(await stackNames(app)).toEqual(['/login-screen', '/forget-password-screen']);
  });
});
