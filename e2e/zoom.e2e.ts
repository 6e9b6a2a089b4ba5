/**
 * At 200 % the page still fits: the phone's 390-wide screen is then 195 CSS pixels wide, and no
 * screen spills over its sides (the strips that scroll sideways aside). That the page may zoom at
 * all is axe's viewport rule in a11y.e2e.ts.
 */
import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demoUsers';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

const signedIn = (user: Record<string, unknown>) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user });

/** What sticks out past the screen's sides on the page on top (or its sheet). */
function spilled(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.scrollingElement!.scrollWidth > width) found.push(`the page scrolls sideways (${document.scrollingElement!.scrollWidth})`);
    const top = [...document.querySelectorAll('.lm-page:not(.ion-page-hidden)')].pop();
    for (const el of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || !el.checkVisibility()) continue;
      // Inside a strip that scrolls sideways, or clipped by a box that hides its overflow, is fine.
      let clipped = false;
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible') {
          clipped = true;
          break;
        }
      }
      if (clipped) continue;
      if (r.right > width + 1 || r.left < -1) found.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    return found.slice(0, 10);
  });
}

const SCREENS: { name: string; user: Record<string, unknown>; open(app: AppDriver): Promise<void> }[] = [
  { name: 'login', user: {}, open: (app) => app.goTo('/login-screen', undefined, true) },
  { name: 'Search tab', user: DEMO_PASSENGER, open: (app) => app.goTo('/bottom-bar-screen', undefined, true) },
  {
    name: 'Trips tab',
    user: DEMO_DRIVER,
    open: async (app) => {
      await app.goTo('/bottom-bar-screen', 2, true);
      await expect(app.top().getByTestId('trip-card').first()).toBeVisible();
    },
  },
  {
    name: 'Profile tab',
    user: DEMO_DRIVER,
    open: async (app) => {
      await app.goTo('/bottom-bar-screen', 4, true);
      await expect(app.top().getByTestId('account-page')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    user: DEMO_PASSENGER,
    open: async (app) => {
      await app.goTo('/bottom-bar-screen', 4, true);
      await app.goTo('/wallet-screen');
      await expect(app.top().getByTestId('wallet-page')).toBeVisible();
    },
  },
  {
    name: 'profile',
    user: DEMO_DRIVER,
    open: async (app) => {
      await app.goTo('/bottom-bar-screen', 4, true);
      await app.goTo('/profile-screen');
      await expect(app.top().getByTestId('profile-page')).toBeVisible();
    },
  },
  {
    name: 'earnings',
    user: DEMO_DRIVER,
    open: async (app) => {
      await app.goTo('/bottom-bar-screen', 4, true);
      await app.goTo('/earning-screen');
      await expect(app.top().getByTestId('earning-page')).toBeVisible();
    },
  },
];

for (const s of SCREENS) {
  test(`at 200 %, the ${s.name} fits the screen’s width`, async ({ app }) => {
    await app.open({ stored: s.user.id ? signedIn(s.user) : {}, route: '/splash-screen' });
    await s.open(app);
    await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    expect(await spilled(app)).toEqual([]);
    await app.screenshot(`zoom-200-${s.name.replace(/\W+/g, '-').toLowerCase()}`);
  });
}
