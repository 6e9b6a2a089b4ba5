import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { getData, memoryBackend } from '../../../data/store';
import { sessionToken } from '../../../data/sessionToken';
import { freshApp } from '../../../../test/app';
import { replyWith, testSessionToken, useStandin } from '../../../../test/standin';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { currentLocale } from '../../../../language/i18n';
import { chooseLocale } from '../../../../language/locale';
import { AccountScreenController } from './AccountScreenController';

const USER = { id: '1', name: 'Arjun Mehta', email: 'driver@lumetra.test' };
const STORED = { userLogin: USER, isUserLogin: true, Firstuser: true, ThemeData: true, lan1: 'IN', lan2: 'ar', currency: '$', GoogleMapKey: 'k', booking_fee: '5' };

/** Starts signed in with dark mode and Arabic, on the Profile tab; returns the store's backend. */
async function start() {
  await freshApp(STORED);
  const backend = memoryBackend({ ...STORED, sessionToken: testSessionToken(USER.id) });
  await getData.open(backend);
  Get.find(ThemeColores).toggleTheme(true);
  chooseLocale('ar', 'IN');
  Nav.offAllNamed('/bottom-bar-screen');
  const c = Get.put(AccountScreenController, () => new AccountScreenController());
  return { c, backend };
}

const lastToast = () => toasts.recent.at(-1);

/** A request of user `uid` straight to the stand-in (outside the app). */
const standinGet = (path: string, uid: string) => ({ method: 'POST', path, query: new URLSearchParams(), headers: {}, json: { uid }, form: undefined, files: undefined, text: '' });

/** After the reset: the three keys, and the mark the login screen sets when it opens. */
const RESET = { ThemeData: false, lan1: 'US', lan2: 'en', Firstuser: true };

async function persisted(backend: ReturnType<typeof memoryBackend>) {
  await getData.flush();
  return Object.fromEntries([...backend.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
}

describe('log-out', () => {
  beforeEach(() => void useStandin());

  it('ends the session at the server, with the session it had', async () => {
    const standin = useStandin();
    const { c } = await start();
    const token = testSessionToken(USER.id);
    c.logOut();
    await vi.waitFor(() => expect(standin.requests.map((r) => r.url.split('/').pop())).toContain('logout.php'));
    const request = standin.requests.find((r) => r.url.endsWith('logout.php'))!;
    expect([request.body, request.headers.Authorization]).toEqual([{ uid: USER.id }, `Bearer ${token}`]);
    await vi.waitFor(async () => expect((await standin.handle({ ...standinGet('/api/dataget.php', USER.id), headers: { authorization: `Bearer ${token}` } })).status).toBe(401));
    expect(lastToast()).toBeUndefined();
  });

  it('against a server without the call, signs out all the same and says nothing', async () => {
    const { c, backend } = await start();
    replyWith(404, 'Not found');
    c.logOut();
    await new Promise((r) => setTimeout(r, 20));
    expect(await persisted(backend)).toEqual(RESET);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(lastToast()).toBeUndefined();
  });

  it('leaves exactly the light theme and English in the store, signed out on the login screen', async () => {
    const { c, backend } = await start();
    c.logOut();
    expect(await persisted(backend)).toEqual(RESET);
    expect(Get.find(ThemeColores).isDark).toBe(false);
    expect(currentLocale().language).toBe('en');
    expect(sessionToken()).toBeUndefined();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
  });
});

describe('account deletion', () => {
  it('closes the account at the server and resets the phone', async () => {
    const standin = useStandin();
    const { c, backend } = await start();
    await c.deleteAccountApi();
    expect(standin.db.users.some((u) => u.id === USER.id)).toBe(false);
    expect(await persisted(backend)).toEqual(RESET);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(c.deleteAccountLoder).toBe(false);
  });

  it.each([
    ['a refusal shows the server’s message', 200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Settle your bookings first' }, 'Settle your bookings first'],
    ['another status shows the fixed text', 500, { ResponseCode: '500', Result: 'false', ResponseMsg: 'x' }, 'Something went wrong!'],
  ])('%s and changes nothing', async (_name, status, body, toast) => {
    const { c } = await start();
    replyWith(status, body);
    await c.deleteAccountApi();
    expect(lastToast()).toBe(toast);
    expect(getData.read('userLogin')).toEqual(USER);
    expect(getData.read('ThemeData')).toBe(true);
    expect(sessionToken()).toBe(testSessionToken(USER.id));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen']);
    expect(c.deleteAccountLoder).toBe(false);
  });

  it('sends once while a request runs', async () => {
    const standin = useStandin();
    const { c } = await start();
    const first = c.deleteAccountApi();
    expect(c.deleteAccountLoder).toBe(true);
    await c.deleteAccountApi();
    await first;
    expect(standin.requests.filter((r) => r.url.endsWith('acc_delete.php'))).toHaveLength(1);
  });
});

describe('the page list', () => {
  it('lists the server’s pages in order and opens one with its title and HTML', async () => {
    useStandin();
    const { c } = await start();
    expect(c.isLoading).toBe(true);
    await c.pageListApi();
    expect(c.isLoading).toBe(false);
    expect(c.pages.map((p) => p.title)).toEqual(['Terms & Conditions', 'Privacy Policy', 'About Us']);
    c.openPage(c.pages[2]!);
    expect(Nav.current?.name).toBe('/page-list-description');
    expect(Nav.current?.args).toEqual({ title: 'About Us', description: c.pages[2]!.description });
  });

  it.each([
    ['without the key', {}],
    ['with an empty list', { pagelist: [] }],
    ['with null', { pagelist: null }],
  ])('a successful reply %s gives no rows and no toast', async (_name, extra) => {
    const { c } = await start();
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', ...extra });
    await c.pageListApi();
    expect(c.pages).toEqual([]);
    expect(lastToast()).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  it('keeps the last list when a later fetch is refused or fails', async () => {
    useStandin();
    const { c } = await start();
    await c.pageListApi();
    replyWith(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Pages are resting' });
    await c.pageListApi();
    expect(lastToast()).toBe('Pages are resting');
    replyWith(502, '<html>bad gateway</html>');
    await c.pageListApi();
    expect(lastToast()).toBe('Something went wrong!');
    expect(c.pages).toHaveLength(3);
    expect(c.isLoading).toBe(false);
  });
});

describe('the menu', () => {
  it('opens each row’s screen; the dark-mode row only switches and stores', async () => {
    useStandin();
    const { c } = await start();
    const opened = c.menu.map((_row, i) => {
      const before = Nav.stack.length;
      c.openMenu(i);
      const name = Nav.stack.length > before ? Nav.current?.name : undefined;
      if (name) Nav.back();
      return name;
    });
    expect(opened).toEqual(['/personal-details', '/vehicles-list', '/my-booking-screen', '/wallet-screen', '/earning-screen', '/help-screen', '/refer-screen', undefined, '/language-screen']);
    c.setDarkMode(false);
    expect(getData.read('ThemeData')).toBe(false);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });
});
