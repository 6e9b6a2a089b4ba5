import { test, expect, type AppDriver, shown } from './fixtures';
import type { Locator } from '@playwright/test';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { bookingToPricing, payFromPricing } from './steps';

const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: PASSENGER };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
const NOW = new Date('2031-01-08T06:00:00+05:30');

type WalletState = { wallets: Record<string, number>; walletItems: Record<string, { status: string; amt: number }[]>; payments: { id: string; creditedTo?: string }[] };
const walletState = async (app: AppDriver) => (await app.standin.call('/standin/wallet')) as WalletState;
const credits = async (app: AppDriver) => (await walletState(app)).walletItems['2']!.filter((i) => i.status === 'Credit').map((i) => i.amt);

/** The passenger's wallet (₹500), its "Top-up" sheet open with the amount typed. */
async function topUpSheet(app: AppDriver, stored: Record<string, unknown>, amount: string): Promise<Locator> {
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.goTo('/wallet-screen');
  await app.waitForRoute('/wallet-screen');
  await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 500');
  await expect(app.top().getByTestId('wallet-entry')).toHaveCount(2);
  await app.top().getByTestId('wallet-top-up').click();
  const sheet = app.page.getByTestId('top-up-sheet');
  await expect(sheet.getByTestId('top-up-gateway-7')).toBeVisible();
  await expect(sheet.getByTestId('top-up-gateway-16')).toHaveCount(0);
  await sheet.getByTestId('top-up-amount').locator('input').fill(amount);
  return sheet;
}

const frame = (app: AppDriver) => app.page.frameLocator('[data-testid="checkout-frame"]');

test.describe('topping up the wallet', () => {
  test('through a checkout page: the credit shows in the history and the balance, once', async ({ app }) => {
    const sheet = await topUpSheet(app, SIGNED_IN, '49.5');
    await app.screenshot('wallet-top-up-sheet');
    await sheet.getByTestId('top-up-gateway-7').click();
    await sheet.getByTestId('add-wallet').click();
    await expect(sheet).toHaveCount(0);
    await expect(frame(app).getByTestId('checkout-amount')).toHaveText('49.5');
    await frame(app).getByTestId('checkout-pay').click();
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 549.5');
    await expect(app.top().getByTestId('wallet-entry-amount').last()).toHaveText('+ ₹49.5');
    await expect(app.page.getByTestId('wallet-busy')).toHaveCount(0);
    expect(await app.route()).toBe('/wallet-screen');
    expect(await credits(app)).toEqual([55000, 4950]);
    await app.screenshot('wallet-after-top-up');
  });

  test('a bad amount is refused before any checkout opens (Arabic)', async ({ app }) => {
    const sheet = await topUpSheet(app, { ...SIGNED_IN, ...AR }, '1.234');
    await sheet.getByTestId('top-up-gateway-7').click();
    await app.screenshot('wallet-top-up-sheet-ar');
    await sheet.getByTestId('add-wallet').click();
    await app.expectToast(shown('Please enter a valid amount', true));
    await expect(sheet).toBeVisible();
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    expect(await credits(app)).toEqual([55000]);
  });

  test('through PayPal’s approval page (dark)', async ({ app }) => {
    const sheet = await topUpSheet(app, { ...SIGNED_IN, ...DARK }, '25');
    await sheet.getByTestId('top-up-gateway-3').click();
    await sheet.getByTestId('add-wallet').click();
    await expect(frame(app).getByTestId('paypal-amount')).toHaveText('25 USD');
    await app.screenshot('wallet-paypal-approval-dark');
    await frame(app).getByTestId('paypal-approve').click();
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 525');
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    const state = await walletState(app);
    expect(state.payments).toEqual([expect.objectContaining({ id: expect.stringMatching(/^PAY-/), creditedTo: '2' })]);
    expect(await credits(app)).toEqual([55000, 2500]);
    await app.screenshot('wallet-after-paypal-dark');
  });

  test('leaving PayPal by its cancel link credits nothing and frees the wallet', async ({ app }) => {
    const sheet = await topUpSheet(app, SIGNED_IN, '25');
    await sheet.getByTestId('top-up-gateway-3').click();
    await sheet.getByTestId('add-wallet').click();
    await frame(app).getByTestId('paypal-cancel').click();
    await app.expectToast('Payment cancelled');
    await expect(app.page.getByTestId('wallet-busy')).toHaveCount(0);
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 500');
    expect(await credits(app)).toEqual([55000]);
  });
});

test.describe('paying a booking through PayPal', () => {
  test('the approval page, then one booking with PayPal’s payment id', async ({ app }) => {
    await bookingToPricing(app, SIGNED_IN, NOW);
    await payFromPricing(app, 'Hello');
    const sheet = app.page.getByTestId('pay-sheet');
    await sheet.getByTestId('gateway-3').click();
    await sheet.getByTestId('pay-now').click();
    await expect(frame(app).getByTestId('paypal-amount')).toHaveText('260.0 USD');
    await app.screenshot('booking-paypal-approval');
    await frame(app).getByTestId('paypal-approve').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    const { bookings } = (await app.standin.call('/standin/bookings')) as { bookings: { payment_id: string; transaction_id: string }[] };
    const { payments } = (await app.standin.call('/standin/paypal-payments')) as { payments: { id: string; state: string }[] };
    expect(payments).toEqual([expect.objectContaining({ state: 'approved' })]);
    expect(bookings).toEqual([expect.objectContaining({ payment_id: '3', transaction_id: payments[0]!.id })]);
  });
});

test.describe('a paid top-up whose credit is lost', () => {
  for (const [lost, stored] of [['request', SIGNED_IN], ['reply', { ...SIGNED_IN, ...DARK }]] as const) {
    test(`(the ${lost} lost) is credited once when the wallet is opened again${lost === 'reply' ? ' (dark)' : ''}`, async ({ app }) => {
      // The first credit request is lost: before it reaches the server, or its reply after the credit.
      await app.page.route('**/api/wallet_up.php', async (route) => (lost === 'reply' ? route.fetch().then(() => route.abort('connectionreset')) : route.abort('connectionreset')), { times: 1 });
      const sheet = await topUpSheet(app, stored, '49.5');
      await sheet.getByTestId('top-up-gateway-7').click();
      await sheet.getByTestId('add-wallet').click();
      await frame(app).getByTestId('checkout-pay').click();
      await app.expectToast('Something went wrong! Your payment was received; tap Top-up again to add it to your wallet');
      await expect(app.page.getByTestId('wallet-busy')).toHaveCount(0);
      // The user leaves the wallet, and opens it again from the Profile tab.
      await app.page.goBack();
      await app.waitForRoute('/bottom-bar-screen');
      await app.top().getByTestId('tab-4').click();
      await app.top().getByRole('button', { name: 'Wallet', exact: true }).click();
      await app.waitForRoute('/wallet-screen');
      await app.expectToast('The top-up you paid for earlier is now in your wallet');
      await expect(app.top().getByTestId('wallet-balance')).toHaveText('₹ 549.5');
      await expect(app.top().getByTestId('wallet-entry-amount').last()).toHaveText('+ ₹49.5');
      await app.screenshot(`wallet-credited-later-${lost}`);
      expect(await credits(app)).toEqual([55000, 4950]);
    });
  }
});
