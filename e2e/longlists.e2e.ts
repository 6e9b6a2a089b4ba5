import { test, expect, secondPhone, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';

const stored = (user: object) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user });
const NOW = new Date('2031-01-08T06:00:00+05:30');
const ROWS = 1000;

/** The stand-in seeded with `ROWS` rows of each list, and `user`'s phone on its home shell. */
async function openShell(app: AppDriver, user: object): Promise<void> {
  await app.standin.call('/standin/seed-lists', { n: ROWS });
  await app.open({ stored: stored(user), route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
}

async function openFromShell(app: AppDriver, user: object, route: '/my-booking-screen' | '/payout-history-screen' | '/wallet-screen') {
  await app.page.clock.setFixedTime(NOW);
  await openShell(app, user);
  await app.goTo(route);
  await app.waitForRoute(route);
  return app.top();
}

/** Flings the page's content (or the given content) down a screenful a frame until it stays at its end. */
async function scrollToEnd(app: AppDriver, content = app.top().locator('ion-content')): Promise<void> {
  await content.evaluate(async (el) => {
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


  test('a chat room of a thousand messages opens on its newest ones: its spinner until they are drawn, never a blank room nor plain boxes', async ({ app }) => {
    await openShell(app, DRIVER);
    // Each frame of the room, until it has shown its messages for a while: its spinner on the
    // screen, the messages on the screen, the rows' plain boxes.
    const seen = app.page.evaluate(
      () =>
        new Promise<{ spinner: boolean; messages: number; boxes: number }[]>((done) => {
          const frames: { spinner: boolean; messages: number; boxes: number }[] = [];
          const shown = (el: Element) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          };
          const count = (selector: string) => [...document.querySelectorAll(`[data-route="/message-screen"] ${selector}`)].filter(shown).length;
          const look = () => {
            // From the room's first frame (its screen drawn; before that the shell is on the screen).
            if (document.querySelector('[data-route="/message-screen"] .lm-chat-body')) {
              const messages = count('[data-testid="chat-message"]');
              frames.push({ spinner: count('.lm-spinner') > 0, messages, boxes: count('.lm-vlist-fling') });
              if (frames.filter((f) => f.messages > 0).length >= 40) return done(frames);
            }
            if (frames.length < 600) requestAnimationFrame(look);
            else done(frames);
          };
          requestAnimationFrame(look);
        }),
    );
    await app.goTo('/message-screen', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' });
    const frames = await seen;
    expect(frames.some((f) => f.messages > 0)).toBe(true);
    // The room shows its spinner, then its messages: no frame shows neither, nor any plain box.
    expect(frames.filter((f) => !f.spinner && f.messages === 0)).toEqual([]);
    expect(frames.filter((f) => f.boxes > 0)).toEqual([]);
    const room = app.top();
    await expect(room.getByTestId('chat-bubble').filter({ hasText: /^Message 1000$/ })).toBeInViewport();
    await expect(room.locator('.lm-spinner')).toHaveCount(0);
    await app.screenshot('longlists-chat-open');
    // Once it has opened, a fling up the room is drawn as plain boxes, then as messages again.
    const boxes = await room.locator('.lm-chat-scroller').evaluate(
      (scroller) =>
        new Promise<number>((done) => {
          let n = 0;
          let seenBoxes = 0;
          const tick = () => {
            if (++n === 24) seenBoxes = scroller.querySelectorAll('.lm-vlist-fling').length;
            if (n > 30) return done(seenBoxes);
            scroller.scrollTop -= 420;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(boxes).toBeGreaterThan(0);
    await expect(room.locator('.lm-vlist-fling')).toHaveCount(0);
    await expect(room.getByTestId('chat-message').first()).toBeVisible();
  });

  test('a room of a thousand messages shows the texts that come in, whole and above the field, while at its newest', async ({ app, browser }) => {
    await openShell(app, DRIVER);
    await app.goTo('/message-screen', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' });
    const room = app.top();
    await expect(room.getByTestId('chat-bubble').filter({ hasText: /^Message 1000$/ })).toBeInViewport({ ratio: 1 });
    const passenger = await secondPhone(browser, app);
    await passenger.open({ stored: stored(PASSENGER), route: '/splash-screen' });
    await passenger.goTo('/bottom-bar-screen', undefined, true);
    await passenger.waitForRoute('/bottom-bar-screen');
    await passenger.goTo('/message-screen', { reciverId: '1', profilePic: '', userName: 'Arjun Mehta' });
    await passenger.waitForRoute('/message-screen');
    for (const [from, text] of [[passenger, 'On my way'], [app, 'See you at the gate'], [passenger, 'Two minutes']] as const) {
      await from.top().getByTestId('chat-field').locator('input').fill(text);
      await from.top().getByTestId('chat-send').click();
      const bubble = room.getByTestId('chat-bubble').filter({ hasText: text });
      await expect(bubble).toBeInViewport({ ratio: 1 });
      const [box, field] = await Promise.all([bubble.boundingBox(), room.getByTestId('chat-field').boundingBox()]);
      expect(box!.y + box!.height).toBeLessThanOrEqual(field!.y);
    }
    // Scrolled up to older messages, the user stays there when one comes in.
    await app.page.waitForTimeout(500);
    await room.locator('.lm-chat-scroller').evaluate((el) => (el.scrollTop -= 400));
    await app.page.waitForTimeout(500);
    // The message in the middle of the room's box.
    const middle = await room.locator('.lm-chat-scroller').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const at = (box.top + box.bottom) / 2;
      return [...el.querySelectorAll('[data-testid="chat-bubble"]')].find((b) => b.getBoundingClientRect().top <= at && b.getBoundingClientRect().bottom + 30 >= at)?.textContent ?? '';
    });
    expect(middle).toMatch(/^Message \d+$/);
    const older = room.getByTestId('chat-bubble').filter({ hasText: new RegExp(`^${middle}$`) });
    const before = (await older.boundingBox())!.y;
    const height = () => room.locator('.lm-chat-scroller').evaluate((el) => el.scrollHeight);
    const heightBefore = await height();
    await passenger.top().getByTestId('chat-field').locator('input').fill('Here now');
    await passenger.top().getByTestId('chat-send').click();
    // The message has come in below, out of sight: the room grew, the user's message stays put.
    await expect.poll(height).toBeGreaterThan(heightBefore);
    await app.page.waitForTimeout(500);
    expect(Math.abs((await older.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
    await expect(older).toBeInViewport({ ratio: 1 });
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

  test('the Messages tab scrolled to its end keeps its place when a room there is opened and closed, and shows its new text', async ({ app }) => {
    await openShell(app, DRIVER);
    await app.top().getByTestId('tab-3').click();
    const rooms = app.top().getByTestId('chat-rooms');
    await expect(rooms.getByTestId('chat-room-row').first()).toBeVisible();
    await scrollToEnd(app, app.top().locator('ion-content').filter({ has: app.page.getByTestId('chat-rooms') }));
    // Newest first, rooms without a message before the rest: the room with the passenger ends the list.
    const room = rooms.locator('[data-testid="chat-room-row"][data-chat-id="1_2"]');
    await expect(room).toBeInViewport();
    await expect(room.getByTestId('chat-room-last')).toHaveText('Message 1000');
    await room.click();
    await app.waitForRoute('/message-screen');
    await app.top().getByTestId('chat-field').locator('input').fill('See you at the gate');
    await app.top().getByTestId('chat-send').click();
    await expect(app.top().getByTestId('chat-bubble').first()).toHaveText('See you at the gate');
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForRoute('/bottom-bar-screen');
    // The tab reads its rooms again: the new text comes in where the row was, still on the screen.
    await expect(room.getByTestId('chat-room-last')).toHaveText('See you at the gate', { timeout: 20_000 });
    await expect(room).toBeInViewport();
    await app.page.waitForTimeout(500);
    await expect(room).toBeInViewport();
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
