import { describe, it, expect, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { freshApp } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { LoginScreenController } from './LoginScreenController';
import { OtpScreenController } from './OtpScreenController';
import { NewPasswordScreenController } from './NewPasswordScreenController';
import { EmailVarificationController } from './EmailVarificationController';
import { DRIVER, lastCode, open } from './authTestkit';

describe('the log of sign-in and verification', () => {
  it('never carries a password or a one-time code, while it still shows who and where', async () => {
    const { logs } = await freshApp();
    const standin = useStandin();
    const secrets: string[] = [DRIVER.password];

    const login = open('/login-screen', LoginScreenController);
    login.setCcode('+91');
    login.phoneController.set(DRIVER.mobile);
    login.passwordController.set(DRIVER.password);
    await login.loginPress();

    // A reset: the code screen's arguments, the code request, the new password with the code.
    Nav.offAllNamed('/login-screen');
    const otp = open('/otp-screen', OtpScreenController, { mobile: DRIVER.mobile, ccode: '+91', smsType: 'Twilio', password: 'Not-logged#1' });
    secrets.push('Not-logged#1');
    await vi.waitFor(() => expect(lastCode(standin, DRIVER.mobile)).toBeDefined());
    const code = lastCode(standin, DRIVER.mobile)!;
    secrets.push(code);
    otp.otpController.set(code);
    await otp.verify();
    const np = Get.find(NewPasswordScreenController);
    np.passwordController.set('Brand#New42');
    np.rePasswordController.set('Brand#New42');
    secrets.push('Brand#New42');
    await np.savePress();

    // The reset ended the driver's sessions: signed in again with the new password.
    Nav.offAllNamed('/login-screen');
    const again = open('/login-screen', LoginScreenController);
    again.setCcode('+91');
    again.phoneController.set(DRIVER.mobile);
    again.passwordController.set('Brand#New42');
    await again.loginPress();

    // The e-mail check's completing request.
    const email = Get.put(EmailVarificationController, () => new EmailVarificationController());
    await email.emailOtpApi(DRIVER.email, false);
    const emailCode = lastCode(standin, DRIVER.email)!;
    secrets.push(emailCode);
    email.otpController.set(emailCode);
    await email.verifiEmailApi();

    const all = logs.join('\n');
    for (const s of secrets) expect(all).not.toContain(s);
    expect(all).toContain(DRIVER.mobile);
    expect(all).toContain('user_login.php');
    expect(all).toContain('forget_password.php');
    expect(all).toContain('verify_email.php');
  });
});
