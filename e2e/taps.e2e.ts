import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, secondPhone, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { choosePlace } from './steps';

const signedIn = (user: Record<string, unknown>) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user });
const NOW = new Date('2031-01-08T06:00:00+05:30');
/** Two taps of one finger on the same spot, as quick as a person's double tap. */
const GAP_MS = 80;
/**
 * The pages tap at a mid-range phone's speed (this machine's CPU slowed down as the bench does):
 * there drawing what the first tap opened takes long enough for the second tap to arrive.
 */
const PHONE_SLOWDOWN = 4;
const phones = new WeakMap<Page, CDPSession>();

/** The page's DevTools session, through which it runs at the phone's speed and gets its touches. */
async function phone(page: Page): Promise<CDPSession> {
  let cdp = phones.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
    phones.set(page, cdp);
  }
  return cdp;
}

/**
 * Taps the middle of `target` twice (or `taps` times), GAP_MS apart, with the raw touch screen:
 * nothing waits for what the first tap opens, as nothing waits for a finger. The first tap waits
 * until `target` itself takes taps.
 *
 * The touches go to the browser as a finger gives them, each tap GAP_MS after the one before was
 * sent, whatever the page is doing. The browser answers a touch only once the page has handled it,
 * which on the slowed page includes drawing what the tap opened (and the test runner's own touch
 * screen waits for the page before each tap while it records a trace): a tap sent only after the
 * one before was answered came later the more the machine was loaded, past the app's tap hold.
 */
async function doubleTap(page: Page, target: Locator, taps = 2): Promise<void> {
  const cdp = await phone(page);
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < taps; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, GAP_MS));
    sent.push(tap());
  }
  await Promise.all(sent);
}

/** The pages on screen and below it, by route. */
const pages = (app: AppDriver, route: string) => app.page.locator(`.lm-page[data-route="${route}"]`);

/** `route` is the page on top, once, and none of `later` was opened over it. */
async function onlyOpened(app: AppDriver, route: string, later: string[]): Promise<void> {
  await expect(app.top()).toHaveAttribute('data-route', route);
  await expect(pages(app, route)).toHaveCount(1);
  for (const r of later) await expect(pages(app, r)).toHaveCount(0);
}

test.describe('a double tap lands once', () => {
  // At the phone's speed a walk through every booking step takes a while.
  test.describe.configure({ timeout: 60_000 });

  test('through the search and every step of the booking chain: one screen per double tap, the bill seen before the payment', async ({ app }) => {
    await app.page.clock.setFixedTime(NOW);
    await app.open({ stored: signedIn(PASSENGER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await expect.poll(() => app.stored('booking_fee')).toBe('10');
    const search = app.top();
    await choosePlace(search, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(search, 'to', 'Vadodara', 'Vadodara');

    await doubleTap(app.page, search.getByTestId('search-button'));
    await onlyOpened(app, '/search-results-screen', ['/trip-preview-screen', '/post-req-preiview-screen']);
    await expect(app.top().getByTestId('trip-card').first()).toBeVisible();

    await doubleTap(app.page, app.top().getByTestId('trip-card').first());
    await expect(app.top().getByTestId('trip-info')).toBeVisible();
    await onlyOpened(app, '/trip-preview-screen', ['/booking-service', '/profile-screen']);

    const steps: [string, string, string, string][] = [
      ['request-to-book', '/booking-service', 'booking-tips', '/book-details'],
      ['booking-next', '/book-details', 'itinerary-pickup', '/book-drive'],
      ['details-next', '/book-drive', 'driver-joined', '/book-pricing'],
      ['drive-next', '/book-pricing', 'bill', '/payment-screen'],
    ];
    for (const [button, route, shownThere, next] of steps) {
      await doubleTap(app.page, app.top().getByTestId(button));
      await expect(app.top().getByTestId(shownThere), `${button} opens ${route}`).toBeVisible();
      await onlyOpened(app, route, [next]);
    }
    await expect(app.top().getByTestId('bill-total')).toHaveText('Total₹260.0');

    await doubleTap(app.page, app.top().getByTestId('pricing-next'));
    await expect(app.top().getByTestId('driver-message')).toBeVisible();
    await onlyOpened(app, '/payment-screen', []);
    await expect(app.page.getByTestId('pay-sheet')).toHaveCount(0);

    // One pay sheet for a double tap on Payment, one card sheet for a double tap on its Pay Now.
    await app.top().getByTestId('driver-message').locator('textarea').fill('Two taps');
    await doubleTap(app.page, app.top().getByTestId('payment-button'));
    const paySheet = app.page.getByTestId('pay-sheet');
    await expect(paySheet).toBeVisible();
    await expect(paySheet).toHaveCount(1);
    await paySheet.getByTestId('gateway-4').click();
    await doubleTap(app.page, paySheet.getByTestId('pay-now'));
    await expect(app.page.getByTestId('card-sheet')).toBeVisible();
    await expect(app.page.getByTestId('card-sheet')).toHaveCount(1);
    await expect(paySheet).toHaveCount(1);
  });

  test('on the chat’s send button: one message on both phones', async ({ app, browser }) => {
    await app.open({ stored: signedIn(DRIVER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', 2, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/message-screen', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' });
    await app.waitForRoute('/message-screen');
    await expect(app.top().getByTestId('chat-empty')).toBeVisible();
    await app.top().getByTestId('chat-field').locator('input').fill('On my way');
    await doubleTap(app.page, app.top().getByTestId('chat-send'));
    await expect(app.top().getByTestId('chat-field').locator('input')).toHaveValue('');
    await expect(app.top().getByTestId('chat-bubble')).toHaveText(['On my way']);

    const passenger = await secondPhone(browser, app);
    await passenger.open({ stored: signedIn(PASSENGER), route: '/splash-screen' });
    await passenger.goTo('/message-screen', { reciverId: '1', profilePic: '', userName: 'Arjun Mehta' }, true);
    await passenger.waitForRoute('/message-screen');
    await expect(passenger.top().getByTestId('chat-bubble')).toHaveText(['On my way']);
    // The bubble that arrived is the whole room: no second copy follows.
    await expect(app.top().getByTestId('chat-bubble')).toHaveCount(1);
    await passenger.page.context().close();
  });

  test('on the wallet’s Top-up and on Add Wallet by card: one sheet each', async ({ app }) => {
    await app.open({ stored: signedIn(PASSENGER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/wallet-screen');
    await app.waitForRoute('/wallet-screen');
    await expect(app.top().getByTestId('wallet-balance')).toBeVisible();
    await doubleTap(app.page, app.top().getByTestId('wallet-top-up'));
    const sheet = app.page.getByTestId('top-up-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    await sheet.getByTestId('top-up-amount').locator('input').fill('50');
    await sheet.getByTestId('top-up-gateway-4').click();
    await doubleTap(app.page, sheet.getByTestId('add-wallet'));
    await expect(app.page.getByTestId('card-sheet')).toBeVisible();
    await expect(app.page.getByTestId('card-sheet')).toHaveCount(1);
    await expect(sheet).toHaveCount(0);
  });

  test('on Withdraw Money one sheet; four quick taps on Send Request one payout request', async ({ app }) => {
    await app.open({ stored: signedIn(DRIVER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/earning-screen');
    await app.waitForRoute('/earning-screen');
    await expect(app.top().getByTestId('earning-balance')).toHaveText('₹2200');
    await doubleTap(app.page, app.top().getByTestId('withdraw-money'));
    const sheet = app.page.getByTestId('withdraw-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    await sheet.getByTestId('withdraw-amount').locator('input').fill('100');
    await sheet.getByTestId('withdraw-type').selectOption('UPI');
    await sheet.getByTestId('withdraw-upiId').locator('input').fill('arjun@okbank');
    await doubleTap(app.page, sheet.getByTestId('send-request'), 4);
    await expect(app.page.getByTestId('request-success')).toBeVisible();
    await expect(app.page.getByTestId('request-success')).toHaveCount(1);
    await expect(sheet).toHaveCount(0);
    await app.page.getByTestId('success-done').click();
    await app.waitForRoute('/payout-history-screen');
    // The demo driver had three payouts; the four taps asked for one more.
    await expect(app.top().getByTestId('payout-card')).toHaveCount(4);
  });
});
