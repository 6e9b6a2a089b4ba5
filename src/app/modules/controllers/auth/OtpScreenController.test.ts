import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { OtpScreenController } from './OtpScreenController';
import { countdownText } from './Countdown';
import { open } from './authTestkit';

const RESET_ARGS = { mobile: '9123456780', ccode: '+91', smsType: 'Twilio' };

/** Makes the screen's controller and runs its first frame. */
async function otpScreen(args: unknown = RESET_ARGS) {
  const c = open('/otp-screen', OtpScreenController, args);
  await vi.advanceTimersByTimeAsync(50);
  return c;
}

describe('the one-time-code screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await freshApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends exactly one code request when it opens and counts down from 30 without leading zeros', async () => {
    const standin = useStandin();
    const c = await otpScreen();
    expect(standin.requests.map((r) => [r.url, r.body])).toEqual([['/api/twilio_otp.php', { mobile: '9123456780' }]]);
    expect(countdownText(c.counter)).toBe('00 : 30');
    await vi.advanceTimersByTimeAsync(21_000);
    expect(countdownText(c.counter)).toBe('00 : 9');
    await vi.advanceTimersByTimeAsync(9_000);
    expect(countdownText(c.counter)).toBe('Resend code');
  });

  it('opened without arguments it counts down but asks for no code', async () => {
    const standin = useStandin();
    const c = open('/otp-screen', OtpScreenController);
    await vi.advanceTimersByTimeAsync(50);
    expect(standin.requests).toEqual([]);
    expect(c.counter).toBe(30);
  });

  it('a resend before 0 does nothing; after it, the count restarts, the input empties and the provider named now sends', async () => {
    const standin = useStandin();
    const c = await otpScreen();
    c.otpController.set('12');
    await vi.advanceTimersByTimeAsync(10_000);
    await c.resend();
    expect(standin.requests).toHaveLength(1);
    expect(c.otpController.text).toBe('12');
    standin.db.sms.SMS_TYPE = 'Msg91';
    await vi.advanceTimersByTimeAsync(20_000);
    await c.resend();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.counter).toBe(30);
    expect(c.otpController.text).toBe('');
    const [provider, sms] = standin.requests.slice(1);
    expect(provider!.url).toBe('/api/sms_type.php');
    expect(sms).toMatchObject({ url: '/api/msg_otp.php', body: { mobile: '9123456780' }, headers: {} });
  });

  it.each([
    [{ Result: 'false', ResponseMsg: 'Codes are paused for now' }, 'Codes are paused for now'],
    [{ Result: 'false' }, 'Something went wrong!'],
  ])('a resend whose provider reply is refused (%j) shows %j and sends no code', async (refusal, shown) => {
    const standin = useStandin();
    const through = setTransport(async () => new Response('{}'));
    setTransport(async (url, init) => (url.endsWith('/sms_type.php') ? new Response(JSON.stringify(refusal)) : through(url, init)));
    const c = await otpScreen();
    await vi.advanceTimersByTimeAsync(30_000);
    toasts.recent.length = 0;
    await c.resend();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.recent).toEqual([shown]);
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/twilio_otp.php']);
  });

  it.each([
    [200, { Result: 'false', ResponseMsg: 'Daily limit reached' }, 'Daily limit reached'],
    [500, { Result: 'false' }, 'Something went wrong!'],
  ])('a code request answered %i shows %j; the countdown runs on', async (status, body, shown) => {
    replyWith(status, body);
    const c = await otpScreen();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(toasts.recent).toEqual([shown]);
    expect(c.counter).toBe(29);
  });

  it('Verify with no code says so and sends nothing', async () => {
    const standin = useStandin();
    const c = await otpScreen();
    await c.verify();
    expect(toasts.recent).toEqual(['Please Enter Valid OTP']);
    expect(standin.requests).toHaveLength(1);
    expect(Nav.current?.name).toBe('/otp-screen');
  });

  it('in a reset, Verify hands the number and the typed code to the new-password screen', async () => {
    const c = await otpScreen();
    c.otpController.set('482913');
    await c.verify();
    expect(Nav.current).toMatchObject({ name: '/new-password-screen', args: { mobile: '9123456780', ccode: '+91', otp: '482913' } });
    expect(c.isLoading).toBe(false);
  });

  it('in a reset, taps on Verify however fast open one new-password screen; back on the code screen Verify opens it again', async () => {
    const c = await otpScreen();
    c.otpController.set('482913');
    await Promise.all([c.verify(), c.verify(), c.verify()]);
    await c.verify();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/otp-screen', '/new-password-screen']);
    Nav.back();
    await c.verify();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/otp-screen', '/new-password-screen']);
  });

  it('stops its countdown when the screen leaves', async () => {
    const c = await otpScreen();
    Nav.offAllNamed('/login-screen');
    expect(Get.isRegistered(OtpScreenController)).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.counter).toBe(30);
  });
});
