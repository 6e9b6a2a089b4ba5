/**
 * Accessibility of the main screens, in English and Arabic, light and dark: every WCAG 2.1 A and AA
 * rule of axe (colour contrast included), tap targets of at least 24 × 24, and under Arabic every
 * English text marked or isolated. Each screen is reached as a user reaches it, once per language,
 * and scanned in both themes on the same page.
 */
import axe, { type AxeResults, type RunOptions } from 'axe-core';
import type { Page } from '@playwright/test';
import { test, expect, shown, type AppDriver } from './fixtures';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demoUsers';
import { bookingToPricing } from './steps';

type Theme = 'light' | 'dark';

/** The specified palette's colours that the pairs below name: constants, and getters in a theme. */
const PALETTE = {
  white: '#ffffff',
  bluegreyColor: '#7e9299',
  greyColor: '#bebebe',
  redColor: '#ff2424',
  lightBlueColor: '#f1fafe',
  greenColor: '#2a9c64',
  greenlightColor: '#effaf3',
  orangeColor: '#ff6347',
  redlightColor: '#fdecee',
  'themelightbgColor light': '#f4f4f4',
} as const;
type ColourName = keyof typeof PALETTE;
const colourValue = (name: ColourName): string => PALETTE[name];

/**
 * The only findings accepted: contrast pairs of the palette that the screens' specification itself
 * prescribes (text colour on background). A colour of our own that fails is not among them.
 */
const PALETTE_CONTRAST: readonly { text: ColourName; on: ColourName; where: string }[] = [
  { text: 'bluegreyColor', on: 'white', where: 'hints, the bottom bar’s labels, secondary texts on light pages' },
  { text: 'bluegreyColor', on: 'themelightbgColor light', where: 'hints and labels on filled fields and light cards' },
  { text: 'bluegreyColor', on: 'lightBlueColor', where: 'the empty Messages panel' },
  { text: 'greyColor', on: 'white', where: 'the profile’s date of birth and card texts, the chat list’s times' },
  { text: 'greenColor', on: 'themelightbgColor light', where: '“View All”, earnings and wallet credits in green' },
  { text: 'redColor', on: 'themelightbgColor light', where: 'a wallet debit' },
  { text: 'orangeColor', on: 'themelightbgColor light', where: 'a pending payout' },
  { text: 'redColor', on: 'redlightColor', where: 'a “Beginner” tier, an unverified chip' },
  { text: 'greenColor', on: 'greenlightColor', where: 'a “Very Pro” tier, a verified chip' },
  { text: 'redColor', on: 'white', where: 'the seating plan’s “Reject”' },
  { text: 'white', on: 'greenColor', where: 'the seating plan’s “Approve”' },
];
const accepted = new Set(PALETTE_CONTRAST.map((p) => `${colourValue(p.text)} on ${colourValue(p.on)}`));

const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  // WCAG 2.1 rules that axe keeps off by default (experimental ones).
  rules: { 'css-orientation-lock': { enabled: true }, 'label-content-name-mismatch': { enabled: true } },
  resultTypes: ['violations'],
};

const SIGNED_IN = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true };
const NOW = new Date('2031-01-08T06:00:00+05:30');

interface Step {
  name: string;
  /** To the screen ready, as a user gets there: from a started app (any page on top), or from the step before. */
  reach(app: AppDriver): Promise<void>;
}

interface Screen extends Step {
  user?: Record<string, unknown>;
  /** The themes the screen can show: the login and registration are always light. */
  themes?: readonly Theme[];
  /** Screens a user goes on to from this one, each scanned in turn. */
  next?: readonly Step[];
}

interface ThemeAndLanguageHook {
  lumetra: { setDark(dark: boolean): void; setLanguage(language: string, country: string): Promise<void> };
}
/** Dark mode as the Profile tab's switch sets it. */
const setDark = (app: AppDriver, dark: boolean) => app.page.evaluate((d) => (window as unknown as ThemeAndLanguageHook).lumetra.setDark(d), dark);
/** A language as the language screen sets it, its texts in. */
const setLanguage = (app: AppDriver, language: string, country: string) =>
  app.page.evaluate(([l, c]) => (window as unknown as ThemeAndLanguageHook).lumetra.setLanguage(l!, c!), [language, country]);

async function home(app: AppDriver, tab?: number): Promise<void> {
  await app.goTo('/bottom-bar-screen', tab, true);
  await app.waitForRoute('/bottom-bar-screen');
}

/** Opens a row of the Profile tab's menu. */
async function accountRow(app: AppDriver, row: number, route: string): Promise<void> {
  await home(app, 4);
  await app.top().getByTestId(`menu-${row}`).click();
  await app.waitForRoute(route);
}

/** The driver's sheet of one booking (`tripId`'s passenger `name`), from the Trips tab. */
async function seatingPlan(app: AppDriver, tripId = '41', name = 'Rahul Verma'): Promise<void> {
  await home(app, 2);
  await app.top().locator(`[data-testid="trip-card"][data-trip-id="${tripId}"]`).click();
  await app.waitForRoute('/trip-preview-screen');
  await app.top().getByTestId('crew-entry').filter({ hasText: name }).click();
  await expect(app.page.getByTestId('booked-user-sheet')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'onboarding',
    reach: async (app) => {
      await app.goTo('/onboarding-screen', undefined, true);
      await expect(app.top().getByTestId('onboarding')).toBeVisible();
    },
  },
  {
    name: 'login',
    themes: ['light'],
    reach: async (app) => {
      await app.goTo('/login-screen', undefined, true);
      await expect(app.top().getByTestId('login-button')).toBeVisible();
    },
  },
  {
    name: 'registration',
    themes: ['light'],
    reach: async (app) => {
      await app.goTo('/login-screen', undefined, true);
      await app.top().locator('.lm-link-strong').click();
      await app.waitForRoute('/reg-user-screen');
      await expect(app.top().getByTestId('reg-dob')).toBeVisible();
    },
  },
  {
    name: 'Search tab',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await home(app);
      await expect(app.top().getByTestId('swap')).toBeVisible();
    },
  },
  {
    name: 'search results',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await home(app);
      await app.goTo('/search-results-screen', { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '' });
      await expect(app.top().getByTestId('request-card').first()).toBeVisible();
    },
  },
  {
    // One walk through the booking chain, each step scanned on the way.
    name: 'booking chain',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await home(app);
      await expect.poll(() => app.stored('booking_fee')).toBe('10');
      await app.goTo('/trip-preview-screen', { tripId: '41', findtrip: true });
      await expect(app.top().getByTestId('crew-entry').first()).toBeVisible();
    },
    next: [
      {
        name: 'booking tips',
        reach: async (app) => {
          await app.top().getByTestId('request-to-book').click();
          await app.waitForRoute('/booking-service');
          await expect(app.top().getByTestId('booking-next')).toBeVisible();
        },
      },
      {
        name: 'itinerary',
        reach: async (app) => {
          await app.top().getByTestId('booking-next').click();
          await app.waitForRoute('/book-details');
          await expect(app.top().getByTestId('itinerary-destination')).toBeVisible();
        },
      },
      {
        name: 'driver and car',
        reach: async (app) => {
          await app.top().getByTestId('details-next').click();
          await app.waitForRoute('/book-drive');
          await expect(app.top().getByTestId('driver-card')).toBeVisible();
        },
      },
      {
        name: 'pricing',
        reach: async (app) => {
          await app.top().getByTestId('drive-next').click();
          await app.waitForRoute('/book-pricing');
          await expect(app.top().getByTestId('bill')).toBeVisible();
        },
      },
      {
        name: 'coupons',
        reach: async (app) => {
          await app.top().getByTestId('coupon-card').click();
          await app.waitForRoute('/coupon-list');
          await expect(app.top().getByTestId('coupon-list')).toBeVisible();
        },
      },
      {
        name: 'message to the driver',
        reach: async (app) => {
          await app.top().locator('.lm-back-button').click();
          await app.waitForRoute('/book-pricing');
          await app.top().getByTestId('pricing-next').click();
          await app.waitForRoute('/payment-screen');
          await expect(app.top().getByTestId('driver-message')).toBeVisible();
        },
      },
      {
        name: 'pay sheet',
        reach: async (app) => {
          await app.top().getByTestId('driver-message').locator('textarea').fill('Hello, see you at the gate.');
          await app.top().getByTestId('payment-button').click();
          await expect(app.page.getByTestId('gateway-7')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'Trips tab',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await home(app, 2);
      await expect(app.top().locator('[data-testid="trip-card"][data-trip-id="41"]')).toBeVisible();
    },
  },
  { name: 'seating plan', user: DEMO_DRIVER, reach: (app) => seatingPlan(app) },
  {
    name: 'My Booking',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await accountRow(app, 2, '/my-booking-screen');
      await expect(app.top().locator('[data-testid="booking-card"][data-trip-id="41"]')).toBeVisible();
    },
  },
  {
    name: 'booking details',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await accountRow(app, 2, '/my-booking-screen');
      await app.top().locator('[data-testid="booking-card"][data-trip-id="41"]').click();
      await app.waitForRoute('/booking-datails');
      await expect(app.top().getByTestId('seat-card').first()).toBeVisible();
    },
  },
  {
    name: 'Messages tab',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await home(app, 3);
      await expect(app.top().getByTestId('chat-rooms-empty')).toBeVisible();
    },
  },
  {
    name: 'chat room',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await seatingPlan(app, '46', 'Priya Sharma');
      await app.page.getByTestId('booked-user-sheet').getByTestId('booked-user-chat').click();
      await app.waitForRoute('/message-screen');
      const field = app.top().getByTestId('chat-field').locator('input');
      await field.fill('Hello, see you at the gate.');
      await app.top().getByTestId('chat-send').click();
      await expect(field).toHaveValue('');
      await expect(app.top().getByTestId('chat-bubble').last()).toHaveText('Hello, see you at the gate.');
    },
  },
  {
    name: 'Profile tab',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await home(app, 4);
      await expect(app.top().getByTestId('page-row').first()).toBeVisible();
    },
  },
  {
    name: 'wallet',
    user: DEMO_PASSENGER,
    reach: async (app) => {
      await accountRow(app, 3, '/wallet-screen');
      await expect(app.top().getByTestId('wallet-entry').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await home(app, 4);
      await app.top().getByTestId('view-profile').click();
      await app.waitForRoute('/profile-screen');
      await expect(app.top().getByTestId('review').first()).toBeVisible();
    },
  },
  {
    name: 'personal details',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 0, '/personal-details');
      await expect(app.top().getByTestId('personal-details')).toBeVisible();
    },
  },
  {
    name: 'vehicles',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 1, '/vehicles-list');
      await expect(app.top().getByTestId('vehicle-card').first()).toBeVisible();
    },
  },
  {
    name: 'earnings',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 4, '/earning-screen');
      await expect(app.top().getByTestId('past-trip').first()).toBeVisible();
    },
  },
  {
    name: 'payout history',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 4, '/earning-screen');
      await app.top().getByTestId('payout-history').click();
      await app.waitForRoute('/payout-history-screen');
      await expect(app.top().getByTestId('payout-card').first()).toBeVisible();
    },
  },
  {
    name: 'language',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 8, '/language-screen');
      await expect(app.top().getByRole('radio', { checked: true })).toBeVisible();
    },
  },
  {
    name: 'help',
    user: DEMO_DRIVER,
    reach: async (app) => {
      await accountRow(app, 5, '/help-screen');
      await expect(app.top().getByTestId('faq-list')).toBeVisible();
    },
  },
];

/**
 * Waits until nothing moves: page transitions, sheets and colour changes have played (endless
 * spinners aside), the toolkit's own inside its components too.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  });
}

/**
 * What axe finds on the whole page (the stand-in map's drawing aside), but the palette's own
 * contrast pairs. The engine is put into the page once and run there.
 */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const result = await page.evaluate(
    (options) => (window as unknown as { axe: typeof axe }).axe.run({ exclude: [['svg[data-map-standin]']] }, options) as Promise<AxeResults>,
    AXE_OPTIONS,
  );
  return result.violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      if (v.id === 'color-contrast') {
        const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const pair = `${d?.fgColor} on ${d?.bgColor}`;
        return accepted.has(pair) ? [] : [`color-contrast ${pair} (${d?.contrastRatio}): ${n.target.join(' ')}`];
      }
      return [`${v.id}: ${n.target.join(' ')}`];
    }),
  );
}

/** Tap targets (controls, or the label around a radio or check box) smaller than 24 × 24. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=radio], [role=switch], [role=checkbox], [role=link], ion-toggle';
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(controls)) {
      if (!el.checkVisibility({ visibilityProperty: true }) || (el as HTMLButtonElement).disabled) continue;
      const target = (el.matches('input[type=radio], input[type=checkbox]') && el.closest('label')) || el;
      const r = target.getBoundingClientRect();
      if (r.width < 24 || r.height < 24) found.push(`${Math.round(r.width)}×${Math.round(r.height)} ${target.outerHTML.slice(0, 90)}`);
    }
    return found;
  });
}

/**
 * Under Arabic, English words on screen either carry lang="en" (the app's texts shown in English) or
 * sit in an isolate (bdi, or dir on what the server sends and users type), so they read in their
 * own direction with their numbers and punctuation in place.
 */
function unmarkedEnglish(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.trim();
      if (!/[A-Za-z]{2}/.test(text) || /[\u0600-\u06FF]/.test(text)) continue;
      const el = n.parentElement!;
      if (el.closest('svg, script, style, [aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[lang="en"], bdi, [dir="auto"], [dir="ltr"]')?.matches(':not(html)')) continue;
      found.push(`${el.tagName.toLowerCase()}${el.className ? `.${el.className}` : ''}: ${text.slice(0, 50)}`);
    }
    return found;
  });
}

async function check(app: AppDriver, screen: string, language: 'en' | 'ar', theme: Theme): Promise<void> {
  const page = app.page;
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
  await settled(page);
  const at = `${screen}, ${language}, ${theme}`;
  expect(await axeFindings(page), at).toEqual([]);
  expect(await smallTargets(page), at).toEqual([]);
  if (language === 'ar') expect(await unmarkedEnglish(page), at).toEqual([]);
}

for (const s of SCREENS) {
  const title = s.next ? `${s.name} (${[s, ...s.next].map((t) => t.name).join(', ')})` : s.name;
  test(`${title}: no accessibility finding beyond the palette’s own, in English and Arabic, light and dark`, async ({ app }) => {
    test.setTimeout(s.next ? 120_000 : 60_000);
    const themes = s.themes ?? (['light', 'dark'] as const);
    await app.page.clock.setFixedTime(NOW);
    await app.open({ stored: s.user ? { ...SIGNED_IN, userLogin: s.user } : {}, route: '/splash-screen' });
    for (const language of ['en', 'ar'] as const) {
      // Arabic as the language screen sets it, then the same way to the screens, whose texts are looked up anew.
      if (language === 'ar') await setLanguage(app, 'ar', 'IN');
      for (const step of [s, ...(s.next ?? [])]) {
        await step.reach(app);
        for (const theme of themes) {
          await setDark(app, theme === 'dark');
          await check(app, step.name, language, theme);
        }
      }
    }
  });
}

test('a screen reader hears the seat stepper, the pay sheet’s choices, the dark-mode switch and the logo by name, in Arabic', async ({ app }) => {
  await bookingToPricing(app, { ...SIGNED_IN, userLogin: DEMO_PASSENGER, lan2: 'ar', lan1: 'IN' }, NOW);
  await expect(app.top().getByRole('button', { name: 'Fewer seats' })).toBeVisible();
  await app.top().getByRole('button', { name: 'More seats' }).click();
  await expect(app.top().getByTestId('seat-count')).toHaveText('2');
  await app.top().getByTestId('pricing-next').click();
  await app.waitForRoute('/payment-screen');
  await app.top().getByTestId('driver-message').locator('textarea').fill('مرحبا');
  await app.top().getByTestId('payment-button').click();
  const choices = app.page.getByRole('radiogroup', { name: shown('Select Payment Method', true) });
  await expect(choices.getByRole('radio', { name: /Flutterwave/ })).toBeVisible();
  await choices.getByRole('radio', { name: /Flutterwave/ }).check();
  await expect(choices.getByRole('radio', { checked: true })).toHaveCount(1);
  await home(app, 4);
  await expect(app.top().getByRole('switch', { name: shown('Dark Mode', true) })).toBeVisible();
  await home(app);
  await expect(app.top().getByRole('img', { name: shown('Lumetra', true) })).toBeVisible();
});
