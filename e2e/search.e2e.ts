import { test, expect, type AppDriver, shown } from './fixtures';
import { choosePlace, pickDay } from './steps';
import type { Locator } from '@playwright/test';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };
const SIGNED_IN = { ...SETTINGS, isUserLogin: true, userLogin: PASSENGER };
const DARK = { ThemeData: true };
const AR = { lan2: 'ar', lan1: 'IN' };
/** The app's clock in these tests: 8 January 2031, 10:00 in the test's time zone. */
const NOW = new Date('2031-01-08T10:00:00+05:30');

type Hook = {
  lumetra: {
    Nav: { current?: { name: string; args: unknown }; back(): void };
    platform: { location: { permission: string } };
    position(): { lat: number; long: number };
  };
};

/** The home shell on its Search tab; `before` runs once the app is up, before the tab is shown. */
async function openSearch(app: AppDriver, stored: Record<string, unknown>, before?: () => Promise<void>): Promise<Locator> {
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored, route: '/splash-screen' });
  await before?.();
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  const top = app.top();
  await expect(top.getByTestId('from')).toBeVisible();
  return top;
}

/** Both ends chosen and the route drawn; then Search, and the results screen. */
async function search(app: AppDriver, top: Locator, from: [string, string], to: [string, string], arabic = false): Promise<Locator> {
  await choosePlace(top, 'from', ...from);
  await choosePlace(top, 'to', ...to);
  const map = top.locator('svg[data-map-standin]');
  await expect(map.locator('g[data-marker-id^="route_marker_"]')).toHaveCount(2);
  await expect(map.locator('polyline[data-polyline-id="route_0"]')).toHaveCount(1);
  await top.getByTestId('search-button').click();
  await app.waitForRoute('/search-results-screen');
  const results = app.top();
  await expect(results.locator('.lm-appbar-title')).toHaveText(shown('Search results', arabic));
  return results;
}

const current = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current);
const searches = async (app: AppDriver) => ((await app.standin.call('/standin/search-requests')) as { requests: Record<string, unknown>[] }).requests;

test.describe('trip search', () => {
  test('a guest searches any day, switches the tabs and opens a request and a trip', async ({ app }) => {
    const top = await openSearch(app, SETTINGS);
    await expect(top.getByTestId('search-button')).toHaveCount(0);
    const results = await search(app, top, ['Ahmedabad', 'Ahmedabad'], ['Vadodara', 'Vadodara']);
    await expect(results.getByTestId('trip-card')).toHaveCount(1);
    await expect(results.getByTestId('request-card')).toHaveCount(2);
    await expect(results.getByTestId('trip-card')).toContainText('Wed, Jan 8 at 7:30AM');
    await expect(results.getByTestId('trip-card')).toContainText('₹ 250');
    await expect(results.getByTestId('trip-card')).toContainText('5240.5 km driven');
    await expect(results.getByTestId('request-card').nth(1)).toContainText('Thursday, January 09');
    await expect(results.getByTestId('post-trip-fab')).toHaveText('Post a trip  +');
    // The Search tab's request, then the results screen's own, exactly as the server got them.
    const route = { origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '' };
    await expect.poll(() => searches(app)).toEqual([
      { uid: '0', ...route, status: 'All' },
      { uid: '0', ...route, status: 'All' },
    ]);
    await app.screenshot('search-results-guest-light');

    await results.getByTestId('results-tab-1').click();
    await expect(results.getByTestId('trip-card')).toHaveCount(1);
    await expect(results.getByTestId('request-card')).toHaveCount(0);
    await results.getByTestId('results-tab-2').click();
    await expect(results.getByTestId('request-card')).toHaveCount(2);
    await expect(results.getByTestId('trip-card')).toHaveCount(0);
    await expect.poll(async () => (await searches(app)).map((r) => r.status)).toEqual(['All', 'All', 'Trip', 'Requests']);

    await results.getByTestId('request-card').first().click();
    await app.waitForRoute('/post-req-preiview-screen');
    expect((await current(app))?.args).toMatchObject({ requestId: '61', fromAddress: 'Ahmedabad, Ahmedabad, Gujarat, India', departureDate: '2031-01-08', avgRating: '4.5', ridesTaken: '9', isInvited: '0', findTrip: true });
    await expect(app.top().getByTestId('request-panel')).toBeVisible();
    await app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.back());
    await app.waitForRoute('/search-results-screen');
    await app.top().getByTestId('results-tab-1').click();
    await app.top().getByTestId('trip-card').click();
    await app.waitForRoute('/trip-preview-screen');
    expect((await current(app))?.args).toEqual({ tripId: '41', findtrip: true });
    await expect(app.top().getByTestId('trip-info')).toBeVisible();
  });

  test('the verified passenger searches on a day, in dark mode', async ({ app }) => {
    const top = await openSearch(app, { ...SIGNED_IN, ...DARK });
    await top.getByTestId('date').locator('input').click();
    await pickDay(app.page, '2031-01-08');
    await expect(top.getByTestId('date').locator('input')).toHaveValue('Wednesday, January 8');
    await choosePlace(top, 'from', 'Ahmedabad', 'Ahmedabad');
    await choosePlace(top, 'to', 'Vadodara', 'Vadodara');
    await expect(top.locator('svg[data-map-standin]')).toHaveAttribute('data-dark', 'true');
    await app.screenshot('search-tab-passenger-dark');
    const results = await search(app, top, ['Ahmedabad', 'Ahmedabad'], ['Vadodara', 'Vadodara']);
    await expect(results.getByTestId('trip-card')).toHaveCount(1);
    await expect(results.getByTestId('request-card')).toHaveCount(1);
    const sent = await searches(app);
    expect(sent.at(-1)).toEqual({ uid: '2', origin_lat: '23.0225', origin_long: '72.5714', destination_lat: '22.3072', destination_long: '73.1812', trip_date: '2031-1-8', status: 'All' });
    await app.screenshot('search-results-passenger-dark');
  });

  test('a route without trips shows the empty state, whose button opens the posting sheet (Arabic)', async ({ app }) => {
    const top = await openSearch(app, { ...SETTINGS, ...AR });
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    const results = await search(app, top, ['Ahmedabad', 'Ahmedabad'], ['Pune', 'Pune'], true);
    await expect(results.getByTestId('results-empty')).toContainText(shown('Nothing to see here… yet!', true));
    await expect(results.getByTestId('post-trip-fab')).toHaveCount(0);
    await app.screenshot('search-results-empty-ar');
    await results.getByTestId('empty-post-trip').click();
    await expect(app.page.getByTestId('posting-entry-sheet')).toBeVisible();
  });

  test('with the location refused the tab says so and the map stays at the start position', async ({ app }) => {
    const top = await openSearch(app, SETTINGS, async () => {
      await app.page.evaluate(() => ((window as unknown as Hook).lumetra.platform.location.permission = 'denied'));
    });
    await app.expectToast('Error: Location permission denied');
    const start = await app.page.evaluate(() => (window as unknown as Hook).lumetra.position());
    const map = top.locator('svg[data-map-standin]');
    await expect(map).toHaveAttribute('data-zoom', '14');
    const [la, lo] = ((await map.getAttribute('data-center')) ?? '').split(',').map(Number);
    expect([la, lo]).toEqual([start.lat, start.long]);
    await expect(map.locator('g[data-marker-id="current_location"]')).toHaveCount(0);
    await app.screenshot('search-tab-no-location-light');
  });
});

test.describe('what the results draw', () => {
  test('the tabs stay under the title bar while the cards scroll; pictures the server cannot give show their stand-in, not a spinner', async ({ app }) => {
    // The server has lost its profile pictures.
    await app.page.route('**/images/profile/**', (r) => r.fulfill({ status: 404, body: 'not found' }));
    const top = await openSearch(app, SIGNED_IN);
    const results = await search(app, top, ['Ahmedabad', 'Ahmedabad'], ['Vadodara', 'Vadodara']);
    const cards = results.locator('[data-testid="trip-card"], [data-testid="request-card"]');
    await expect(cards).toHaveCount(3);
    // Every card's picture gave up: the person icon stands in, and nothing keeps spinning.
    const pictures = cards.getByTestId('server-picture');
    await expect(pictures.first()).toBeVisible();
    for (const p of await pictures.all()) {
      await expect(p).toHaveAttribute('data-failed', '');
      await expect(p.locator('[data-icon]')).toBeVisible();
    }
    await expect(app.page.getByTestId('picture-loading')).toHaveCount(0);

    const tabs = results.getByTestId('results-tab-0');
    const scroller = await results.locator('ion-content').evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
    await scroller.evaluate((s) => s.scrollTo({ top: s.scrollHeight }));
    await expect.poll(() => scroller.evaluate((s) => s.scrollTop)).toBeGreaterThan(0);
    // Scrolled to the last card, the tabs are still right under the title bar.
    await expect(tabs).toBeInViewport({ ratio: 1 });
    const [bar, tab] = await Promise.all([results.locator('ion-header').boundingBox(), tabs.boundingBox()]);
    expect(tab!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    expect(tab!.y).toBeLessThanOrEqual(bar!.y + bar!.height + 20);
    await app.screenshot('search-results-scrolled-light');
  });
});
