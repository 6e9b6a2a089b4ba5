import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Get } from './container';
import { Nav, UnknownRouteError } from './navigation';
import { TAP_HOLD_MS, tapsHeld } from './tapHold';
import { freshApp, looseNav } from '../../test/app';
import { TripPreviewScreenController } from '../modules/controllers/post/TripPreviewScreenController';
import { SeatingPlanScreenController } from '../modules/controllers/trips/SeatingPlanScreenController';
import { HelpScreenController } from '../modules/controllers/help/HelpScreenController';
import { SearchScreenController } from '../modules/controllers/search/SearchScreenController';
import { BottomBarScreenController } from '../modules/controllers/bottombar/BottomBarScreenController';
import { AccountScreenController } from '../modules/controllers/account/AccountScreenController';
import { LoginScreenController } from '../modules/controllers/auth/LoginScreenController';
import { ThemeColores } from '../../theme/ThemeColores';

describe('navigation and the container together', () => {
  beforeEach(async () => {
    await freshApp();
  });

  it('the trip preview makes both its controllers at once, before its view is built', () => {
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/trip-preview-screen', { tripId: '7' });
    expect(Get.isMade(TripPreviewScreenController)).toBe(true);
    expect(Get.isMade(SeatingPlanScreenController)).toBe(true);
  });

  it('the help screen opened over the home shell uses the shell’s settings controller', () => {
    Nav.offAllNamed('/bottom-bar-screen');
    const shells = Get.find(HelpScreenController);
    Nav.toNamed('/help-screen');
    expect(Get.find(HelpScreenController)).toBe(shells);
    Nav.back();
    // The help screen registered nothing of its own, so the shell's instance stays.
    expect(Get.find(HelpScreenController)).toBe(shells);
  });

  it('the home shell opened again in place of the stack makes its tab controllers anew', () => {
    Nav.offAllNamed('/bottom-bar-screen');
    const search = Get.find(SearchScreenController);
    const shell = Get.find(BottomBarScreenController);
    Nav.offAllNamed('/login-screen');
    expect(Get.isRegistered(SearchScreenController)).toBe(false);
    Nav.offAllNamed('/bottom-bar-screen');
    expect(Get.find(SearchScreenController)).not.toBe(search);
    expect(Get.find(BottomBarScreenController)).not.toBe(shell);
  });

  it('a controller registered by a pushed route is removed when the route leaves; the theme stays', () => {
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/login-screen');
    const login = Get.find(LoginScreenController);
    expect(login).toBeInstanceOf(LoginScreenController);
    Nav.back();
    expect(Get.isRegistered(LoginScreenController)).toBe(false);
    Nav.offAllNamed('/login-screen');
    expect(Get.isRegistered(ThemeColores)).toBe(true);
  });

  it('a second trip preview on top of the first has its own controller; the first comes back with it', () => {
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/trip-preview-screen', { tripId: '1' });
    const first = Get.find(TripPreviewScreenController);
    Nav.toNamed('/trip-preview-screen', { tripId: '2' });
    const second = Get.find(TripPreviewScreenController);
    expect(second).not.toBe(first);
    expect([first.arguments.tripId, second.arguments.tripId]).toEqual(['1', '2']);
    Nav.back();
    expect(Get.find(TripPreviewScreenController)).toBe(first);
    Nav.back();
    expect(Get.isRegistered(TripPreviewScreenController)).toBe(false);
  });

  it('keeps route arguments in memory with their entry', () => {
    const secret = { mobile: '9876543210', ccode: '+91', otp: '123456' };
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/new-password-screen', secret);
    expect(Nav.arguments).toBe(secret);
    Nav.back();
    expect(Nav.arguments).toBeUndefined();
  });

  it('rejects an unknown route name', () => {
    expect(() => looseNav.toNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('back closes the topmost sheet first, then the page', async () => {
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/help-screen');
    const sheet = Nav.openSheet(() => null);
    Nav.back('done');
    await expect(sheet.closed).resolves.toBe('done');
    expect(Nav.current?.name).toBe('/help-screen');
    Nav.back();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    Nav.back();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
  });

  it('replacing the stack closes open sheets and removes every page’s registrations', async () => {
    Nav.offAllNamed('/bottom-bar-screen');
    Get.find(AccountScreenController);
    const sheet = Nav.openSheet(() => null);
    Nav.offAllNamed('/login-screen');
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(Get.isRegistered(AccountScreenController)).toBe(false);
  });

  describe('a sheet’s handle', () => {
    it('closes exactly its own sheet with a result for its opener, whatever was opened over it', async () => {
      Nav.offAllNamed('/bottom-bar-screen');
      const below = Nav.openSheet<string>(() => null);
      const above = Nav.openDialog(() => null);
      expect([below.isOpen, above.isOpen, below.id === above.id]).toEqual([true, true, false]);
      below.close('picked');
      await expect(below.closed).resolves.toBe('picked');
      expect([below.isOpen, above.isOpen]).toEqual([false, true]);
      expect(Nav.overlays.map((o) => o.id)).toEqual([above.id]);
    });

    it('does nothing once its sheet has closed, even with another sheet open in its place', async () => {
      Nav.offAllNamed('/bottom-bar-screen');
      const first = Nav.openSheet(() => null);
      Nav.overlayDismissed(first.id);
      await expect(first.closed).resolves.toBeUndefined();
      const second = Nav.openSheet(() => null);
      first.close('late');
      expect([first.isOpen, second.isOpen]).toEqual([false, true]);
      Nav.back();
      expect(second.isOpen).toBe(false);
    });
  });

  describe('system back', () => {
    it('asks the page’s back handler, which can keep the page', async () => {
      Nav.offAllNamed('/bottom-bar-screen');
      const entry = Nav.toNamed('/help-screen');
      const handler = vi.fn(() => false);
      Nav.setBackHandler(entry.id, handler);
      await Nav.systemBack();
      expect(handler).toHaveBeenCalled();
      expect(Nav.current).toBe(entry);
      Nav.setBackHandler(entry.id, () => true);
      await Nav.systemBack();
      expect(Nav.current?.name).toBe('/bottom-bar-screen');
    });

    it('on the last page a permitted back closes the app', async () => {
      const exit = vi.fn();
      Nav.exitApp = exit;
      Nav.offAllNamed('/bottom-bar-screen');
      await Nav.systemBack();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('does not close a sheet that is not dismissible', async () => {
      Nav.offAllNamed('/bottom-bar-screen');
      void Nav.openSheet(() => null, { dismissible: false });
      await Nav.systemBack();
      expect(Nav.isOverlayOpen).toBe(true);
    });
  });
});

describe('taps right after the screen changed', () => {
  beforeEach(async () => {
    await freshApp();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    Nav.offAllNamed('/bottom-bar-screen');
    vi.runAllTimers();
    expect(tapsHeld()).toBe(false);
  });
  afterEach(() => vi.useRealTimers());

  /** Taps are held now, and again no more once the hold's time and the next frame are over. */
  const heldUntilItEnds = () => {
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(tapsHeld()).toBe(false);
  };

  it.each([
    ['a page opened on top', () => void Nav.toNamed('/help-screen')],
    ['the stack replaced', () => void Nav.offAllNamed('/login-screen')],
    ['a sheet opened', () => void Nav.openSheet(() => null)],
  ])('are held after %s', (_name, change) => {
    change();
    heldUntilItEnds();
  });

  it('are held after a page or a sheet left at the app’s or the back button’s request', () => {
    Nav.toNamed('/help-screen');
    void Nav.openSheet(() => null);
    vi.runAllTimers();
    Nav.back();
    heldUntilItEnds();
    Nav.back();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    heldUntilItEnds();
  });

  it('are not held once the user has swiped a sheet away: the page came back under their own gesture', () => {
    void Nav.openSheet(() => null);
    vi.runAllTimers();
    Nav.overlayDismissed(Nav.overlays[0]!.id);
    expect(Nav.isOverlayOpen).toBe(false);
    expect(tapsHeld()).toBe(false);
  });

  it('a change during the hold holds them for the whole time again', () => {
    Nav.toNamed('/help-screen');
    vi.advanceTimersByTime(TAP_HOLD_MS - 50);
    void Nav.openSheet(() => null);
    heldUntilItEnds();
  });
});

describe('navigation held until the user’s next input', () => {
  beforeEach(async () => {
    await freshApp();
    Nav.offAllNamed('/login-screen');
  });

  it('opens nothing (pages, stack replacements, sheets) until a tap or a key press, then works again', async () => {
    Nav.holdUntilInput();
    const pushed = Nav.toNamed('/search-results-screen', { originLat: '1', originLong: '2', destinationLat: '3', destinationLong: '4', tripDate: '' });
    expect(Nav.stack).not.toContain(pushed);
    Nav.offAllNamed('/bottom-bar-screen');
    const sheet = Nav.openSheet(() => null);
    expect(sheet.isOpen).toBe(false);
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(Nav.isOverlayOpen).toBe(false);

    document.dispatchEvent(new Event('pointerdown'));
    Nav.toNamed('/forget-password-screen');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen', '/forget-password-screen']);

    Nav.holdUntilInput();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    Nav.toNamed('/reg-user-screen');
    expect(Nav.current?.name).toBe('/reg-user-screen');
  });
});

describe('a route whose code arrives after another route was opened above it', () => {
  class Dep {}
  class SlowScreenController {
    readonly args = Nav.arguments;
    readonly dep = Get.put(Dep, () => new Dep());
  }
  class EagerController {
    readonly args = Nav.arguments;
  }

  let release: () => void;
  beforeEach(async () => {
    await freshApp();
    const arrived = new Promise<void>((r) => (release = r));
    Nav.setRoutes([
      { name: '/home', view: () => null },
      { name: '/top', view: () => null },
      {
        name: '/slow',
        load: async () => {
          await arrived;
          return {
            view: () => null,
            binding: {
              dependencies: () => {
                Get.lazyPut(SlowScreenController, () => new SlowScreenController());
                Get.put(EagerController, () => new EagerController());
              },
            },
          };
        },
      },
    ]);
    looseNav.offAllNamed('/home');
  });

  it('makes its controllers with its own arguments, now or at their first lookup', async () => {
    const slow = looseNav.toNamed('/slow', { id: 'slow-args' });
    looseNav.toNamed('/top', { id: 'top-args' });
    release();
    await vi.waitFor(() => expect(slow.module).toBeDefined());
    expect(Get.find(EagerController).args).toEqual({ id: 'slow-args' });
    // Looked up while "/top" is still above it (its page renders hidden).
    expect(Get.find(SlowScreenController).args).toEqual({ id: 'slow-args' });
    expect(Nav.arguments).toEqual({ id: 'top-args' });
  });

  it('what its controller registers belongs to it, so closing the page above leaves it in place', async () => {
    const slow = looseNav.toNamed('/slow', { id: 'slow-args' });
    looseNav.toNamed('/top');
    release();
    await vi.waitFor(() => expect(slow.module).toBeDefined());
    const c = Get.find(SlowScreenController);
    Nav.back();
    expect(Get.isRegistered(Dep)).toBe(true);
    expect(Get.find(Dep)).toBe(c.dep);
  });
});
