import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';
import { drawnBoxes } from './steps';

const signedIn = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user, ...extra });

type Codes = { book_status: string; pickup_otp: string; drop_otp: string };
const booking = (app: AppDriver, id: string) => app.standin.call(`/standin/booking-codes?book_id=${id}`) as Promise<Codes>;

async function openTrips(app: AppDriver, stored: Record<string, unknown>): Promise<void> {
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', 2, true);
  await app.waitForRoute('/bottom-bar-screen');
  await expect(app.top().getByTestId('trip-screen')).toBeVisible();
}

/** Opens a trip of the Active list, then the sheet of the passenger named. */
async function passengerSheet(app: AppDriver, tripId: string, name: string) {
  const top = app.top();
  await top.locator(`[data-testid="trip-card"][data-trip-id="${tripId}"]`).click();
  await app.waitForRoute('/trip-preview-screen');
  await app.top().getByTestId('crew-entry').filter({ hasText: name }).click();
  const sheet = app.page.getByTestId('booked-user-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Types a code into the code sheet's boxes, first deleting what is there (as a person would). */
async function typeCode(app: AppDriver, code: string) {
  const sheet = app.page.getByTestId('otp-sheet');
  await expect(sheet).toBeVisible();
  const input = sheet.getByTestId('otp-input');
  await input.focus();
  for (let i = 0; i < 6; i++) await input.press('Backspace');
  await input.pressSequentially(code);
  await expect(input).toHaveValue(code);
  await sheet.getByTestId('otp-submit').click();
  return sheet;
}

test.describe('the driver’s trips', () => {
  test('shows the three lists, each from its own load', async ({ app }) => {
    await openTrips(app, signedIn(DRIVER));
    const top = app.top();
    await expect(top.locator('[data-testid="trip-card"][data-trip-id="46"]')).toBeVisible();
    await app.screenshot('trips-active-light');
    await top.getByTestId('trips-subtab-1').click();
    await expect(top.locator('[data-testid="trip-card"]')).toHaveCount(4);
    await expect(top.locator('[data-trip-id="47"]')).toBeVisible();
    await top.getByTestId('trips-subtab-2').click();
    await expect(top.locator('[data-trip-id="48"]')).toBeVisible();
  });

  test('approves one booking and rejects another', async ({ app }) => {
    await openTrips(app, signedIn(DRIVER, { ThemeData: true }));
    await expect(app.top().locator('[data-testid="trip-card"][data-trip-id="41"]')).toBeVisible();
    // In dark too the stops' icons keep their own colours, at their size.
    await expect.poll(() => drawnBoxes(app.top().locator('[data-testid="trip-card"][data-trip-id="41"] .lm-trip-card-icon [data-icon]'))).toEqual([
      [18, 18, 'rgb(0, 71, 255)'],
      [18, 18, 'rgb(42, 156, 100)'],
    ]);
    await app.screenshot('trips-active-dark');
    let sheet = await passengerSheet(app, '41', 'Rahul Verma');
    await app.screenshot('trips-pending-sheet-dark');
    await sheet.getByTestId('booked-user-approve').click();
    await expect(sheet).toHaveCount(0);
    expect((await booking(app, '121')).book_status).toBe('Booked');
    await app.page.goBack().catch(() => undefined);
    await app.goTo('/bottom-bar-screen', 2, true);
    sheet = await passengerSheet(app, '46', 'Rahul Verma');
    await sheet.getByTestId('booked-user-reject').click();
    await expect(sheet).toHaveCount(0);
    expect((await booking(app, '141')).book_status).toBe('Cancelled');
  });

  test('confirms a pick-up after a wrong code, then the drop-off, and marks a no-show', async ({ app }) => {
    await openTrips(app, signedIn(DRIVER));
    let sheet = await passengerSheet(app, '41', 'Priya Sharma');
    await app.screenshot('trips-booked-sheet-light');
    await sheet.getByTestId('booked-user-pickup').click();
    const codes = await booking(app, '118');
    const otp = await typeCode(app, '000000');
    await app.expectToast('The code is not correct.');
    await expect(otp).toBeVisible();
    await app.screenshot('trips-code-sheet-light');
    await typeCode(app, codes.pickup_otp);
    await expect(otp).toHaveCount(0);
    expect((await booking(app, '118')).book_status).toBe('Processing');
    await app.top().getByTestId('crew-entry').filter({ hasText: 'Priya Sharma' }).click();
    sheet = app.page.getByTestId('booked-user-sheet');
    await sheet.getByTestId('booked-user-dropoff').click();
    await typeCode(app, codes.drop_otp);
    await expect(app.page.getByTestId('otp-sheet')).toHaveCount(0);
    expect((await booking(app, '118')).book_status).toBe('Completed');

    await app.goTo('/bottom-bar-screen', 2, true);
    sheet = await passengerSheet(app, '45', 'Priya Sharma');
    await sheet.getByTestId('booked-user-no-show').click();
    await expect(sheet).toHaveCount(0);
    expect((await booking(app, '130')).book_status).toBe('Cancelled');
  });

  test('opens an own ride request from the Request tab, in Arabic', async ({ app }) => {
    await openTrips(app, signedIn(PASSENGER, { lan2: 'ar', lan1: 'IN' }));
    await expect(app.top().getByTestId('trip-screen').locator('[data-testid="trips-empty"], [data-testid="trip-card"]').first()).toBeVisible();
    await app.screenshot('trips-active-ar');
    await app.top().getByTestId('trips-tab-1').click();
    await expect(app.top().getByTestId('request-card').first()).toBeVisible();
    await expect.poll(() => drawnBoxes(app.top().getByTestId('request-card').first().locator('.lm-trip-card-icon [data-icon]'))).toEqual([
      [18, 18, 'rgb(0, 71, 255)'],
      [18, 18, 'rgb(42, 156, 100)'],
    ]);
    await app.screenshot('trips-requests-ar');
    await app.top().getByTestId('request-card').first().click();
    await app.waitForRoute('/post-req-preiview-screen');
  });

  test('a refused reload of the Request tab keeps the requests on screen and shows the server’s word', async ({ app, page }) => {
    await openTrips(app, signedIn(PASSENGER));
    await app.top().getByTestId('trips-tab-1').click();
    const cards = app.top().getByTestId('request-card');
    await expect(cards.first()).toBeVisible();
    const shownBefore = await cards.count();
    // The server answers the next load with a refusal (its own headers, another body).
    await page.route('**/api/request_list.php', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify({ ResponseCode: '401', Result: 'false', ResponseMsg: 'Please try again in a minute' }) });
    });
    await app.top().getByTestId('trips-tab-1').click();
    await app.expectToast('Please try again in a minute');
    await expect(cards).toHaveCount(shownBefore);
    await expect(app.top().getByTestId('requests-empty')).toHaveCount(0);
  });
});

/** How the code boxes of a container are drawn: their boxes and the looks a person notices. */
async function codeBoxes(container: Locator) {
  return container.evaluate((el) => {
    const input = el.querySelector('input')!;
    const is = getComputedStyle(input);
    return {
      // The real input lies under the boxes, drawn neither as a field nor as text.
      inputDrawn: !(is.color === 'rgba(0, 0, 0, 0)' && is.borderTopWidth === '0px' && is.backgroundColor === 'rgba(0, 0, 0, 0)'),
      boxes: [...el.querySelectorAll('[data-testid="otp-box"]')].map((b) => {
        const r = b.getBoundingClientRect();
        const s = getComputedStyle(b);
        return { text: b.textContent, x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height), border: s.borderTopWidth, borderColor: s.borderTopColor, radius: s.borderTopLeftRadius, background: s.backgroundColor, color: s.color };
      }),
    };
  });
}

test.describe('the driver’s code sheet looks like the code entry of the sign-in screens', () => {
  for (const look of [
    { name: 'light', stored: {} },
    { name: 'dark', stored: { ThemeData: true } },
    { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' } },
  ]) {
    test(look.name, async ({ app }) => {
      await openTrips(app, signedIn(DRIVER, look.stored));
      const sheet = await passengerSheet(app, '41', 'Priya Sharma');
      await sheet.getByTestId('booked-user-pickup').click();
      const otp = app.page.getByTestId('otp-sheet');
      await expect(otp).toBeVisible();
      await otp.getByTestId('otp-input').pressSequentially('123');
      const drawn = await codeBoxes(otp);
      expect(drawn.inputDrawn).toBe(false);
      // Six bordered boxes in one row, left to right in every language, each showing its digit.
      expect(drawn.boxes.map((b) => b.text)).toEqual(['1', '2', '3', '', '', '']);
      expect(new Set(drawn.boxes.map((b) => b.y)).size).toBe(1);
      const xs = drawn.boxes.map((b) => b.x);
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      for (const b of drawn.boxes) expect([b.w, b.h, b.border]).toEqual([46, 54, '1px']);
      // A filled box is bordered in the text colour, an empty one in the border colour.
      const [filled] = drawn.boxes;
      const empty = drawn.boxes.at(-1);
      expect(filled!.borderColor).toBe(filled!.color);
      expect(empty!.borderColor).not.toBe(empty!.color);
      await app.screenshot(`trips-code-sheet-boxes-${look.name}`);
      // The sixth digit closes the keyboard.
      await otp.getByTestId('otp-input').pressSequentially('456');
      await expect(otp.getByTestId('otp-input')).not.toBeFocused();

      // The sign-in screens' code entry, in the same look.
      await app.goTo('/otp-screen', { mobile: '9812345678', ccode: '+91', smsType: 'Twilio' });
      await app.waitForRoute('/otp-screen');
      await app.top().getByTestId('otp-input').pressSequentially('123');
      const signIn = await codeBoxes(app.top().locator('.lm-otp'));
      const looks = (b: (typeof drawn.boxes)[number]) => [b.w, b.h, b.border, b.radius, b.background, b.color];
      expect(drawn.boxes.map(looks)).toEqual(signIn.boxes.map(looks));
    });
  }
});
