import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { getData } from '../../../data/store';
import { docStore } from '../../../platform/docstore';
import { messaging } from '../../../platform/messaging';
import { push } from '../../../platform/push';
import type { MemoryDocStore } from '../../../platform/docstore/MemoryDocStore';
import type { MessagingStandin } from '../../../platform/messaging/MessagingStandin';
import type { PushStandin } from '../../../platform/push/PushStandin';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { LoginScreenController } from './LoginScreenController';
import { DRIVER, NEW_USER, open, settle } from './authTestkit';
import { SIGN_IN_REFUSED } from '../../../../../standin/routes/auth.ts';

const store = docStore as MemoryDocStore;
const token = messaging as MessagingStandin;

function login(stored: Record<string, unknown> = {}) {
  return freshApp(stored).then(({ logs }) => ({ logs, c: open('/login-screen', LoginScreenController) }));
}

function byMobile(c: LoginScreenController, mobile: string, password: string) {
  c.selectedTab = 0;
  c.setCcode('+91');
  c.phoneController.set(mobile);
  c.passwordController.set(password);
}

function byEmail(c: LoginScreenController, email: string, password: string) {
  c.selectedTab = 1;
  c.emailController.set(email);
  c.passwordController.set(password);
}

beforeEach(() => {
  store.clear();
  token.token = 'standin-device-token-0001';
  token.fail = null;
});

describe('the login screen', () => {
  it('opens light whatever is stored, without touching the stored flag, and notes that it was shown', async () => {
    const { c } = await login({ ThemeData: true });
    expect(Get.find(ThemeColores).isDark).toBe(false);
    expect(getData.read('ThemeData')).toBe(true);
    expect(getData.read('Firstuser')).toBe(true);
    expect(c.selectedTab).toBe(0);
  });

  it('a stored dark look comes back once the login screen leaves, not while screens opened over it are shown', async () => {
    const standin = useStandin();
    const { c } = await login({ ThemeData: true });
    const theme = Get.find(ThemeColores);
    Nav.toNamed('/forget-password-screen');
    expect(theme.isDark).toBe(false);
    Nav.back();
    expect(theme.isDark).toBe(false);
    byMobile(c, DRIVER.mobile, DRIVER.password);
    await c.loginPress();
    expect(standin.requests.map((r) => r.url)).toContain('/api/user_login.php');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen']);
    expect(theme.isDark).toBe(true);
  });

  it('signs in by mobile: stores the user, tags the device, writes the chat record and opens the home shell', async () => {
    const standin = useStandin();
    const { c } = await login();
    byMobile(c, DRIVER.mobile, DRIVER.password);
    await c.loginPress();
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/mobile_check.php', '/api/user_login.php']);
    expect(standin.requests[1]!.body).toEqual({ mobile: DRIVER.mobile, ccode: '+91', password: DRIVER.password });
    expect(getData.read('userLogin')).toMatchObject({ id: '1', name: 'Arjun Mehta', is_email_verify: '1' });
    expect(getData.read('isUserLogin')).toBeUndefined();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen']);
    await settle();
    expect((push as PushStandin).tags.get('userid')).toBe('1');
    expect(store.peek('LumetraUser/1')).toEqual({
      email: DRIVER.email,
      name: 'Arjun Mehta',
      number: DRIVER.mobile,
      pro_pic: 'images/profile/1.svg',
      token: 'standin-device-token-0001',
      uid: '1',
    });
  });

  it('signs in by e-mail with "ccode" null and the address under "mobile"; a typed number plays no part', async () => {
    const standin = useStandin();
    const { c } = await login();
    c.phoneController.set('9999999999');
    byEmail(c, DRIVER.email, DRIVER.password);
    c.isRemember = true;
    await c.loginPress();
    expect(standin.requests.map((r) => r.url)).toEqual(['/api/email_check.php', '/api/user_login.php']);
    expect(standin.requests[1]!.body).toEqual({ mobile: DRIVER.email, ccode: null, password: DRIVER.password });
    expect(getData.read('isUserLogin')).toBe(true);
  });

  it.each([
    ['an unregistered number', () => ['mobile', '9000000999', 'x'], 'New Number!'],
    ['an unregistered address', () => ['email', 'nobody@lumetra.test', 'x'], 'New Email!'],
    ['a wrong password', () => ['mobile', DRIVER.mobile, 'wrong'], SIGN_IN_REFUSED],
  ])('%s shows the server’s message and stores nothing', async (_, input, message) => {
    const standin = useStandin();
    const { c } = await login();
    const [page, id, pw] = input();
    if (page === 'mobile') byMobile(c, id!, pw!);
    else byEmail(c, id!, pw!);
    await c.loginPress();
    expect(toasts.recent).toEqual([message]);
    expect(getData.read('userLogin')).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(standin.requests.some((r) => r.url === '/api/user_login.php')).toBe(message === SIGN_IN_REFUSED);
  });

  it.each([
    ['the check answers another status', 500, { Result: 'false' }, ['Something went wrong']],
    ['the check’s reply is not JSON', 200, '<html>maintenance</html>', ['Something went wrong']],
  ])('%s: one failure toast, the busy state ends', async (_, status, body, shown) => {
    const { c } = await login();
    byMobile(c, DRIVER.mobile, DRIVER.password);
    replyWith(status, body);
    await c.loginPress();
    expect(toasts.recent).toEqual(shown);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a refusal without a message', 200, { Result: 'false' }, 'Login failed.'],
    ['another status', 503, { Result: 'false', ResponseMsg: 'down' }, 'Something went wrong'],
    ['a reply that is not JSON', 200, 'oops', 'Something went wrong'],
  ])('sign-in fails with %s', async (_, status, body, shown) => {
    const { c } = await login();
    replyWith(status, body);
    await c.loginApi(DRIVER.mobile, DRIVER.password, { ccode: '+91' });
    expect(toasts.recent).toEqual([shown]);
    expect(c.isLoading).toBe(false);
  });

  it('an empty identifier stops the press with "Please fill all details"; a second press while busy does nothing', async () => {
    const standin = useStandin();
    const { c } = await login();
    c.passwordController.set('x');
    await c.loginPress();
    expect(toasts.recent).toEqual(['Please fill all details']);
    byMobile(c, DRIVER.mobile, DRIVER.password);
    const first = c.loginPress();
    const second = c.loginPress();
    await Promise.all([first, second]);
    expect(standin.requests.filter((r) => r.url === '/api/mobile_check.php')).toHaveLength(1);
  });

  it('the e-mail page shows the e-mail rule’s toast before "Please fill all details"', async () => {
    const { c } = await login();
    byEmail(c, 'name+tag@example.com', 'x');
    await c.loginPress();
    expect(toasts.recent).toEqual(['Enter a valid email address', 'Please fill all details']);
  });

  it('a guest goes to the home shell without the user an earlier sign-in stored, or that user’s push tag', async () => {
    const { c } = await login({ userLogin: { id: '1' } });
    (push as PushStandin).tags.set('userid', '1');
    c.continueAsGuest();
    expect(getData.has('userLogin')).toBe(false);
    expect((push as PushStandin).tags.has('userid')).toBe(false);
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
  });

  it('the chat record gets "null" for what the user record lacks and for a device without a token', async () => {
    const { c } = await login();
    token.token = undefined;
    replyWith(200, { Result: 'true', ResponseMsg: 'ok', UserLogin: { id: '9', name: 'Nila', email: 'nila@example.com' } });
    await c.loginApi('nila@example.com', 'pw');
    await settle();
    expect(store.peek('LumetraUser/9')).toEqual({ email: 'nila@example.com', name: 'Nila', number: 'null', pro_pic: 'null', token: 'null', uid: '9' });
  });

  it('a failed token request or write is logged and leaves the sign-in done', async () => {
    useStandin();
    const { c, logs } = await login();
    token.fail = new Error('no play services');
    await c.loginApi(NEW_USER.email, NEW_USER.password);
    await settle();
    expect(Nav.current?.name).toBe('/bottom-bar-screen');
    expect(getData.read('userLogin')).toMatchObject({ id: '3' });
    expect(store.peek('LumetraUser/3')).toBeUndefined();
    expect(logs.join('\n')).toContain('+++++++ FirebaseAuthException +++++');
  });
});
