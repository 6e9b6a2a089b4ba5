import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { ForgetPasswordScreenController } from './ForgetPasswordScreenController';
import { OtpScreenController } from './OtpScreenController';
import { NewPasswordScreenController } from './NewPasswordScreenController';
import { LoginScreenController } from './LoginScreenController';
import { lastCode, open } from './authTestkit';

const PASSENGER = { mobile: '9123456780', ccode: '+91', password: 'Passenger@123' };

async function forgotScreen() {
  await freshApp();
  Nav.toNamed('/login-screen');
  return open('/forget-password-screen', ForgetPasswordScreenController);
}

beforeEach(() => {
  toasts.clear();
});

describe('the password reset', () => {
  it('goes through the code screen even when the server lets sign-up skip the code, and the new password works', async () => {
    const standin = useStandin();
    standin.db.sms = { SMS_TYPE: 'Msg91', otp_auth: 'No' };
    const forgot = await forgotScreen();
    forgot.setCcode(PASSENGER.ccode);
    forgot.phoneController.set(PASSENGER.mobile);
    await forgot.continuePress();
    expect(Nav.current).toMatchObject({ name: '/otp-screen', args: { mobile: PASSENGER.mobile, ccode: '+91', smsType: 'Msg91' } });

    const otp = Get.find(OtpScreenController);
    await vi.waitFor(() => expect(lastCode(standin, PASSENGER.mobile)).toBeDefined());
    otp.otpController.set(lastCode(standin, PASSENGER.mobile)!);
    await otp.verify();
    const np = Get.find(NewPasswordScreenController);
    np.passwordController.set('Fresh#Pass9');
    np.rePasswordController.set('Fresh#Pass9');
    await np.savePress();
    expect(standin.requests.at(-1)).toMatchObject({ url: '/api/forget_password.php', body: { mobile: PASSENGER.mobile, ccode: '+91', password: 'Fresh#Pass9' } });
    expect(toasts.recent.at(-1)).toBe('Password Changed Successfully!');
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
    expect(Nav.overlays[0]!.options.dismissible).toBe(false);

    // "Back to Login": a fresh login screen with nothing below it.
    Nav.offAllNamed('/login-screen');
    expect(Nav.stack).toHaveLength(1);
    const login = Get.find(LoginScreenController);
    for (const [password, result] of [
      [PASSENGER.password, '/login-screen'],
      ['Fresh#Pass9', '/bottom-bar-screen'],
    ] as const) {
      await login.loginApi(PASSENGER.mobile, password, { ccode: '+91' });
      expect(Nav.current?.name).toBe(result);
    }
  });

  it('a wrong code is refused by the server: its message shows and the screen stays', async () => {
    const standin = useStandin();
    await freshApp();
    standin.db.codes.set(`sms:${PASSENGER.mobile}`, { code: '123456', expiresAt: Date.now() + 60_000, attemptsLeft: 5 });
    const np = open('/new-password-screen', NewPasswordScreenController, { mobile: PASSENGER.mobile, ccode: '+91', otp: '654321' });
    np.passwordController.set('Other#123');
    np.rePasswordController.set('Other#123');
    await np.savePress();
    expect(toasts.recent).toEqual(['Invalid OTP, please try again.']);
    expect(Nav.overlays).toHaveLength(0);
    expect(Nav.current?.name).toBe('/new-password-screen');
  });

  it.each([
    ['an empty number', '', [], ['Please fill all details']],
    ['a number without an account', '9000000999', ['/api/mobile_check.php'], ['New Number!']],
  ])('%s never reaches the code screen', async (_, mobile, urls, shown) => {
    const standin = useStandin();
    const forgot = await forgotScreen();
    forgot.setCcode('+91');
    forgot.phoneController.set(mobile);
    await forgot.continuePress();
    expect(standin.requests.map((r) => r.url)).toEqual(urls);
    expect(toasts.recent).toEqual(shown);
    expect(Nav.current?.name).toBe('/forget-password-screen');
    expect(forgot.isLoading).toBe(false);
  });

  it('Save with two different texts sends nothing', async () => {
    const standin = useStandin();
    await freshApp();
    const np = open('/new-password-screen', NewPasswordScreenController, { mobile: '1', ccode: '+91', otp: '1' });
    np.passwordController.set('abc');
    np.rePasswordController.set('abd');
    await np.savePress();
    expect(toasts.recent).toEqual(['Please Check Re-Password']);
    expect(standin.requests).toEqual([]);
  });

  it('another status at the reset shows a failure toast and brings the button back', async () => {
    await freshApp();
    const np = open('/new-password-screen', NewPasswordScreenController, { mobile: '1', ccode: '+91', otp: '1' });
    replyWith(500, '');
    expect(await np.forgetPasswordApi('+91', '1', 'x')).toBeUndefined();
    expect(toasts.recent).toEqual(['Something went wrong!']);
    expect(np.isLoading).toBe(false);
  });
});
