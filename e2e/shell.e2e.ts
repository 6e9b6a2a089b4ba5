import { test, expect, type AppDriver } from './fixtures';

const USER = { id: '3', name: 'ravi Patel', email: 'ravi@example.com', mobile: '9876543210', ccode: '+91', is_mobile_verify: '1', is_email_verify: '1' };
const REMEMBERED = { isUserLogin: true, Firstuser: true, userLogin: USER };
const AR = { lan2: 'ar', lan1: 'IN' };

async function stackNames(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { stack: { name: string }[] } } }).lumetra.Nav.stack.map((e) => e.name));
}

/** Opens the home shell directly, as the splash would for a remembered user. */
async function openShell(app: AppDriver, stored: Record<string, unknown>, args?: unknown): Promise<void> {
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/bottom-bar-screen', args, true);
  await app.waitForRoute('/bottom-bar-screen');
  await expect(app.top().locator('.lm-shell-bar')).toBeVisible();
}

test.describe('splash and onboarding', () => {
  test('a fresh start goes from the splash through the onboarding to the login screen', async ({ app }) => {
    test.setTimeout(45_000);
    await app.open({ route: '/splash-screen' });
    await expect(app.top().getByTestId('splash')).toBeVisible();
    await expect(app.top().getByRole('img', { name: 'Lumetra' })).toBeVisible();
    await app.screenshot('splash-light');
    await app.waitForRoute('/onboarding-screen');
    expect(await app.page.evaluate(() => (window as unknown as { lumetra: { position(): unknown } }).lumetra.position())).toEqual({ lat: 23.0225, long: 72.5714 });

    const onboarding = app.top().getByTestId('onboarding');
    await expect(onboarding.getByRole('heading')).toHaveText('Join the Carpool Community');
    await app.screenshot('onboarding-light');
    await onboarding.getByTestId('onboarding-next').click();
    await expect(onboarding).toHaveAttribute('data-page', '1');
    await expect(onboarding.getByRole('heading')).toHaveText('Save Money & Time');
    await onboarding.getByTestId('onboarding-next').click();
    await expect(onboarding).toHaveAttribute('data-page', '2');
    await expect(onboarding.getByRole('heading')).toHaveText('Drive Toward a Greener Future');
    await expect(onboarding.getByTestId('onboarding-skip')).toHaveCount(0);
    await expect(onboarding.getByTestId('onboarding-next')).toHaveText('Get Started');
    await app.screenshot('onboarding-last');
    await onboarding.getByTestId('onboarding-next').click();
    await app.waitForRoute('/login-screen');
    expect(await stackNames(app)).toEqual(['/login-screen']);
  });

  test('swiping the pictures changes the page; Skip opens the login screen', async ({ app }) => {
    await app.open({ route: '/splash-screen' });
    await app.goTo('/onboarding-screen', undefined, true);
    const onboarding = app.top().getByTestId('onboarding');
    const pager = onboarding.getByTestId('onboarding-pager');
    await expect(pager).toBeVisible();
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(onboarding).toHaveAttribute('data-page', '2');
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(onboarding).toHaveAttribute('data-page', '0');
    await onboarding.getByTestId('onboarding-skip').click();
    await app.waitForRoute('/login-screen');
  });

  test('a remembered sign-in opens the home shell on the Search tab, with the settings loaded', async ({ app }) => {
    await app.open({ stored: REMEMBERED, route: '/splash-screen' });
    await app.waitForRoute('/bottom-bar-screen');
    const bar = app.top().locator('.lm-shell-bar');
    await expect(bar.getByRole('button')).toHaveCount(5);
    await expect(bar.locator('.lm-shell-label')).toHaveText(['Search', 'Post', 'Trips', 'Messages', 'Profile']);
    await expect(bar.getByTestId('avatar-initial')).toHaveText('R');
    await expect(app.top().getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => app.stored('GoogleMapKey')).toBe('standin-maps-key');
    expect(await app.stored('currency')).toBe('₹');
    expect(await app.stored('booking_fee')).toBe('10');
  });

  test.describe('the splash', () => {
    for (const [name, stored, dir] of [
      ['dark', { ThemeData: true }, 'ltr'],
      ['rtl', AR, 'rtl'],
    ] as const) {
      test(name, async ({ app }) => {
        await app.open({ stored, route: '/splash-screen' });
        await expect(app.top().getByTestId('splash')).toBeVisible();
        await expect(app.page.locator('html')).toHaveAttribute('dir', dir);
        await app.screenshot(`splash-${name}`);
      });
    }
  });
});

test.describe('start-up', () => {
  test('a stored language of the wrong kind shows the start failure, whose retry starts the app once the value is mended', async ({ app }) => {
    const { page } = app;
    await page.addInitScript((root) => {
      if (sessionStorage.getItem('lumetra.seeded')) return;
      sessionStorage.setItem('lumetra.seeded', '1');
      localStorage.clear();
      localStorage.setItem('lumetra.standinRoot', root);
      localStorage.setItem('CapacitorStorage.lan2', '5');
    }, app.standin.root);
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Lumetra could not start.');
    await app.screenshot('start-failure');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lan2', JSON.stringify('en')));
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.waitForFunction(() => 'lumetra' in window);
    await app.waitForRoute('/splash-screen');
    await expect(app.top().getByTestId('splash')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('home shell', () => {
  test('a guest can use Search and Post; Trips sends the guest to the login screen', async ({ app }) => {
    await openShell(app, {});
    const top = app.top();
    await expect(top.getByTestId('help-button')).toBeVisible();
    await expect(top.getByTestId('avatar').locator('[data-icon]')).toHaveCount(1);
    await app.screenshot('shell-guest-light');
    await top.getByTestId('tab-1').click();
    await expect(top.getByTestId('tab-1')).toHaveAttribute('aria-current', 'page');
    await expect(top.getByTestId('help-button')).toHaveCount(0);
    await top.getByTestId('tab-2').click();
    await app.waitForRoute('/login-screen');
    expect(await stackNames(app)).toEqual(['/login-screen']);
  });

  test('a signed-in user switches tabs; the app bar shows on Search, Trips and Messages only', async ({ app }) => {
    await openShell(app, REMEMBERED, '2');
    const top = app.top();
    await expect(top.getByTestId('tab-2')).toHaveAttribute('aria-current', 'page');
    await expect(top.getByTestId('avatar-initial')).toHaveText('R');
    for (const [tab, appBar] of [[3, true], [4, false], [1, false], [0, true]] as const) {
      await top.getByTestId(`tab-${tab}`).click();
      await expect(top.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
      await expect(top.getByTestId('help-button')).toHaveCount(appBar ? 1 : 0);
    }
  });

  for (const [what, user, shows] of [
    ['no picture and an empty name', { id: '8', name: '', profile_pic: '' }, 'icon'],
    ['no picture and no name', { id: '8' }, 'icon'],
    ['a picture that does not load', { id: '8', name: 'meera', profile_pic: 'images/profile/missing.jpg' }, 'M'],
  ] as const) {
    test(`the avatar of a user with ${what} shows ${shows === 'icon' ? 'the user icon' : 'the initial'}`, async ({ app }) => {
      await openShell(app, { isUserLogin: true, userLogin: user });
      const avatar = app.top().getByTestId('avatar');
      if (shows === 'icon') await expect(avatar.locator('[data-icon]')).toHaveCount(1);
      else await expect(avatar.getByTestId('avatar-initial')).toHaveText(shows);
    });
  }

  test('the help button opens the questions of the settings reply', async ({ app }) => {
    await openShell(app, REMEMBERED);
    await app.top().getByTestId('help-button').click();
    await app.waitForRoute('/help-screen');
    const help = app.top();
    await expect(help.getByRole('heading', { name: 'Help' })).toBeVisible();
    const questions = help.locator('.lm-faq-question');
    await expect(questions).toHaveCount(5);
    await expect(questions.first()).toHaveText('How do I book a seat?');
    await questions.first().click();
    await expect(help.locator('.lm-faq-answer').first()).toBeVisible();
    await app.screenshot('help-light');
  });

  test('the first back press shows the exit hint and keeps the shell', async ({ app }) => {
    await openShell(app, REMEMBERED);
    // The shell takes the back press once its view has mounted, just after its first paint.
    await app.page.waitForFunction(() => {
      const nav = (window as unknown as { lumetra: { Nav: { current?: { id: string }; backHandlers: Map<string, unknown> } } }).lumetra.Nav;
      return nav.current !== undefined && nav.backHandlers.has(nav.current.id);
    });
    await app.page.goBack();
    await app.expectToast('Press back again to exit');
    expect(await stackNames(app)).toEqual(['/bottom-bar-screen']);
  });

  test('a failed settings call shows its message, stores nothing, and the help screen offers a retry that loads the questions', async ({ app }) => {
    await app.standin.call('/standin/settings-failure', { mode: 'result-false' });
    await openShell(app, REMEMBERED);
    await app.expectToast('Settings are not available right now');
    expect(await app.stored('GoogleMapKey')).toBeUndefined();
    await app.top().getByTestId('help-button').click();
    await app.waitForRoute('/help-screen');
    const help = app.top();
    await expect(help.getByTestId('faq-failed')).toBeVisible();
    await app.screenshot('help-failed');
    await app.standin.call('/standin/settings-failure', { mode: 'none' });
    await help.getByTestId('faq-failed-retry').click();
    await expect(help.locator('.lm-faq-question')).toHaveCount(5);
    await expect(help.getByTestId('faq-failed')).toHaveCount(0);
    await expect.poll(() => app.stored('GoogleMapKey')).toBe('standin-maps-key');
  });

  test.describe('the screens draw their texts on their grounds', () => {
    const WHITE = 'rgb(255, 255, 255)';
    const BLACK = 'rgb(0, 0, 0)';
    for (const look of [
      // Texts in `themeText`, pages in `themebgColor`, cards in `themelightbgColor`.
      { name: 'dark', stored: { ThemeData: true }, dark: true, text: WHITE, page: BLACK, card: 'rgb(22, 22, 22)', accent: WHITE },
      { name: 'light', stored: {}, dark: false, text: BLACK, page: WHITE, card: 'rgb(244, 244, 244)', accent: 'rgb(0, 71, 255)' },
    ]) {
      test(look.name, async ({ app, page }) => {
        await openShell(app, { ...REMEMBERED, ...look.stored });
        if (look.dark) await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
        else await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
        const top = app.top();
        // The bottom bar: the selected tab in the accent, the others in blue-grey.
        await app.expectColours(top.getByTestId('tab-0').locator('.lm-shell-label'), look.accent, look.page);
        await app.expectColours(top.getByTestId('tab-2').locator('.lm-shell-label'), 'rgb(126, 146, 153)', look.page);
        await app.screenshot(`shell-${look.name}`);

        await top.getByTestId('help-button').click();
        await app.waitForRoute('/help-screen');
        const help = app.top();
        await app.expectColours(help.locator('.lm-appbar-title'), look.text, look.card);
        const question = help.locator('.lm-faq-question').first();
        await app.expectColours(question, look.text, look.card);
        await question.click();
        await app.expectColours(help.locator('.lm-faq-answer').first(), 'rgb(126, 146, 153)', look.card);
        await app.screenshot(`help-${look.name}`);
        await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());

        await app.waitForRoute('/bottom-bar-screen');
        await app.top().getByTestId('tab-4').click();
        await expect(app.top().getByTestId('account-page')).toBeVisible();
        await app.expectColours(app.top().getByTestId('menu-0').locator('span').first(), look.text, look.card);
        await app.screenshot(`account-${look.name}`);
      });
    }
  });

  test('Arabic, right to left', async ({ app }) => {
    await openShell(app, { ...REMEMBERED, ...AR });
    await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.screenshot('shell-rtl');
    await app.top().getByTestId('help-button').click();
    await app.waitForRoute('/help-screen');
    await app.top().locator('.lm-faq-question').first().click();
    await app.screenshot('help-rtl');
    await app.goTo('/onboarding-screen', undefined, true);
    await expect(app.top().getByTestId('onboarding')).toBeVisible();
    await app.top().getByTestId('onboarding-next').click();
    await expect(app.top().getByTestId('onboarding')).toHaveAttribute('data-page', '1');
    await app.screenshot('onboarding-rtl');
  });
});

/** Opens the stand-in build's place field over the home shell, with the maps key loaded. */
async function openPlaceField(app: AppDriver, stored: Record<string, unknown>) {
  await openShell(app, stored);
  await expect.poll(() => app.stored('GoogleMapKey')).toBe('standin-maps-key');
  await app.page.evaluate(() => (window as unknown as { lumetra: { harness: { openPlaceField(): Promise<void> } } }).lumetra.harness.openPlaceField());
  const field = app.page.getByTestId('place-field-harness');
  await expect(field).toBeVisible();
  return field;
}

test.describe('place search', () => {
  test('typing a city shows its places; choosing one hands it to the field', async ({ app }) => {
    const field = await openPlaceField(app, REMEMBERED);
    await field.getByLabel('From').pressSequentially('Surat', { delay: 40 });
    const list = field.getByTestId('suggestions');
    await expect(list.getByRole('option')).toHaveCount(3);
    await expect(list.getByRole('option').first()).toContainText('Surat');
    await expect(list.getByRole('option').first()).toContainText('Surat, Gujarat, India');
    await expect(list).toContainText('Surat Railway Station');
    await app.screenshot('place-search-light');
    await list.getByRole('option', { name: /Surat Railway Station/ }).click();
    await expect(field.getByTestId('chosen-place')).toHaveText('Surat Railway Station 21.2049,72.8406');
    await expect(field.getByTestId('suggestions')).toHaveCount(0);
  });

  test('a text with "&" and "#" reaches the search whole', async ({ app }) => {
    const field = await openPlaceField(app, { ...REMEMBERED, ThemeData: true });
    const request = app.page.waitForRequest((r) => r.url().includes('textsearch') && r.url().includes('Pune'));
    await field.getByLabel('From').fill('Pune & Junction #1');
    const url = new URL((await request).url());
    expect(url.searchParams.get('query')).toBe('Pune & Junction #1 pi');
    expect(url.searchParams.get('key')).toBe('standin-maps-key');
    await expect(field.getByTestId('suggestions').getByRole('option')).toHaveText([/Pune Junction/]);
    await app.screenshot('place-search-dark');
  });

  test('Arabic', async ({ app }) => {
    const field = await openPlaceField(app, { ...REMEMBERED, ...AR });
    await field.getByLabel('From').fill('Mumbai');
    await expect(field.getByTestId('suggestions').getByRole('option')).toHaveCount(4);
    await app.screenshot('place-search-rtl');
  });
});
