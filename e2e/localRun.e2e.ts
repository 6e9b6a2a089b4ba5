/**
 * The local run exactly as `npm start` serves it: the start script's stand-in server and the
 * app's dev server, whose forwarding of the stand-in's paths is part of what is tested. The app
 * keeps its server root "/", so every call, checkout page and push goes through the dev server.
 */
import { test as base, expect, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { AppDriver, type StandinServer } from './fixtures';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { bookingToPricing, payFromPricing } from './steps';

const appPort = Number(process.env.LUMETRA_LOCAL_RUN_APP_PORT ?? 5183);
const standinPort = Number(process.env.LUMETRA_LOCAL_RUN_STANDIN_PORT ?? 8797);
const APP = `http://127.0.0.1:${appPort}/`;
const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: PASSENGER };
const NOW = new Date('2031-01-08T06:00:00+05:30');

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(APP + path.replace(/^\//, ''), { method: 'POST', body: JSON.stringify(body) });
  return r.json();
}

/** Until the dev server serves the app and forwards to the stand-in (the start script exiting fails at once). */
async function running(child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}`);
    try {
      const page = await fetch(APP);
      if (page.ok && (await post('/standin/reset')) !== undefined) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('npm start did not come up');
}

const test = base.extend<{ app: AppDriver }, { localRun: StandinServer }>({
  localRun: [
    async ({}, use) => {
      const child = spawn(process.execPath, ['scripts/start.ts'], {
        // Its own dependency cache: a developer's `npm start` may be running beside it.
        env: { ...process.env, LUMETRA_APP_PORT: String(appPort), LUMETRA_STANDIN_PORT: String(standinPort), LUMETRA_VITE_CACHE_DIR: 'node_modules/.vite-local-run' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const exited = new Promise((r) => child.once('exit', r));
      try {
        await running(child);
        await use({ root: APP, call: post });
      } finally {
        child.kill('SIGTERM');
        await exited;
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  app: async ({ page, localRun }, use) => {
    await localRun.call('/standin/reset');
    await use(new AppDriver(page, localRun, { sameOrigin: true }));
  },
});

test.use({ baseURL: APP });
// One local run on its ports: the tests take turns on it. The dev server builds each screen the
// first time it is asked for, so a first opening takes longer than in the built app.
test.describe.configure({ mode: 'default', timeout: 90_000 });

const frame = (app: AppDriver) => app.page.frameLocator('[data-testid="checkout-frame"]');
const walletState = async (app: AppDriver) => (await app.standin.call('/standin/wallet')) as { wallets: Record<string, number> };

/** The passenger's wallet (₹500) with its top-up sheet open and the amount typed. */
async function topUpSheet(app: AppDriver, amount: string) {
  await app.open({ stored: SIGNED_IN, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.goTo('/wallet-screen');
  await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 500');
  await app.top().getByTestId('wallet-top-up').click();
  const sheet = app.page.getByTestId('top-up-sheet');
  await sheet.getByTestId('top-up-amount').locator('input').fill(amount);
  return sheet;
}

/** A phone of its own (its own browser profile) on the local run, signed in through the login screen. */
async function signedInPhone(browser: Browser, localRun: StandinServer, email: string, password: string): Promise<AppDriver> {
  const { viewport, deviceScaleFactor, hasTouch, isMobile, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({ baseURL: APP, viewport, deviceScaleFactor, hasTouch, isMobile, locale, timezoneId });
  const phone = new AppDriver(await context.newPage(), localRun, { sameOrigin: true });
  await phone.open({ route: '/onboarding-screen' });
  await phone.top().getByTestId('onboarding-skip').click();
  await phone.waitForRoute('/login-screen');
  await phone.top().getByRole('tab', { name: 'Email' }).click();
  await phone.top().locator('#login-page-1 [data-testid=login-email] input').fill(email);
  await phone.top().locator('#login-page-1 [data-testid=login-password] input').fill(password);
  await phone.top().getByTestId('login-button').click();
  await phone.waitForRoute('/bottom-bar-screen');
  return phone;
}

type Hook = {
  lumetra: {
    Nav: { current?: { name: string; args?: unknown } };
    platform: {
      messaging: { token?: string; arrive(m: { title?: string; body?: string; data: Record<string, unknown> }): void; listenerCounts: { foreground: number } };
      localNotifications: { shown: { id: number; title?: string; body?: string }[]; tap(id?: number): boolean };
    };
  };
};

test.describe('the local run', () => {
  test('a booking paid by card goes through the card page to one booking', async ({ app }) => {
    await bookingToPricing(app, SIGNED_IN, NOW);
    await payFromPricing(app, 'Hello');
    const sheet = app.page.getByTestId('pay-sheet');
    await sheet.getByTestId('gateway-4').click();
    await sheet.getByTestId('pay-now').click();
    const card = app.page.getByTestId('card-sheet');
    await card.getByTestId('card-number').fill('4242424242424242');
    await card.getByTestId('card-cvv').fill('123');
    await card.getByTestId('card-expiry').fill('1240');
    await card.getByTestId('card-pay-now').click();
    // The card page, from the stand-in through the dev server (not the app's own page).
    await expect(frame(app).getByTestId('checkout-amount')).toHaveText('260.0');
    await app.screenshot('local-run-card-page');
    await frame(app).getByTestId('checkout-pay').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    const { transactions } = (await app.standin.call('/standin/checkout-transactions')) as { transactions: string[] };
    const { bookings } = (await app.standin.call('/standin/bookings')) as { bookings: { payment_id: string; transaction_id: string }[] };
    expect(bookings).toEqual([expect.objectContaining({ payment_id: '4', transaction_id: transactions[0] })]);
  });

  test('a top-up through a checkout page is credited, and the wallet shows it', async ({ app }) => {
    const sheet = await topUpSheet(app, '49.5');
    await sheet.getByTestId('top-up-gateway-7').click();
    await sheet.getByTestId('add-wallet').click();
    await expect(frame(app).getByTestId('checkout-amount')).toHaveText('49.5');
    await frame(app).getByTestId('checkout-pay').click();
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 549.5');
    await app.expectToast('Wallet Balance Added!!');
    expect((await walletState(app)).wallets['2']).toBe(54950);
  });

  test('Razorpay’s checkout ends with its cancel, and its payment credits the wallet', async ({ app }) => {
    let sheet = await topUpSheet(app, '30');
    await sheet.getByTestId('top-up-gateway-1').click();
    await sheet.getByTestId('add-wallet').click();
    await expect(frame(app).getByTestId('razorpay-amount')).toHaveText('₹30');
    await app.screenshot('local-run-razorpay');
    await frame(app).getByTestId('razorpay-cancel').click();
    // The attempt is over: no checkout, no busy overlay, the wallet as it was.
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    await expect(app.page.getByTestId('wallet-busy')).toHaveCount(0);
    await app.top().getByTestId('wallet-top-up').click();
    sheet = app.page.getByTestId('top-up-sheet');
    await sheet.getByTestId('top-up-amount').locator('input').fill('30');
    await sheet.getByTestId('top-up-gateway-1').click();
    await sheet.getByTestId('add-wallet').click();
    await frame(app).getByTestId('razorpay-pay').click();
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 530');
    expect((await walletState(app)).wallets['2']).toBe(53000);
  });

  test('a chat message from the driver’s page reaches the passenger’s page as a push', async ({ browser, localRun }) => {
    const passenger = await signedInPhone(browser, localRun, 'passenger@lumetra.test', 'Passenger@123');
    const driver = await signedInPhone(browser, localRun, 'driver@lumetra.test', 'Driver@123');
    try {
      // The driver writes from trip 46's seating plan.
      await driver.top().getByTestId('tab-2').click();
      await driver.top().locator('[data-testid="trip-card"][data-trip-id="46"]').click();
      await driver.waitForRoute('/trip-preview-screen');
      await driver.top().getByTestId('crew-entry').filter({ hasText: 'Priya Sharma' }).click();
      await driver.page.getByTestId('booked-user-sheet').getByTestId('booked-user-chat').click();
      await driver.waitForRoute('/message-screen');
      await driver.top().getByTestId('chat-field').locator('input').fill('See you at the gate');
      await driver.top().getByTestId('chat-send').click();
      // The messaging service took the push (its token and send calls went through the dev server).
      type Sent = { message: { token: string; notification: { title: string; body: string }; data: Record<string, string> } };
      const sent = async () => ((await localRun.call('/standin/push-sent')) as { sent: Sent[] }).sent;
      await expect.poll(async () => (await sent()).length).toBe(1);
      const [push] = await sent();
      // Two pages are two phones: the push goes to the passenger's device, not the driver's.
      const tokenOf = (phone: AppDriver) => phone.page.evaluate(() => (window as unknown as Hook).lumetra.platform.messaging.token);
      expect(await tokenOf(passenger)).not.toBe(await tokenOf(driver));
      expect(push!.message).toMatchObject({ token: await tokenOf(passenger), notification: { title: 'Arjun Mehta', body: 'See you at the gate' }, data: { click_action: 'OPEN_CHAT', senderId: '1' } });

      // It reaches the passenger's page in the foreground, and its tap opens the driver's room.
      await passenger.page.waitForFunction(() => (window as unknown as Hook).lumetra.platform.messaging.listenerCounts.foreground === 1);
      await passenger.page.evaluate((m) => (window as unknown as Hook).lumetra.platform.messaging.arrive({ title: m.notification.title, body: m.notification.body, data: m.data }), push!.message);
      await expect.poll(() => passenger.page.evaluate(() => (window as unknown as Hook).lumetra.platform.localNotifications.shown.map((n) => [n.title, n.body]))).toEqual([['Arjun Mehta', 'See you at the gate']]);
      await passenger.page.evaluate(() => (window as unknown as Hook).lumetra.platform.localNotifications.tap(0));
      await passenger.waitForRoute('/message-screen');
      await expect(passenger.top().getByTestId('chat-title')).toHaveText('Arjun Mehta');
      await expect(passenger.top().getByTestId('chat-bubble')).toHaveText(['See you at the gate']);
      await passenger.screenshot('local-run-chat-push-opened');
    } finally {
      await passenger.page.context().close();
      await driver.page.context().close();
    }
  });
});
