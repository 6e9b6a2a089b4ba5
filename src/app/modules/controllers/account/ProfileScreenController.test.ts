import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { setTransport } from '../../../core/http';
import { freshApp, nextFrame } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { ProfileScreenController, VERIFY_FIRST } from './ProfileScreenController';
import { EmailVarificationController } from '../auth/EmailVarificationController';

const DRIVER = { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test', is_mobile_verify: '1', is_email_verify: '1' };
const NEW_USER = { id: '3', name: 'Rahul Verma', email: 'new.user@lumetra.test', is_mobile_verify: '0', is_email_verify: '0' };

async function openProfile(argument?: string): Promise<ProfileScreenController> {
  Nav.offAllNamed('/bottom-bar-screen');
  if (argument === undefined) Nav.toNamed('/profile-screen', undefined);
  else Nav.toNamed('/profile-screen', argument);
  await nextFrame();
  const c = Get.find(ProfileScreenController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const recent = () => [...toasts.recent];

describe('the profile screen', () => {
  let standin: ReturnType<typeof useStandin>;
  beforeEach(async () => {
    standin = useStandin();
  });

  it.each([
    ['no argument', DRIVER, undefined, '1', true],
    ['the own id', DRIVER, '1', '1', true],
    ['another member’s id', DRIVER, '2', '2', false],
    ['a guest opening a driver', undefined, '1', '1', false],
  ])('with %s: loads the right "uid" and tells the own profile from another', async (_name, user, argument, uid, own) => {
    await freshApp(user ? { userLogin: user, isUserLogin: true } : {});
    const c = await openProfile(argument);
    expect(standin.requests.filter((r) => r.url.endsWith('user_profile.php')).map((r) => r.body)).toEqual([{ uid }]);
    expect(c.isOwn).toBe(own);
  });

  it('shows the driver’s card, figures and the first three of five reviews and of the upcoming trips', async () => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const c = await openProfile();
    expect(c.name).toBe('Arjun Mehta');
    expect(c.fullyVerified).toBe(true);
    expect(c.tiles.map((t) => t.figure)).toEqual(['38', '4.6', '12', '5240.5']);
    expect(c.reviews).toHaveLength(5);
    expect(c.upcomingTrips.length).toBeGreaterThan(3);
    expect(recent()).not.toContain(VERIFY_FIRST);
  });

  it('warns only on the own unverified profile; another member’s unverified profile shows its chips, which do nothing', async () => {
    await freshApp({ userLogin: NEW_USER, isUserLogin: true });
    await openProfile();
    expect(recent()).toContain(VERIFY_FIRST);
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const other = await openProfile('3');
    expect(recent()).not.toContain(VERIFY_FIRST);
    expect(other.fullyVerified).toBe(false);
    await other.tapEmailChip();
    await other.tapPhoneChip();
    expect(Nav.overlays).toHaveLength(0);
    expect(recent()).toEqual([]);
  });

  it('the own e-mail chip opens the verification and reloads when the sheet closes; a verified one only says so', async () => {
    await freshApp({ userLogin: NEW_USER, isUserLogin: true });
    const c = await openProfile();
    const sheet = vi.spyOn(Get.find(EmailVarificationController), 'emailVarificationBottomSheet').mockResolvedValue();
    const before = standin.requests.length;
    await c.tapEmailChip();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(standin.requests.slice(before).map((r) => r.url.split('/').pop())).toEqual(['user_profile.php']);

    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const own = await openProfile();
    await own.tapEmailChip();
    await own.tapPhoneChip();
    expect(recent().slice(-2)).toEqual(['Your email address has been successfully verified.', 'Your phone number has been successfully verified.']);
  });

  it('a reply without UserInfo or Stats shows empty texts and zeros', async () => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Profile Found!' });
    const c = await openProfile();
    expect([c.loadFailed, c.name, c.userInfo?.bio ?? '']).toEqual([false, '', '']);
    expect(c.tiles.map((t) => t.figure)).toEqual(['0', '0.0', '0', '0.0']);
    expect([c.upcomingTrips, c.reviews]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', () => replyWith(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'User not found!' }), 'User not found!'],
    ['another status', () => replyWith(500, { Result: 'false' }), 'Somthing went wrong!.....'],
    ['a reply that is not JSON', () => replyWith(200, '<html>oops</html>'), undefined],
  ])('%s offers another try, which loads the profile', async (_name, arrange, toast) => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    arrange();
    const c = await openProfile();
    expect(c.loadFailed).toBe(true);
    expect(toasts.recent.at(-1)).toBe(toast);
    useStandin();
    await c.userProfileApi();
    expect([c.loadFailed, c.name]).toEqual([false, 'Arjun Mehta']);
  });

  it('of two overlapping loads the later one wins', async () => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const c = await openProfile();
    const release: (() => void)[] = [];
    const names = ['Slow Old', 'Fast New'];
    setTransport(async () => {
      const name = names.shift();
      if (name === 'Slow Old') await new Promise<void>((r) => release.push(r));
      return new Response(JSON.stringify({ Result: 'true', UserInfo: { name } }), { status: 200 });
    });
    const first = c.userProfileApi();
    const second = c.userProfileApi();
    await second;
    release.forEach((r) => r());
    await first;
    expect(c.name).toBe('Fast New');
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['the own profile', undefined, { tripId: '41' }],
    ['another member’s', '1', { tripId: '41', findtrip: true }],
  ])('a trip tap on %s closes the screen and opens the preview', async (_name, argument, args) => {
    await freshApp({ userLogin: argument ? { ...DRIVER, id: '2' } : DRIVER, isUserLogin: true });
    const c = await openProfile(argument);
    c.openTrip({ trip_id: '41' });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen', '/trip-preview-screen']);
    expect(Nav.stack.at(-1)?.args).toEqual(args);
  });

  it('a trip tap in the upcoming-trips sheet closes only the sheet', async () => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const c = await openProfile();
    void c.upcomingTripBottomsheet();
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(1));
    c.openTrip(c.upcomingTrips[3]!);
    expect(Nav.overlays).toHaveLength(0);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen', '/profile-screen', '/trip-preview-screen']);
  });

  it('the tooltip shows at the chip, hides at the next tap and never outlives the screen', async () => {
    await freshApp({ userLogin: DRIVER, isUserLogin: true });
    const c = await openProfile();
    c.toggleTooltip(undefined);
    expect(c.isTooltipVisible).toBe(false);
    c.toggleTooltip({ x: 200, y: 150 });
    expect([c.isTooltipVisible, c.tooltipEntry]).toEqual([true, { x: 200, y: 150 }]);
    c.toggleTooltip({ x: 200, y: 150 });
    expect(c.isTooltipVisible).toBe(false);
    c.showTooltip({ x: 1, y: 1 });
    Nav.back();
    await nextFrame();
    expect([c.isTooltipVisible, c.tooltipEntry]).toEqual([false, undefined]);
  });
});
