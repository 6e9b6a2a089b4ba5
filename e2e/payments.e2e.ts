import { test, expect, type AppDriver, shown } from './fixtures';
import type { Locator } from '@playwright/test';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { bookingToPricing, payFromPricing } from './steps';

const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: PASSENGER };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
const NOW = new Date('2031-01-08T06:00:00+05:30');

type SeatBooking = { trip_id: string; payment_id: string; transaction_id: string; total_amount: number };
const bookings = async (app: AppDriver) => ((await app.standin.call('/standin/bookings')) as { bookings: SeatBooking[] }).bookings;
const issued = async (app: AppDriver) => ((await app.standin.call('/standin/checkout-transactions')) as { transactions: string[] }).transactions;

/** Trip 41 from its preview through the booking chain to the open pay sheet. */
async function toPaySheet(app: AppDriver, stored: Record<string, unknown>, arabic = false): Promise<Locator> {
  await bookingToPricing(app, stored, NOW);
  await payFromPricing(app, arabic ? 'مرحبا' : 'Hello');
  const sheet = app.page.getByTestId('pay-sheet');
  await expect(sheet).toHaveAttribute('data-amount', '260.0');
  return sheet;
}

async function payWith(app: AppDriver, sheet: Locator, gateway: string): Promise<Locator> {
  await sheet.getByTestId(`gateway-${gateway}`).click();
  await sheet.getByTestId('pay-now').click();
  const frame = app.page.frameLocator('[data-testid="checkout-frame"]');
  await expect(frame.getByTestId('checkout-pay')).toBeVisible();
  return frame.getByTestId('checkout-pay');
}

test.describe('paying a booking through a checkout page', () => {
  test('Flutterwave: the amount reaches the page, the success books once with its transaction id', async ({ app }) => {
    const sheet = await toPaySheet(app, SIGNED_IN);
    const pay = await payWith(app, sheet, '7');
    await expect(app.page.frameLocator('[data-testid="checkout-frame"]').getByTestId('checkout-amount')).toHaveText('260.0');
    await app.screenshot('payment-checkout');
    await pay.click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    const ids = await issued(app);
    expect(ids).toHaveLength(1);
    expect(await bookings(app)).toEqual([expect.objectContaining({ trip_id: '41', payment_id: '7', transaction_id: ids[0], total_amount: 26000 })]);
  });

  test('Paystack: the server-made page, then the booking (dark)', async ({ app }) => {
    const sheet = await toPaySheet(app, { ...SIGNED_IN, ...DARK });
    const pay = await payWith(app, sheet, '6');
    await app.screenshot('payment-paystack-dark');
    await pay.click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    const ids = await issued(app);
    expect(await bookings(app)).toEqual([expect.objectContaining({ payment_id: '6', transaction_id: ids[0] })]);
  });

  test('while the checkout page loads, its frame says not to press back; the words go once the page is there', async ({ app, page }) => {
    const sheet = await toPaySheet(app, SIGNED_IN);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/flutterwave/index.php*', async (route) => {
      await held;
      await route.continue();
    });
    await sheet.getByTestId('gateway-7').click();
    await sheet.getByTestId('pay-now').click();
    const wait = page.getByTestId('checkout-view').getByTestId('checkout-wait');
    await expect(wait).toBeVisible();
    await expect(wait).toHaveText('Please don\u2019t press back until the transaction is complete');
    await expect(page.getByTestId('checkout-close')).toBeVisible();
    await app.screenshot('payment-checkout-loading');
    release();
    const frame = page.frameLocator('[data-testid="checkout-frame"]');
    await expect(frame.getByTestId('checkout-pay')).toBeVisible();
    await expect(wait).toHaveCount(0);
    await frame.getByTestId('checkout-pay').click();
    await expect(page.getByTestId('booking-success')).toBeVisible();
  });

  test('a failed payment shows its status, frees the sheet and books nothing', async ({ app }) => {
    await app.standin.call('/standin/checkout-outcome', { mode: 'failure' });
    const sheet = await toPaySheet(app, SIGNED_IN);
    await (await payWith(app, sheet, '7')).click();
    await app.expectToast(/^failed$/);
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    await expect(sheet.getByTestId('pay-now')).toBeVisible();
    expect(await bookings(app)).toEqual([]);
  });

  test('leaving the page without a result cancels the payment (Arabic)', async ({ app }) => {
    await app.standin.call('/standin/checkout-outcome', { mode: 'leave' });
    const sheet = await toPaySheet(app, { ...SIGNED_IN, ...AR }, true);
    await (await payWith(app, sheet, '7')).click();
    await expect(app.page.frameLocator('[data-testid="checkout-frame"]').getByText('You may close this page.')).toBeVisible();
    await app.screenshot('payment-checkout-left-ar');
    await app.page.getByTestId('checkout-close').click();
    await app.expectToast(shown('Payment cancelled', true));
    await expect(sheet.getByTestId('pay-now')).toBeVisible();
    expect(await bookings(app)).toEqual([]);
  });
});

test.describe('paying a booking through Razorpay', () => {
  test('its checkout’s cancel gives the sheet back; its payment books once with Razorpay’s payment id', async ({ app }) => {
    const sheet = await toPaySheet(app, SIGNED_IN);
    await sheet.getByTestId('gateway-1').click();
    await sheet.getByTestId('pay-now').click();
    const frame = app.page.frameLocator('[data-testid="checkout-frame"]');
    await expect(frame.getByTestId('razorpay-amount')).toHaveText('₹260');
    await frame.getByTestId('razorpay-cancel').click();
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    await expect(sheet.getByTestId('pay-now')).toBeVisible();
    expect(await bookings(app)).toEqual([]);
    await sheet.getByTestId('pay-now').click();
    await frame.getByTestId('razorpay-pay').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    const { payments } = (await app.standin.call('/standin/wallet')) as { payments: { id: string; uid?: string }[] };
    expect(payments).toEqual([expect.objectContaining({ id: expect.stringMatching(/^pay_/), uid: '2' })]);
    expect(await bookings(app)).toEqual([expect.objectContaining({ payment_id: '1', transaction_id: payments[0]!.id })]);
  });
});

test.describe('paying a booking by card', () => {
  test('the card sheet checks its fields, then the card page books once (dark)', async ({ app }) => {
    const sheet = await toPaySheet(app, { ...SIGNED_IN, ...DARK });
    await sheet.getByTestId('gateway-4').click();
    await sheet.getByTestId('pay-now').click();
    const card = app.page.getByTestId('card-sheet');
    await card.getByTestId('card-number').fill('4242424242424241');
    await card.getByTestId('card-cvv').fill('01');
    await card.getByTestId('card-expiry').fill('1330');
    await card.getByTestId('card-pay-now').click();
    await expect(card.getByText('Card is invalid')).toBeVisible();
    await expect(card.getByText('CVV is invalid')).toBeVisible();
    await expect(card.getByText('Expiry month is invalid')).toBeVisible();
    await expect(app.page.getByTestId('checkout-view')).toHaveCount(0);
    await card.getByTestId('card-number').fill('4242424242424242');
    await expect(card.getByTestId('card-number')).toHaveValue('4242  4242  4242  4242');
    await card.getByTestId('card-cvv').fill('012');
    await card.getByTestId('card-expiry').fill('1240');
    await expect(card.getByTestId('card-expiry')).toHaveValue('12/40');
    await app.screenshot('payment-card-dark');
    await card.getByTestId('card-pay-now').click();
    const frame = app.page.frameLocator('[data-testid="checkout-frame"]');
    await frame.getByTestId('checkout-pay').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    await expect(card).toHaveCount(0);
    const ids = await issued(app);
    expect(await bookings(app)).toEqual([expect.objectContaining({ payment_id: '4', transaction_id: ids[0] })]);
  });
});

test.describe('the card brand on the card sheet', () => {
  const BRANDS: [typed: string, brand: string, picture: boolean][] = [
    ['4', 'Visa', true],
    ['2720', 'Master', true],
    ['6500', 'Verve', true],
    ['37', 'AmericanExpress', true],
    ['6011', 'Discover', true],
    ['3095', 'DinersClub', true],
    ['3528', 'Jcb', true],
    ['123456', 'Others', false],
    ['1234567', 'Invalid', false],
  ];

  for (const arabic of [false, true]) {
    test(`follows the typed number with its picture${arabic ? ' (Arabic)' : ''}`, async ({ app }) => {
      const sheet = await toPaySheet(app, arabic ? { ...SIGNED_IN, ...AR } : SIGNED_IN, arabic);
      await sheet.getByTestId('gateway-4').click();
      await sheet.getByTestId('pay-now').click();
      const card = app.page.getByTestId('card-sheet');
      const brand = card.getByTestId('card-brand');
      await expect(brand).toHaveAttribute('data-brand', 'Others');
      for (const [typed, name, picture] of BRANDS) {
        await card.getByTestId('card-number').fill(typed);
        await expect(brand).toHaveAttribute('data-brand', name);
        const img = brand.locator('img');
        if (picture) await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
        else await expect(img).toHaveCount(0);
      }
      await card.getByTestId('card-number').fill(arabic ? '5555555555554444' : '4111111111111111');
      await card.getByTestId('card-cvv').fill('123');
      await card.getByTestId('card-expiry').fill('1240');
      // Card digits read left to right in Arabic too (the groups must not swap places).
      for (const field of ['card-number', 'card-cvv', 'card-expiry']) await expect(card.getByTestId(field)).toHaveCSS('direction', 'ltr');
      await app.screenshot(arabic ? 'payment-card-brand-ar' : 'payment-card-brand');
      expect(await bookings(app)).toEqual([]);
    });
  }
});

test.describe('a paid booking whose request fails', () => {
  const lost = 'Something went wrong! Your payment was received; tap again to retry the booking';
  const bookedLater = 'The seat you paid for earlier is now booked';

  /** Paid on Flutterwave's page, with the booking request lost on its way (the payment taken). */
  async function paidAndLost(app: AppDriver): Promise<void> {
    await app.page.route('**/api/book_seat.php', (route) => route.abort('connectionreset'), { times: 1 });
    const sheet = await toPaySheet(app, SIGNED_IN);
    await (await payWith(app, sheet, '7')).click();
    await app.expectToast(lost);
    await expect(app.page.getByTestId('booking-busy')).toHaveCount(0);
    expect([(await issued(app)).length, (await bookings(app)).length]).toEqual([1, 0]);
  }

  test('is booked once at the next opening of that trip’s booking, after the user backed out', async ({ app }) => {
    await paidAndLost(app);
    // Back out of the booking steps to the trip, as the phone's back button does.
    while ((await app.route()) !== '/trip-preview-screen') await app.page.goBack();
    await expect(app.top().getByTestId('request-to-book')).toBeVisible();
    await app.top().getByTestId('request-to-book').click();
    await app.waitForRoute('/booking-service');
    await app.expectToast(bookedLater);
    await app.screenshot('booking-finished-later');
    const ids = await issued(app);
    expect(await bookings(app)).toEqual([expect.objectContaining({ trip_id: '41', payment_id: '7', transaction_id: ids[0], total_amount: 26000 })]);
  });

  test('is booked once when the app starts again', async ({ app }) => {
    await paidAndLost(app);
    await app.page.reload();
    await app.waitForRoute('/bottom-bar-screen');
    await app.expectToast(bookedLater);
    const ids = await issued(app);
    expect(await bookings(app)).toEqual([expect.objectContaining({ payment_id: '7', transaction_id: ids[0] })]);
    // Once: the next start has nothing left to book.
    await app.page.reload();
    await app.waitForRoute('/bottom-bar-screen');
    await expect(app.top().getByTestId('from')).toBeVisible();
    expect(await bookings(app)).toHaveLength(1);
    expect(await app.stored('pendingPayments')).toBeUndefined();
  });

  test('a server that never answers ends the wait with the failure, and the retry books with the same payment', async ({ app }) => {
    const sheet = await toPaySheet(app, SIGNED_IN);
    const pay = await payWith(app, sheet, '7');
    await app.page.clock.install();
    // The first booking request gets no answer at all.
    await app.page.route('**/api/book_seat.php', () => undefined, { times: 1 });
    await pay.click();
    await expect(app.page.getByTestId('booking-busy')).toBeVisible();
    await app.page.clock.fastForward(29_000);
    await expect(app.page.getByTestId('booking-busy')).toBeVisible();
    await app.page.clock.fastForward(1_500);
    await app.expectToast(lost);
    await expect(app.page.getByTestId('booking-busy')).toHaveCount(0);
    await sheet.getByTestId('pay-now').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    const ids = await issued(app);
    expect(ids).toHaveLength(1);
    expect(await bookings(app)).toEqual([expect.objectContaining({ payment_id: '7', transaction_id: ids[0] })]);
  });
});
