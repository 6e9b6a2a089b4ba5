import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { getData } from '../../../data/store';
import { imagePicker } from '../../../platform/imagePicker';
import { docStore } from '../../../platform/docstore';
import type { ImagePickerStandin } from '../../../platform/imagePicker/ImagePickerStandin';
import type { MemoryDocStore } from '../../../platform/docstore/MemoryDocStore';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { setTransport } from '../../../core/http';
import { RegUserScreenController } from './RegUserScreenController';
import { OtpScreenController } from './OtpScreenController';
import { DRIVER, lastCode, open, settle } from './authTestkit';

const picker = imagePicker as ImagePickerStandin;

async function filledForm(overrides: Partial<Record<'mobile' | 'email' | 'name', string>> = {}) {
  await freshApp();
  Nav.toNamed('/login-screen');
  const c = open('/reg-user-screen', RegUserScreenController);
  c.setCcode('+91');
  c.phoneController.set(overrides.mobile ?? '9812345678');
  c.nameController.set(overrides.name ?? 'Meera Iyer');
  c.emailController.set(overrides.email ?? 'meera@example.com');
  c.passwordController.set('Meera#2024');
  c.ageController.set('31');
  c.updatebdate('1994-02-11');
  await c.pickImage('gallery');
  return c;
}

beforeEach(() => {
  picker.next = 'picture';
  (docStore as MemoryDocStore).clear();
});

describe('registration', () => {
  it('with the code step: hands every detail to the code screen, then registers with the typed code', async () => {
    vi.useFakeTimers();
    try {
      const standin = useStandin();
      const c = await filledForm();
      await c.registerPress();
      expect(standin.requests.map((r) => r.url)).toEqual(['/api/mobile_check.php', '/api/email_check.php', '/api/sms_type.php']);
      expect(Nav.current?.name).toBe('/otp-screen');
      expect(Nav.current?.args).toEqual({
        smsType: 'Twilio',
        name: 'Meera Iyer',
        email: 'meera@example.com',
        mobile: '9812345678',
        password: 'Meera#2024',
        ccode: '+91',
        rcode: '',
        age: '31',
        bio: '',
        dob: '1994-02-11',
        videoPaths: c.selectImage!.path,
      });
      expect(c.isLoading).toBe(false);

      const otp = Get.find(OtpScreenController);
      await vi.advanceTimersByTimeAsync(50);
      otp.otpController.set('000000' === lastCode(standin, '9812345678') ? '111111' : '000000');
      await otp.verify();
      expect(toasts.recent.at(-1)).toBe('Invalid OTP, please try again.');
      expect(Nav.current?.name).toBe('/otp-screen');
      expect(getData.read('userLogin')).toBeUndefined();

      otp.otpController.set(lastCode(standin, '9812345678')!);
      await otp.verify();
      const sent = standin.requests.at(-1)!;
      expect(sent.url).toBe('/api/reg_user.php');
      expect(Object.keys(sent.body as object)).toEqual(['name', 'email', 'mobile', 'ccode', 'password', 'refercode', 'age', 'dob', 'bio', 'is_mobile_verify', 'otp']);
      expect(sent.body).toMatchObject({ is_mobile_verify: '1', refercode: '', dob: '1994-02-11' });
      expect(getData.read('userLogin')).toMatchObject({ name: 'Meera Iyer', is_mobile_verify: '1', profile_pic: expect.stringMatching(/\.png$/) });
      expect(getData.read('isUserLogin')).toBe(true);
      expect(toasts.recent.at(-1)).toBe('Sign Up Done Successfully!');
      expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen']);
      await vi.advanceTimersByTimeAsync(0);
      const uid = (getData.read('userLogin') as { id: string }).id;
      expect((docStore as MemoryDocStore).peek(`LumetraUser/${uid}`)).toMatchObject({ name: 'Meera Iyer', number: '9812345678' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('when the server lets the code step be skipped, registers at once with "is_mobile_verify" "0" and the picture', async () => {
    const standin = useStandin();
    standin.db.sms.otp_auth = 'No';
    const c = await filledForm();
    await c.registerPress();
    const reg = standin.requests.at(-1)!;
    expect(reg.url).toBe('/api/reg_user.php');
    expect(reg.body).toMatchObject({ is_mobile_verify: '0' });
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    expect(getData.read('userLogin')).toMatchObject({ is_mobile_verify: '0' });
  });

  it('a picture whose file has gone is left out and the registration still goes', async () => {
    const standin = useStandin();
    standin.db.sms.otp_auth = 'No';
    const c = await filledForm();
    picker.forget(c.selectImage!.path);
    await c.registerPress();
    expect(getData.read('userLogin')).toMatchObject({ profile_pic: '' });
  });

  it.each([
    ['no picture', (c: RegUserScreenController) => (c.selectImage = undefined), ['Please fill all details']],
    ['an empty number', (c: RegUserScreenController) => c.phoneController.set(''), ['Please fill all details']],
    ['an address with a plus sign', (c: RegUserScreenController) => c.emailController.set('meera+1@example.com'), ['Enter a valid email address', 'Please fill all details']],
    ['an empty address', (c: RegUserScreenController) => c.emailController.set(''), ['Please enter your email', 'Please fill all details']],
  ])('%s stops the press before anything is sent', async (_, spoil, shown) => {
    const standin = useStandin();
    const c = await filledForm();
    spoil(c);
    await c.registerPress();
    expect(toasts.recent).toEqual(shown);
    expect(standin.requests).toEqual([]);
  });

  it.each([
    ['a registered number', { mobile: DRIVER.mobile }, 'Already Exist Mobile Number!'],
    ['a registered address', { email: DRIVER.email }, 'Already Exist Email Address!'],
  ])('%s shows the check’s message and ends the busy state', async (_, overrides, shown) => {
    useStandin();
    const c = await filledForm(overrides);
    await c.registerPress();
    expect(toasts.recent).toEqual([shown]);
    expect(Nav.current?.name).toBe('/reg-user-screen');
    expect(c.isLoading).toBe(false);
  });

  it('a success whose reply carries no user record signs the new user in with the same details', async () => {
    const standin = useStandin();
    standin.db.sms.otp_auth = 'No';
    const c = await filledForm();
    const toStandin = setTransport(async (url, init) => {
      const res = await toStandin(url, init);
      if (!url.endsWith('reg_user.php')) return res;
      const { UserLogin: _dropped, ...rest } = (await res.json()) as Record<string, unknown>;
      return new Response(JSON.stringify(rest), { status: res.status });
    });
    await c.registerPress();
    expect(standin.requests.at(-1)).toMatchObject({ url: '/api/user_login.php', body: { mobile: '9812345678', ccode: '+91', password: 'Meera#2024' } });
    expect(getData.read('userLogin')).toMatchObject({ name: 'Meera Iyer', mobile: '9812345678' });
    expect(getData.read('isUserLogin')).toBe(true);
    expect(toasts.recent).not.toContain('Something went wrong');
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
  });

  it('a failed upload shows a failure toast and keeps the form filled in', async () => {
    const c = await filledForm();
    replyWith(500, '<html>error</html>');
    await c.registerApi({ name: 'M', email: 'm@e.co', mobile: '1', ccode: '+91', password: 'p', refercode: '', age: '1', dob: '', bio: '', is_mobile_verify: '0', videoPaths: [] });
    expect(toasts.recent).toEqual(['Something went wrong']);
    expect(c.nameController.text).toBe('Meera Iyer');
    expect(Nav.current?.name).toBe('/reg-user-screen');
  });

  it('a cancelled or failed pick changes nothing; a pick keeps the picture', async () => {
    const { logs } = await freshApp();
    const c = open('/reg-user-screen', RegUserScreenController);
    picker.next = 'none';
    await c.pickImage('camera');
    picker.next = 'error';
    await c.pickImage('camera');
    expect(c.selectImage).toBeUndefined();
    picker.next = 'picture';
    await c.pickImage('camera');
    expect(c.selectImage?.path).toMatch(/camera-\d+\.png$/);
    expect(logs.filter((l) => l.startsWith('❌'))).toEqual(['❌ No image selected', expect.stringMatching(/^❌ Error picking image: /)]);
  });

  it('a tap on a source closes the sheet at once and the pick goes on', async () => {
    await freshApp();
    const c = open('/reg-user-screen', RegUserScreenController);
    void c.selectImageBottomsheet();
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
    c.pickSource('gallery');
    expect(Nav.overlays).toHaveLength(0);
    await settle();
    expect(c.selectImage).toBeDefined();
  });
});
