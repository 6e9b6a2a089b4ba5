import { describe, it, expect } from 'vitest';
import { api } from '../core/http';
import { Get } from '../core/container';
import { Nav } from '../core/navigation';
import { showToast, toasts } from '../core/toast';
import { getData } from './store';
import { sessionToken } from './sessionToken';
import { SESSION_ENDED_TOAST } from '../modules/controllers/auth/sessionGuard';
import { freshApp } from '../../test/app';
import { useStandin, replyWith, testSessionToken } from '../../test/standin';
import { LoginScreenController } from '../modules/controllers/auth/LoginScreenController';
import { AccountScreenController } from '../modules/controllers/account/AccountScreenController';
import { SearchScreenController } from '../modules/controllers/search/SearchScreenController';
import { DRIVER, open, settle } from '../modules/controllers/auth/authTestkit';
import { mapsWebBase } from '../platform/env/buildSettings';

const STORED_DRIVER = { userLogin: { id: DRIVER.id, name: 'Arjun Mehta', is_mobile_verify: '1', is_email_verify: '1' }, isUserLogin: true };

/** Signs the driver in on the login screen. */
async function signIn(): Promise<void> {
  const c = open('/login-screen', LoginScreenController);
  await c.loginApi(DRIVER.mobile, DRIVER.password, { ccode: DRIVER.ccode });
}

describe('the session token', () => {
  it('comes with the sign-in, is kept apart from the user, goes to the API server only, and is never logged', async () => {
    const { logs } = await freshApp();
    const standin = useStandin();
    await signIn();
    const token = sessionToken()!;
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(getData.read('sessionToken')).toBe(token);
    expect(JSON.stringify(getData.read('userLogin'))).not.toContain(token);

    await api.post('Data Get', 'dataget.php', { uid: DRIVER.id });
    await api.getUrl('Places', `${mapsWebBase}maps/api/place/textsearch/json?query=Pune&key=k`);
    const [, dataget, places] = standin.requests;
    expect(dataget!.headers.Authorization).toBe(`Bearer ${token}`);
    expect(places!.headers.Authorization).toBeUndefined();
    expect(standin.requests[0]!.headers.Authorization).toBeUndefined();
    expect(logs.join('\n')).not.toContain(token);
    expect(logs.join('\n')).toContain('session_token');
  });

  it('is not sent when the server gave none', async () => {
    await freshApp();
    const c = open('/login-screen', LoginScreenController);
    replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Login successfully!', UserLogin: { id: '1', name: 'Arjun Mehta' } });
    await c.loginApi(DRIVER.mobile, DRIVER.password, { ccode: DRIVER.ccode });
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    const s = useStandin();
    await api.post('Faq', 'faq.php', { uid: '1' });
    expect(sessionToken()).toBeUndefined();
    expect(s.requests[0]!.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['log-out', async () => Get.put(AccountScreenController, () => new AccountScreenController()).logOut()],
    [
      'account deletion',
      async () => {
        replyWith(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Account Deleted Successfully!' });
        await Get.put(AccountScreenController, () => new AccountScreenController()).deleteAccountApi();
      },
    ],
    ['continuing as a guest', async () => open('/login-screen', LoginScreenController).continueAsGuest()],
  ])('is removed at %s', async (_, leave) => {
    await freshApp();
    useStandin();
    await signIn();
    expect(sessionToken()).toBeDefined();
    await leave();
    await getData.flush();
    expect(sessionToken()).toBeUndefined();
    expect(getData.read('sessionToken')).toBeUndefined();
    const standin = useStandin();
    await api.post('Faq', 'faq.php', { uid: '0' });
    expect(standin.requests[0]!.headers.Authorization).toBeUndefined();
  });
});

describe('a refused session', () => {
  it('signs the user out to the login screen with one toast, however many calls were refused', async () => {
    await freshApp(STORED_DRIVER);
    const standin = useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/post-screen');
    expect(sessionToken()).toBe(testSessionToken(DRIVER.id));
    for (const s of standin.db.sessions.values()) s.expiresAt = 0;

    const replies = await Promise.all([
      api.post('Data Get', 'dataget.php', { uid: DRIVER.id }),
      api.post('Cancel', 'cancel_trip.php', { uid: DRIVER.id, trip_id: '41' }),
      api.post('Trip', 'trip_details.php', { uid: DRIVER.id, trip_id: '41' }),
    ]);
    await settle();
    expect(replies.map((r) => r.status)).toEqual([401, 401, 401]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(toasts.recent.filter((t) => t === SESSION_ENDED_TOAST)).toHaveLength(1);
    expect(toasts.current?.text).toBe(SESSION_ENDED_TOAST);
    // A screen whose refused call comes back later says so, but the user still sees why they left.
    showToast('Your session has expired, please log in again.');
    expect(toasts.current?.text).toBe(SESSION_ENDED_TOAST);
    expect(getData.read('userLogin')).toBeUndefined();
    expect(sessionToken()).toBeUndefined();
    // The trip was not cancelled.
    expect(standin.db.trips.find((t) => t.trip_id === '41')!.trip_status).toBe('Pending');
  });

  it('a search under way opens no results over the login screen; the user’s next tap there opens screens again', async () => {
    await freshApp(STORED_DRIVER);
    const standin = useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    const search = Get.find(SearchScreenController);
    Object.assign(search, { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812' });
    for (const s of standin.db.sessions.values()) s.expiresAt = 0;
    await search.search();
    await settle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    document.dispatchEvent(new Event('pointerdown'));
    Nav.toNamed('/forget-password-screen');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login-screen', '/forget-password-screen']);
  });

  it('leaves a guest where it is', async () => {
    await freshApp();
    replyWith(401, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Please log in to continue.' });
    Nav.offAllNamed('/bottom-bar-screen');
    await api.post('Data Get', 'dataget.php', { uid: '0' });
    await settle();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    expect(toasts.recent).toEqual([]);
  });

  it('a user signed in before sessions existed (no token) is sent to the login', async () => {
    await freshApp({ ...STORED_DRIVER, sessionToken: undefined });
    expect(sessionToken()).toBeUndefined();
    useStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    const reply = await api.post('Data Get', 'dataget.php', { uid: DRIVER.id });
    await settle();
    expect(reply.status).toBe(401);
    expect(Nav.current?.name).toBe('/login-screen');
  });
});
