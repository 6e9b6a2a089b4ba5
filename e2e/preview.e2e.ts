import { AxeBuilder } from '@axe-core/playwright';
import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };
const signedIn = (user: Record<string, unknown>) => ({ ...SETTINGS, isUserLogin: true, userLogin: user });
const AR = { lan2: 'ar', lan1: 'IN' };

type Hook = { lumetra: { Nav: { current?: { name: string; args: unknown }; stack: { name: string }[] }; platform: { phone: { opened: string[] } } } };

/** Opens the home shell, then the trip preview over it, as a trip list would. */
async function openPreview(app: AppDriver, stored: Record<string, unknown>, args: Record<string, unknown>): Promise<void> {
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.goTo('/trip-preview-screen', args);
  await app.waitForRoute('/trip-preview-screen');
  await expect(app.top().getByTestId('trip-info')).toBeVisible();
}

/** Waits until the map shows the route's markers and its lines. */
async function routeDrawn(app: AppDriver, markers: number, lines: number): Promise<void> {
  const map = app.top().locator('svg[data-map-standin]');
  await expect(map.locator('g[data-marker-id^="marker_"]')).toHaveCount(markers);
  await expect(map.locator('polyline[data-polyline-id]')).toHaveCount(lines);
}

const current = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current);

test.describe('the trip preview', () => {
  test('a guest sees another user’s trip with its route, car and crew, and no booking button', async ({ app }) => {
    await openPreview(app, SETTINGS, { tripId: '41', findtrip: true });
    const top = app.top();
    await expect(top.locator('.lm-appbar-title')).toHaveText('Trip preview');
    await expect(top.getByTestId('seats-available')).toHaveText('2 Seats Available');
    await expect(top.getByTestId('trip-route').locator('.lm-tp-point-address')).toHaveText(['Ahmedabad', 'Nadiad', 'Anand', 'Vadodara']);
    await expect(top.getByTestId('route-stop-1')).toContainText('Wed, Jan 8 at 9:04AM');
    await expect(top.getByTestId('route-destination')).toContainText('Wed, Jan 8 at 10:53AM');
    await expect(top.getByTestId('trip-duration')).toHaveText('03 hours 23 min');
    await expect(top.getByTestId('trip-distance')).toHaveText('101.69 km');
    await expect(top.getByTestId('license-plate')).toHaveText('XXXXXXXXXX');
    await expect(top.getByTestId('crew-entry')).toHaveCount(2);
    // Booked already: no help icon; a guest gets no bottom button.
    await expect(top.getByTestId('preview-help')).toHaveCount(0);
    await expect(top.getByTestId('request-to-book')).toHaveCount(0);
    await routeDrawn(app, 4, 3);
    await top.getByTestId('crew-entry').first().click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await app.screenshot('preview-guest-light');
  });

  test('a passenger books from another user’s trip, with the request id it was opened with', async ({ app }) => {
    await openPreview(app, signedIn(PASSENGER), { tripId: '43', findtrip: true, requestId: '9' });
    const top = app.top();
    await expect(top.getByTestId('preview-help')).toBeVisible();
    await expect(top.getByTestId('carpool-crew')).toHaveCount(0);
    await routeDrawn(app, 3, 2);
    await expect(top.locator('g[data-marker-id="current_location"]')).toHaveCount(1);
    await top.getByTestId('navigate').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.phone.opened))
      .toEqual(['https://www.google.com/maps/dir/?api=1&origin=19.076,72.8777&destination=18.7546,73.4062&travelmode=driving']);
    await app.screenshot('preview-passenger-light');
    await top.getByTestId('vehicle-preferences').scrollIntoViewIfNeeded();
    await expect(top.getByTestId('vehicle-preferences').locator('li')).toHaveText(['No smoking']);
    await app.screenshot('preview-passenger-car-light');
    const back = () => app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    // Each screen is shown before going back (a lazily loaded screen must have rendered once).
    await top.getByTestId('preview-help').click();
    await app.waitForRoute('/help-screen');
    await expect(app.top().getByTestId('faq-list')).toBeVisible();
    await back();
    await top.getByTestId('driver-row').click();
    await app.waitForRoute('/profile-screen');
    await expect(app.top().getByTestId('member-name')).toHaveText('Arjun Mehta');
    expect(await current(app)).toMatchObject({ args: '1' });
    await back();
    await app.waitForRoute('/trip-preview-screen');
    await top.getByTestId('request-to-book').click();
    await app.waitForRoute('/booking-service');
    expect(await current(app)).toMatchObject({ name: '/booking-service', args: '9' });
  });

  test('a full trip offers no booking, in dark mode', async ({ app }) => {
    await openPreview(app, { ...signedIn(PASSENGER), ThemeData: true }, { tripId: '45', findtrip: true });
    const top = app.top();
    await expect(top.getByTestId('seats-available')).toHaveText('0 Seats Available');
    await expect(top.getByTestId('request-to-book')).toHaveCount(0);
    await routeDrawn(app, 3, 2);
    await app.screenshot('preview-full-dark');
  });

  test('the driver sees the own booked trip: the crew opens the booking sheet, the return arrow the return trip', async ({ app }) => {
    await openPreview(app, { ...signedIn(DRIVER), ThemeData: true }, { tripId: '41' });
    const top = app.top();
    await expect(top.getByTestId('license-plate')).toHaveText('GJ01AB1234');
    await expect(top.getByTestId('preview-edit')).toHaveCount(0);
    await expect(top.getByTestId('cancel-trip')).toHaveCount(0);
    await routeDrawn(app, 4, 3);
    await app.screenshot('preview-driver-dark');
    await top.getByTestId('vehicle-preferences').scrollIntoViewIfNeeded();
    await app.screenshot('preview-driver-map-dark');
    await top.getByTestId('crew-entry').nth(1).click();
    const sheet = app.page.getByTestId('booked-user-sheet');
    await expect(sheet).toContainText('Rahul Verma');
    await expect(sheet).toContainText('Pending');
    await app.screenshot('preview-booking-sheet-dark');
    await app.page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await top.getByTestId('return-arrow').click();
    await expect(top.locator('.lm-appbar-title')).toHaveText('Return Trip');
    await expect(top.getByTestId('trip-route').locator('.lm-tp-point-address')).toHaveText(['Vadodara', 'Anand', 'Nadiad', 'Ahmedabad']);
    await expect(top.getByTestId('carpool-crew')).toHaveCount(0);
    await expect(top.getByTestId('preview-edit')).toBeVisible();
  });

  test('the driver cancels a trip without bookings and lands on the Trips tab', async ({ app }) => {
    await openPreview(app, signedIn(DRIVER), { tripId: '43' });
    const top = app.top();
    await top.getByTestId('cancel-trip').click();
    const sheet = app.page.getByTestId('cancel-trip-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.lm-tp-point-address')).toHaveText(['Mumbai', 'Lonavala', 'Pune']);
    await sheet.getByTestId('cancel-trip-confirm').click();
    await app.expectToast("Please confirm you'd like to proceed");
    await app.screenshot('preview-cancel-sheet-light');
    await sheet.getByText('I confirm that I want to cancel this trip').click();
    await expect(sheet.getByTestId('cancel-confirm')).toBeChecked();
    await sheet.getByTestId('cancel-trip-confirm').click();
    await app.waitForRoute('/bottom-bar-screen');
    expect(await current(app)).toMatchObject({ args: 2 });
    await app.expectToast('Trip Cancelled Successfully!');
    const state = (await app.standin.call('/standin/trips')) as { trips: { trip_id: string; trip_status: string }[] };
    expect(state.trips.find((t) => t.trip_id === '43')?.trip_status).toBe('Cancelled');
  });

  test('"Edit" opens the posting flow with the trip; leaving a just-published trip opens the Trips tab', async ({ app }) => {
    await openPreview(app, signedIn(DRIVER), { tripId: '44', postTrip: true });
    const top = app.top();
    await expect(top.getByTestId('car-information')).toHaveCount(0);
    await top.getByTestId('preview-edit').click();
    await app.waitForRoute('/multipolyline-map-screen');
    expect(await current(app)).toMatchObject({ args: { trip_id: '44', ride_schedule: 'recurring', start_date: '2031-03-14 00:00:00.000', stopdata: [{ stop_address: 'Valsad, Valsad, Gujarat, India' }, { stop_address: 'Vapi, Vapi, Gujarat, India' }] } });
    await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await app.waitForRoute('/trip-preview-screen');
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForRoute('/bottom-bar-screen');
    expect(await current(app)).toMatchObject({ args: 2 });
    expect(await app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.stack.map((e) => e.name))).toEqual(['/bottom-bar-screen']);
  });

  test('right to left in Arabic', async ({ app, page }) => {
    await openPreview(app, { ...signedIn(DRIVER), ...AR }, { tripId: '43' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await routeDrawn(app, 3, 2);
    const pill = await app.top().getByTestId('navigate').boundingBox();
    const card = await app.top().getByTestId('trip-map').boundingBox();
    // The navigation pill sits at the map's end, which is its left side right to left.
    expect(pill!.x - card!.x).toBeLessThan(40);
    await app.screenshot('preview-driver-rtl');
    await app.top().getByTestId('vehicle-preferences').scrollIntoViewIfNeeded();
    await app.screenshot('preview-driver-car-rtl');
  });

  test('a trip that cannot be loaded offers another try', async ({ app }) => {
    await openPreview(app, signedIn(PASSENGER), { tripId: '43', findtrip: true });
    await app.goTo('/trip-preview-screen', { tripId: '999', findtrip: true });
    await expect(app.top().getByTestId('preview-failed')).toBeVisible();
    await expect(app.top().getByTestId('preview-retry')).toBeVisible();
    await app.expectToast('Trip not found!');
    await app.screenshot('preview-failed-light');
  });
});

test.describe('the trip preview’s accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious faults for its driver (${theme})`, async ({ app, page }) => {
      await openPreview(app, { ...signedIn(DRIVER), ThemeData: theme === 'dark' }, { tripId: '41' });
      await routeDrawn(app, 4, 3);
      // Colour contrast is left out, as for the other screens: the fixed palette is a design decision.
      const result = await new AxeBuilder({ page }).include('.lm-page[data-route="/trip-preview-screen"]').disableRules(['color-contrast']).analyze();
      const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});

test.describe('the preview’s pictures', () => {
  test('the car picture has its height; one the server cannot give shows a still picture in its place, not a spinner', async ({ app }) => {
    await openPreview(app, SETTINGS, { tripId: '41', findtrip: true });
    const car = app.top().getByTestId('car-information').getByTestId('server-picture');
    await expect(car).toHaveAttribute('data-loaded', 'true');
    const [box, img] = await Promise.all([car.boundingBox(), car.locator('img').boundingBox()]);
    expect(box!.height).toBe(150);
    expect(img!.height).toBe(150);

    // The same trip once the server has lost its vehicle pictures.
    await app.page.route('**/images/vehicle/**', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await app.goTo('/trip-preview-screen', { tripId: '41', findtrip: true });
    await app.waitForRoute('/trip-preview-screen');
    const lost = app.top().getByTestId('car-information').getByTestId('server-picture');
    await expect(lost).toHaveAttribute('data-failed', '');
    expect((await lost.boundingBox())!.height).toBe(150);
    await expect(lost.locator('.lm-tp-picture-missing')).toBeVisible();
    await expect(app.top().getByTestId('picture-loading')).toHaveCount(0);
    await app.top().getByTestId('car-information').scrollIntoViewIfNeeded();
    await app.screenshot('preview-car-picture-missing-light');
  });
});
