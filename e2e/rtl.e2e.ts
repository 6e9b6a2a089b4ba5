/**
 * Arabic reads right: mixed fragments keep their numbers, money and punctuation in place, English
 * rows stand by their icons, and nothing is cut. Positions are taken from the laid-out text, as a
 * person sees it.
 */
import type { Locator } from '@playwright/test';
import { test, expect, shown, type AppDriver } from './fixtures';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demoUsers';
import { bookingToPricing } from './steps';

const ARABIC = { lan2: 'ar', lan1: 'IN' };
const signedIn = (user: Record<string, unknown>) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user, ...ARABIC });

interface Box {
  left: number;
  right: number;
  top: number;
}

/** Where each fragment of the element's text lies on screen (its first occurrence). */
function boxes(el: Locator, fragments: string[]): Promise<Box[]> {
  return el.evaluate((root, parts) => {
    const nodes: [Text, number][] = [];
    let all = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      nodes.push([n, all.length]);
      all += n.data;
    }
    const at = (k: number): [Text, number] => {
      const [node, start] = [...nodes].reverse().find(([, s]) => s <= k)!;
      return [node, k - start];
    };
    return parts.map((part) => {
      const i = all.indexOf(part);
      if (i < 0) throw new Error(`"${part}" is not in "${all}"`);
      const range = document.createRange();
      range.setStart(...at(i));
      const [endNode, endOffset] = at(i + part.length - 1);
      range.setEnd(endNode, endOffset + 1);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top };
    });
  }, fragments);
}

/** The fragments stand left to right on screen in the order given. */
async function expectLeftToRight(el: Locator, ...fragments: string[]): Promise<void> {
  const found = await boxes(el, fragments);
  for (let i = 1; i < found.length; i++) {
    expect(found[i - 1]!.right, `"${fragments[i - 1]}" left of "${fragments[i]}" in "${await el.textContent()}"`).toBeLessThanOrEqual(found[i]!.left + 1);
  }
}

/** A request to the stand-in as the user `uid` would send it (what another screen of theirs does). */
async function asUser(app: AppDriver, uid: string, endpoint: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { token } = (await app.standin.call('/standin/session', { uid })) as { token: string };
  const r = await fetch(`${app.standin.root}api/${endpoint}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ uid, ...body }) });
  return (await r.json()) as Record<string, unknown>;
}

async function openArabic(app: AppDriver, stored: Record<string, unknown>): Promise<void> {
  await app.open({ stored, route: '/splash-screen' });
  await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test.describe('under Arabic', () => {
  test('the result cards keep money, seats, distance and rating in place', async ({ app }) => {
    await openArabic(app, signedIn(DEMO_PASSENGER));
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.goTo('/search-results-screen', { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '' });
    const trip = app.top().getByTestId('trip-card').first();
    await expect(trip).toBeVisible();
    await expectLeftToRight(trip, '₹', '250');
    await expectLeftToRight(trip, '4', 'Seats');
    // The person row mirrors: the star at the right, then the rating, then the distance driven.
    await expectLeftToRight(trip.locator('.lm-find-stats'), '5240.5', 'km driven', '4.6');
    const request = app.top().getByTestId('request-card').first();
    await expectLeftToRight(request, '1', 'Seat needed');
    await expectLeftToRight(request.locator('.lm-find-stats'), 'Rides taken', '4.5');
    await app.screenshot('rtl-result-cards-ar');
  });

  test('the Trips tab’s cards read the same way', async ({ app }) => {
    await openArabic(app, signedIn(DEMO_DRIVER));
    await app.goTo('/bottom-bar-screen', 2, true);
    const trip = app.top().locator('[data-testid="trip-card"][data-trip-id="41"]');
    await expect(trip).toBeVisible();
    await expectLeftToRight(trip, '₹', '250');
    await expectLeftToRight(trip, '4', 'Seats');
    await expectLeftToRight(trip.locator('.lm-trip-card-rating'), '5240.5km driven', '4.6');
    await app.screenshot('rtl-trip-cards-ar');
  });

  test('the login’s "Forgot Password ?" ends with its question mark', async ({ app }) => {
    await openArabic(app, { ...ARABIC });
    await app.goTo('/login-screen', undefined, true);
    const link = app.top().getByTestId('forgot-password');
    await expect(link).toHaveText('Forgot Password ?');
    await expect(link).toHaveAttribute('lang', 'en');
    await expectLeftToRight(link, 'Forgot', 'Password', '?');
    await app.screenshot('rtl-login-ar');
  });

  test('the empty Messages tab ends its English sentence with the full stop', async ({ app }) => {
    await openArabic(app, signedIn(DEMO_DRIVER));
    await app.goTo('/bottom-bar-screen', 3, true);
    const text = app.top().getByTestId('chat-rooms-empty').locator('p');
    await expect(text).toHaveText('You don’t have any messages at the moment.');
    await expect(text).toHaveAttribute('lang', 'en');
    await expectLeftToRight(text, 'moment', '.');
    await app.screenshot('rtl-messages-empty-ar');
  });

  test('what the passenger types to the driver and the chat’s bubbles read in their own direction', async ({ app }) => {
    await bookingToPricing(app, signedIn(DEMO_PASSENGER), new Date('2031-01-08T06:00:00+05:30'));
    await app.top().getByTestId('pricing-next').click();
    await app.waitForRoute('/payment-screen');
    const box = app.top().getByTestId('driver-message').locator('textarea');
    await box.fill('Hello, see you at the gate.');
    expect(await box.evaluate((e) => e.matches(':dir(ltr)'))).toBe(true);
    await box.fill('مرحبا، أراك عند البوابة.');
    expect(await box.evaluate((e) => e.matches(':dir(rtl)'))).toBe(true);
  });

  test('a chat message in English keeps its full stop at its end', async ({ app }) => {
    await openArabic(app, signedIn(DEMO_DRIVER));
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.goTo('/message-screen', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' });
    const field = app.top().getByTestId('chat-field').locator('input');
    await field.fill('Hello, see you at the gate.');
    expect(await field.evaluate((e) => e.matches(':dir(ltr)'))).toBe(true);
    await app.top().getByTestId('chat-send').click();
    const bubble = app.top().getByTestId('chat-bubble').last();
    await expect(bubble).toHaveText('Hello, see you at the gate.');
    await expectLeftToRight(bubble, 'Hello', 'gate', '.');
  });

  test('the Profile tab’s English rows stand by their icons, and a long e-mail shows from its start', async ({ app }) => {
    const email = 'priya.sharma.weekday.commuter@lumetra.test';
    await openArabic(app, signedIn({ ...DEMO_PASSENGER, email }));
    await app.goTo('/bottom-bar-screen', 4, true);
    const tab = app.top();
    await expect(tab.getByTestId('account-page')).toBeVisible();
    for (const row of ['menu-0', 'menu-7', 'log-out']) {
      const r = tab.getByTestId(row);
      const badge = await r.locator('.lm-acc-badge').boundingBox();
      const title = (await boxes(r.locator('.lm-acc-row-title'), [(await r.locator('.lm-acc-row-title').textContent())!]))[0]!;
      // Right to left: the badge at the right, its title right beside it.
      expect(badge!.x - title.right, row).toBeGreaterThanOrEqual(0);
      expect(badge!.x - title.right, row).toBeLessThan(24);
    }
    const shownEmail = tab.locator('.lm-acc-email');
    await expect(shownEmail).toHaveText(email);
    const box = (await shownEmail.boundingBox())!;
    const [start, end] = await boxes(shownEmail, ['priya', 'test']);
    // It is cut at its end, with the name part on screen.
    expect(start!.left).toBeGreaterThanOrEqual(box.x - 1);
    expect(end!.right).toBeGreaterThan(box.x + box.width);
    await app.screenshot('rtl-profile-tab-ar');
  });

  test('the profile’s title shows the whole of a long name and the word, in reading order', async ({ app }) => {
    const name = 'Priya Sharma Venkataraman';
    expect(await asUser(app, DEMO_PASSENGER.id, 'profile_edit.php', { name, email: DEMO_PASSENGER.email, bio: 'Weekend trips to Nashik.', dob: '1996-09-03', is_driver: '0' })).toMatchObject({ Result: 'true' });
    await openArabic(app, signedIn({ ...DEMO_PASSENGER, name }));
    await app.goTo('/bottom-bar-screen', 4, true);
    await app.top().getByTestId('view-profile').click();
    await app.waitForRoute('/profile-screen');
    const title = app.top().locator('.lm-appbar-title');
    const word = shown('Profile', true);
    await expect(title).toHaveText(`${name}'s ${word}`);
    await expect(app.top().getByTestId('review').first()).toBeVisible();
    const size = await title.evaluate((h) => ({ width: h.scrollWidth - h.clientWidth, height: h.scrollHeight - h.clientHeight }));
    expect(size).toEqual({ width: 0, height: 0 });
    // Right to left: the name with its "'s" first (a line above, or at the right), then the looked-up word.
    const [first, then] = await boxes(title, [`${name}'s`, word]);
    expect(first!.top < then!.top || (first!.top === then!.top && first!.left >= then!.right - 1)).toBe(true);
    await app.screenshot('rtl-profile-ar');
  });
});
