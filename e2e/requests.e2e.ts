import { test, expect, type AppDriver } from './fixtures';
import { choosePlace, pickDay, pickTime } from './steps';
import type { Locator } from '@playwright/test';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';

const DRIVER = { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test', mobile: '9876543210', ccode: '+91', is_driver: '1', is_mobile_verify: '1', is_email_verify: '1' };
const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
/** The app's clock in these tests: 8 January 2031, 10:00 in the test's time zone. */
const NOW = new Date('2031-01-08T10:00:00+05:30');

type Hook = { lumetra: { Nav: { current?: { name: string; args: unknown } } } };
type Logged = { requests: { endpoint: string; body: Record<string, unknown> }[] };

const current = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current);
const logged = async (app: AppDriver, endpoint: string) => ((await app.standin.call('/standin/trips')) as Logged).requests.filter((r) => r.endpoint === endpoint).map((r) => r.body);

async function openShell(app: AppDriver, stored: Record<string, unknown>): Promise<Locator> {
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored: { ...SETTINGS, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  const top = app.top();
  await expect(top.getByTestId('from')).toBeVisible();
  return top;
}

/** The Search tab's search, and the results screen. */
async function search(app: AppDriver, top: Locator, from: string, to: string): Promise<Locator> {
  await choosePlace(top, 'from', from, from);
  await choosePlace(top, 'to', to, to);
  await expect(top.locator('svg[data-map-standin] polyline[data-polyline-id="route_0"]')).toHaveCount(1);
  await top.getByTestId('search-button').click();
  await app.waitForRoute('/search-results-screen');
  return app.top();
}

test.describe('ride requests', () => {
  test('the passenger posts a request after an empty search, finds it, edits it and deletes it', async ({ app, page }) => {
    const shell = await openShell(app, { isUserLogin: true, userLogin: PASSENGER });
    const results = await search(app, shell, 'Ahmedabad', 'Pune');
    await results.getByTestId('empty-post-trip').click();
    await page.getByTestId('posting-entry-sheet').getByRole('button', { name: 'I need a ride' }).click();
    await app.waitForRoute('/post-request-screen');

    const form = app.top();
    await expect(form.locator('.lm-appbar-title')).toHaveText('Post a request');
    await form.getByTestId('submit-request').click();
    await app.expectToast('Please fill all details');
    await choosePlace(form, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(form, 'to', 'Pune', 'Pune');
    await form.getByTestId('departure-date').locator('input').click();
    await pickDay(page, '2031-01-10');
    await expect(form.getByTestId('departure-date').locator('input')).toHaveValue('Friday, January 10');
    await form.getByTestId('seats').selectOption('2');
    await form.getByTestId('description').locator('textarea').fill('Two of us, one suitcase.');
    await app.screenshot('request-form-light');
    await form.getByTestId('submit-request').click();
    await app.expectToast('Request Posted Successfully!');
    await expect.poll(async () => (await current(app))?.args).toBe(2);
    expect(await logged(app, 'trip_request.php')).toEqual([
      {
        uid: '2',
        from_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
        from_lat: '23.0225',
        from_long: '72.5714',
        to_address: 'Pune, Pune, Maharashtra, India',
        to_lat: '18.5204',
        to_long: '73.8567',
        departure_date: '2031-1-10',
        seat_require: '2',
        request_description: 'Two of us, one suitcase.',
      },
    ]);

    // The search now finds it under Requests.
    await app.top().getByTestId('tab-0').click();
    const again = await search(app, app.top(), 'Ahmedabad', 'Pune');
    await again.getByTestId('results-tab-2').click();
    await expect(again.getByTestId('request-card')).toHaveCount(1);
    await expect(again.getByTestId('request-card')).toContainText('2 Seat needed');
    await again.getByTestId('request-card').click();
    await app.waitForRoute('/post-req-preiview-screen');
    const preview = app.top();
    await expect(preview.getByTestId('request-description')).toHaveText('Two of us, one suitcase.');
    await expect(preview.getByTestId('request-panel')).toContainText('Friday, 10 January, 2031');
    await expect(preview.getByTestId('invite-button')).toHaveText('Invite Priya Sharma to join a trip');
    await app.screenshot('request-preview-owner-light');

    // Edit: the form filled from the preview; a new seat count.
    await preview.getByTestId('request-menu').click();
    await page.getByTestId('menu-edit').click();
    await app.waitForRoute('/post-request-screen');
    const edit = app.top();
    await expect(edit.getByTestId('from').locator('input')).toHaveValue('Ahmedabad');
    // The filled places can be cleared at once, before anything is typed.
    await expect(edit.getByTestId('clear-from')).toBeVisible();
    await expect(edit.getByTestId('clear-to')).toBeVisible();
    await expect(edit.getByTestId('departure-date').locator('input')).toHaveValue('Friday, January 10');
    await expect(edit.getByTestId('submit-request')).toHaveText('Edit request');
    await edit.getByTestId('seats').selectOption('3');
    await edit.getByTestId('submit-request').click();
    await app.expectToast('Request Updated Successfully!');
    await expect.poll(async () => (await current(app))?.name).toBe('/bottom-bar-screen');
    const [edited] = await logged(app, 'edit_trip_request.php');
    expect(Object.keys(edited!).slice(0, 2)).toEqual(['uid', 'request_id']);
    expect(edited).toMatchObject({ request_id: '201', departure_date: '2031-1-10', seat_require: '3', to_address: 'Pune, Pune, Maharashtra, India' });

    // From the own list (no search entry): no trips match yet; then the delete sheet.
    const own = { requestId: '201', fromAddress: 'Ahmedabad, Ahmedabad, Gujarat, India', fromLat: '23.0225', fromLong: '72.5714', toAddress: 'Pune, Pune, Maharashtra, India', toLat: '18.5204', toLong: '73.8567', requestDescription: 'Two of us, one suitcase.', departureDate: '2031-01-10', seatRequire: '3', userProfile: 'images/profile/2.svg', userTitle: 'Priya Sharma', userId: '2', avgRating: '4.5', ridesTaken: '9', tripInfo: [] };
    await app.goTo('/post-req-preiview-screen', own);
    await app.waitForRoute('/post-req-preiview-screen');
    await expect(app.top().getByTestId('matches-button')).toHaveText('No matches yet');
    await app.top().getByTestId('request-menu').click();
    await page.getByTestId('menu-delete').click();
    const sheet = page.getByTestId('delete-request-sheet');
    await expect(sheet).toContainText('Pune');
    await sheet.getByTestId('delete-request').click();
    await app.expectToast("Please confirm you'd like to proceed");
    await sheet.getByTestId('delete-confirm').check();
    await app.screenshot('request-delete-light');
    await sheet.getByTestId('delete-request').click();
    await app.expectToast('Request Deleted Successfully!');
    await expect.poll(async () => [(await current(app))?.name, (await current(app))?.args]).toEqual(['/bottom-bar-screen', 2]);
    expect(await logged(app, 'delete_trip_request.php')).toEqual([{ uid: '2', request_id: '201' }]);
  });

  test('a description longer than the server takes stops at its limit, with its count, and the request is posted', async ({ app, page }) => {
    const shell = await openShell(app, { isUserLogin: true, userLogin: PASSENGER });
    await shell.getByTestId('tab-1').click();
    await app.top().getByTestId('post-a-ride').click();
    await page.getByTestId('posting-entry-sheet').getByRole('button', { name: 'I need a ride' }).click();
    await app.waitForRoute('/post-request-screen');
    const form = app.top();
    await choosePlace(form, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(form, 'to', 'Pune', 'Pune');
    await form.getByTestId('departure-date').locator('input').click();
    await pickDay(page, '2031-01-10');
    const description = form.getByTestId('description');
    await description.locator('textarea').fill('x'.repeat(890));
    await expect(description.locator('.lm-field-count')).toHaveCount(0);
    await description.locator('textarea').fill('We are two, with one suitcase. '.repeat(38).slice(0, 1164));
    await expect(description.locator('textarea')).toHaveValue('We are two, with one suitcase. '.repeat(38).slice(0, 1000));
    await expect(description.locator('.lm-field-count')).toBeVisible();
    await expect(description.locator('.lm-field-count')).toHaveText('1000 / 1000');
    await form.getByTestId('submit-request').click();
    await app.expectToast('Request Posted Successfully!');
    await expect.poll(async () => (await current(app))?.args).toBe(2);
    const [posted] = await logged(app, 'trip_request.php');
    expect(String(posted!.request_description)).toHaveLength(1000);
  });

  test('the driver opens a demo request from the results and offers a new trip, which becomes a match (dark)', async ({ app, page }) => {
    const shell = await openShell(app, { isUserLogin: true, userLogin: DRIVER, ...DARK });
    const results = await search(app, shell, 'Ahmedabad', 'Vadodara');
    await results.getByTestId('results-tab-2').click();
    await results.getByTestId('request-card').first().click();
    await app.waitForRoute('/post-req-preiview-screen');
    const preview = app.top();
    await expect(preview.getByTestId('request-menu')).toHaveCount(0);
    await expect(preview.getByTestId('invite-button')).toHaveText('Invite Priya Sharma to join a trip');
    await app.screenshot('request-preview-driver-dark');
    await preview.getByTestId('invite-button').click();

    await app.waitForRoute('/multipolyline-map-screen');
    expect((await current(app))?.args).toEqual({
      request_id: '61',
      origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: 'Vadodara, Vadodara, Gujarat, India',
      desti_lat: '22.3072',
      desti_long: '73.1812',
      start_date: '2031-01-08',
      total_seat: '1',
    });
    const step = app.top();
    await expect(step.getByTestId('from').locator('input')).toHaveValue('Ahmedabad');
    await expect(step.locator('svg[data-map-standin] polyline[data-polyline-id]')).toHaveCount(1);
    await step.getByTestId('next').click();
    await app.waitForRoute('/ride-schedule-screen');
    await app.top().getByTestId('departure-time').click();
    await pickTime(page, '18:00');
    await app.top().getByTestId('next').click();
    await app.waitForRoute('/vehicles-screen');
    await app.top().getByTestId('luggage').getByRole('radio', { name: 'Medium' }).click();
    await app.top().getByTestId('options').getByRole('button', { name: 'No smoking' }).click();
    await app.top().getByTestId('next').click();
    await app.waitForRoute('/seats-details-screen');
    await app.top().getByTestId('price').locator('input').fill('200');
    await app.top().getByTestId('description').locator('textarea').fill('Leaving from the station.');
    await app.top().getByTestId('post-trip').click();
    await expect.poll(async () => (await current(app))?.name).toBe('/trip-preview-screen');
    const [published] = await logged(app, 'post_trip.php');
    expect(published).toMatchObject({ request_id: '61', start_date: '2031-01-08', total_seat: '1', origin_lat: '23.0225', desti_long: '73.1812' });

    // The request's matches now hold the new trip beside the demo trip of that day.
    const own = { requestId: '61', fromAddress: 'Ahmedabad, Ahmedabad, Gujarat, India', fromLat: '23.0225', fromLong: '72.5714', toAddress: 'Vadodara, Vadodara, Gujarat, India', toLat: '22.3072', toLong: '73.1812', requestDescription: 'Morning ride, one small bag.', departureDate: '2031-01-08', seatRequire: '1', userProfile: 'images/profile/2.svg', userTitle: 'Priya Sharma', userId: '2', avgRating: '4.5', ridesTaken: '9' };
    await app.goTo('/post-req-preiview-screen', own);
    await app.waitForRoute('/post-req-preiview-screen');
    await expect(app.top().getByTestId('matches-button')).toHaveText('View 2 matches');
    await app.top().getByTestId('matches-button').click();
    const matches = page.getByTestId('matches-sheet');
    await expect(matches.getByTestId('trip-card')).toHaveCount(2);
    await expect(matches.getByTestId('trip-card').nth(1)).toContainText('₹ 200');
    await app.screenshot('request-matches-dark');
    await matches.getByTestId('trip-card').nth(1).click();
    await app.waitForRoute('/trip-preview-screen');
    expect((await current(app))?.args).toEqual({ tripId: '101', findtrip: true });
    await expect(matches).toHaveCount(0);

    // Searching again, the driver finds the request answered: no second invitation.
    await app.goTo('/search-results-screen', { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '' });
    await app.waitForRoute('/search-results-screen');
    await app.top().getByTestId('results-tab-2').click();
    await app.top().getByTestId('request-card').first().click();
    await app.waitForRoute('/post-req-preiview-screen');
    expect((await current(app))?.args).toMatchObject({ requestId: '61', isInvited: '1' });
    await expect(app.top().getByTestId('request-description')).toBeVisible();
    await expect(app.top().getByTestId('invite-button')).toHaveCount(0);
  });

  test('the form and a request with its invitations, in Arabic', async ({ app }) => {
    await openShell(app, { isUserLogin: true, userLogin: PASSENGER, ...AR });
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.goTo('/post-request-screen');
    await app.waitForRoute('/post-request-screen');
    await expect(app.top().getByTestId('seats').locator('option')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    await app.screenshot('request-form-ar');
    const info = { trip_id: '41', origin: 'Ahmedabad, Gujarat', destination: 'Vadodara, Gujarat', seat_price: '250', total_seat: '3', user_name: 'Arjun Mehta', profile_pic: 'images/profile/1.svg', km_shared: 5240.5, avg_rating: 4.8 };
    const own = { requestId: '61', fromAddress: 'Ahmedabad, Ahmedabad, Gujarat, India', fromLat: '23.0225', fromLong: '72.5714', toAddress: 'Vadodara, Vadodara, Gujarat, India', toLat: '22.3072', toLong: '73.1812', requestDescription: 'Morning ride, one small bag.', departureDate: '2031-01-08', seatRequire: '1', userProfile: 'images/profile/2.svg', userTitle: 'Priya Sharma', userId: '2', avgRating: '4.5', ridesTaken: '9', tripInfo: [info] };
    await app.goTo('/post-req-preiview-screen', own);
    await app.waitForRoute('/post-req-preiview-screen');
    const invitations = app.top().getByTestId('invitations');
    await expect(invitations.getByTestId('trip-card')).toContainText('Wednesday, 8 January, 2031');
    await expect(invitations.getByTestId('trip-card')).toContainText('5240.50 km driven');
    await expect(app.top().getByTestId('matches-button')).toBeVisible();
    await app.screenshot('request-preview-invitations-ar');
    await invitations.getByTestId('trip-card').click();
    await app.waitForRoute('/trip-preview-screen');
    expect((await current(app))?.args).toEqual({ tripId: '41', findtrip: true, requestId: '61' });
  });
});
