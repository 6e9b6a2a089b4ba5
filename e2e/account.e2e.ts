import { test, expect, type AppDriver, shown } from './fixtures';
import { DEMO_PASSENGER as PASSENGER } from './demoUsers';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true };

type Hook = {
  lumetra: {
    Nav: { back(): void; current?: { name: string } };
    platform: { phone: { opened: string[] }; sharing: { clipboard: string; shared: { text: string; subject: string }[] } };
  };
};
type Pwned = { __pwned?: number };

async function openProfileTab(app: AppDriver, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored: { ...SETTINGS, isUserLogin: true, userLogin: PASSENGER, ...stored }, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.top().getByRole('button', { name: shown('Profile', stored.lan2 === 'ar') }).click();
  await expect(app.top().getByTestId('account-page')).toBeVisible();
}

/** The app's own keys in the browser's storage. */
const storedKeys = (app: AppDriver) =>
  app.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), JSON.parse(localStorage.getItem(k)!) as unknown]),
    ),
  );

const back = (app: AppDriver) => app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.back());

test.describe('the account tab', () => {
  test('every menu row opens its screen and the page comes back; dark mode switches at once and is kept', async ({ app, page }) => {
    await openProfileTab(app);
    const tab = app.top();
    await expect(tab.getByTestId('account-header')).toContainText('Priya Sharma');
    await expect(tab.getByTestId('account-header')).toContainText('passenger@lumetra.test');
    await app.screenshot('account-light');
    const rows: [string, string][] = [
      ['Profile Update', '/personal-details'],
      ['Vehicles', '/vehicles-list'],
      ['My Booking', '/my-booking-screen'],
      ['Wallet', '/wallet-screen'],
      ['Earning', '/earning-screen'],
      ['Help', '/help-screen'],
      ['Refer a friend', '/refer-screen'],
      ['Language', '/language-screen'],
    ];
    for (const [title, route] of rows) {
      await app.top().getByRole('button', { name: title, exact: true }).click();
      await app.waitForRoute(route);
      await back(app);
      await app.waitForRoute('/bottom-bar-screen');
      await expect(app.top().getByTestId('account-page')).toBeVisible();
    }
    await app.top().getByTestId('view-profile').click();
    await app.waitForRoute('/profile-screen');
    await back(app);
    await app.waitForRoute('/bottom-bar-screen');

    // The row's title is no switch.
    await app.top().getByTestId('menu-7').getByText('Dark Mode').click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await app.top().getByTestId('dark-mode-switch').click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await app.stored('ThemeData')).toBe(true);
    await app.screenshot('account-dark');
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('a server page: an anchor scrolls within it, an outside link goes to the phone, a missing picture shows the placeholder', async ({ app }) => {
    await openProfileTab(app);
    await app.top().getByRole('button', { name: 'Terms & Conditions' }).click();
    await app.waitForRoute('/page-list-description');
    const pageView = app.top();
    await expect(pageView.locator('.lm-appbar-title')).toHaveText('Terms & Conditions');
    const refunds = pageView.locator('#user-content-refunds');
    await expect(refunds).not.toBeInViewport();
    await pageView.getByText('Jump to refunds').click();
    await expect(refunds).toBeInViewport();
    await pageView.getByRole('link', { name: 'web site' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.phone.opened))
      .toEqual(['https://example.com/lumetra/terms']);
    expect(await app.route()).toBe('/page-list-description');

    await back(app);
    await app.top().getByRole('button', { name: 'Privacy Policy' }).click();
    await app.waitForRoute('/page-list-description');
    await expect(app.top().locator('[data-testid=server-html] img')).toHaveAttribute('data-failed', 'true');
  });

  test('a server page carrying scripts runs none of them', async ({ app }) => {
    await app.standin.call('/standin/pages', {
      pages: [
        {
          title: 'Hostile',
          description:
            '<p>Still readable</p><script>window.__pwned=1</script><img src="/nope.png" onerror="window.__pwned=2">' +
            '<a href="javascript:window.__pwned=3">tap me</a><svg><script>window.__pwned=4</script></svg>' +
            '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe><div onmouseover="window.__pwned=6">hover me</div>',
        },
      ],
    });
    await openProfileTab(app);
    await app.top().getByRole('button', { name: 'Hostile' }).click();
    await app.waitForRoute('/page-list-description');
    const view = app.top();
    await expect(view.getByText('Still readable')).toBeVisible();
    await view.getByText('tap me').click();
    await view.getByText('hover me').hover();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => (window as unknown as Pwned).__pwned)).toBeUndefined();
    await expect(view.locator('[data-testid=server-html]').locator('script, iframe, svg, [onerror], [onmouseover]')).toHaveCount(0);
  });

  test('refer a friend: copy the code and share the invitation', async ({ app }) => {
    await openProfileTab(app);
    await app.top().getByRole('button', { name: 'Refer a friend' }).click();
    await app.waitForRoute('/refer-screen');
    await expect(app.top().getByTestId('refer-code')).toHaveText('PRIYA2');
    await app.top().getByTestId('copy-code').click();
    await app.expectToast('Copy');
    await app.top().getByTestId('refer-share').click();
    const sharing = () => app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.sharing);
    await expect.poll(async () => (await sharing()).shared.length).toBe(1);
    const s = await sharing();
    expect(s.clipboard).toBe('PRIYA2');
    expect(s.shared[0]!.text).toMatch(/\nhttps:\/\/play\.google\.com\/store\/apps\/details\?id=com\.lumetra\.app$/);
  });

  test('log-out from dark mode and Arabic leaves a light, English, signed-out phone', async ({ app, page }) => {
    await openProfileTab(app, { ThemeData: true, lan2: 'ar', lan1: 'IN' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.screenshot('account-arabic');
    await app.top().getByTestId('log-out').click();
    await page.getByTestId('confirm-action').click();
    await app.waitForRoute('/login-screen');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await storedKeys(app)).toEqual({ ThemeData: false, lan1: 'US', lan2: 'en', Firstuser: true });
  });

  test('closing the account signs out, and the account can no longer sign in', async ({ app, page }) => {
    await openProfileTab(app);
    await app.top().getByTestId('close-account').click();
    await page.getByTestId('confirm-action').click();
    await app.waitForRoute('/login-screen');
    expect(await app.stored('userLogin')).toBeUndefined();
    await app.top().getByRole('tab', { name: 'Mobile' }).click();
    await app.top().locator('[data-testid=login-phone] input').fill(PASSENGER.mobile);
    await app.top().locator('[data-testid=login-password] input').first().fill('Passenger@123');
    await app.top().getByTestId('login-button').click();
    // The number is no one's any more: the account check says so.
    await app.expectToast('New Number!');
    expect(await app.route()).toBe('/login-screen');
    expect(await app.stored('userLogin')).toBeUndefined();
  });
});
