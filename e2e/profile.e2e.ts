import { test, expect, shown, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };
const NEW_USER = { id: '3', name: 'Rahul Verma', email: 'new.user@lumetra.test', mobile: '9000000003', ccode: '+91', dob: '2000-01-01', bio: '', is_driver: '0', is_mobile_verify: '0', is_email_verify: '0' };

type Hook = { lumetra: { Nav: { back(): void; current?: { name: string; args?: unknown } } } };
const back = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.back());
const current = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current);

async function openAccountTab(app: AppDriver, user: Record<string, unknown>, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: user, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.top().getByRole('button', { name: shown('Profile', stored.lan2 === 'ar') }).click();
  await expect(app.top().getByTestId('account-page')).toBeVisible();
}

/** The last code the stand-in sent to an address (waits for it). */
async function codeSentTo(app: AppDriver, destination: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await app.standin.call('/standin/last-code', { destination })) as { code: string | null }).code;
      return code !== null;
    })
    .toBe(true);
  return code!;
}

test.describe('the profile screen', () => {
  test('the own profile from the account tab: figures, trips, reviews, the sheets and the tooltip', async ({ app, page }) => {
    await openAccountTab(app, DRIVER);
    await app.top().getByTestId('view-profile').click();
    await app.waitForRoute('/profile-screen');
    const top = app.top();
    await expect(top.getByTestId('member-name')).toHaveText('Arjun Mehta');
    await expect(top.locator('.lm-appbar-title')).toHaveText("Arjun Mehta's Profile");
    await expect(top.getByTestId('tile-1')).toContainText('4.6');
    await expect(top.getByTestId('tier-3')).toHaveText('Very Pro');
    await expect(top.getByTestId('trip-pager').locator('.lm-pf-page')).toHaveCount(3);
    await expect(top.getByTestId('trip-dots').locator('.lm-pf-dot')).toHaveCount(3);
    await expect(top.getByTestId('review-list').getByTestId('review')).toHaveCount(3);
    await expect(top.getByTestId('bio')).toHaveText('Weekday commuter between Pune and Mumbai.');
    await app.screenshot('profile-own-light');

    await top.getByTestId('tile-0').click();
    await app.expectToast('Beginner (< 50 rides). This driver is new to the platform and building their experience.');
    await top.getByTestId('chip-info').click();
    await expect(page.getByTestId('tooltip')).toContainText('Verified email & phone number');
    await app.screenshot('profile-tooltip-light');
    await page.getByTestId('tooltip').click({ position: { x: 10, y: 700 } });
    await expect(page.getByTestId('tooltip')).toHaveCount(0);

    await top.getByTestId('reviews-title-all').click();
    await expect(page.getByTestId('reviews-sheet').getByTestId('review')).toHaveCount(5);
    await back(app);
    await expect(page.getByTestId('reviews-sheet')).toHaveCount(0);
    await top.getByTestId('trips-title-all').click();
    const sheet = page.getByTestId('trips-sheet');
    await expect(sheet.locator('.lm-pf-trip')).not.toHaveCount(0);
    expect(await sheet.locator('.lm-pf-trip').count()).toBeGreaterThan(3);
    await sheet.locator('.lm-pf-trip').nth(3).click();
    await app.waitForRoute('/trip-preview-screen');
    expect((await current(app))?.args).toEqual({ tripId: expect.any(String) });
  });

  test('the driver’s profile from a trip preview, in dark mode; a trip opens as another member’s', async ({ app }) => {
    await app.open({ stored: { ...SETTINGS, ThemeData: true, isUserLogin: true, userLogin: PASSENGER }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/trip-preview-screen', { tripId: '41', findtrip: true });
    await app.waitForRoute('/trip-preview-screen');
    await expect(app.top().getByTestId('trip-info')).toBeVisible();
    await app.top().getByTestId('driver-row').click();
    await app.waitForRoute('/profile-screen');
    expect((await current(app))?.args).toBe('1');
    const top = app.top();
    await expect(top.getByTestId('member-name')).toHaveText('Arjun Mehta');
    await expect(top.getByTestId('chip-verified')).toBeVisible();
    await app.screenshot('profile-driver-dark');
    await top.getByTestId('trip-pager').locator('.lm-pf-trip').first().click();
    await app.waitForRoute('/trip-preview-screen');
    expect((await current(app))?.args).toMatchObject({ findtrip: true });
  });

  test('an unverified user verifies the e-mail address from its chip; the profile reloads', async ({ app, page }) => {
    await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: NEW_USER }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/profile-screen');
    await app.waitForRoute('/profile-screen');
    const top = app.top();
    await expect(top.getByTestId('chip-email')).toHaveText('Not Verified');
    await app.expectToast('You must verify your email before using the app. Please click the “Not verified” email icon to complete verification.');
    await expect(top.getByTestId('no-trips')).toBeVisible();
    await expect(top.getByTestId('no-reviews')).toBeVisible();
    await app.screenshot('profile-unverified-light');
    await top.getByTestId('chip-email').click();
    const emailSheet = page.getByTestId('email-verification-sheet');
    await emailSheet.getByTestId('verify-submit').click();
    const codeSheet = page.getByTestId('email-code-sheet');
    await codeSheet.getByTestId('otp-input').fill(await codeSentTo(app, NEW_USER.email));
    await codeSheet.getByTestId('code-submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.top().getByTestId('chip-email')).toHaveText('Verified');
    await expect(app.top().getByTestId('chip-phone')).toHaveText('Not Verified');
  });
});

test.describe('personal details', () => {
  test('name, bio and picture changed are there after a reload', async ({ app, page }) => {
    test.setTimeout(60_000);
    await openAccountTab(app, { ...PASSENGER, dob: '1996-09-03', bio: 'Travels home to Nashik most weekends.', is_driver: '0', profile_pic: 'images/profile/2.svg' });
    await app.top().getByTestId('menu-0').click();
    await app.waitForRoute('/personal-details');
    const form = app.top();
    await expect(form.getByTestId('details-email').locator('input')).toHaveAttribute('readonly', '');
    await form.getByTestId('details-name').locator('input').fill('Priya S. Sharma');
    await form.getByTestId('details-bio').locator('textarea').fill('Weekend trips to Nashik, one small bag.');
    await form.getByTestId('change-picture').click();
    await page.getByTestId('choose-image-sheet').getByTestId('source-gallery').click();
    await expect(form.getByTestId('picked-picture')).toBeVisible();
    await app.screenshot('details-light');
    await form.getByTestId('update-profile').click();
    await app.expectToast('Profile Update Successfully!!');
    const stored = (await app.stored('userLogin')) as { name: string; profile_pic: string };
    expect(stored.name).toBe('Priya S. Sharma');
    // The picture was written anew as a JPEG and is served back.
    expect(stored.profile_pic).toMatch(/^images\/profile\/2-\d+\.jpg$/);
    const served = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return { type: r.headers.get('content-type'), first: [...new Uint8Array(await r.arrayBuffer()).slice(0, 3)] };
    }, `${app.standin.root}${stored.profile_pic}`);
    expect(served).toEqual({ type: 'image/jpeg', first: [0xff, 0xd8, 0xff] });

    // Back on the home shell, the tab bar shows the new picture at once, without a restart.
    if ((await current(app))?.name !== '/bottom-bar-screen') await back(app);
    await app.waitForRoute('/bottom-bar-screen');
    const avatar = app.top().getByTestId('avatar-picture');
    await expect(avatar).toHaveAttribute('src', new RegExp(`${stored.profile_pic}$`));
    await expect(avatar).toBeVisible();
    expect(await avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // A new start: the home shell, then the account tab's row again.
    await page.reload();
    await app.waitForRoute('/bottom-bar-screen');
    await app.top().getByRole('button', { name: 'Profile' }).click();
    await app.top().getByTestId('menu-0').click();
    await app.waitForRoute('/personal-details');
    await expect(app.top().getByTestId('details-name').locator('input')).toHaveValue('Priya S. Sharma');
    await expect(app.top().getByTestId('details-bio').locator('textarea')).toHaveValue('Weekend trips to Nashik, one small bag.');
    await expect(app.top().getByTestId('details-avatar').locator('img.lm-tp-picture-img')).toHaveAttribute('src', new RegExp(`${stored.profile_pic}$`));
    await back(app);
    await app.top().getByTestId('view-profile').click();
    await app.waitForRoute('/profile-screen');
    await expect(app.top().getByTestId('member-name')).toHaveText('Priya S. Sharma');
    await expect(app.top().getByTestId('bio')).toHaveText('Weekend trips to Nashik, one small bag.');
    await expect(app.top().getByTestId('member-avatar').locator('[data-loaded]')).toBeVisible();
  });

  for (const look of [
    { name: 'dark', stored: { ThemeData: true } },
    { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' } },
  ]) {
    test(`the profile and the details form in ${look.name}`, async ({ app, page }) => {
      const arabic = look.name === 'arabic';
      await openAccountTab(app, DRIVER, look.stored);
      await app.top().getByTestId('view-profile').click();
      await app.waitForRoute('/profile-screen');
      await expect(app.top().getByTestId('member-name')).toHaveText('Arjun Mehta');
      // A date and time sent as text reads left to right also in a right-to-left language.
      const joined = await app.top().locator('.lm-pf-joined').evaluate((el) => {
        const text = el.textContent ?? '';
        const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
        const left = (part: string) => {
          const range = document.createRange();
          range.setStart(node, text.indexOf(part));
          range.setEnd(node, text.indexOf(part) + part.length);
          return range.getBoundingClientRect().left;
        };
        return { text, dateBeforeTime: left('2024') < left('09:30') };
      });
      expect(joined).toEqual({ text: '2024-01-15 09:30:00', dateBeforeTime: true });
      await app.screenshot(`profile-own-${look.name}`);
      await back(app);
      await app.top().getByTestId('menu-0').click();
      await app.waitForRoute('/personal-details');
      await expect(app.top().getByRole('heading', { name: shown('Personal Details', arabic) })).toBeVisible();
      await app.top().getByTestId('change-picture').click();
      await expect(page.getByTestId('choose-image-sheet')).toContainText(shown('Gallery', arabic));
      await app.screenshot(`details-sheet-${look.name}`);
    });
  }
});
