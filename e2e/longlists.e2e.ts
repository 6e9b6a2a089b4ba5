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

/**
 * Flings the page's content down `px` a frame for `frames` frames; `look` frames in, counts the
 * rows' stand-in boxes then on the screen.
 */
async function fling(app: AppDriver, px: number, frames: number, look: number): Promise<number> {
  return app.top().locator('ion-content').evaluate(
    async (el, [step, count, at]) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const view = scroller.getBoundingClientRect();
      let boxes = 0;
      await new Promise<void>((done) => {
        let n = 0;
        const tick = () => {
          if (++n === at) {
            boxes = [...document.querySelectorAll('.lm-vlist-fling')].filter((b) => {
              const r = b.getBoundingClientRect();
              return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
            }).length;
          }
          if (n > count) return done();
          scroller.scrollTop += step!;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return boxes;
    },
    [px, frames, look] as const,
  );
}

test.describe('a list of a thousand rows', () => {
  test('a fling shows plain boxes where rows come in, and the rows once it has slowed down', async ({ app }) => {
    const list = await openFromShell(app, PASSENGER, '/wallet-screen');
    await expect(list.getByTestId('wallet-entry').first()).toBeVisible();
    // Half a screen a frame, half a second long: far faster than anyone reads.
    expect(await fling(app, 420, 30, 24)).toBeGreaterThan(0);
    await expect(list.locator('.lm-vlist-fling')).toHaveCount(0);
    const viewport = app.page.viewportSize()!;
    const onScreen = await list.getByTestId('wallet-entry-amount').evaluateAll(
      (els, height) => els.filter((e) => {
        const r = e.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= height && (e.textContent ?? '').trim() !== '';
      }).length,
      viewport.height,
    );
    expect(onScreen).toBeGreaterThan(3);
    // Read at a reader's pace, a list shows its rows, never the boxes.
    expect(await fling(app, 8, 40, 30)).toBe(0);
  });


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
