/**
 * Every control shows where the keyboard focus is: the pixels around a control differ when it has
 * the focus, text fields included. The screens are walked with the Tab key, as a keyboard user does.
 */
import { test, expect, type AppDriver } from './fixtures';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demoUsers';
import { bookingToPricing } from './steps';

const signedIn = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user, ...extra });

interface Stop {
  what: string;
  clip: { x: number; y: number; width: number; height: number };
  focused: Buffer;
}

/**
 * Tabs through the page from its start and returns the controls whose surroundings look the same
 * with and without the focus. Only controls that stay put (on screen, nothing scrolled) count.
 */
async function controlsWithoutVisibleFocus(app: AppDriver, tabs: number): Promise<{ seen: string[]; unchanged: string[] }> {
  const page = app.page;
  // From the start of the page: the next Tab goes to its first control.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops: Stop[] = [];
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      // A text field shows its focus around its box; a radio or check box around its label.
      const shown = (el.closest('.lm-field-box') as HTMLElement | null) ?? (el.matches('input[type=radio], input[type=checkbox]') ? el.closest('label') : null) ?? el;
      const r = shown.getBoundingClientRect();
      const what = `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}`;
      return { what, x: r.x - 6, y: r.y - 6, width: r.width + 12, height: r.height + 12 };
    });
    if (!at) break;
    if (at.y < 0 || at.x < 0 || at.y + at.height > 844 || at.x + at.width > 390) continue;
    if (stops.some((s) => s.what === at.what && s.clip.x === at.x && s.clip.y === at.y)) break;
    const clip = { x: at.x, y: at.y, width: at.width, height: at.height };
    stops.push({ what: at.what, clip, focused: await page.screenshot({ clip, animations: 'disabled' }) });
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unchanged: string[] = [];
  for (const s of stops) {
    const rest = await page.screenshot({ clip: s.clip, animations: 'disabled' });
    if (rest.equals(s.focused)) unchanged.push(s.what);
  }
  return { seen: stops.map((s) => s.what), unchanged };
}

test.describe('the keyboard focus', () => {
  test('shows on the login’s tabs, fields, check box, links and buttons', async ({ app }) => {
    await app.open({ route: '/splash-screen' });
    await app.goTo('/login-screen', undefined, true);
    await expect(app.top().getByTestId('login-button')).toBeVisible();
    const { seen, unchanged } = await controlsWithoutVisibleFocus(app, 14);
    expect(seen.length).toBeGreaterThan(6);
    expect(unchanged).toEqual([]);
  });

  test('shows on the Search tab’s filled place and date fields, in light and dark', async ({ app }) => {
    await app.open({ stored: signedIn(DEMO_PASSENGER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await expect(app.top().getByTestId('swap')).toBeVisible();
    for (const dark of [false, true]) {
      // As the Profile tab's switch sets it.
      await app.page.evaluate((d) => (window as unknown as { lumetra: { setDark(d: boolean): void } }).lumetra.setDark(d), dark);
      await expect(app.page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      const { seen, unchanged } = await controlsWithoutVisibleFocus(app, 10);
      expect(seen.filter((s) => s.startsWith('input')).length, dark ? 'dark' : 'light').toBeGreaterThanOrEqual(2);
      expect(unchanged, dark ? 'dark' : 'light').toEqual([]);
    }
  });

  test('shows on the pricing’s seat stepper and wallet switch', async ({ app }) => {
    await bookingToPricing(app, signedIn(DEMO_PASSENGER), new Date('2031-01-08T06:00:00+05:30'));
    await expect(app.top().getByTestId('wallet-switch')).toBeVisible();
    const { seen, unchanged } = await controlsWithoutVisibleFocus(app, 12);
    expect(seen.some((s) => s.includes('wallet-switch'))).toBe(true);
    expect(unchanged).toEqual([]);
  });

  test('shows on the Profile tab’s rows and dark-mode switch', async ({ app }) => {
    await app.open({ stored: signedIn(DEMO_DRIVER), route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', 4, true);
    await expect(app.top().getByTestId('account-page')).toBeVisible();
    const { seen, unchanged } = await controlsWithoutVisibleFocus(app, 14);
    expect(seen.some((s) => s.includes('dark-mode-switch'))).toBe(true);
    expect(unchanged).toEqual([]);
  });
});
