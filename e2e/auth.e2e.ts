import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';

/** The stand-in's answer to a new password that is blank or shorter than 8 characters. */
const PASSWORD_TOO_SHORT = 'Please choose a password of at least 8 characters.';

/** The stand-in's one answer to a sign-in that does not succeed. */
const SIGN_IN_REFUSED = 'Invalid username or password! After several wrong tries, please wait a moment before trying again.';

/** The stand-in's demo accounts (standin/seed/users.ts). */
const DRIVER = { mobile: '9876543210', email: 'driver@lumetra.test', password: 'Driver@123' };
const PASSENGER = { mobile: '9123456780', email: 'passenger@lumetra.test', password: 'Passenger@123' };
const NEW_USER = { mobile: '9000000003', email: 'new.user@lumetra.test' };

const field = (app: AppDriver, testId: string) => app.top().locator(`[data-testid=${testId}] input`);

/** The last code the stand-in sent to a number or address (waits for it). */
async function codeSentTo(app: AppDriver, destination: string, not?: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await app.standin.call('/standin/last-code', { destination })) as { code: string | null }).code;
      return code !== null && code !== not;
    })
    .toBe(true);
  return code!;
}

/** Types a code into the six boxes, first deleting what is there (as a person would). */
async function typeCode(input: Locator, code: string): Promise<void> {
  await input.focus();
  for (let i = 0; i < 6; i++) await input.press('Backspace');
  await input.pressSequentially(code);
  await expect(input).toHaveValue(code);
}

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

async function onLogin(app: AppDriver, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored, route: '/splash-screen' });
  await app.goTo('/login-screen', undefined, true);
  await app.waitForRoute('/login-screen');
}

async function signInByMobile(app: AppDriver, mobile: string, password: string): Promise<void> {
  await app.top().getByRole('tab', { name: 'Mobile' }).click();
  await field(app, 'login-phone').fill(mobile);
  await field(app, 'login-password').first().fill(password);
  await app.top().getByTestId('login-button').click();
}

async function signInByEmail(app: AppDriver, email: string, password: string): Promise<void> {
  await app.top().getByRole('tab', { name: 'Email' }).click();
  await field(app, 'login-email').fill(email);
  await app.top().locator('#login-page-1 [data-testid=login-password] input').fill(password);
  await app.top().getByTestId('login-button').click();
}

async function signOut(app: AppDriver, page: Page): Promise<void> {
  await app.top().getByRole('button', { name: 'Profile' }).click();
  await app.top().getByRole('button', { name: 'Log Out' }).click();
  await page.getByTestId('confirm-action').click();
  await app.waitForRoute('/login-screen');
}

/** The registration form filled in for Meera Iyer with a picture, the password given and a date of birth in 1995. */
async function fillRegistration(app: AppDriver, page: Page, password: string): Promise<void> {
  await app.top().getByTestId('reg-photo').click();
  await page.getByTestId('source-gallery').click();
  await field(app, 'reg-phone').fill('9812345678');
  await field(app, 'reg-name').fill('Meera Iyer');
  await field(app, 'reg-email').fill('meera@example.com');
  await field(app, 'reg-password').fill(password);
  await app.top().getByTestId('reg-dob').click();
  await page.locator('ion-picker-column-option', { hasText: /^1995$/ }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function storedUser(app: AppDriver): Promise<Record<string, string>> {
  return (await app.stored('userLogin')) as Record<string, string>;
}

test.describe('sign-in', () => {
  test('register with a photo and a code, sign out, sign in by mobile and by e-mail', async ({ app, page }) => {
    test.setTimeout(60_000);
    await onLogin(app);
    await app.top().getByRole('button', { name: 'Register Now' }).click();
    await app.waitForRoute('/reg-user-screen');

    await fillRegistration(app, page, 'Meera#2024');
    await expect(app.top().locator('.lm-auth-avatar img')).toBeVisible();
    await expect(app.top().getByTestId('reg-dob')).toHaveText('1995-01-01');
    await field(app, 'reg-age').fill('309');
    await expect(field(app, 'reg-age')).toHaveValue('30');
    await app.screenshot('auth-register-filled');
    await app.top().getByTestId('register-button').click();

    await app.waitForRoute('/otp-screen');
    await expect(app.top()).toContainText('OTP code has been sent to +91 9812345678');
    await expect(app.top().getByTestId('countdown')).toHaveText(/^00 : (30|29|28)$/);
    const code = await codeSentTo(app, '9812345678');
    await app.screenshot('auth-otp');
    // A wrong code: the server says so and nothing is stored.
    await app.top().getByTestId('otp-input').fill(wrongCode(code));
    await app.top().getByTestId('verify-button').click();
    await app.expectToast('Invalid OTP, please try again.');
    expect(await app.stored('userLogin')).toBeUndefined();
    await typeCode(app.top().getByTestId('otp-input'), code);
    await app.top().getByTestId('verify-button').click();

    await app.waitForRoute('/bottom-bar-screen');
    await app.expectToast('Sign Up Done Successfully!');
    expect(await storedUser(app)).toMatchObject({ name: 'Meera Iyer', email: 'meera@example.com', is_mobile_verify: '1', is_email_verify: '0' });
    expect(await app.stored('isUserLogin')).toBe(true);
    const chatRecord = await page.evaluate(async (uid) => {
      const hook = (window as unknown as { lumetra: { platform: { docStore: { getDoc(p: string): Promise<{ data?: unknown }> } } } }).lumetra;
      return (await hook.platform.docStore.getDoc(`LumetraUser/${uid}`)).data;
    }, (await storedUser(app)).id);
    const deviceToken = await page.evaluate(() => (window as unknown as { lumetra: { platform: { messaging: { token?: string } } } }).lumetra.platform.messaging.token);
    expect(deviceToken).toMatch(/^standin-device-/);
    expect(chatRecord).toMatchObject({ name: 'Meera Iyer', number: '9812345678', token: deviceToken });
    // The uploaded picture is served from the server root.
    const pic = (await storedUser(app)).profile_pic!;
    expect((await page.request.get(app.standin.root + pic)).status()).toBe(200);

    await signOut(app, page);
    await signInByMobile(app, '9812345678', 'Meera#2024');
    await app.waitForRoute('/bottom-bar-screen');
    expect(await storedUser(app)).toMatchObject({ mobile: '9812345678' });

    await signOut(app, page);
    await signInByEmail(app, 'meera@example.com', 'Meera#2024');
    await app.waitForRoute('/bottom-bar-screen');
    expect(await app.stored('isUserLogin')).toBeUndefined();
  });

  test('a wrong password is refused and nothing is stored', async ({ app }) => {
    await onLogin(app);
    await signInByMobile(app, DRIVER.mobile, 'not-the-password');
    await app.expectToast(SIGN_IN_REFUSED);
    await expect(app.top().getByTestId('login-button')).toBeVisible();
    expect(await app.route()).toBe('/login-screen');
    expect(await app.stored('userLogin')).toBeUndefined();
  });

  // The toast code loads with the first toast or in idle time a second after the start: a
  // refusal is on screen either way.
  for (const [when, waitMs] of [['as soon as the login shows', 0], ['three seconds later', 3000]] as const) {
    test(`a refused sign-in shows its toast on screen (${when})`, async ({ app, page }) => {
      await app.open({ route: '/splash-screen' });
      await app.waitForRoute('/onboarding-screen');
      await app.goTo('/login-screen', undefined, true);
      await app.waitForRoute('/login-screen');
      await page.waitForTimeout(waitMs);
      await signInByMobile(app, DRIVER.mobile, 'not-the-password');
      await app.expectToast(SIGN_IN_REFUSED);
    });
  }

  test('"Remember Me" stores that the sign-in is remembered', async ({ app }) => {
    await onLogin(app);
    await app.top().getByTestId('remember-me').check();
    await signInByEmail(app, PASSENGER.email, PASSENGER.password);
    await app.waitForRoute('/bottom-bar-screen');
    expect(await app.stored('isUserLogin')).toBe(true);
  });

  test('a stored dark theme: the login screen is light, the home shell after signing in is dark again', async ({ app, page }) => {
    await onLogin(app, { ThemeData: true });
    await expect(page.locator('ion-app')).toHaveClass(/lm-light/);
    await signInByEmail(app, PASSENGER.email, PASSENGER.password);
    await app.waitForRoute('/bottom-bar-screen');
    await expect(page.locator('ion-app')).toHaveClass(/lm-dark/);
    expect(await app.stored('ThemeData')).toBe(true);
  });

  test('a guest goes in without the user an earlier sign-in left', async ({ app }) => {
    await onLogin(app, { userLogin: { id: '2', name: 'Priya Sharma' } });
    await app.top().getByRole('button', { name: 'Continue as guest' }).click();
    await app.waitForRoute('/bottom-bar-screen');
    expect(await app.stored('userLogin')).toBeUndefined();
  });

  test('reset a forgotten password through a code, then sign in with the new one', async ({ app, page }) => {
    test.setTimeout(45_000);
    await onLogin(app);
    await app.top().getByRole('button', { name: 'Forgot Password ?' }).click();
    await app.waitForRoute('/forget-password-screen');
    await field(app, 'forgot-phone').fill(PASSENGER.mobile);
    await app.screenshot('auth-forgot');
    await app.top().getByTestId('continue-button').click();
    await app.waitForRoute('/otp-screen');
    const code = await codeSentTo(app, PASSENGER.mobile);
    await typeCode(app.top().getByTestId('otp-input'), code);
    await app.top().getByTestId('verify-button').click();
    await app.waitForRoute('/new-password-screen');
    await field(app, 'new-password').fill('Fresh#Pass9');
    await field(app, 're-password').fill('Fresh#Pass8');
    await app.top().getByTestId('save-button').click();
    await app.expectToast('Please Check Re-Password');
    await field(app, 're-password').fill('Fresh#Pass9');
    await app.screenshot('auth-new-password');
    await app.top().getByTestId('save-button').click();
    await expect(page.getByTestId('back-to-login')).toBeVisible();
    // The server's word comes first, then the dialog opens: the toast stays above it.
    await app.expectToast('Password Changed Successfully!');
    await app.screenshot('auth-password-updated');
    await page.getByTestId('back-to-login').click();
    await app.waitForRoute('/login-screen');
    expect(await page.evaluate(() => (window as unknown as { lumetra: { Nav: { stack: unknown[] } } }).lumetra.Nav.stack.length)).toBe(1);

    await signInByMobile(app, PASSENGER.mobile, PASSENGER.password);
    await app.expectToast(SIGN_IN_REFUSED);
    await signInByMobile(app, PASSENGER.mobile, 'Fresh#Pass9');
    await app.waitForRoute('/bottom-bar-screen');
  });
});

test.describe('a new password of fewer than 8 characters', () => {
  test('at registration: the server refuses it after the code, and its message shows', async ({ app, page }) => {
    await onLogin(app);
    await app.top().getByRole('button', { name: 'Register Now' }).click();
    await app.waitForRoute('/reg-user-screen');
    await fillRegistration(app, page, 'Short#7');
    await field(app, 'reg-age').fill('30');
    await app.top().getByTestId('register-button').click();
    await app.waitForRoute('/otp-screen');
    await typeCode(app.top().getByTestId('otp-input'), await codeSentTo(app, '9812345678'));
    await app.top().getByTestId('verify-button').click();
    await app.expectToast(PASSWORD_TOO_SHORT);
    expect(await app.route()).toBe('/otp-screen');
    expect(await app.stored('userLogin')).toBeUndefined();
  });

  test('at a reset: its message shows and the new-password screen stays', async ({ app, page }) => {
    await onLogin(app);
    await app.top().getByRole('button', { name: 'Forgot Password ?' }).click();
    await app.waitForRoute('/forget-password-screen');
    await field(app, 'forgot-phone').fill(PASSENGER.mobile);
    await app.top().getByTestId('continue-button').click();
    await app.waitForRoute('/otp-screen');
    await typeCode(app.top().getByTestId('otp-input'), await codeSentTo(app, PASSENGER.mobile));
    await app.top().getByTestId('verify-button').click();
    await app.waitForRoute('/new-password-screen');
    await field(app, 'new-password').fill('Short#7');
    await field(app, 're-password').fill('Short#7');
    await app.top().getByTestId('save-button').click();
    await app.expectToast(PASSWORD_TOO_SHORT);
    await app.screenshot('auth-new-password-too-short');
    await expect(page.getByTestId('back-to-login')).toHaveCount(0);
    expect(await app.route()).toBe('/new-password-screen');
  });

  test('in the personal details: its message shows and the old password still signs in', async ({ app }) => {
    await app.open({ stored: { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: { id: '2', name: 'Priya Sharma', email: PASSENGER.email, mobile: PASSENGER.mobile, ccode: '+91', dob: '1995-08-21', bio: 'Student', is_driver: '0', is_mobile_verify: '1', is_email_verify: '1' } }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.goTo('/personal-details');
    await app.waitForRoute('/personal-details');
    await field(app, 'details-password').fill('Short#7');
    await app.top().getByTestId('update-profile').click();
    await app.expectToast(PASSWORD_TOO_SHORT);
    await app.screenshot('details-password-too-short');
    expect(await app.route()).toBe('/personal-details');
    const r = await app.page.request.post(`${app.standin.root}api/user_login.php`, { data: { mobile: PASSENGER.mobile, ccode: '+91', password: PASSENGER.password } });
    expect(await r.json()).toMatchObject({ Result: 'true' });
  });
});

test.describe('verification sheets', () => {
  async function asUnverifiedUser(app: AppDriver): Promise<void> {
    const { user } = (await app.standin.call('/standin/user', { email: NEW_USER.email })) as { user: Record<string, string> };
    await app.open({ stored: { userLogin: user, isUserLogin: true }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
  }

  const openSheet = (page: Page, which: 'email' | 'mobile') =>
    page.evaluate((w) => (window as unknown as { lumetra: { openVerificationSheet(w: string): Promise<void> } }).lumetra.openVerificationSheet(w), which);

  test('verify the e-mail address, then the mobile number', async ({ app, page }) => {
    test.setTimeout(45_000);
    await asUnverifiedUser(app);

    await openSheet(page, 'email');
    const emailSheet = page.getByTestId('email-verification-sheet');
    await expect(emailSheet.locator('input')).toHaveValue(NEW_USER.email);
    await app.screenshot('auth-email-sheet');
    await emailSheet.getByTestId('verify-submit').click();
    const emailCode = page.getByTestId('email-code-sheet');
    await expect(emailCode).toContainText(`OTP code has been sent to ${NEW_USER.email}`);
    // Told before the code sheet opened, the toast stays above it.
    await app.expectToast('OTP sent to your email address');
    await expect(emailCode.getByTestId('countdown')).toHaveText(/^00 : (30|29)$/);
    const code = await codeSentTo(app, NEW_USER.email);
    await emailCode.getByTestId('otp-input').fill(wrongCode(code));
    await emailCode.getByTestId('code-submit').click();
    await app.expectToast('Invalid OTP, please try again.');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await app.screenshot('auth-email-code-sheet');
    await typeCode(emailCode.getByTestId('otp-input'), code);
    await emailCode.getByTestId('code-submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.expectToast('Email verified successfully!');
    await expect.poll(async () => (await storedUser(app)).is_email_verify).toBe('1');
    expect((await storedUser(app)).is_mobile_verify).toBe('0');

    await openSheet(page, 'mobile');
    const mobileSheet = page.getByTestId('mobile-verification-sheet');
    await expect(mobileSheet.locator('input')).toHaveValue(NEW_USER.mobile);
    await mobileSheet.getByTestId('verify-submit').click();
    const mobileCode = page.getByTestId('mobile-code-sheet');
    await expect(mobileCode).toContainText(`OTP code has been sent to ${NEW_USER.mobile}`);
    await mobileCode.getByTestId('otp-input').fill(await codeSentTo(app, NEW_USER.mobile));
    await mobileCode.getByTestId('code-submit').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.expectToast('Mobile number verified successfully!');
    await expect.poll(async () => (await storedUser(app)).is_mobile_verify).toBe('1');
    expect((await storedUser(app)).is_email_verify).toBe('1');
  });
});

test.describe('looks', () => {
  const looks = [
    { name: 'dark', stored: { ThemeData: true } },
    { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' } },
    { name: 'light', stored: {} },
  ];
  for (const look of looks) {
    test(`the screens and sheets in ${look.name}`, async ({ app, page }) => {
      test.setTimeout(45_000);
      await app.open({ stored: { ...look.stored, userLogin: { id: '3', email: NEW_USER.email, mobile: NEW_USER.mobile } }, route: '/splash-screen' });
      for (const route of ['/reg-user-screen', '/forget-password-screen', '/new-password-screen']) {
        await app.goTo(route, undefined, true);
        await app.waitForRoute(route);
        await app.screenshot(`auth-${look.name}-${route.slice(1)}`);
      }
      await app.goTo('/otp-screen', { mobile: '9812345678', ccode: '+91', smsType: 'Twilio' }, true);
      await app.waitForRoute('/otp-screen');
      await app.top().getByTestId('otp-input').fill('1234');
      await app.screenshot(`auth-${look.name}-otp-screen`);

      await app.goTo('/bottom-bar-screen', undefined, true);
      await app.waitForRoute('/bottom-bar-screen');
      await page.evaluate(() => (window as unknown as { lumetra: { openVerificationSheet(w: string): Promise<void> } }).lumetra.openVerificationSheet('mobile'));
      await page.getByTestId('mobile-verification-sheet').getByTestId('verify-submit').click();
      await expect(page.getByTestId('mobile-code-sheet')).toBeVisible();
      await app.screenshot(`auth-${look.name}-mobile-code-sheet`);

      // The login screen shows light whatever is stored (and sets light for the screens after it).
      await app.goTo('/login-screen', undefined, true);
      await app.waitForRoute('/login-screen');
      await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
      await app.screenshot(`auth-${look.name}-login-screen`);
    });
  }
});
