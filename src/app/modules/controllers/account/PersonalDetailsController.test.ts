import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { currentUser } from '../../../data/session';
import { imagePicker } from '../../../platform/imagePicker';
import type { ImagePickerStandin } from '../../../platform/imagePicker/ImagePickerStandin';
import { pictureEncoder } from '../../../platform/pictureEncoder';
import type { PictureEncoderStandin } from '../../../platform/pictureEncoder/PictureEncoderStandin';
import { STANDIN_PICTURE_PNG_BASE64 } from '../../../platform/imagePicker/standinPicture';
import { PersonalDetailsController, PICTURE_UNUSABLE, profileEditBody, type ProfileDetails } from './PersonalDetailsController';
import { ProfileScreenController } from './ProfileScreenController';

const picker = imagePicker as ImagePickerStandin;
const encoder = pictureEncoder as PictureEncoderStandin;

const PASSENGER = {
  id: '2',
  name: 'Priya Sharma',
  email: 'passenger@lumetra.test',
  mobile: '9123456780',
  ccode: '+91',
  dob: '1996-09-03 00:00:00',
  bio: 'Travels home to Nashik most weekends.',
  is_driver: '0',
  profile_pic: 'images/profile/2.svg',
  is_mobile_verify: '1',
  is_email_verify: '1',
};
const NEW_USER = { id: '3', name: 'Rahul Verma', email: 'new.user@lumetra.test', mobile: '9000000003', ccode: '+91', dob: '2000-01-01', bio: 'New here.', is_driver: '1', is_mobile_verify: '0', is_email_verify: '0' };

async function openDetails(user: Record<string, unknown> = PASSENGER): Promise<{ c: PersonalDetailsController; logs: string[] }> {
  const { logs } = await freshApp({ userLogin: user, isUserLogin: true });
  Nav.offAllNamed('/bottom-bar-screen');
  Nav.toNamed('/personal-details');
  await nextFrame();
  const c = Get.find(PersonalDetailsController);
  // The profile loads with the screen (its reload follows every save).
  await vi.waitFor(() => expect(Get.find(ProfileScreenController).isLoading).toBe(false));
  toasts.clear();
  return { c, logs };
}

const endpoints = (standin: ReturnType<typeof useStandin>, from = 0) => standin.requests.slice(from).map((r) => r.url.split('/').pop());

describe('the body of "profile_edit.php"', () => {
  const details: ProfileDetails = { bio: 'b', dob: '2001-03-05', email: 'a@b.co', isDriver: true, name: 'N', password: '', mobile: '9000000003', ccode: '+91' };
  const stored = { mobile: '9000000003', ccode: '+91', isMobileVerify: '0' };
  it.each([
    ['no password, the number unchanged', details, stored, { uid: '3', name: 'N', email: 'a@b.co', bio: 'b', dob: '2001-03-05', is_driver: '1' }],
    ['a password typed', { ...details, password: 'S3cret!', isDriver: false }, stored, { uid: '3', name: 'N', email: 'a@b.co', bio: 'b', dob: '2001-03-05', is_driver: '0', password: 'S3cret!' }],
    ['a changed unverified number', { ...details, mobile: '7000000001', ccode: '+44' }, stored, { uid: '3', name: 'N', email: 'a@b.co', bio: 'b', dob: '2001-03-05', is_driver: '1', mobile: '7000000001', ccode: '+44' }],
    ['a changed verified number', { ...details, mobile: '7000000001' }, { ...stored, isMobileVerify: '1' }, { uid: '3', name: 'N', email: 'a@b.co', bio: 'b', dob: '2001-03-05', is_driver: '1' }],
  ])('%s', (_name, d, s, body) => {
    expect(profileEditBody('3', d, s)).toEqual(body);
  });
});

describe('personal details', () => {
  let standin: ReturnType<typeof useStandin>;
  beforeEach(() => {
    standin = useStandin();
    picker.next = 'picture';
    encoder.tooLarge = false;
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts from the stored user: the date part of "dob", no password, the driver switch, verified fields locked', async () => {
    const { c } = await openDetails();
    expect([c.nameController.text, c.emailController.text, c.phoneController.text, c.dobController.text, c.bioController.text, c.passwordController.text]).toEqual([
      'Priya Sharma', 'passenger@lumetra.test', '9123456780', '1996-09-03', 'Travels home to Nashik most weekends.', '',
    ]);
    expect([c.ccode, c.isDriver, c.mobileLocked, c.emailLocked]).toEqual(['+91', false, true, true]);
    c.tapEmail();
    c.tapPhone();
    expect([...toasts.recent]).toEqual(['Your email has been verified and cannot be updated.', 'Your phone number has been verified and cannot be updated.']);
    const fresh = await openDetails(NEW_USER);
    expect([fresh.c.isDriver, fresh.c.mobileLocked, fresh.c.emailLocked]).toEqual([true, false, false]);
    fresh.c.tapEmail();
    expect([...toasts.recent]).toEqual([]);
  });

  it('saves the details: the new record is stored, the profile reloads, and the password never reaches the log', async () => {
    const { c, logs } = await openDetails();
    c.nameController.set('Priya S.');
    c.passwordController.set('Very$ecret9');
    const from = standin.requests.length;
    await c.update();
    expect(endpoints(standin, from)).toEqual(['profile_edit.php', 'user_profile.php']);
    expect(standin.requests[from]!.body).toMatchObject({ uid: '2', name: 'Priya S.', password: 'Very$ecret9', is_driver: '0' });
    expect(currentUser()?.name).toBe('Priya S.');
    expect(Get.find(ProfileScreenController).name).toBe('Priya S.');
    expect(toasts.recent).toContain('Profile Update Successfully!!');
    expect(c.isLoading).toBe(false);
    expect(logs.join('\n')).not.toContain('Very$ecret9');
  });

  it('an empty password field is left out, so the password stays', async () => {
    const { c } = await openDetails();
    const from = standin.requests.length;
    await c.update();
    expect(standin.requests[from]!.body).not.toHaveProperty('password');
  });

  it.each([
    ['an address without an at sign', 'passenger.lumetra.test', ['Enter a valid email address']],
    ['an emptied address', '', ['Please enter your email', 'Please fill all details']],
  ])('%s blocks the save', async (_name, email, shown) => {
    const { c } = await openDetails(NEW_USER);
    c.emailController.set(email);
    const from = standin.requests.length;
    await c.update();
    expect([...toasts.recent]).toEqual(shown);
    expect(endpoints(standin, from)).toEqual([]);
  });

  it('an unverified user’s changed number is sent under the stored keys and saved', async () => {
    const { c } = await openDetails(NEW_USER);
    c.phoneController.set('9000000033');
    c.setCcode('44');
    const from = standin.requests.length;
    await c.update();
    expect(standin.requests[from]!.body).toMatchObject({ mobile: '9000000033', ccode: '+44' });
    expect(currentUser()).toMatchObject({ mobile: '9000000033', ccode: '+44' });
  });

  it('a picked picture is re-encoded, sent before the details, and stays for the next save', async () => {
    const { c } = await openDetails();
    void c.selectImageBottomsheet();
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
    c.chooseSource('gallery');
    // The sheet closes at once; the picking goes on.
    expect(Nav.overlays).toHaveLength(0);
    await vi.waitFor(() => expect(c.base64Image).not.toBe(''));
    expect(picker.sources.at(-1)).toBe('gallery');
    expect(c.base64Image).not.toBe(STANDIN_PICTURE_PNG_BASE64);
    expect(atob(c.base64Image).charCodeAt(0)).toBe(0xff);
    const from = standin.requests.length;
    await c.update();
    expect(endpoints(standin, from)).toEqual(['pro_image.php', 'user_profile.php', 'profile_edit.php', 'user_profile.php']);
    expect(standin.requests[from]!.body).toEqual({ uid: '2', img: c.base64Image });
    expect(String(currentUser()?.profile_pic)).toMatch(/^images\/profile\/2-\d+\.jpg$/);
    await c.update();
    expect(endpoints(standin, from).filter((e) => e === 'pro_image.php')).toHaveLength(2);
  });

  it('a refused picture still lets the details through', async () => {
    const { c } = await openDetails();
    await c.pickImage('camera');
    standin.db.users.find((u) => u.id === '2')!.profile_pic = '';
    const original = standin.handle.bind(standin);
    vi.spyOn(standin, 'handle').mockImplementation(async (req) =>
      req.path.endsWith('pro_image.php') ? { status: 200, body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'The picture is too large' } } : original(req),
    );
    const from = standin.requests.length;
    await c.update();
    expect(endpoints(standin, from)).toEqual(['pro_image.php', 'profile_edit.php', 'user_profile.php']);
    expect(toasts.recent).toContain('The picture is too large');
  });

  it.each([
    ['a cancelled picker', () => (picker.next = 'none'), undefined],
    ['a failing picker', () => (picker.next = 'error'), undefined],
    ['a picture that cannot be brought within the limits', () => (encoder.tooLarge = true), PICTURE_UNUSABLE],
  ])('%s leaves the screen as it was', async (_name, arrange, toast) => {
    const { c } = await openDetails();
    await c.pickImage('gallery');
    const before = [c.selectImage, c.base64Image];
    arrange();
    await c.pickImage('gallery');
    expect([c.selectImage, c.base64Image]).toEqual(before);
    expect(toasts.recent.at(-1)).toBe(toast);
  });

  it.each([
    ['a refusal', 200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Already Exist Email Address!' }, 'Already Exist Email Address!'],
    ['another status', 500, { Result: 'false' }, 'Something went wrong. Please try again.'],
    ['a reply that is not JSON', 200, 'Fatal error', undefined],
  ])('%s ends the save with the button back and the stored user unchanged', async (_name, status, body, toast) => {
    const { c } = await openDetails();
    c.nameController.set('Someone Else');
    replyWith(status, body);
    await c.update();
    expect(c.isLoading).toBe(false);
    expect(toasts.recent.at(-1)).toBe(toast);
    expect(currentUser()?.name).toBe('Priya Sharma');
  });

  it('a date chosen in the picker replaces the field; a dismissed picker on an empty field says so', async () => {
    const { c } = await openDetails();
    const pick = vi.spyOn(c, 'selectDate').mockResolvedValueOnce('2001-03-05');
    await c.tapDate();
    expect(c.dobController.text).toBe('2001-03-05');
    pick.mockResolvedValueOnce(undefined);
    await c.tapDate();
    expect([c.dobController.text, toasts.current]).toEqual(['2001-03-05', null]);
    c.dobController.set('');
    pick.mockResolvedValueOnce(undefined);
    await c.tapDate();
    expect(toasts.recent.at(-1)).toBe('Date not Select.');
  });
});
