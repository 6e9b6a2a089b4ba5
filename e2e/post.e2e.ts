import { test, expect, type AppDriver, AR_TEXT } from './fixtures';
import { drawnBoxes, pickDay, pickTime } from './steps';
import type { Locator } from '@playwright/test';

/** The verified demo driver of the stand-in. */
const DRIVER = {
  id: '1',
  name: 'Arjun Mehta',
  email: 'driver@lumetra.test',
  mobile: '9876543210',
  ccode: '+91',
  is_driver: '1',
  is_mobile_verify: '1',
  is_email_verify: '1',
};
const SIGNED_IN = { isUserLogin: true, Firstuser: true, userLogin: DRIVER, GoogleMapKey: 'standin-maps-key', currency: '₹' };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
/** The Arabic texts of the translation table. */
/** The app's clock in these tests: 8 January 2031, 10:00 in the test's time zone. */
const NOW = new Date('2031-01-08T10:00:00+05:30');

interface StoredTrips {
  trips: Record<string, unknown>[];
  requests: { endpoint: string; body: Record<string, unknown> }[];
}

async function openAt(app: AppDriver, stored: Record<string, unknown>, route: string, args?: unknown): Promise<void> {
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored: { ...SIGNED_IN, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  if (route !== '/bottom-bar-screen') {
    await app.goTo(route, args);
    await app.waitForRoute(route);
  }
}

async function current(app: AppDriver): Promise<{ name: string; args: unknown } | undefined> {
  return app.page.evaluate(() => {
    const c = (window as unknown as { lumetra: { Nav: { current?: { name: string; args: unknown } } } }).lumetra.Nav.current;
    return c && { name: c.name, args: c.args };
  });
}

/** Types into a place field and takes the first suggestion. */
async function choosePlace(field: Locator, text: string, expected: string): Promise<void> {
  await field.locator('input').fill(text);
  const option = field.locator('xpath=ancestor::div[contains(@class,"lm-suggest")][1]').getByRole('option').first();
  await expect(option).toContainText(expected);
  await option.click();
  await expect(field.locator('input')).toHaveValue(expected);
}

async function storedTrips(app: AppDriver): Promise<StoredTrips> {
  return (await app.standin.call('/standin/trips')) as StoredTrips;
}

const map = (app: AppDriver) => app.top().locator('svg[data-map-standin]');

test.describe('the Post tab and the entry sheet', () => {
  test('the sheet turns its pictures, stays open beside it, and lets a verified driver start a trip', async ({ app, page }) => {
    await openAt(app, {}, '/bottom-bar-screen');
    await app.top().getByTestId('tab-1').click();
    const tab = app.top().getByTestId('post-tab');
    await expect(tab.getByRole('heading', { name: 'How it Works' })).toBeVisible();
    await expect(tab.locator('li')).toHaveCount(5);
    await app.screenshot('post-tab-light');
    await tab.getByTestId('post-a-ride').click();
    const sheet = page.getByTestId('posting-entry-sheet');
    await expect(sheet.getByTestId('carousel-title')).toHaveText('Welcome to Lumetra');
    await app.screenshot('post-entry-sheet-light');
    // The pictures turn by themselves, and the title follows.
    await expect(sheet.getByTestId('carousel-title')).toHaveText('Driving Today?', { timeout: 7000 });
    // A tap beside the sheet leaves it open.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: "I'm driving" }).click();
    await app.waitForRoute('/multipolyline-map-screen');
    await expect(app.top().getByRole('heading', { name: 'Post a trip' })).toBeVisible();
  });

  test('the gate: a guest signs in first, an unverified user verifies on the profile', async ({ app, page }) => {
    await app.page.clock.setFixedTime(NOW);
    await app.open({ route: '/splash-screen' });
    await app.goTo('/post-screen', undefined, true);
    await app.top().getByTestId('post-a-ride').click();
    await page.getByTestId('posting-entry-sheet').getByRole('button', { name: 'I need a ride' }).click();
    await app.waitForRoute('/login-screen');

    await app.page.evaluate((user) => {
      const l = (window as unknown as { lumetra: { getData: { write(k: string, v: unknown): void } } }).lumetra;
      l.getData.write('userLogin', user);
    }, { ...DRIVER, is_email_verify: '0' });
    await app.goTo('/post-screen', undefined, true);
    await app.top().getByTestId('post-a-ride').click();
    // Every opening starts on the first picture.
    await expect(page.getByTestId('posting-entry-sheet').getByTestId('carousel-title')).toHaveText('Welcome to Lumetra');
    await page.getByTestId('posting-entry-sheet').getByRole('button', { name: "I'm driving" }).click();
    await app.waitForRoute('/profile-screen');
  });
});

test.describe('publishing', () => {
  test('a one-time trip with two stops and a return', async ({ app, page }) => {
    test.setTimeout(90_000);
    await openAt(app, {}, '/multipolyline-map-screen');
    const step = app.top();
    await choosePlace(step.getByTestId('from'), 'Ahmedabad', 'Ahmedabad');
    await choosePlace(step.getByTestId('to'), 'Vadodara', 'Vadodara');
    await step.getByTestId('add-stop').click();
    await step.getByTestId('add-stop').click();
    await choosePlace(step.getByTestId('stop-0'), 'Nadiad', 'Nadiad');
    await choosePlace(step.getByTestId('stop-1'), 'Anand', 'Anand');

    // The route: four markers and three road lines, the camera around them.
    await expect(map(app).locator('polyline[data-polyline-id]')).toHaveCount(3);
    await expect(map(app).locator('g[data-marker-id]')).toHaveCount(4);
    expect(await map(app).locator('g[data-marker-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual([
      'Pickup: Ahmedabad',
      'Stop 1: Nadiad',
      'Stop 2: Anand',
      'Drop: Vadodara',
    ]);
    expect(await map(app).locator('polyline[data-polyline-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-polyline-id')))).toEqual(['route_0', 'route_1', 'route_2']);
    const firstLeg = (await map(app).locator('polyline[data-polyline-id="route_0"]').getAttribute('data-points'))!.split(' ');
    expect(firstLeg[0]).toBe('23.0225,72.5714');
    expect(firstLeg.at(-1)).toBe('22.6916,72.8634');
    expect(firstLeg.length).toBeGreaterThan(4);
    expect(Number(await map(app).getAttribute('data-zoom'))).toBeLessThan(14);
    await app.screenshot('post-route-light');
    await step.getByTestId('next').click();

    await app.waitForRoute('/ride-schedule-screen');
    const schedule = app.top();
    await schedule.getByTestId('departure-date').locator('input').click();
    await pickDay(page, '2031-01-09');
    await expect(schedule.getByTestId('departure-date').locator('input')).toHaveValue('2031-1-9');
    await schedule.getByTestId('departure-time').click();
    await pickTime(page, '07:30');
    await expect(schedule.getByTestId('departure-time')).toHaveText(/7:30\s?AM/);
    await schedule.getByRole('button', { name: 'Add return trip' }).click();
    await schedule.getByTestId('return-date').locator('input').click();
    await pickDay(page, '2031-01-11');
    await schedule.getByTestId('return-time').click();
    await pickTime(page, '18:15');
    await app.screenshot('post-schedule-light');
    await schedule.getByTestId('next').click();

    await app.waitForRoute('/vehicles-screen');
    const vehicles = app.top();
    await expect(vehicles.getByTestId('vehicle-details')).toContainText('Maruti Suzuki Dzire');
    await vehicles.getByTestId('vehicle-MH12KL9087').click();
    await expect(vehicles.getByTestId('vehicle-details')).toContainText('Toyota Innova Crysta');
    await vehicles.getByTestId('luggage').getByRole('radio', { name: 'Medium' }).click();
    await vehicles.getByTestId('options').getByRole('button', { name: 'Music allowed' }).click();
    await vehicles.getByTestId('options').getByRole('button', { name: 'No smoking' }).click();
    await app.screenshot('post-vehicles-light');
    await vehicles.getByTestId('next').click();

    await app.waitForRoute('/seats-details-screen');
    const seats = app.top();
    await seats.getByRole('radio', { name: '3', exact: true }).click();
    const price = seats.getByTestId('price').locator('input');
    await price.fill('250');
    // A paste of other text is refused.
    await price.fill('25O');
    await expect(price).toHaveValue('250');
    await expect(seats.getByTestId('recommended')).toHaveText('Recommended: ₹250 or less per seat');
    await seats.getByTestId('description').locator('textarea').fill('Pick-up at the Iscon Cross Road bus stop.');
    await expect(seats.locator('.lm-route-label')).toHaveText(['Pickup point', 'Stop 1', 'Stop 2', 'Destination']);
    await app.screenshot('post-seats-light');
    await seats.getByTestId('post-trip').click();

    await expect.poll(async () => (await current(app))?.name).toBe('/trip-preview-screen');
    expect((await current(app))!.args).toEqual({ tripId: '101', postTrip: true });
    const { trips, requests } = await storedTrips(app);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.endpoint).toBe('post_trip.php');
    expect(requests[0]!.body).toEqual({
      uid: '1',
      origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
      origin_lat: '23.0225',
      origin_long: '72.5714',
      desti_address: 'Vadodara, Vadodara, Gujarat, India',
      desti_lat: '22.3072',
      desti_long: '73.1812',
      ride_schedule: 'one_time',
      start_date: '2031-1-9',
      start_time: '07:30',
      return_date: '2031-1-11',
      return_time: '18:15',
      skip_vehicle: '0',
      vehicle_id: '6',
      luggage_id: '2',
      back_row_id: '1',
      restriction_list: '3, 1',
      total_seat: '3',
      seat_price: '250',
      book_preference: 'Manual',
      trip_description: 'Pick-up at the Iscon Cross Road bus stop.',
      request_id: '0',
      stopdata: [
        { stop_address: 'Nadiad, Nadiad, Gujarat, India', stop_lat: '22.6916', stop_long: '72.8634' },
        { stop_address: 'Anand, Anand, Gujarat, India', stop_lat: '22.5645', stop_long: '72.9289' },
      ],
    });
    expect(Object.keys(requests[0]!.body).slice(8, 12)).toEqual(['start_date', 'start_time', 'return_date', 'return_time']);
    const made = trips.filter((t) => Number(t.trip_id) > 100);
    expect(made.map((t) => [t.trip_id, t.trip_start_date, t.trip_start_time, t.origin_address, t.trip_is_return])).toEqual([
      ['101', '2031-01-09', '07:30:00', 'Ahmedabad, Ahmedabad, Gujarat, India', '102'],
      ['102', '2031-01-11', '18:15:00', 'Vadodara, Vadodara, Gujarat, India', '0'],
    ]);

    // "Edit" on the preview that opened right after the publish edits that trip.
    await expect(app.top().getByTestId('preview-edit')).toBeVisible();
    await app.top().getByTestId('preview-edit').click();
    await app.waitForRoute('/multipolyline-map-screen');
    await expect(app.top().getByRole('heading', { name: 'Edit a trip' })).toBeVisible();
    await expect(app.top().getByTestId('from').locator('input')).toHaveValue('Ahmedabad');
    await app.top().getByTestId('next').click();
    await app.waitForRoute('/ride-schedule-screen');
    await expect(app.top().getByTestId('departure-date').locator('input')).toHaveValue('2031-01-09');
    await app.top().getByTestId('next').click();
    await app.waitForRoute('/vehicles-screen');
    await expect(app.top().getByTestId('vehicle-MH12KL9087')).toHaveAttribute('aria-pressed', 'true');
    await app.top().getByTestId('next').click();
    await app.waitForRoute('/seats-details-screen');
    await expect(app.top().getByTestId('price').locator('input')).toHaveValue('250');
    await app.top().getByTestId('price').locator('input').fill('300');
    await app.top().getByTestId('post-trip').click();
    await expect.poll(async () => (await current(app))?.name).toBe('/bottom-bar-screen');
    const after = await storedTrips(app);
    expect(after.requests.map((r) => r.endpoint)).toEqual(['post_trip.php', 'edit_post_trip.php']);
    expect(after.requests[1]!.body).toMatchObject({ trip_id: '101', seat_price: '300', start_date: '2031-01-09' });
    expect(after.trips.filter((t) => Number(t.trip_id) > 100).map((t) => [t.trip_id, t.seat_price])).toEqual([
      ['101', '300'],
      ['102', '250'],
    ]);

    // The Trips tab opened right after publishing and editing shows the trip as edited.
    await app.top().getByTestId('tab-2').click();
    const card = app.top().locator('[data-testid="trip-list-0"] [data-trip-id="101"]');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Ahmedabad');
    await expect(card).toContainText('300');
    // Its stops' icons are drawn at their size in their own colours: blue pick-up, green destination.
    await expect.poll(() => drawnBoxes(card.locator('.lm-trip-card-icon [data-icon]'))).toEqual([
      [18, 18, 'rgb(0, 71, 255)'],
      [18, 18, 'rgb(42, 156, 100)'],
    ]);
    await app.screenshot('trips-after-publishing');
  });

  test('a recurring trip on three days', async ({ app, page }) => {
    test.setTimeout(90_000);
    await openAt(app, {}, '/multipolyline-map-screen');
    const step = app.top();
    await choosePlace(step.getByTestId('from'), 'Pune', 'Pune');
    await choosePlace(step.getByTestId('to'), 'Mumbai', 'Mumbai');
    await expect(map(app).locator('polyline[data-polyline-id]')).toHaveCount(1);
    await step.getByTestId('next').click();

    await app.waitForRoute('/ride-schedule-screen');
    const schedule = app.top();
    await schedule.getByRole('tab', { name: 'Recurring trip' }).click();
    const calendar = schedule.getByTestId('multi-date-calendar');
    for (const day of [12, 9, 10]) await calendar.locator(`button.calendar-day[data-year="2031"][data-month="1"][data-day="${day}"]`).click();
    await schedule.getByTestId('departure-time').click();
    await pickTime(page, '08:00');
    await schedule.getByTestId('return-time').click();
    await pickTime(page, '19:30');
    await app.screenshot('post-recurring-light');
    await schedule.getByTestId('next').click();

    await app.waitForRoute('/vehicles-screen');
    const vehicles = app.top();
    await vehicles.getByTestId('skip-vehicle').check();
    await expect(vehicles.getByText('No vehicle will be added to your trip')).toBeVisible();
    await vehicles.getByTestId('options').getByRole('button', { name: 'AC' }).click();
    await vehicles.getByTestId('next').click();

    await app.waitForRoute('/seats-details-screen');
    const seats = app.top();
    await seats.getByRole('radio', { name: '4', exact: true }).click();
    await seats.getByTestId('price').locator('input').fill('400');
    await seats.getByTestId('description').locator('textarea').fill('Office run on the expressway.');
    await seats.getByTestId('post-trip').click();

    await expect.poll(async () => (await current(app))?.name).toBe('/trip-preview-screen');
    const { trips, requests } = await storedTrips(app);
    expect(requests[0]!.body).toMatchObject({
      ride_schedule: 'recurring',
      start_date: '2031-01-09,2031-01-10,2031-01-12',
      start_time: '08:00',
      return_date: '2031-01-09,2031-01-10,2031-01-12',
      return_time: '19:30',
      skip_vehicle: '1',
      vehicle_id: '',
      restriction_list: '5',
      stopdata: [],
    });
    const made = trips.filter((t) => Number(t.trip_id) > 100);
    expect(made.map((t) => [t.trip_start_date, t.trip_start_time, String(t.origin_address).split(',')[0]])).toEqual([
      ['2031-01-09', '08:00:00', 'Pune'],
      ['2031-01-09', '19:30:00', 'Mumbai'],
      ['2031-01-10', '08:00:00', 'Pune'],
      ['2031-01-10', '19:30:00', 'Mumbai'],
      ['2031-01-12', '08:00:00', 'Pune'],
      ['2031-01-12', '19:30:00', 'Mumbai'],
    ]);
  });

  test('the pickers stay in English in another language', async ({ app, page }) => {
    await openAt(app, AR, '/ride-schedule-screen');
    const schedule = app.top();
    await schedule.getByTestId('departure-date').locator('input').click();
    const datePicker = page.getByTestId('date-picker');
    await expect(datePicker.locator('.calendar-month-year')).toContainText('January 2031');
    await expect(datePicker.locator('.calendar-days-of-week')).toHaveText('SMTWTFS');
    await datePicker.getByRole('button', { name: AR_TEXT.Cancel }).click();
    await schedule.getByTestId('departure-time').click();
    const timePicker = page.getByTestId('time-picker');
    await expect(timePicker.locator('ion-picker-column-option', { hasText: 'PM' }).first()).toBeAttached();
    await timePicker.getByRole('button', { name: AR_TEXT.Cancel }).click();
    await schedule.getByRole('tab', { name: AR_TEXT['Recurring trip'] }).click();
    await expect(schedule.getByTestId('multi-date-calendar').locator('.calendar-month-year')).toContainText('January 2031');
  });

  test('the schedule refuses a departure that has passed', async ({ app, page }) => {
    await openAt(app, {}, '/ride-schedule-screen');
    const schedule = app.top();
    await schedule.getByTestId('departure-date').locator('input').click();
    await pickDay(page, '2031-01-08');
    await schedule.getByTestId('departure-time').click();
    await pickTime(page, '09:00');
    await schedule.getByTestId('next').click();
    await app.expectToast('The departure time has already passed.');
    expect((await current(app))!.name).toBe('/ride-schedule-screen');
  });
});

/** The arguments the trip preview's edit action builds for the demo trip 43 (Mumbai to Pune via Lonavala). */
const EDIT_43 = {
  trip_id: '43',
  origin_address: 'Mumbai, Mumbai, Maharashtra, India',
  origin_lat: '19.076',
  origin_long: '72.8777',
  desti_address: 'Pune, Pune, Maharashtra, India',
  desti_lat: '18.5204',
  desti_long: '73.8567',
  ride_schedule: 'one_time',
  start_date: '2031-02-03 00:00:00.000',
  start_time: '09:00:00',
  seat_price: '450',
  total_seat: '3',
  trip_is_return: '0',
  luggage_details: 'Large',
  backrow_details: 'Max. 3 in the back',
  remain_seat: '3',
  license_plate: 'MH12KL9087',
  return_date: '',
  return_time: '',
  trip_description: 'Via the expressway, coffee stop in Lonavala.',
  stopdata: [{ stop_address: 'Lonavala, Lonavala, Maharashtra, India', stop_lat: '18.7546', stop_long: '73.4062' }],
  restri_details: ['No smoking'],
};

test.describe('editing', () => {
  test('the driver changes a trip: every step opens with its values, and the edit is saved', async ({ app, page }) => {
    test.setTimeout(90_000);
    await openAt(app, {}, '/multipolyline-map-screen', EDIT_43);
    const step = app.top();
    await expect(step.getByRole('heading', { name: 'Edit a trip' })).toBeVisible();
    await expect(step.getByTestId('from').locator('input')).toHaveValue('Mumbai');
    await expect(step.getByTestId('stop-0').locator('input')).toHaveValue('Lonavala');
    await expect(map(app).locator('polyline[data-polyline-id]')).toHaveCount(2);
    await step.getByTestId('next').click();

    await app.waitForRoute('/ride-schedule-screen');
    const schedule = app.top();
    await expect(schedule.getByRole('tab')).toHaveCount(0);
    await expect(schedule.getByTestId('departure-date').locator('input')).toHaveValue('2031-02-03');
    await schedule.getByTestId('departure-time').click();
    await pickTime(page, '10:15');
    await schedule.getByTestId('next').click();

    await app.waitForRoute('/vehicles-screen');
    const vehicles = app.top();
    await expect(vehicles.getByTestId('vehicle-MH12KL9087')).toHaveAttribute('aria-pressed', 'true');
    await expect(vehicles.getByTestId('luggage').getByRole('radio', { name: 'Large' })).toHaveAttribute('aria-checked', 'true');
    await expect(vehicles.getByTestId('options').getByRole('button', { name: 'No smoking' })).toHaveAttribute('aria-pressed', 'true');
    await vehicles.getByTestId('next').click();

    await app.waitForRoute('/seats-details-screen');
    const seats = app.top();
    await expect(seats.getByRole('radio', { name: '3', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(seats.getByTestId('price').locator('input')).toHaveValue('450');
    await seats.getByTestId('price').locator('input').fill('500');
    await seats.getByTestId('post-trip').click();

    await app.expectToast('Trip Updated Successfully!');
    await expect.poll(async () => (await current(app))?.name).toBe('/bottom-bar-screen');
    expect((await current(app))!.args).toBe(2);
    const { trips, requests } = await storedTrips(app);
    expect(requests[0]!.endpoint).toBe('edit_post_trip.php');
    expect(Object.keys(requests[0]!.body)).toEqual([
      'uid', 'trip_id', 'origin_address', 'origin_lat', 'origin_long', 'desti_address', 'desti_lat', 'desti_long',
      'ride_schedule', 'start_date', 'start_time', 'seat_price', 'total_seat', 'skip_vehicle', 'vehicle_id', 'luggage_id',
      'back_row_id', 'restriction_list', 'stopdata',
    ]);
    expect(requests[0]!.body).toMatchObject({ uid: '1', trip_id: '43', start_date: '2031-02-03', start_time: '10:15', seat_price: '500', vehicle_id: '6', luggage_id: '3', back_row_id: '2', restriction_list: '1' });
    expect(trips.find((t) => t.trip_id === '43')).toMatchObject({ seat_price: '500', trip_start_time: '10:15:00', stops_details: [{ location: 'Lonavala, Lonavala, Maharashtra, India', lat: 18.7546, long: 73.4062 }] });
  });
});

test.describe('looks', () => {
  for (const [name, stored] of [
    ['dark', DARK],
    ['ar', AR],
  ] as const) {
    test(`the posting screens in ${name}`, async ({ app, page }) => {
      test.setTimeout(60_000);
      const say = (text: string) => (name === 'ar' ? AR_TEXT[text]! : text);
      await openAt(app, stored, '/bottom-bar-screen');
      await app.top().getByTestId('tab-1').click();
      await expect(app.top().getByTestId('post-tab')).toBeVisible();
      await app.screenshot(`post-tab-${name}`);
      await app.top().getByTestId('post-a-ride').click();
      await expect(page.getByTestId('posting-entry-sheet')).toBeVisible();
      await app.screenshot(`post-entry-sheet-${name}`);
      await page.getByTestId('posting-entry-sheet').getByRole('button', { name: say("I'm driving") }).click();
      await app.waitForRoute('/multipolyline-map-screen');
      await expect(app.top().getByTestId('route-map')).toBeVisible();
      // The same screens as an edit, which shows a filled-in form on each step.
      await app.goTo('/bottom-bar-screen', undefined, true);
      await app.goTo('/multipolyline-map-screen', EDIT_43);
      await expect(map(app).locator('polyline[data-polyline-id]')).toHaveCount(2);
      await expect(map(app)).toHaveAttribute('data-dark', name === 'dark' ? 'true' : 'false');
      await app.screenshot(`post-route-${name}`);
      await app.top().getByTestId('next').click();
      await app.waitForRoute('/ride-schedule-screen');
      await app.screenshot(`post-schedule-${name}`);
      await app.top().getByTestId('departure-time').click();
      await expect(page.getByTestId('time-picker')).toBeVisible();
      await app.screenshot(`post-time-picker-${name}`);
      await page.getByTestId('time-picker').getByRole('button', { name: say('Cancel') }).click();
      await app.top().getByTestId('next').click();
      await app.waitForRoute('/vehicles-screen');
      await expect(app.top().getByTestId('vehicle-details')).toBeVisible();
      await app.screenshot(`post-vehicles-${name}`);
      await app.top().getByTestId('next').click();
      await app.waitForRoute('/seats-details-screen');
      await app.screenshot(`post-seats-${name}`);
    });
  }
});
