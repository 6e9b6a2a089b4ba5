/*
 * Drives the app through booking a seat, from a trip preview over tips, itinerary, driver and
 * pricing to payment, and then compares what the screens showed with what the server recorded. The
 * helpers form a chain: openPreview, toPricing, toPayment and, where money is still due,
 * payAtOnce; each starts on the screen where the one before it stopped. Screens show amounts such
 * as ₹260.0 while bookings hold them as integers in hundredths, here 26000. The second group
 * measures element boxes to check layout in both reading directions.
 */
import { test, expect, type AppDriver, shown } from './fixtures';
import type { Locator } from '@playwright/test';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';

/**
 * The stored state of a signed-in passenger. Tests spread DARK or AR over it, so their keys must
 * stay distinct from these unless an override is meant.
 */
const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: PASSENGER };
const DARK = { ThemeData: true };
/**
 * Switches the app to Arabic. A test that stores this must also pass true to toPricing, because
 * the expected texts are built on the test's side and not read from the app.
 */
const AR = { lan2: 'ar', lan1: 'IN' };
/**
 * The offset is written out so that the instant is the same on a machine in any time zone: 06:00
 * at +05:30 is 00:30 UTC.
 */
const NOW = new Date('2031-01-08T06:00:00+05:30');

/**
 * Only a cast for the page's window object. Nothing checks it at run time, so a renamed field in
 * the app shows up as a failing evaluate and not as a type error.
 */
type Hook = { lumetra: { Nav: { current?: { name: string; args: unknown }; stack: { name: string }[] } } };
/**
 * The amounts are whole numbers in hundredths of the shown currency, the ids are strings.
 * Expectations must keep to that: '41' for the trip, 25000 for ₹250.0.
 */
type SeatBooking = { trip_id: string; total_seat: number; subtotal: number; total_amount: number; cou_amt: number; wall_amt: number; payment_id: string; transaction_id: string; request_id: string };

/**
 * Lists the open screens from the bottom up, so the last name is the screen on top. The mapping
 * runs inside the page and hands back plain strings, since evaluate can only return values that
 * can be serialised.
 */
const stackNames = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.stack.map((e) => e.name));
/**
 * Reads the server's record once, without retrying. Call it after the screen has shown the
 * outcome, or the booking may not be there yet.
 */
const bookings = async (app: AppDriver) => ((await app.standin.call('/standin/bookings')) as { bookings: SeatBooking[]; wallets: Record<string, number> });

/** The home shell (which stores the booking fee), then the trip preview over it. */
async function openPreview(app: AppDriver, stored: Record<string, unknown>, args: Record<string, unknown>): Promise<Locator> {
  // Fixed before the app opens, so that its first look at the date already gives NOW. Only the
  // date stands still; timers go on running, which polling and animations need.
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  // The fee is stored some time after the shell appears. The bills below count on it, as in 250 +
  // 10 = 260, so the preview is not opened before it is there.
  await expect.poll(() => app.stored('booking_fee')).toBe('10');
  await app.goTo('/trip-preview-screen', args);
  await app.waitForRoute('/trip-preview-screen');
  await expect(app.top().getByTestId('trip-info')).toBeVisible();
  return app.top();
}

/** From the preview's "Request to book" through tips, itinerary and driver to the pricing screen. */
async function toPricing(app: AppDriver, top: Locator, atItinerary?: (itinerary: Locator) => Promise<void>, arabic = false): Promise<Locator> {
  // `top` must be the preview on top of the stack. Each step waits for the next route before it
  // asks for app.top() again, otherwise the next press could land on the screen being left.
  await top.getByTestId('request-to-book').click();
  await app.waitForRoute('/booking-service');
  await expect(app.top().getByTestId('booking-tips').locator('li')).toHaveCount(5);
  await app.top().getByTestId('booking-next').click();
  await app.waitForRoute('/book-details');
  await expect(app.top().getByTestId('itinerary-pickup')).toBeVisible();
  // Runs while the itinerary is on top, the one moment to read its stops or change to the return
  // trip. It is awaited so that its checks end before the next press leaves the screen; without a
  // callback nothing happens here.
  await atItinerary?.(app.top());
  await app.top().getByTestId('details-next').click();
  await app.waitForRoute('/book-drive');
  // Only the word "Joined" is translated; the month and year are expected in English in Arabic
  // too.
  await expect(app.top().getByTestId('driver-joined')).toHaveText(`${shown('Joined', arabic)} January 2024`);
  await app.top().getByTestId('drive-next').click();
  await app.waitForRoute('/book-pricing');
  const pricing = app.top();
  // The route can be reached before the bill is drawn, so callers get the screen only once there
  // are amounts to read.
  await expect(pricing.getByTestId('bill')).toBeVisible();
  return pricing;
}

/**
 * Takes the pricing screen to payment, writes the message and presses the button. It does not wait
 * for a result, because that depends on the bill: with nothing left to pay the booking is made
 * directly, otherwise the pay sheet opens.
 */
async function toPayment(app: AppDriver, pricing: Locator, message: string): Promise<Locator> {
  await pricing.getByTestId('pricing-next').click();
  await app.waitForRoute('/payment-screen');
  const payment = app.top();
  await payment.getByTestId('driver-message').locator('textarea').fill(message);
  await payment.getByTestId('payment-button').click();
  return payment;
}

/** The pay sheet for `amount`: the method that books at once, then the success sheet in its place. */
async function payAtOnce(app: AppDriver, amount: string): Promise<void> {
  const sheet = app.page.getByTestId('pay-sheet');
  // Waits for the sheet and checks its sum in one step. The amount is text with one decimal, so
  // '260.0' matches and '260' would not.
  await expect(sheet).toHaveAttribute('data-amount', amount);
  // The number in the test id is the one that the booking later carries as its payment_id, '16'.
  // No transaction outside the app is needed for this method.
  await sheet.getByTestId('gateway-16').click();
  await sheet.getByTestId('pay-now').click();
  await expect(app.page.getByTestId('booking-success')).toBeVisible();
  await expect(sheet).toHaveCount(0);
}

test.describe('booking a seat', () => {
  test('right after a search: one seat paid fully from the wallet, then View Bookings', async ({ app }) => {
    // This test reaches the preview through the search form and not through openPreview, so it has
    // to fix the clock itself, again before the app opens.
    await app.page.clock.setFixedTime(NOW);
    await app.open({ stored: SIGNED_IN, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    const search = app.top();
    for (const [field, text] of [['from', 'Ahmedabad'], ['to', 'Vadodara']] as const) {
      await search.getByTestId(field).locator('input').fill(text);
      // The options are not inside the field's own element but inside a wrapper around both. On
      // the ancestor axis [1] means the nearest match, so the list belonging to this field is
      // searched and not the other one's.
      const option = search.getByTestId(field).locator('xpath=ancestor::div[contains(@class,"lm-suggest")][1]').getByRole('option').first();
      // Suggestions follow the typing with a delay. Waiting for the typed name in the first option
      // keeps the click from choosing an entry that does not fit.
      await expect(option).toContainText(text);
      await option.click();
    }
    await search.getByTestId('search-button').click();
    await app.waitForRoute('/search-results-screen');
    await app.top().getByTestId('trip-card').first().click();
    await app.waitForRoute('/trip-preview-screen');
    await expect(app.top().getByTestId('trip-info')).toBeVisible();
    const pricing = await toPricing(app, app.top());
    await expect(pricing.getByTestId('bill-seats')).toHaveText('1 Seat₹250.0');
    await expect(pricing.getByTestId('bill-fee')).toHaveText('Booking fee₹10.0');
    await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹260.0');
    await expect(pricing.getByTestId('wallet-balance')).toHaveText('Available for Payment : ₹500.00');
    // The wallet holds 500 and the bill is 250 + 10 = 260, so the wallet covers it all: 260 is
    // taken, 0 is left to pay and 240 stays available.
    await pricing.getByTestId('wallet-switch').click();
    await expect(pricing.getByTestId('bill-wallet')).toHaveText('Wallet₹260.0');
    await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹0.0');
    await expect(pricing.getByTestId('wallet-balance')).toHaveText('Available for Payment : ₹240.00');
    await app.screenshot('booking-pricing-wallet-light');
    // With a total of 0 there is no gateway to choose, so the success sheet is expected straight
    // after the payment button, without payAtOnce.
    await toPayment(app, pricing, 'Visiting family');
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    await app.screenshot('booking-success-light');
    const { bookings: made, wallets } = await bookings(app);
    // The fee is not part of the subtotal: 25000 for the seat plus 1000 for the fee gives the
    // 26000 taken from the wallet. The list has exactly one element, so a booking made twice would
    // fail here as well.
    expect(made).toEqual([expect.objectContaining({ trip_id: '41', total_seat: 1, subtotal: 25000, total_amount: 0, wall_amt: 26000, cou_amt: 0, payment_id: '5', transaction_id: '' })]);
    // 50000 - 26000 = 24000, the same balance that the pricing screen announced as ₹240.00.
    expect(wallets['2']).toBe(24000);
    await app.page.getByTestId('success-bookings').click();
    await app.waitForRoute('/my-booking-screen');
    // The preview and the whole booking chain must be gone, so that going back from the bookings
    // leads home and not into a finished booking.
    expect(await stackNames(app)).toEqual(['/bottom-bar-screen', '/my-booking-screen']);
  });

  test('from a trip preview opened over another: the booking is the upper trip’s; back below, the lower one’s', async ({ app }) => {
    const below = await openPreview(app, SIGNED_IN, { tripId: '41', findtrip: true });
    // The driver's profile, then another of the driver's trips: its preview opens over the first.
    await below.getByTestId('driver-row').click();
    await app.waitForRoute('/profile-screen');
    await app.top().getByTestId('trip-43').click();
    await app.waitForRoute('/trip-preview-screen');
    // Both previews have the same route name, so waiting for the route cannot tell one from two;
    // the whole stack can. The profile screen between them is expected to be gone.
    await expect.poll(() => stackNames(app)).toEqual(['/bottom-bar-screen', '/trip-preview-screen', '/trip-preview-screen']);
    const above = app.top();
    await expect(above.getByTestId('trip-route').locator('.lm-tp-point-address')).toHaveText(['Mumbai', 'Lonavala', 'Pune']);
    const upper = await toPricing(app, above, async (itinerary) => {
      await expect(itinerary.getByTestId('itinerary-pickup')).toContainText('Mumbai');
      await expect(itinerary.getByTestId('itinerary-stop-1')).toContainText('Lonavala');
    });
    // Trip 43 costs 450 and trip 41 costs 250, so the price alone shows which of the two previews
    // the chain was started from.
    await expect(upper.getByTestId('bill-seats')).toHaveText('1 Seat₹450.0');
    // Back through the chain and off the upper preview, by the app bar's back button.
    for (const route of ['/book-drive', '/book-details', '/booking-service', '/trip-preview-screen', '/trip-preview-screen']) {
      // Every pass presses back on the screen that is on top at that moment. The poll then waits
      // for the expected name, so that the next press does not hit a screen that is still leaving.
      await app.top().locator('.lm-back-button').click();
      await expect.poll(() => stackNames(app).then((s) => s.at(-1))).toBe(route);
    }
    // The last press goes from one preview to the other, where the top name is the same before and
    // after. Only the full list proves that the upper one was removed.
    await expect.poll(() => stackNames(app)).toEqual(['/bottom-bar-screen', '/trip-preview-screen']);
    const lower = app.top();
    await expect(lower.getByTestId('trip-route').locator('.lm-tp-point-address')).toHaveText(['Ahmedabad', 'Nadiad', 'Anand', 'Vadodara']);
    // The second walk through the same screens must show trip 41 again, with nothing left over
    // from trip 43: its stops here, its price of 250 in the bill, its id in the booking.
    const pricing = await toPricing(app, lower, async (itinerary) => {
      await expect(itinerary.getByTestId('itinerary-pickup')).toContainText('Ahmedabad');
      await expect(itinerary.getByTestId('itinerary-stop-2')).toContainText('Anand');
    });
    await expect(pricing.getByTestId('bill-seats')).toHaveText('1 Seat₹250.0');
    await app.screenshot('booking-preview-over-preview-light');
    await toPayment(app, pricing, 'Back to the first trip');
    await payAtOnce(app, '260.0');
    const { bookings: made } = await bookings(app);
    expect(made).toEqual([expect.objectContaining({ trip_id: '41', total_seat: 1, subtotal: 25000 })]);
  });

  test('two seats with a coupon, through "Pay to driver", in dark mode; a coupon below its minimum is refused', async ({ app }) => {
    const top = await openPreview(app, { ...SIGNED_IN, ...DARK }, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    await pricing.getByTestId('seat-plus').click();
    // The untouched bill stands at one seat, yet two presses must end at 2 and not at 3, so one of
    // them has to leave the count unchanged.
    await pricing.getByTestId('seat-plus').click();
    await expect(pricing.getByTestId('seat-count')).toHaveText('2');
    // 2 × 250 + 10 = 510: the fee is charged once for the booking, not for each seat.
    await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹510.0');
    await pricing.getByTestId('coupon-card').click();
    await app.waitForRoute('/coupon-list');
    const coupons = app.top();
    await expect(coupons.getByTestId('coupon-list').locator('> li')).toHaveCount(3);
    // A refused coupon leaves the list open, which is why the next coupon can be applied from the
    // same screen. An accepted one leads back to pricing.
    await coupons.getByTestId('coupon-apply-LONG100').click();
    await app.expectToast('Coupon amount is too large compared to total amount');
    await app.screenshot('booking-coupons-dark');
    await coupons.getByTestId('coupon-apply-RIDE20').click();
    await app.waitForRoute('/book-pricing');
    await expect(pricing.getByTestId('coupon-code')).toHaveText('Code : RIDE20');
    await expect(pricing.getByTestId('bill-coupon')).toHaveText('Coupon₹20.0');
    // 510 - 20 = 490. The coupon has a row of its own, and the seat price stays as it was.
    await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹490.0');
    await app.screenshot('booking-pricing-coupon-dark');
    await toPayment(app, pricing, 'Two of us');
    await payAtOnce(app, '490.0');
    // The subtotal is recorded before the coupon and without the fee: 50000 + 1000 - 2000 = 49000.
    // With the wallet switch untouched, wall_amt stays 0.
    expect((await bookings(app)).bookings).toEqual([
      expect.objectContaining({ trip_id: '41', total_seat: 2, subtotal: 50000, cou_amt: 2000, wall_amt: 0, total_amount: 49000, payment_id: '16', transaction_id: '0' }),
    ]);
    await app.page.getByTestId('success-home').click();
    await app.waitForRoute('/bottom-bar-screen');
    expect(await stackNames(app)).toEqual(['/bottom-bar-screen']);
  });

  test('the return trip is priced as itself and booked without the ride request (Arabic)', async ({ app }) => {
    // Gives the return trip a price different from trip 41's 250. If the bill kept the outward
    // price it would read 260 and not 310. Set before the app opens, so that the changed price is
    // what it loads.
    await app.standin.call('/standin/trip', { trip_id: '42', seat_price: '300' });
    // The request id comes in with the outward trip 41. The booking at the end is for trip 42 and
    // must carry request_id '0' in its place.
    const top = await openPreview(app, { ...SIGNED_IN, ...AR }, { tripId: '41', findtrip: true, requestId: '63' });
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    const pricing = await toPricing(app, top, async (itinerary) => {
      await expect(itinerary.getByTestId('itinerary-destination')).toContainText('Vadodara');
      await itinerary.getByTestId('itinerary-head').click();
      await expect(itinerary.getByTestId('itinerary-tooltip')).toBeVisible();
      // A press on the tooltip itself closes it. That is checked before going on, so that it does
      // not lie over the controls pressed next.
      await itinerary.getByTestId('itinerary-tooltip').click();
      await expect(itinerary.getByTestId('itinerary-tooltip')).toHaveCount(0);
      await itinerary.getByTestId('return-trip').click();
      // On the return trip the destination changes from Vadodara to Ahmedabad, and the button that
      // led there disappears, so the switch cannot be pressed twice.
      await expect(itinerary.getByTestId('itinerary-destination')).toContainText('Ahmedabad');
      await expect(itinerary.getByTestId('return-trip')).toHaveCount(0);
      await app.screenshot('booking-itinerary-return-ar');
    }, true);
    // Looks for the number alone, because the label before it is translated. The sum is 300 + 10.
    await expect(pricing.getByTestId('bill-total')).toContainText('310.0');
    await app.screenshot('booking-pricing-ar');
    await pricing.getByTestId('wallet-switch').click();
    await toPayment(app, pricing, 'رحلة العودة');
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    expect((await bookings(app)).bookings).toEqual([expect.objectContaining({ trip_id: '42', subtotal: 30000, total_amount: 0, wall_amt: 31000, request_id: '0' })]);
  });

  test('a trip that filled up meanwhile is refused by the server: the toast, the sheet stays, nothing booked', async ({ app }) => {
    const top = await openPreview(app, SIGNED_IN, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    // Comes after the pricing screen is drawn, so the app still believes that a seat is free and
    // only the server can refuse.
    await app.standin.call('/standin/trip', { trip_id: '41', fill: true });
    await toPayment(app, pricing, 'Hello');
    // The steps of payAtOnce are written out here, because that helper waits for a success that
    // must not come.
    const sheet = app.page.getByTestId('pay-sheet');
    await sheet.getByTestId('gateway-16').click();
    await sheet.getByTestId('pay-now').click();
    // Raised over the open pay sheet.
    await app.expectToast('No seats are left on this trip.');
    await expect(sheet.getByTestId('pay-now')).toBeVisible();
    // The busy indicator has to go after the refusal; together with the pay button still being
    // there, this leaves the passenger able to try again.
    await expect(app.page.getByTestId('booking-busy')).toHaveCount(0);
    expect((await bookings(app)).bookings).toEqual([]);
  });

  test('a message to the driver longer than the server takes stops at its limit, with its count, and books', async ({ app }) => {
    const top = await openPreview(app, SIGNED_IN, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    // The wallet covers the bill, so the payment button books directly and the test is about the
    // message alone. toPayment is not used because the field has to be checked between filling and
    // pressing.
    await pricing.getByTestId('wallet-switch').click();
    await pricing.getByTestId('pricing-next').click();
    await app.waitForRoute('/payment-screen');
    const field = app.top().getByTestId('driver-message');
    // The sentence has 21 characters with its closing space, so 60 of them make 1260, which is 260
    // over the limit. The first 1000 must remain, cut in the middle of a repetition if need be.
    await field.locator('textarea').fill('Visiting my parents. '.repeat(60));
    await expect(field.locator('textarea')).toHaveValue('Visiting my parents. '.repeat(60).slice(0, 1000));
    await expect(field.locator('.lm-field-count')).toHaveText('1000 / 1000');
    await app.screenshot('booking-message-limit');
    await app.top().getByTestId('payment-button').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    expect((await bookings(app)).bookings).toHaveLength(1);
  });

  test('a price changed after the bill was made: the server’s word, the bill made anew and shown, then the booking', async ({ app }) => {
    const top = await openPreview(app, SIGNED_IN, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    // Makes sure that the bill was made at the old price before the price changes. Without this
    // wait the screen might already load 300, and there would be no difference to report.
    await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹260.0');
    await app.standin.call('/standin/trip', { trip_id: '41', seat_price: '300' });
    await toPayment(app, pricing, 'Hello');
    const sheet = app.page.getByTestId('pay-sheet');
    await sheet.getByTestId('gateway-16').click();
    await sheet.getByTestId('pay-now').click();
    await app.expectToast('The price has changed, please check the amounts again.');
    // The app itself goes back from the payment to the pricing screen, where the bill is now 300 +
    // 10 = 310. No button is pressed for this.
    await expect(app.top()).toHaveAttribute('data-route', '/book-pricing');
    await expect(app.top().getByTestId('bill-seats')).toHaveText('1 Seat₹300.0');
    await expect(app.top().getByTestId('bill-total')).toHaveText('Total₹310.0');
    await expect(sheet).toHaveCount(0);
    await app.top().getByTestId('pricing-next').click();
    await app.waitForRoute('/payment-screen');
    // The message typed before the refusal must have survived the way back, so it is not filled in
    // again.
    await expect(app.top().getByTestId('driver-message').locator('textarea')).toHaveValue('Hello');
    await app.top().getByTestId('payment-button').click();
    await expect(sheet).toHaveAttribute('data-amount', '310.0');
    await sheet.getByTestId('gateway-16').click();
    await sheet.getByTestId('pay-now').click();
    await expect(app.page.getByTestId('booking-success')).toBeVisible();
    // One booking at the new price, 30000 + 1000 = 31000. The attempt at the old price must not
    // have left a second entry.
    expect((await bookings(app)).bookings).toEqual([expect.objectContaining({ subtotal: 30000, total_amount: 31000, payment_id: '16' })]);
  });

  test('payment methods that could not be loaded: the failure with another try instead of an empty sheet', async ({ app, page }) => {
    let failures = 1;
    // Set up before the app opens, so that the first request for the methods is caught whenever it
    // is sent. The counter is 1 for that request, which fails, and 0 for the next, which passes.
    await page.route('**/api/paymentgateway.php', async (route) => {
      if (failures-- > 0) {
        // The real answer is fetched first and only its status and body are replaced. Its headers
        // stay, so the app sees a failed request from the server and not one that the browser
        // blocked.
        const response = await route.fetch();
        await route.fulfill({ response, status: 500, body: '{}' });
      } else await route.continue();
    });
    const top = await openPreview(app, SIGNED_IN, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    await pricing.getByTestId('pricing-next').click();
    await app.waitForRoute('/payment-screen');
    const failed = app.top().getByTestId('gateways-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Something went wrong');
    // Without methods there must be no payment button either, since it would open a sheet with
    // nothing to choose from.
    await expect(app.top().getByTestId('payment-button')).toHaveCount(0);
    await app.screenshot('booking-gateways-failed');
    await failed.getByTestId('gateways-failed-retry').click();
    // Filling waits for the field to appear, so no separate wait is needed while the second
    // request is on its way.
    await app.top().getByTestId('driver-message').locator('textarea').fill('Hello');
    await app.top().getByTestId('payment-button').click();
    await expect(app.page.getByTestId('pay-sheet').getByTestId('gateway-16')).toBeVisible();
  });
});

/** The boxes of two elements, for layout checks. */
async function boxes(...locators: Locator[]) {
  // boundingBox gives null for an element that is not drawn, and the `!` only quiets the compiler.
  // Callers should have waited for the elements to be visible; the boxes are read side by side,
  // not in one frozen moment.
  return Promise.all(locators.map(async (l) => (await l.boundingBox())!));
}

/** `start` comes first in the reading direction and `end` after it, on the same line. */
async function expectStartAndEnd(start: Locator, end: Locator, rtl: boolean): Promise<void> {
  const [a, b] = await boxes(start, end);
  // One line: each box's middle lies within the other's height.
  expect(a!.y + a!.height / 2).toBeGreaterThan(b!.y);
  expect(a!.y + a!.height / 2).toBeLessThan(b!.y + b!.height);
  // x is the left edge in both directions, so right to left needs the mirrored test. With a start
  // box from 200 to 300, an end box from 20 to 80 passes, because 200 >= 80; left to right, the
  // start's right edge may not pass the end's left one.
  if (rtl) expect(a!.x).toBeGreaterThanOrEqual(b!.x + b!.width);
  else expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x);
}

test.describe('what the booking screens draw', () => {
  // The same checks run once for each reading direction. The name goes into the test titles and
  // picture names, which would otherwise collide.
  for (const look of [
    { name: 'English', stored: SIGNED_IN, rtl: false },
    { name: 'Arabic', stored: { ...SIGNED_IN, ...AR }, rtl: true },
  ]) {
    test(`the itinerary's tooltip points at the info icon and leaves the stops readable; the pricing cards read across (${look.name})`, async ({ app }) => {
      const top = await openPreview(app, look.stored, { tripId: '41', findtrip: true });
      const pricing = await toPricing(app, top, async (itinerary) => {
        await itinerary.getByTestId('itinerary-head').click();
        const tooltip = itinerary.getByTestId('itinerary-tooltip');
        await expect(tooltip).toBeVisible();
        // Measured while the tooltip is open. The first text line of stop 1 is included because it
        // is the nearest thing below that the bubble could cover.
        const [icon, arrow, bubble, stop] = await boxes(
          itinerary.getByTestId('itinerary-head').locator('[data-icon]'),
          tooltip.locator('.lm-bk-tooltip-arrow'),
          tooltip,
          itinerary.getByTestId('itinerary-stop-1').locator('p').first(),
        );
        // The arrow's middle is compared and not its edges, so the arrow may be wider or narrower
        // than the icon as long as it points at it.
        const arrowMiddle = arrow!.x + arrow!.width / 2;
        expect(arrowMiddle).toBeGreaterThanOrEqual(icon!.x);
        expect(arrowMiddle).toBeLessThanOrEqual(icon!.x + icon!.width);
        // Under the icon, not over it.
        expect(arrow!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height - 1);
        // y grows downwards, so the bubble's lower edge has to come before the upper edge of the
        // stop's text.
        expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(stop!.y);
        await app.screenshot(`booking-itinerary-tooltip-${look.name}`);
        await tooltip.click();
        await expect(tooltip).toHaveCount(0);
      }, look.rtl);
      const seats = pricing.getByTestId('seats-card');
      await expectStartAndEnd(seats.getByText(shown('Seats needed', look.rtl)), pricing.getByTestId('seat-count'), look.rtl);
      const coupon = pricing.getByTestId('coupon-card');
      // By default getByText ignores case and matches parts of a text, so 'Offers' would also find
      // 'Coupons and offers'. The exact match leaves only the short label.
      await expectStartAndEnd(coupon.getByText(shown('Coupons and offers', look.rtl)), coupon.getByText(shown('Offers', look.rtl), { exact: true }), look.rtl);
      await coupon.click();
      await app.waitForRoute('/coupon-list');
      await app.top().getByTestId('coupon-apply-RIDE20').click();
      await app.waitForRoute('/book-pricing');
      // Applying the coupon changes the card: another text at the start and the remove button at
      // the end, so the row is measured a second time.
      await expectStartAndEnd(coupon.getByText(shown('Coupon applied!', look.rtl)), coupon.getByTestId('coupon-remove'), look.rtl);
      await app.screenshot(`booking-pricing-rows-${look.name}`);
    });
  }

  test('the pay sheet shows each gateway’s picture whole and square, beside its name', async ({ app }) => {
    const top = await openPreview(app, { ...SIGNED_IN, ...DARK }, { tripId: '41', findtrip: true });
    const pricing = await toPricing(app, top);
    await toPayment(app, pricing, 'Hello');
    const sheet = app.page.getByTestId('pay-sheet');
    const rows = sheet.locator('[data-testid^="gateway-"]');
    // Waits until all six rows are there. The all() below does not wait and would loop over
    // whatever had been drawn by then.
    await expect(rows).toHaveCount(6);
    for (const row of await rows.all()) {
      const picture = row.getByTestId('server-picture');
      await expect(picture).toHaveAttribute('data-loaded', 'true');
      // The pictures can load before the sheet is presented (its element is not laid out then).
      await expect(picture).toBeVisible();
      // Read in one go: the sheet may still be sliding in.
      const drawn = await picture.evaluate((el) => {
        // The picture's position is taken relative to its box, so a sheet still on the move does
        // not change the numbers. A natural width of 0 would mean that the image file itself did
        // not load.
        const img = el.querySelector('img')!;
        const [b, i] = [el.getBoundingClientRect(), img.getBoundingClientRect()];
        return { box: [Math.round(b.width), Math.round(b.height)], img: [i.left - b.left, i.top - b.top, i.width, i.height].map(Math.round), fit: getComputedStyle(img).objectFit, natural: img.naturalWidth > 0 };
      });
      // A square box filled by the picture, cropped, never stretched.
      expect(drawn).toEqual({ box: [60, 60], img: [0, 0, 60, 60], fit: 'cover', natural: true });
      await expectStartAndEnd(picture, row.locator('.lm-bk-gateway-text'), false);
    }
    await app.screenshot('booking-pay-sheet-gateways-dark');
  });
});
