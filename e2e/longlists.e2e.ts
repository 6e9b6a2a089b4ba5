import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';

const stored = (user: object) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user });
const NOW = new Date('2031-01-08T06:00:00+05:30');
const ROWS = 1000;

async function openFromShell(app: AppDriver, user: object, route: '/my-booking-screen' | '/payout-history-screen' | '/wallet-screen') {
  await app.standin.call('/standin/seed-lists', { n: ROWS });
  await app.page.clock.setFixedTime(NOW);
  await app.open({ stored: stored(user), route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.goTo(route);
  await app.waitForRoute(route);
  return app.top();
}

/** Flings the page's content down a screenful a frame until it stays at its end. */
async function scrollToEnd(app: AppDriver): Promise<void> {
  await app.top().locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    await new Promise<void>((done, fail) => {
      let still = 0;
      let frames = 0;
      const step = () => {
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        still = atEnd ? still + 1 : 0;
        if (still >= 10) return done();
        if (++frames > 5000) return fail(new Error('the list did not end'));
        scroller.scrollTop += scroller.clientHeight;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

test.describe('a list of a thousand rows', () => {
  test('My Booking scrolled to its end shows its last booking on the screen, and draws only the rows near it', async ({ app }) => {
    const list = await openFromShell(app, PASSENGER, '/my-booking-screen');
    await expect(list.getByTestId('booking-card').first()).toBeVisible();
    await scrollToEnd(app);
    // The last seeded booking: trip 101998, leaving at 4:39 PM (the 1,000th minute of the day).
    const last = list.locator('[data-testid="booking-card"][data-trip-id="101998"]');
    await expect(last).toBeInViewport();
    await expect(last.getByTestId('booking-card-start')).toHaveText('Wed, Jan 8 at 4:39PM');
    expect(await list.getByTestId('booking-card').count()).toBeLessThan(40);
  });

  test('the payout history scrolled to its end shows its oldest request on the screen', async ({ app }) => {
    const list = await openFromShell(app, DRIVER, '/payout-history-screen');
    await expect(list.getByTestId('payout-card').first()).toBeVisible();
    await scrollToEnd(app);
    const lastCard = list.getByTestId('payout-card').last();
    await expect(lastCard).toBeInViewport();
    // Newest first: the list ends with the first request the driver ever made.
    await expect(lastCard).toContainText('Request ID:#1');
    await expect(lastCard).not.toContainText('Request ID:#10');
  });
});
