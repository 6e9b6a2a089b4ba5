import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { getData } from '../../../data/store';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { EmailVarificationController } from './EmailVarificationController';
import { MobileVarificationController } from './MobileVarificationController';
import { NEW_USER, lastCode } from './authTestkit';

const STORED = { id: '3', name: 'Rahul Verma', email: NEW_USER.email, mobile: NEW_USER.mobile, ccode: '+91', is_mobile_verify: '0', is_email_verify: '0' };

async function profilePage() {
  await freshApp({ userLogin: STORED });
  Nav.toNamed('/bottom-bar-screen');
}

/** Opens the first sheet and waits until it is shown; the promise ends when it closes. */
async function openFirst(open: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  const closed = open();
  await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
  return { closed };
}

const sheetsOpen = () => Nav.overlays.length;

type Verification = EmailVarificationController | MobileVarificationController;
const isEmail = (c: Verification): c is EmailVarificationController => c instanceof EmailVarificationController;
const openSheet = (c: Verification) => (isEmail(c) ? c.emailVarificationBottomSheet() : c.mobileVarificationBottomSheet());
const submitFirst = (c: Verification) => (isEmail(c) ? c.submitEmail() : c.submitMobile());
const addressField = (c: Verification) => (isEmail(c) ? c.emailController : c.phoneController);

describe.each([
  {
    name: 'e-mail',
    make: () => Get.put(EmailVarificationController, () => new EmailVarificationController()),
    destination: NEW_USER.email,
    codeRequest: '/api/email_otp.php',
    completes: '/api/verify_email.php',
    flag: 'is_email_verify',
    mismatch: 'This email doesn’t match....',
  },
  {
    name: 'mobile',
    make: () => Get.put(MobileVarificationController, () => new MobileVarificationController()),
    destination: NEW_USER.mobile,
    codeRequest: '/api/twilio_otp.php',
    completes: '/api/mobile_verify.php',
    flag: 'is_mobile_verify',
    mismatch: 'This number doesn’t match....',
  },
])('the $name verification', (t) => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await profilePage();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for a code for the stored address, takes it in the code sheet and stores the server’s new record', async () => {
    const standin = useStandin();
    const c = t.make();
    const { closed } = await openFirst(() => openSheet(c));
    expect(addressField(c).text).toBe(t.destination);
    await submitFirst(c);
    await vi.waitFor(() => expect(sheetsOpen()).toBe(2));
    await vi.advanceTimersByTimeAsync(20);
    expect(c.counter).toBe(30);
    expect(standin.requests.find((r) => r.url === t.codeRequest)?.body).toEqual(t.name === 'e-mail' ? { email: t.destination } : { mobile: t.destination });

    // A wrong code: the server's message, both sheets stay, the stored user is unchanged.
    const code = lastCode(standin, t.destination)!;
    c.otpController.set(code === '000000' ? '111111' : '000000');
    await c.submitCode();
    expect(toasts.recent.at(-1)).toBe('Invalid OTP, please try again.');
    expect(sheetsOpen()).toBe(2);
    expect(getData.read('userLogin')).toEqual(STORED);

    c.otpController.set(code);
    await c.submitCode();
    const sent = standin.requests.at(-1)!;
    expect(sent).toMatchObject({ url: t.completes, body: { uid: '3', otp: code } });
    const reply = standin.db.users.find((u) => u.id === '3')!;
    expect(getData.read('userLogin')).toMatchObject({ id: '3', [t.flag]: '1', rdate: reply.rdate });
    expect(sheetsOpen()).toBe(0);
    await closed;
  });

  it('a success whose reply carries no user record is still a success: both sheets close, its message shows, the stored user stays', async () => {
    const standin = useStandin();
    const c = t.make();
    const { closed } = await openFirst(() => openSheet(c));
    await submitFirst(c);
    await vi.waitFor(() => expect(sheetsOpen()).toBe(2));
    c.otpController.set(lastCode(standin, t.destination)!);
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Verified!' });
    const reply = await c.submitCode().then(() => toasts.recent.at(-1));
    expect(reply).toBe('Verified!');
    expect(sheetsOpen()).toBe(0);
    expect(getData.read('userLogin')).toEqual(STORED);
    expect(c.otpIsLoading).toBe(false);
    await closed;
  });

  it('a resend before the count reaches 0 does nothing; after it a new code goes and the code sheet stays', async () => {
    const standin = useStandin();
    const c = t.make();
    await openFirst(() => openSheet(c));
    await submitFirst(c);
    await vi.waitFor(() => expect(sheetsOpen()).toBe(2));
    await vi.advanceTimersByTimeAsync(20);
    const requests = () => standin.requests.filter((r) => r.url === t.codeRequest).length;
    await c.resend();
    expect(requests()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.counter).toBe(0);
    c.otpController.set('12');
    await c.resend();
    expect(requests()).toBe(2);
    expect(c.counter).toBe(30);
    expect(c.otpController.text).toBe('');
    expect(sheetsOpen()).toBe(2);
  });

  it('an address that differs from the stored one sends nothing', async () => {
    const standin = useStandin();
    const c = t.make();
    await openFirst(() => openSheet(c));
    addressField(c).set(t.name === 'e-mail' ? 'other@lumetra.test' : '9000000004');
    await submitFirst(c);
    expect(toasts.recent).toEqual([t.mismatch]);
    expect(standin.requests).toEqual([]);
  });

  it('an empty code is refused before anything is sent; another status of the completing request says to try again', async () => {
    const c = t.make();
    replyWith(500, '');
    await c.submitCode();
    expect(toasts.recent).toEqual(['Please Enter valid otp..']);
    c.otpController.set('123456');
    await c.submitCode();
    expect(toasts.recent.at(-1)).toBe('Something went wrong. Please try again.');
    expect(c.otpIsLoading).toBe(false);
  });
});

describe('the mobile verification’s provider', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await profilePage();
  });
  afterEach(() => vi.useRealTimers());

  it('is the one "sms_type.php" names at each request, for the first code and for a resend', async () => {
    const standin = useStandin();
    standin.db.sms.SMS_TYPE = 'Msg91';
    const c = Get.put(MobileVarificationController, () => new MobileVarificationController());
    await openFirst(() => c.mobileVarificationBottomSheet());
    await c.submitMobile();
    await vi.waitFor(() => expect(sheetsOpen()).toBe(2));
    await vi.advanceTimersByTimeAsync(31_000);
    standin.db.sms.SMS_TYPE = 'Twilio';
    await c.resend();
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/sms_type.php', '/api/msg_otp.php', '/api/sms_type.php', '/api/twilio_otp.php']);
    // No JSON headers on the SMS request; only the session.
    expect(standin.requests[1]!.headers).toEqual({ Authorization: expect.stringMatching(/^Bearer /) });
  });

  it('a refused code request opens no code sheet and brings the button back', async () => {
    const c = Get.put(MobileVarificationController, () => new MobileVarificationController());
    await openFirst(() => c.mobileVarificationBottomSheet());
    replyWith(200, { Result: 'false', ResponseMsg: 'SMS gateway unavailable' });
    await c.submitMobile();
    expect(toasts.recent).toEqual(['SMS gateway unavailable']);
    expect(sheetsOpen()).toBe(1);
    expect(c.isLoading).toBe(false);
  });
});
