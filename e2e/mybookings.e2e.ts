import { test, expect, type AppDriver, shown } from './fixtures';
import type { Locator } from '@playwright/test';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { bookingToPricing, payFromPricing } from './steps';

const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: PASSENGER };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
const NOW = new Date('2031-01-08T06:00:00+05:30');

type Codes = { book_status: string; pickup_otp: string; drop_otp: string };
const codesOf = (app: AppDriver, id: string) => app.standin.call(`/standin/booking-codes?book_id=${id}`) as Promise<Codes>;

/** A request to the stand-in's API as the given user (the other side of the booking: the driver). */
async function asUser(app: AppDriver, uid: string, endpoint: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { token } = (await app.standin.call('/standin/session', { uid })) as { token: string };
  const r = await fetch(`${app.standin.root}api/${endpoint}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ uid, ...body }) });
  return (await r.json()) as Record<string, unknown>;
}

/** A seat on trip 41 paid to the driver, booked by the passenger without the screens. */
const bookByApi = (app: AppDriver) =>
  asUser(app, PASSENGER.id, 'book_seat.php', {
    book_uid: PASSENGER.id, trip_id: '41', total_seat: '1', book_method: 'Manual', subtotal: '250', total_amount: '260', cou_amt: '0', wall_amt: '0',
    booking_fees: '10', payment_id: '16', transaction_id: '0', driver_alert_info: 'Second seat', request_id: '0',
  });

const seat = (details: Locator, bookId: string) => details.locator(`[data-testid="seat-card"][data-book-id="${bookId}"]`);

/** A pull-down on the details: the refresher's event, as Ionic fires it at the end of a pull. */
async function pullDown(app: AppDriver): Promise<void> {
  await app.top().locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

async function openMyBookings(app: AppDriver, stored: Record<string, unknown>): Promise<Locator> {
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.goTo('/my-booking-screen');
  await app.waitForRoute('/my-booking-screen');
  const top = app.top();
  await expect(top.getByTestId('my-bookings')).toBeVisible();
  return top;
}

async function openTrip(app: AppDriver, list: Locator, tripId: string): Promise<Locator> {
  await list.locator(`[data-testid="booking-card"][data-trip-id="${tripId}"]`).click();
  await app.waitForRoute('/booking-datails');
  const details = app.top();
  await expect(details.getByTestId('booking-details')).toBeVisible();
  return details;
}

/** A seat on trip 41 booked through the screens, paid from the wallet, then "View Bookings". */
async function bookFromWallet(app: AppDriver): Promise<void> {
  const pricing = await bookingToPricing(app, SIGNED_IN, NOW);
  await pricing.getByTestId('wallet-switch').click();
  await expect(pricing.getByTestId('bill-total')).toHaveText('Total₹0.0');
  await payFromPricing(app, 'Near the bus stand');
  await app.page.getByTestId('success-bookings').click();
  await app.waitForRoute('/my-booking-screen');
}

test.describe('the passenger’s bookings', () => {
  test('a seat paid from the wallet and given up before approval: the money is back in the wallet', async ({ app }) => {
    await bookFromWallet(app);
    const details = await openTrip(app, app.top(), '41');
    await seat(details, '201').getByTestId('seat-cancel').click();
    const sheet = app.page.getByTestId('cancel-seat-sheet');
    await sheet.getByTestId('cancel-seat-tick').click();
    await sheet.getByTestId('cancel-seat-confirm').click();
    await app.expectToast('Seat cancelled successfully.');
    await app.waitForRoute('/my-booking-screen');
    await app.goTo('/wallet-screen');
    await app.waitForRoute('/wallet-screen');
    const wallet = app.top();
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('₹ 500');
    await expect(wallet.getByTestId('wallet-entry').last()).toContainText('Refund for the seat on trip #41');
    await expect(wallet.getByTestId('wallet-entry-amount').last()).toHaveText('+ ₹260');
    await app.screenshot('wallet-refund-light');
  });

  test('from booking to rating: codes in their states, a cancelled seat, a pull-down and a review', async ({ app }) => {
    await bookFromWallet(app);

    const list = app.top();
    await expect(list.locator('[data-testid="booking-card"][data-trip-id="41"]')).toBeVisible();
    await expect(list.locator('[data-testid="booking-card"][data-trip-id="41"]').getByTestId('booking-card-start')).toHaveText('Wed, Jan 8 at 7:30AM');
    await app.screenshot('my-bookings-current-light');
    await list.getByTestId('bookings-tab-past').click();
    await expect(list.getByTestId('bookings-past').getByTestId('booking-card')).toHaveCount(4);
    await list.getByTestId('bookings-tab-current').click();

    let details = await openTrip(app, list, '41');
    const made = '201';
    const seeded = '118';
    await expect(details.getByTestId('seat-card')).toHaveCount(2);
    await expect(seat(details, seeded)).toContainText('Passenger 1');
    await expect(seat(details, made)).toContainText('Passenger 2');
    // The new booking waits for the driver: no code, only Cancel.
    await expect(seat(details, made).getByTestId('seat-status')).toHaveText('Pending');
    await expect(seat(details, made).getByTestId('seat-code')).toHaveCount(0);
    await expect(seat(details, made).getByRole('button')).toHaveText(['Cancel']);
    // The approved seeded booking shows its pick-up code, one box per digit.
    const seededCodes = await codesOf(app, seeded);
    await expect(seat(details, seeded).getByTestId('seat-code')).toHaveAttribute('data-label', 'Pickup Otp');
    await expect(seat(details, seeded).locator('.lm-bs-code-box')).toHaveText([...seededCodes.pickup_otp]);
    await expect(seat(details, seeded).getByTestId('seat-amount')).toHaveText('₹260');
    await expect(seat(details, seeded).getByTestId('seat-wallet')).toContainText('- ₹20');
    await expect(seat(details, seeded).getByRole('button')).toHaveText(['Call', 'Chat']);
    await app.screenshot('booking-details-light');

    // The driver approves the new booking and confirms the pick-up with its code.
    const codes = await codesOf(app, made);
    expect(await asUser(app, DRIVER.id, 'make_decision.php', { is_approve: '1', book_uid: PASSENGER.id, book_id: made })).toMatchObject({ status: 'success' });
    expect(await asUser(app, DRIVER.id, 'processing_trip.php', { book_uid: PASSENGER.id, book_id: made, otp: codes.pickup_otp })).toMatchObject({ Result: 'true' });
    await pullDown(app);
    await expect(seat(details, made).getByTestId('seat-status')).toHaveText('Processing');
    await expect(seat(details, made).getByTestId('seat-code')).toHaveAttribute('data-label', 'Drop Otp');
    await expect(seat(details, made).locator('.lm-bs-code-box')).toHaveText([...codes.drop_otp]);
    await expect(details.getByText(codes.pickup_otp)).toHaveCount(0);

    // Chat with the driver from the seat on board.
    await seat(details, made).getByTestId('seat-chat').click();
    await app.waitForRoute('/message-screen');
    const args = await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { current?: { args: unknown } } } }).lumetra.Nav.current?.args);
    expect(args).toMatchObject({ reciverId: DRIVER.id, userName: DRIVER.name, originAddress: expect.stringContaining('Ahmedabad') });
    await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await app.waitForRoute('/booking-datails');

    // Another seat, booked meanwhile, is given up: first without the tick, then with it.
    const second = await bookByApi(app);
    expect(second).toMatchObject({ Result: 'true' });
    await pullDown(app);
    const extra = String(second.book_id);
    await seat(details, extra).getByTestId('seat-cancel').click();
    const sheet = app.page.getByTestId('cancel-seat-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('route-stop-1')).toBeVisible();
    await sheet.getByTestId('cancel-seat-confirm').click();
    await app.expectToast("Please confirm you'd like to proceed");
    await sheet.getByTestId('cancel-seat-tick').click();
    await app.screenshot('booking-cancel-sheet-light');
    await sheet.getByTestId('cancel-seat-confirm').click();
    await app.expectToast('Seat cancelled successfully.');
    await app.waitForRoute('/my-booking-screen');
    await expect(sheet).toBeHidden();
    expect((await codesOf(app, extra)).book_status).toBe('Cancelled');

    // The ride ends; the passenger rates it.
    expect(await asUser(app, DRIVER.id, 'complete_trip.php', { book_uid: PASSENGER.id, book_id: made, otp: codes.drop_otp })).toMatchObject({ Result: 'true' });
    details = await openTrip(app, app.top(), '41');
    await expect(seat(details, made).getByTestId('seat-status')).toHaveText('Completed');
    await expect(seat(details, made).getByTestId('seat-code')).toHaveCount(0);
    await seat(details, made).getByTestId('seat-review').click();
    const review = app.page.getByTestId('review-sheet');
    await expect(review.getByTestId('review-stars')).toHaveAttribute('data-value', '0');
    await review.getByTestId('review-submit').click();
    await app.expectToast('Please choose a star rating and write a review');
    await review.getByTestId('star-4.5').click();
    await review.getByTestId('review-text').locator('input, textarea').first().fill('Friendly and on time');
    await app.screenshot('booking-review-sheet-light');
    await review.getByTestId('review-submit').click();
    await expect(review).toBeHidden();
    await expect(seat(details, made).getByTestId('seat-stars')).toHaveAttribute('data-value', '4.5');
    await expect(seat(details, made).getByRole('button')).toHaveCount(0);
  });

  test('in dark mode: an empty tab shows the server’s message', async ({ app }) => {
    const list = await openMyBookings(app, { ...SIGNED_IN, ...DARK, userLogin: DRIVER });
    await expect(list.getByTestId('bookings-empty-current')).toContainText('No current bookings.');
    await app.screenshot('my-bookings-empty-dark');
  });

  test('in dark mode: the details of a completed ride', async ({ app }) => {
    const list = await openMyBookings(app, { ...SIGNED_IN, ...DARK });
    await list.getByTestId('bookings-tab-past').click();
    const details = await openTrip(app, list, '47');
    await expect(details.getByTestId('booking-header')).toHaveAttribute('data-icon', 'check-circle');
    await expect(details.getByTestId('booking-appbar')).toHaveAttribute('data-colour', 'rgb(40, 144, 41)');
    await expect(details.getByTestId('seat-card').getByRole('button')).toHaveText(['Review']);
    await app.screenshot('booking-details-dark');
  });

  test('in Arabic: the current list and a booking on board with its drop-off code', async ({ app }) => {
    const list = await openMyBookings(app, { ...SIGNED_IN, ...AR });
    await expect(list.getByTestId('bookings-tab-current')).toHaveText(shown('Current', true));
    await app.screenshot('my-bookings-current-ar');
    const details = await openTrip(app, list, '46');
    const codes = await codesOf(app, '140');
    await expect(details.locator('[data-testid="seat-card"][data-book-id="140"] .lm-bs-code-box')).toHaveText([...codes.drop_otp]);
    await expect(details.getByText(shown('Payment Method', true))).toBeVisible();
    await app.screenshot('booking-details-ar');
  });

  test('a first load that fails shows the retry text and keeps back and help working', async ({ app }) => {
    const list = await openMyBookings(app, SIGNED_IN);
    await app.goTo('/booking-datails', { trip_id: '41', owner_id: '3' });
    await app.waitForRoute('/booking-datails');
    const details = app.top();
    await expect(details.getByTestId('booking-retry')).toBeVisible();
    await app.expectToast('Trip not found!');
    await details.getByTestId('booking-help').click();
    await app.waitForRoute('/help-screen');
    await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await app.waitForRoute('/booking-datails');
    await details.locator('.lm-back-button, [data-testid="back-button"]').first().click();
    await app.waitForRoute('/my-booking-screen');
    await expect(list.getByTestId('my-bookings')).toBeVisible();
  });

  test('a second tap on the cancel confirmation while My bookings reloads sends nothing more', async ({ app, page }) => {
    const booked = await bookByApi(app);
    const bookId = String(booked.book_id);
    const list = await openMyBookings(app, SIGNED_IN);
    const details = await openTrip(app, list, '41');
    await seat(details, bookId).getByTestId('seat-cancel').click();
    const sheet = page.getByTestId('cancel-seat-sheet');
    await sheet.getByTestId('cancel-seat-tick').click();
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/cancle_seat.php') && r.method() === 'POST') cancels.push(r.postData() ?? '');
    });
    // The list's reload after the cancellation is held until the second tap has been made.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/my_book_trip_list.php', async (route) => {
      await held;
      await route.continue();
    });
    const confirm = sheet.getByTestId('cancel-seat-confirm');
    const box = (await confirm.boundingBox())!;
    await confirm.tap();
    await app.expectToast('Seat cancelled successfully.');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await app.waitForRoute('/my-booking-screen');
    await expect(sheet).toBeHidden();
    expect(cancels).toHaveLength(1);
    await expect(page.locator('ion-toast.lm-toast .toast-message').filter({ hasText: 'This booking is already cancelled.' })).toHaveCount(0);
    expect((await codesOf(app, bookId)).book_status).toBe('Cancelled');
  });
});

/** How an element is laid out: its box, and whether its text runs on one line. */
const layoutOf = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5;
    return { left: r.left, right: r.right, top: r.top, height: r.height, oneLine: r.height < line * 1.5 };
  });

test.describe('what the booking list and details draw', () => {
  for (const look of [
    { name: 'light', stored: SIGNED_IN },
    { name: 'dark-arabic', stored: { ...SIGNED_IN, ...DARK, ...AR } },
  ]) {
    test(`the rating row, the car picture and the seat cards: icons, a picture with a height, codes inside their card (${look.name})`, async ({ app }) => {
      const list = await openMyBookings(app, look.stored);
      // The rating row draws its star and dot as pictures, not as text glyphs a phone may lack.
      const card = list.locator('[data-testid="booking-card"][data-trip-id="41"]');
      const rating = card.getByTestId('rating-line');
      const star = rating.locator('[data-icon]');
      await expect(star).toBeVisible();
      expect(await star.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(234, 179, 8)');
      await expect(rating).not.toContainText('★');
      await expect(rating).not.toContainText('·');

      // A second seat, still waiting for the driver, shows the approval line with its clock.
      expect(await bookByApi(app)).toMatchObject({ Result: 'true' });
      const details = await openTrip(app, list, '41');
      await expect(details.getByTestId('route-driver').getByTestId('rating-line').locator('[data-icon]')).toBeVisible();

      const car = details.getByTestId('car-information').getByTestId('server-picture');
      await expect(car).toHaveAttribute('data-loaded', 'true');
      const [frame, img] = await Promise.all([car.boundingBox(), car.locator('img').boundingBox()]);
      expect(frame!.height).toBeGreaterThanOrEqual(100);
      expect(img!.height).toBe(frame!.height);

      const booked = seat(details, '118');
      const code = booked.getByTestId('seat-code');
      const label = await layoutOf(code.locator('strong'));
      expect(label.oneLine).toBe(true);
      const panel = await layoutOf(booked.locator('.lm-bs-panel'));
      for (const b of await code.locator('.lm-bs-code-box').all()) {
        const box = await layoutOf(b);
        expect(box.left).toBeGreaterThanOrEqual(panel.left);
        expect(box.right).toBeLessThanOrEqual(panel.right);
      }
      // The code reads on one line, one box beside the next (all read at one moment).
      const tops = await code.locator('.lm-bs-code-box').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
      expect(tops).toHaveLength(6);
      expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
      const waiting = details.getByTestId('seat-card').filter({ has: app.page.getByTestId('seat-approval') });
      const approval = waiting.getByTestId('seat-approval');
      await expect(approval).toContainText('Waiting for the driver to approve your booking.');
      await expect(approval.locator('[data-icon]')).toBeVisible();
      await expect(approval).not.toContainText('⏱');
      await booked.scrollIntoViewIfNeeded();
      await app.screenshot(`booking-details-seats-${look.name}`);
      await details.getByTestId('car-information').scrollIntoViewIfNeeded();
      await app.screenshot(`booking-details-car-${look.name}`);
    });
  }
});
