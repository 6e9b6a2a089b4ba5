import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { freshApp } from '../../../../test/app';
import { useStandin, replyWith } from '../../../../test/standin';
import { lat, long, resetPositionForTests } from '../../../data/position';
import { deviceLocation } from '../../../platform/location';
import type { LocationStandin } from '../../../platform/location/LocationStandin';
import { phone } from '../../../platform/phone';
import type { PhoneStandin } from '../../../platform/phone/PhoneStandin';
import { SplashScreenController, POSITION_STEP_LIMIT_MS } from './SplashScreenController';
import { OnboardingScreenController, contents } from './OnboardingScreenController';

const location = deviceLocation as LocationStandin;
const phoneStandin = phone as PhoneStandin;
const routeNames = () => Nav.stack.map((e) => e.name);

/** Opens the splash as the app does and looks its controller up, as its view would. */
async function startSplash(stored: Record<string, unknown> = {}) {
  const { logs } = await freshApp(stored);
  Nav.offAllNamed('/splash-screen');
  Get.find(SplashScreenController);
  return logs;
}

describe('the splash', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    resetPositionForTests();
    location.reset();
    phoneStandin.settingsOpened = 0;
    useStandin();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [{}, '/onboarding-screen'],
    [{ Firstuser: true }, '/login-screen'],
    [{ isUserLogin: true }, '/bottom-bar-screen'],
    [{ isUserLogin: true, Firstuser: true }, '/bottom-bar-screen'],
    [{ isUserLogin: false, Firstuser: true }, '/login-screen'],
    [{ isUserLogin: 'yes', Firstuser: 1 }, '/onboarding-screen'],
  ])('with %j stored it ends on %s, in place of the splash', async (stored, route) => {
    await startSplash(stored);
    await vi.advanceTimersByTimeAsync(3100);
    expect(routeNames()).toEqual([route]);
  });

  it('opens the start route 3 s after the position arrived, not 3 s after it appeared', async () => {
    location.delayMs = 2000;
    await startSplash({ Firstuser: true });
    await vi.advanceTimersByTimeAsync(1900);
    expect(lat()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(lat()).toBe(23.0225);
    expect(long()).toBe(72.5714);
    expect(routeNames()).toEqual(['/splash-screen']);
    await vi.advanceTimersByTimeAsync(200);
    expect(routeNames()).toEqual(['/login-screen']);
  });

  it.each([
    [{ isUserLogin: true }, '/bottom-bar-screen'],
    [{ Firstuser: true }, '/login-screen'],
    [{}, '/onboarding-screen'],
  ])('with %j stored, the start route\'s code alone loads once the position step is over (not before): %s', async (stored, first) => {
    location.delayMs = 2000;
    await startSplash(stored);
    // (The test app has loaded every route's code already; what counts is the asking.)
    const preload = vi.spyOn(Nav, 'preload');
    await vi.advanceTimersByTimeAsync(1900);
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2900);
    expect(preload.mock.calls.map(([name]) => name)).toEqual([first]);
    preload.mockRestore();
  });

  it('writes the place name at the position to the log', async () => {
    const logs = await startSplash({ GoogleMapKey: 'k' });
    await vi.advanceTimersByTimeAsync(100);
    expect(logs).toContain('-------- USER CURRENT Placemark -------- :  Ahmedabad, Gujarat, India');
    expect(logs).toContain('-------- USER CURRENT Latitude --------- :  23.0225');
    expect(logs).toContain('--------------- isLogin -----------  false');
  });

  describe('without a position it keeps 0 and still goes on', () => {
    it.each([
      ['refused', 'denied', 1],
      ['refused for good', 'deniedForever', 0],
    ] as const)('permission %s (answer %s): app settings opened %i times', async (_, answer, settings) => {
      location.permission = answer;
      await startSplash();
      await vi.advanceTimersByTimeAsync(3100);
      expect(phoneStandin.settingsOpened).toBe(settings);
      expect([lat(), long()]).toEqual([0, 0]);
      expect(routeNames()).toEqual(['/onboarding-screen']);
    });

    it('no position available', async () => {
      location.position = null;
      const logs = await startSplash();
      await vi.advanceTimersByTimeAsync(3100);
      expect([lat(), long()]).toEqual([0, 0]);
      expect(routeNames()).toEqual(['/onboarding-screen']);
      expect(logs.join('\n')).toContain('no position available');
    });

    it('a position that never comes holds the splash for the step limit only', async () => {
      location.delayMs = Infinity;
      await startSplash({ isUserLogin: true });
      await vi.advanceTimersByTimeAsync(POSITION_STEP_LIMIT_MS + 2900);
      expect(routeNames()).toEqual(['/splash-screen']);
      await vi.advanceTimersByTimeAsync(300);
      expect(routeNames()).toEqual(['/bottom-bar-screen']);
      expect([lat(), long()]).toEqual([0, 0]);
    });

    it('a position arriving after the step limit is still kept; the splash went on at the limit', async () => {
      location.delayMs = POSITION_STEP_LIMIT_MS + 500;
      await startSplash({ isUserLogin: true });
      await vi.advanceTimersByTimeAsync(POSITION_STEP_LIMIT_MS + 3100);
      expect(routeNames()).toEqual(['/bottom-bar-screen']);
      await vi.advanceTimersByTimeAsync(1000);
      expect([lat(), long()]).toEqual([23.0225, 72.5714]);
    });
  });

  it('the step limit starts once the permission is answered, however long the prompt takes', async () => {
    vi.spyOn(location, 'requestPermission').mockImplementation(() => new Promise((r) => setTimeout(() => r('granted'), 15_000)));
    location.delayMs = 2000;
    await startSplash({ isUserLogin: true });
    await vi.advanceTimersByTimeAsync(15_000 + 1900);
    expect(lat()).toBe(0);
    expect(routeNames()).toEqual(['/splash-screen']);
    await vi.advanceTimersByTimeAsync(200);
    expect([lat(), long()]).toEqual([23.0225, 72.5714]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(routeNames()).toEqual(['/bottom-bar-screen']);
  });

  it('a failing place-name lookup keeps the position it found', async () => {
    replyWith(500, '<html>geocoder down</html>');
    const logs = await startSplash({ GoogleMapKey: 'k' });
    await vi.advanceTimersByTimeAsync(3100);
    expect([lat(), long()]).toEqual([23.0225, 72.5714]);
    expect(routeNames()).toEqual(['/onboarding-screen']);
    expect(logs.some((l) => l.includes('Placemark error'))).toBe(true);
  });

  it('a splash replaced before its time opens nothing afterwards', async () => {
    await startSplash({ isUserLogin: true });
    await vi.advanceTimersByTimeAsync(1000);
    Nav.offAllNamed('/login-screen');
    await vi.advanceTimersByTimeAsync(5000);
    expect(routeNames()).toEqual(['/login-screen']);
  });

  it('on a first start, before the maps key is known, no reverse geocoding goes out; the position is still taken', async () => {
    const standin = useStandin();
    await startSplash({});
    await vi.advanceTimersByTimeAsync(100);
    expect(standin.requests.filter((r) => r.url.includes('geocode'))).toEqual([]);
    expect([lat(), long()]).toEqual([23.0225, 72.5714]);
  });

  it('the reverse geocoding request carries the position and the key, encoded', async () => {
    const standin = useStandin();
    await startSplash({ GoogleMapKey: 'k&y=1' });
    await vi.advanceTimersByTimeAsync(100);
    const url = new URL(standin.requests.find((r) => r.url.includes('geocode'))!.url, 'http://x');
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe('23.0225,72.5714');
    expect(url.searchParams.get('key')).toBe('k&y=1');
  });
});

describe('the onboarding', () => {
  let c: OnboardingScreenController;
  beforeEach(async () => {
    await freshApp();
    Nav.offAllNamed('/onboarding-screen');
    c = Get.find(OnboardingScreenController);
  });

  it('has the three pages in order, the last text broken by a line separator', () => {
    expect(contents.map((p) => p.title)).toEqual(['Join the Carpool Community', 'Save Money & Time', 'Drive Toward a Greener Future']);
    expect(contents[2]!.description).toBe('Manage trips, share costs, and stay \u2028updated in real-time.');
  });

  it('Next moves the pager one page on, and after the last page opens the login screen', () => {
    const moves: [number, number][] = [];
    c.pageController.attach({ animateTo: (page, ms) => moves.push([page, ms]) });
    c.controllervalueincrement();
    expect(moves).toEqual([[1, 500]]);
    // The page follows when the pager reports it.
    expect(c.currentPage).toBe(0);
    c.onPageChanged(1);
    c.onPageChanged(2);
    expect(c.isLastPage).toBe(true);
    c.controllervalueincrement();
    expect(moves).toHaveLength(1);
    expect(routeNames()).toEqual(['/login-screen']);
  });

  it('the dots follow the page shown', () => {
    c.onPageChanged(2);
    expect([0, 1, 2].map((i) => c.buildDots(i))).toEqual([
      { active: false, color: '#9E9E9E' },
      { active: false, color: '#9E9E9E' },
      { active: true, color: '#000000' },
    ]);
  });

  it('Skip opens the login screen in place of the stack', () => {
    c.skip();
    expect(routeNames()).toEqual(['/login-screen']);
  });
});
