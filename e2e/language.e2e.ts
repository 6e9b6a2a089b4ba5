import { readFileSync } from 'node:fs';
import { test, expect, type AppDriver } from './fixtures';

const USER = { id: '7', name: 'ravi Patel', email: 'ravi@example.com', mobile: '9876543210', ccode: '+91', is_mobile_verify: '1', is_email_verify: '1' };
const REMEMBERED = { isUserLogin: true, Firstuser: true, GoogleMapKey: 'standin-maps-key', currency: '₹', userLogin: USER };

/** The languages as the screen lists them: the shown name, the table's locale and the page's BCP-47 tag. */
const LANGUAGES = [
  ['ENGLISH', 'en_US', 'en'],
  ['عربى', 'ar_IN', 'ar'],
  ['हिंदी', 'hi_IN', 'hi'],
  ['Gujarati', 'gu_GUJARATI', 'gu'],
  ['Spanish', 'es_ES', 'es'],
  ['French', 'fr_ES', 'fr'],
  ['Germany', 'de_ES', 'de'],
  ['Indonesia', 'id_ES', 'id'],
  ['South Africa', 'ZA_ES', 'af'],
  ['Turkish', 'tr_ES', 'tr'],
  ['Portuguese', 'pt_ES', 'pt'],
] as const;

/**
 * Faces for the Devanagari and Gujarati scripts, which a phone has and a test machine may lack
 * (the app's font list names them), so the screenshots show the letters.
 */
const SCRIPT_FACES = (['devanagari', 'gujarati'] as const)
  .flatMap((script) =>
    [400, 500, 700].map((weight) => {
      const file = `node_modules/@fontsource/noto-sans-${script}/files/noto-sans-${script}-${script}-${weight}-normal.woff2`;
      const family = `Noto Sans ${script[0]!.toUpperCase()}${script.slice(1)}`;
      return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format('woff2');}`;
    }),
  )
  .join('\n');

const table = (locale: string): Record<string, string> => JSON.parse(readFileSync(`src/language/locales/${locale}.json`, 'utf8')) as Record<string, string>;

async function openShell(app: AppDriver, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored: { ...REMEMBERED, ...stored }, route: '/splash-screen' });
  await app.page.addStyleTag({ content: SCRIPT_FACES });
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await expect(app.top().locator('.lm-shell-bar')).toBeVisible();
}

/** Opens the language screen over the shell and picks a language by its shown name. */
async function choose(app: AppDriver, name: string): Promise<void> {
  await app.goTo('/language-screen');
  await app.waitForRoute('/language-screen');
  await app.top().getByRole('radio', { name }).click();
  await app.waitForRoute('/bottom-bar-screen');
}

/** Fails when a text of the visible page runs out of its box, or two of its controls overlap. */
async function noCutOrOverlap(app: AppDriver): Promise<void> {
  const problems = await app.top().evaluate((page) => {
    const found: string[] = [];
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    for (const e of page.querySelectorAll<HTMLElement>('h1, h2, button, .lm-shell-label')) {
      if (!visible(e)) continue;
      if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible') found.push(`cut: ${e.textContent}`);
    }
    const tabs = [...page.querySelectorAll('.lm-shell-label')].filter(visible).map((e) => e.getBoundingClientRect());
    tabs.forEach((a, i) => tabs.slice(i + 1).forEach((b) => a.right > b.left + 1 && b.right > a.left + 1 && found.push('tab labels overlap')));
    return found;
  });
  expect(problems).toEqual([]);
}

test.describe('the language screen', () => {
  test('marks ENGLISH on a phone where no language was chosen, under the title "Language" and the heading "Suggested"', async ({ app }) => {
    await openShell(app);
    await app.goTo('/language-screen');
    await app.waitForRoute('/language-screen');
    const top = app.top();
    await expect(top.locator('.lm-appbar-title')).toHaveText('Language');
    await expect(top.getByRole('heading', { name: 'Suggested' })).toBeVisible();
    await expect(top.getByRole('radio')).toHaveText(LANGUAGES.map(([name]) => name));
    await expect(top.getByRole('radio', { checked: true })).toHaveText(['ENGLISH']);
    expect([await app.stored('lan2'), await app.stored('lan1')]).toEqual(['en', 'US']);
    await app.screenshot('language-screen');
  });

  for (const [name, locale, tag] of LANGUAGES) {
    test(`choosing ${name} shows the shell, the Post tab and a trip preview in its texts`, async ({ app }) => {
      test.setTimeout(45_000);
      const texts = table(locale);
      await openShell(app);
      await choose(app, name);
      const [lan2, lan1] = locale.split('_');
      expect([await app.stored('lan2'), await app.stored('lan1')]).toEqual([lan2, lan1]);
      await expect(app.page.locator('html')).toHaveAttribute('dir', lan2 === 'ar' ? 'rtl' : 'ltr');
      await expect(app.page.locator('html')).toHaveAttribute('lang', tag);
      const top = app.top();
      await expect(top.locator('.lm-shell-label')).toHaveText(['Search', 'Post', 'Trips', 'Messages', 'Profile'].map((t) => texts[t]!));
      await noCutOrOverlap(app);
      await app.screenshot(`lang-${locale}-search`);
      await top.getByTestId('tab-1').click();
      await expect(top.getByRole('heading', { name: texts['How it Works'] })).toBeVisible();
      await expect(top.getByTestId('post-a-ride')).toHaveText(texts['Post a ride']!);
      await noCutOrOverlap(app);
      await app.screenshot(`lang-${locale}-post`);
      await app.goTo('/trip-preview-screen', { tripId: '41', findtrip: true });
      await app.waitForRoute('/trip-preview-screen');
      await expect(app.top().getByTestId('trip-info')).toBeVisible();
      await expect(app.top().locator('.lm-appbar-title')).toHaveText(texts['Trip preview']!);
      await app.screenshot(`lang-${locale}-preview`);
      await app.goTo('/language-screen');
      await app.waitForRoute('/language-screen');
      await expect(app.top().getByRole('radio', { checked: true })).toHaveText([name]);
      await expect(app.top().locator('.lm-appbar-title')).toHaveText(texts.Language!);
      await app.screenshot(`lang-${locale}-language`);
    });
  }

  test('from Arabic, right to left, back to English restores left to right', async ({ app }) => {
    await openShell(app, { lan2: 'ar', lan1: 'IN' });
    const html = app.page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(app.top().locator('.lm-shell-label').first()).toHaveText('بحث');
    await choose(app, 'ENGLISH');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(app.top().locator('.lm-shell-label').first()).toHaveText('Search');
  });

  test('a choice holds after a restart', async ({ app, page }) => {
    await openShell(app);
    await choose(app, 'हिंदी');
    await page.reload();
    await page.waitForFunction(() => 'lumetra' in window);
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await expect(app.top().locator('.lm-shell-label').first()).toHaveText('खोजें');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });

  test('Afrikaans, stored, starts tagged "af"', async ({ app }) => {
    await openShell(app, { lan2: 'ZA', lan1: 'ES' });
    await expect(app.top().locator('.lm-shell-label').first()).toHaveText(table('ZA_ES').Search!);
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'af');
  });
});
