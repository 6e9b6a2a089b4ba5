import { test, expect, type AppDriver, shown } from './fixtures';
import { choosePlace, pickDay, pickTime } from './steps';
import { DEMO_DRIVER } from './demoUsers';

const DRIVER = { ...DEMO_DRIVER, is_driver: '1' };
const SIGNED_IN = { isUserLogin: true, Firstuser: true, userLogin: DRIVER, GoogleMapKey: 'standin-maps-key', currency: '₹' };
/** The app's clock in these tests: 8 January 2031, so the posted trip lies ahead. */
const NOW = new Date('2031-01-08T10:00:00+05:30');

interface StoredTrips {
  requests: { endpoint: string; body: Record<string, unknown> }[];
}

async function openApp(app: AppDriver, stored: Record<string, unknown> = {}): Promise<void> {
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored: { ...SIGNED_IN, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
}

/** From the Profile tab's "Vehicles" row to the list. */
async function openVehiclesList(app: AppDriver, arabic = false): Promise<void> {
  await app.top().getByRole('button', { name: shown('Profile', arabic) }).click();
  // The menu row's title, in English or in the table's Arabic.
  await app.top().getByRole('button', { name: new RegExp(`^(Vehicles|${shown('Vehicles', arabic)})$`) }).click();
  await app.waitForRoute('/vehicles-list');
  await expect(app.top().getByTestId('vehicles-list')).toBeVisible();
}

/** Fills the add-or-edit form: a model chosen from the suggestions, type, colour, year, plate and a picture. */
async function fillVehicle(app: AppDriver, v: { typed: string; model: string; type: string; color: string; year: string; plate: string }): Promise<void> {
  const form = app.top();
  await expect(form.getByTestId('vehicle-form')).toBeVisible();
  await form.getByTestId('vehicle-model-field').locator('input').fill(v.typed);
  await form.getByTestId('model-suggestions').getByRole('option', { name: v.model }).click();
  await expect(form.getByTestId('vehicle-model-field').locator('input')).toHaveValue(v.model);
  await expect(form.getByTestId('model-suggestions')).toHaveCount(0);
  await form.getByTestId('vehicle-type').locator('select').selectOption(v.type);
  await form.getByTestId('vehicle-color').locator('select').selectOption(v.color);
  await form.getByTestId('vehicle-year-field').locator('input').fill(v.year);
  await form.getByTestId('vehicle-plate-field').locator('input').fill(v.plate);
  await form.getByTestId('vehicle-picture').click();
  await app.page.getByTestId('image-sheet').getByTestId('source-gallery').click();
  await expect(app.page.getByTestId('image-sheet')).toHaveCount(0);
  await expect(form.getByTestId('picked-picture')).toBeVisible();
}

/** The content type the stand-in serves a card's picture with. */
async function servedPictureType(app: AppDriver, card: ReturnType<AppDriver['top']>): Promise<string | null> {
  const src = await card.locator('img.lm-tp-picture-img').getAttribute('src');
  return app.page.evaluate(async (url) => (await fetch(url!)).headers.get('content-type'), src);
}

test.describe('vehicles', () => {
  test('added with a photo from the account’s list, then edited; the list follows each save', async ({ app }) => {
    await openApp(app);
    await openVehiclesList(app);
    const list = app.top();
    await expect(list.getByTestId('vehicle-card')).toHaveCount(2);
    await expect(list.getByTestId('vehicle-line').first()).toHaveText('2021, White, Sedan');
    await expect(list.getByTestId('vehicle-status').first()).toHaveText('Approved');
    await app.screenshot('vehicles-list-light');

    await list.getByTestId('vehicles-add').click();
    await app.waitForRoute('/add-vehicle-screen');
    await expect(app.top().getByRole('heading', { name: 'Add a Vehicles' })).toBeVisible();
    await expect(app.top().getByTestId('vehicle-form')).toBeVisible();
    await app.screenshot('vehicles-add-empty-light');
    // An untouched form asks for the type first; a model typed but not chosen is refused.
    await app.top().getByTestId('vehicle-save').click();
    await app.expectToast('Please select a car type');
    await app.top().getByTestId('vehicle-model-field').locator('input').fill('eco sport');
    await app.top().getByTestId('vehicle-type').locator('select').selectOption('SUV');
    await app.top().getByTestId('vehicle-save').click();
    await app.expectToast('Your Select model is not matched.');

    await fillVehicle(app, { typed: 'eco', model: 'Eco Sport', type: 'SUV', color: 'Blue', year: '2022', plate: 'KA05MN4321' });
    await app.screenshot('vehicles-add-filled-light');
    await app.top().getByTestId('vehicle-save').click();
    await app.waitForRoute('/vehicles-list');
    await app.expectToast('Vehicle Add Successfully!');
    const added = app.top().getByTestId('vehicle-card').nth(2);
    await expect(added.getByTestId('vehicle-model')).toHaveText('Eco Sport');
    await expect(added.getByTestId('vehicle-line')).toHaveText('2022, Blue, SUV');
    await expect(added.locator('[data-testid="server-picture"][data-loaded]')).toBeVisible();
    // The picture went up re-encoded, and comes back from under the server root.
    expect(await servedPictureType(app, added)).toBe('image/jpeg');
    await app.screenshot('vehicles-list-added-light');

    // "View All Details" opens the edit screen as the card does.
    await added.getByText('View All Details').click();
    await app.waitForRoute('/add-vehicle-screen');
    const form = app.top();
    await expect(form.getByRole('heading', { name: 'Edit a Vehicles' })).toBeVisible();
    await expect(form.getByTestId('vehicle-model-field').locator('input')).toHaveValue('Eco Sport');
    await expect(form.getByTestId('vehicle-type').locator('select')).toHaveValue('SUV');
    await expect(form.getByTestId('vehicle-picture').locator('[data-testid="server-picture"][data-loaded]')).toBeVisible();
    await app.screenshot('vehicles-edit-light');
    await form.getByTestId('vehicle-year-field').locator('input').fill('2023');
    await form.getByTestId('vehicle-color').locator('select').selectOption('Red');
    await form.getByTestId('vehicle-save').click();
    await app.waitForRoute('/vehicles-list');
    await app.expectToast('Vehicle Update Successfully!');
    await expect(app.top().getByTestId('vehicle-card').nth(2).getByTestId('vehicle-line')).toHaveText('2023, Red, SUV');
  });

  test('the posting flow’s "Add a vehicle" comes back to the vehicle step with the new vehicle, which the trip then uses', async ({ app, page }) => {
    test.setTimeout(90_000);
    await openApp(app);
    await app.goTo('/multipolyline-map-screen');
    await app.waitForRoute('/multipolyline-map-screen');
    const route = app.top();
    await choosePlace(route, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(route, 'to', 'Vadodara', 'Vadodara');
    await route.getByTestId('next').click();
    await app.waitForRoute('/ride-schedule-screen');
    const schedule = app.top();
    await schedule.getByTestId('departure-date').locator('input').click();
    await pickDay(page, '2031-01-09');
    await schedule.getByTestId('departure-time').click();
    await pickTime(page, '07:30');
    await schedule.getByTestId('next').click();

    await app.waitForRoute('/vehicles-screen');
    await app.top().getByTestId('add-vehicle').first().click();
    await app.waitForRoute('/add-vehicle-screen');
    await fillVehicle(app, { typed: 'creta', model: 'Hyundai Creta', type: 'SUV', color: 'Black', year: '2024', plate: 'GJ05XY2024' });
    await app.top().getByTestId('vehicle-save').click();
    await app.waitForRoute('/vehicles-screen');
    await app.expectToast('Vehicle Add Successfully!');
    const step = app.top();
    await step.getByTestId('vehicle-GJ05XY2024').click();
    await expect(step.getByTestId('vehicle-details')).toContainText('Hyundai Creta');
    await app.screenshot('vehicles-post-step-light');
    await step.getByTestId('options').getByRole('button', { name: 'AC' }).click();
    await step.getByTestId('next').click();

    await app.waitForRoute('/seats-details-screen');
    const seats = app.top();
    await seats.getByRole('radio', { name: '2', exact: true }).click();
    await seats.getByTestId('price').locator('input').fill('300');
    await seats.getByTestId('description').locator('textarea').fill('Pick-up at the railway station.');
    await seats.getByTestId('post-trip').click();
    await app.waitForRoute('/trip-preview-screen');
    const { requests } = (await app.standin.call('/standin/trips')) as StoredTrips;
    expect(requests.at(-1)).toMatchObject({ endpoint: 'post_trip.php', body: { skip_vehicle: '0', vehicle_id: '7' } });
  });

  for (const [name, stored, arabic] of [
    ['dark', { ThemeData: true }, false],
    ['arabic', { lan2: 'ar', lan1: 'IN' }, true],
  ] as const) {
    test(`the list and the form in ${name}`, async ({ app }) => {
      await openApp(app, stored);
      await openVehiclesList(app, arabic);
      await expect(app.top().getByTestId('vehicles-list').getByRole('heading', { name: shown('Vehicles', arabic) })).toBeVisible();
      await app.screenshot(`vehicles-list-${name}`);
      await app.top().getByTestId('vehicles-add').click();
      await app.waitForRoute('/add-vehicle-screen');
      await fillVehicle(app, { typed: 'nex', model: 'Tata Nexon', type: 'Hatchback', color: 'Red', year: '2021', plate: 'DL3CAB1234' });
      await expect(app.top().getByTestId('vehicle-save')).toHaveText(shown('Add Vehicle', arabic));
      await app.screenshot(`vehicles-add-${name}`);
      await app.top().getByTestId('vehicle-save').click();
      await app.waitForRoute('/vehicles-list');
      await expect(app.top().getByTestId('vehicle-card')).toHaveCount(3);
      await app.screenshot(`vehicles-list-added-${name}`);
    });
  }
});
