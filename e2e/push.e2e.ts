import { webcrypto } from 'node:crypto';
import { test, expect, AppDriver } from './fixtures';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demoUsers';

const SETTINGS = { GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true };
const EMAIL = 'pusher@lumetra-standin.iam.example';

interface Notice {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  channel: { id: string };
}
interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}
type Hook = {
  lumetra: {
    Nav: { current?: { name: string; args?: unknown } };
    sendChatPush(token: string, body: string, title: string): Promise<void>;
    platform: {
      messaging: { token: string | undefined; arrive(m: PushMessage): void; listenerCounts: { foreground: number } };
      localNotifications: { shown: Notice[]; tap(id?: number): boolean };
      push: { tap(data: Record<string, unknown>): void };
      docStore: { setDoc(path: string, data: Record<string, unknown>): Promise<void> };
    };
  };
};

/** A key pair as the service account's: the phones sign with the private key, the stand-in checks with the public one. */
async function serviceAccount(root: string, call: (path: string, body: unknown) => Promise<unknown>): Promise<string> {
  const pair = (await webcrypto.subtle.generateKey(
    { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['sign', 'verify'],
  )) as webcrypto.CryptoKeyPair;
  const der = Buffer.from(await webcrypto.subtle.exportKey('pkcs8', pair.privateKey)).toString('base64');
  const publicKey = await webcrypto.subtle.exportKey('jwk', pair.publicKey);
  await call('/standin/push-account', { publicKey, clientEmail: EMAIL, audience: `${root}oauth2/token` });
  return JSON.stringify({
    type: 'service_account',
    project_id: 'lumetra-standin',
    private_key_id: 'e2e',
    private_key: `-----BEGIN PRIVATE KEY-----\n${der}\n-----END PRIVATE KEY-----\n`,
    client_email: EMAIL,
    token_uri: 'https://oauth2.googleapis.com/token',
  });
}

/** A signed-in phone on its home tab, with its device token and the service account of the build. */
async function phone(app: AppDriver, user: typeof DEMO_DRIVER, deviceToken: string, keyFile: string, stored: Record<string, unknown> = {}): Promise<void> {
  await app.open({ stored: { ...SETTINGS, userLogin: user, ...stored }, route: '/splash-screen' });
  await app.page.evaluate(
    ({ k, t }) => {
      localStorage.setItem('lumetra.pushServiceAccount', k);
      (window as unknown as Hook).lumetra.platform.messaging.token = t;
    },
    { k: keyFile, t: deviceToken },
  );
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  // The Search tab, once shown, starts the reception.
  await app.page.waitForFunction(() => (window as unknown as Hook).lumetra.platform.messaging.listenerCounts.foreground === 1);
}

const sentPushes = async (app: AppDriver) => ((await app.standin.call('/standin/push-sent')) as { sent: { message: { token: string; notification: { title: string; body: string }; data: Record<string, string> } }[] }).sent;

test.describe('chat pushes between two phones', () => {
  for (const look of [
    { name: 'light', stored: {} },
    { name: 'dark', stored: { ThemeData: true } },
    { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' } },
  ]) {
    test(`a push sent by the driver's phone shows on the passenger's, and its tap opens the driver's room (${look.name})`, async ({ app, browser, standin }) => {
      const keyFile = await serviceAccount(standin.root, standin.call);
      const driverContext = await browser.newContext({ ...test.info().project.use, launchOptions: undefined } as Parameters<typeof browser.newContext>[0]);
      try {
        const driver = new AppDriver(await driverContext.newPage(), standin);
        await phone(driver, DEMO_DRIVER, 'device-of-driver', keyFile);
        await phone(app, DEMO_PASSENGER, 'device-of-passenger', keyFile, look.stored);
        // The driver's own chat record names the driver's phone (only its user may write it).
        await driver.page.evaluate(() => (window as unknown as Hook).lumetra.platform.docStore.setDoc('LumetraUser/1', { email: 'driver@lumetra.test', name: 'Arjun Mehta', number: '9876543210', pro_pic: 'images/profile/1.svg', token: 'device-of-driver', uid: '1' }));

        await driver.page.evaluate(() => (window as unknown as Hook).lumetra.sendChatPush('device-of-passenger', '  See you at the gate  ', 'Arjun Mehta'));
        const [sent] = await sentPushes(app);
        expect(sent!.message).toEqual({
          token: 'device-of-passenger',
          notification: { title: 'Arjun Mehta', body: 'See you at the gate' },
          data: { click_action: 'OPEN_CHAT', senderId: '1', profilePic: '', userName: 'Arjun Mehta' },
        });

        // The messaging service hands the push to the passenger's phone, in the foreground.
        await app.page.evaluate((m) => (window as unknown as Hook).lumetra.platform.messaging.arrive({ title: m.notification.title, body: m.notification.body, data: m.data }), sent!.message);
        await expect.poll(() => app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.localNotifications.shown.map((n) => [n.id, n.title, n.body, n.channel.id]))).toEqual([[0, 'Arjun Mehta', 'See you at the gate', 'high_importance_channel']]);
        await app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.localNotifications.tap(0));
        await app.waitForRoute('/message-screen');
        expect(await app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current?.args)).toEqual({ reciverId: '1', profilePic: 'images/profile/1.svg', userName: 'Arjun Mehta' });
        await app.screenshot(`push-chat-opened-${look.name}`);

        // In that room a second push from the driver shows nothing.
        await app.page.evaluate((m) => (window as unknown as Hook).lumetra.platform.messaging.arrive({ title: m.notification.title, body: 'again', data: m.data }), sent!.message);
        await app.page.waitForTimeout(200);
        expect(await app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.localNotifications.shown.length)).toBe(0);
      } finally {
        await driverContext.close();
      }
    });
  }

  test('a booking push tapped opens that booking\'s details', async ({ app }) => {
    await app.open({ stored: { ...SETTINGS, userLogin: DEMO_PASSENGER }, route: '/splash-screen' });
    await app.goTo('/bottom-bar-screen', undefined, true);
    await app.waitForRoute('/bottom-bar-screen');
    await app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.push.tap({ click_action: 'BOOKING_DETAILS', trip_id: '41', user_id: '1' }));
    await app.waitForRoute('/booking-datails');
    expect(await app.page.evaluate(() => (window as unknown as Hook).lumetra.Nav.current?.args)).toEqual({ trip_id: '41', owner_id: '1' });
    await app.screenshot('push-booking-opened');
  });

  test('a booking push tapped while signed out opens nothing over the login screen', async ({ app }) => {
    await app.open({ stored: SETTINGS, route: '/splash-screen' });
    await app.goTo('/login-screen', undefined, true);
    await app.waitForRoute('/login-screen');
    await expect(app.top().getByTestId('login-button')).toBeVisible();
    // The handler opens what it opens at once, in the tap's own task.
    await app.page.evaluate(() => (window as unknown as Hook).lumetra.platform.push.tap({ click_action: 'BOOKING_DETAILS', trip_id: '41', user_id: '1' }));
    await expect(app.top()).toHaveAttribute('data-route', '/login-screen');
    await expect(app.page.locator('.lm-page[data-route="/booking-datails"]')).toHaveCount(0);
    await expect(app.top().getByTestId('login-button')).toBeVisible();
  });
});

test.describe('a signed-out phone gets no chat pushes', () => {
  /** The driver's chat record as another signed-in user reads it from the shared store. */
  async function driverRecordToken(app: AppDriver): Promise<unknown> {
    const { token } = (await app.standin.call('/standin/session', { uid: DEMO_PASSENGER.id })) as { token: string };
    const r = await fetch(`${app.standin.root}api/docstore_get.php`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ uid: DEMO_PASSENGER.id, path: `LumetraUser/${DEMO_DRIVER.id}` }),
    });
    return ((await r.json()) as { doc?: { data?: { token?: unknown; name?: unknown } } }).doc?.data;
  }

  const leave: { name: string; go(app: AppDriver): Promise<void> }[] = [
    {
      name: 'log-out from the account tab',
      async go(app) {
        await app.top().getByRole('button', { name: 'Profile' }).click();
        await app.top().getByTestId('log-out').click();
        await app.page.getByTestId('confirm-action').click();
        await app.waitForRoute('/login-screen');
      },
    },
    {
      name: '"Continue as guest" on the login screen',
      async go(app) {
        await app.goTo('/login-screen', undefined, true);
        await app.waitForRoute('/login-screen');
        await app.top().getByRole('button', { name: 'Continue as guest' }).click();
        await app.waitForRoute('/bottom-bar-screen');
      },
    },
  ];

  for (const way of leave) {
    test(`${way.name} writes "null" as the device token of the user's chat record`, async ({ app }) => {
      await app.open({ stored: { ...SETTINGS, userLogin: DEMO_DRIVER }, route: '/splash-screen' });
      await app.goTo('/bottom-bar-screen', undefined, true);
      await app.waitForRoute('/bottom-bar-screen');
      await app.page.evaluate(() =>
        (window as unknown as Hook).lumetra.platform.docStore.setDoc('LumetraUser/1', { email: 'driver@lumetra.test', name: 'Arjun Mehta', number: '9876543210', pro_pic: 'images/profile/1.svg', token: 'device-of-driver', uid: '1' }),
      );
      expect(await driverRecordToken(app)).toMatchObject({ token: 'device-of-driver' });
      await way.go(app);
      await expect.poll(() => driverRecordToken(app)).toEqual({ email: 'driver@lumetra.test', name: 'Arjun Mehta', number: '9876543210', pro_pic: 'images/profile/1.svg', token: 'null', uid: '1' });
    });
  }
});
