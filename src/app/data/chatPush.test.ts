import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { freshApp } from '../../test/app';
import { useStandin } from '../../test/standin';
import { pushTokenUrl } from '../platform/env/buildSettings';
import { sendChatPush } from './chatPush';
import { FirebaseAccesstoken, forgetPushSendingToken, RENEW_BEFORE_END_MS } from './NotificationService';
import { MESSAGING_SCOPE } from './serviceAccount';
import { STANDIN_PUSH_PROJECT } from '../../../standin/routes/pushes.ts';

const EMAIL = 'pusher@lumetra-standin.iam.example';
const algorithm = { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };
let keys: CryptoKeyPair;
let otherKeys: CryptoKeyPair;
let keyFile: string;

async function pem(key: CryptoKey): Promise<string> {
  const der = new Uint8Array(await crypto.subtle.exportKey('pkcs8', key));
  const b64 = btoa(String.fromCharCode(...der));
  return `-----BEGIN PRIVATE KEY-----\n${b64.replace(/.{64}/g, '$&\n')}\n-----END PRIVATE KEY-----\n`;
}

beforeAll(async () => {
  keys = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  otherKeys = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  keyFile = JSON.stringify({
    type: 'service_account',
    project_id: STANDIN_PUSH_PROJECT,
    private_key_id: 'k1',
    private_key: await pem(keys.privateKey),
    client_email: EMAIL,
    token_uri: 'https://oauth2.googleapis.com/token',
  });
});

let standin: ReturnType<typeof useStandin>;
const SENDER = { id: '1', name: 'Asha Patel', profile_pic: 'images/profile/1.svg' };

async function knowKey(pair: CryptoKeyPair = keys, lifetime?: number) {
  standin.db.pushService.account = { clientEmail: EMAIL, publicKey: pair.publicKey, audience: pushTokenUrl('') };
  if (lifetime !== undefined) standin.db.pushService.tokenLifetime = lifetime;
}

const tokenRequests = () => standin.requests.filter((r) => r.url.endsWith('oauth2/token'));
const sendRequests = () => standin.requests.filter((r) => r.url.endsWith('messages:send'));

let logs: string[];
beforeEach(async () => {
  standin = useStandin();
  forgetPushSendingToken();
  localStorage.setItem('lumetra.pushServiceAccount', keyFile);
  ({ logs } = await freshApp({ userLogin: SENDER }));
});
afterEach(() => {
  localStorage.removeItem('lumetra.pushServiceAccount');
  vi.useRealTimers();
});

function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>;
}

function secretsIn(lines: string[]): string[] {
  const text = lines.join('\n');
  const tokens = [...standin.db.pushService.accessTokens.keys()];
  const assertions = tokenRequests().map((r) => (r.body as Record<string, string>).assertion ?? '');
  return [...tokens, ...assertions, 'device-token-of-2', 'PRIVATE KEY'].filter((s) => s !== '' && text.includes(s));
}

describe('the sending token', () => {
  it('is obtained with an RS256 JWT for the messaging scope that the token service accepts', async () => {
    await knowKey();
    const token = await new FirebaseAccesstoken().getAccessToken();
    expect(token).toMatch(/^ya29\.standin-/);
    const [request] = tokenRequests();
    const { grant_type, assertion } = request!.body as Record<string, string>;
    expect(grant_type).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = assertion!.split('.');
    expect(decodePart(header!)).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'k1' });
    const c = decodePart(claims!);
    expect(c).toMatchObject({ iss: EMAIL, scope: MESSAGING_SCOPE, aud: pushTokenUrl('') });
    expect((c.exp as number) - (c.iat as number)).toBe(3600);
    const sig = Uint8Array.from(atob(signature!.replace(/-/g, '+').replace(/_/g, '/')), (ch) => ch.charCodeAt(0));
    expect(await crypto.subtle.verify('RSASSA-PKCS1-v1_5', keys.publicKey, sig, new TextEncoder().encode(`${header}.${claims}`))).toBe(true);
    expect(logs.join('\n')).toContain('Push sending token obtained');
    expect(secretsIn(logs)).toEqual([]);
  });

  it.each([
    ['the service knows another key', () => knowKey(otherKeys)],
    ['the service knows no service account', () => (standin.db.pushService.account = undefined)],
  ])('is "" when %s, and the token obtained before stays in use', async (_name, arrange) => {
    await knowKey();
    const first = await new FirebaseAccesstoken().getAccessToken();
    await arrange();
    expect(await new FirebaseAccesstoken().getAccessToken()).toBe('');
    expect(logs.join('\n')).toContain('Error --');
    await sendChatPush('device-token-of-2', 'Hi', 'Asha Patel');
    expect(sendRequests().map((r) => r.headers.Authorization)).toEqual([`Bearer ${first}`]);
    expect(secretsIn(logs)).toEqual([]);
  });

  it.each([
    ['no key file', '', 'No service-account key is set for this build'],
    ['a key file that is not JSON', '{"private_key": "-----BEGIN PRIVATE KEY-----MIIE', 'The service-account key is not JSON'],
    ['a key file without its private key', JSON.stringify({ client_email: EMAIL }), 'lacks "client_email" or "private_key"'],
    ['a private key that is not one', JSON.stringify({ client_email: EMAIL, private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----' }), 'private key can not be read'],
  ])('with %s there is no token and no push, and the log names the fault, not the file', async (_name, file, problem) => {
    await knowKey();
    localStorage.setItem('lumetra.pushServiceAccount', file);
    expect(await new FirebaseAccesstoken().getAccessToken()).toBe('');
    await sendChatPush('device-token-of-2', 'Hi', 'Asha Patel');
    expect([tokenRequests(), sendRequests()]).toEqual([[], []]);
    expect(logs.join('\n')).toContain(problem);
    if (file) expect(logs.join('\n')).not.toContain(file.slice(0, 30));
  });

  it('overlapping requests make one call to the token service', async () => {
    await knowKey();
    const [a, b] = await Promise.all([new FirebaseAccesstoken().getAccessToken(), new FirebaseAccesstoken().getAccessToken()]);
    expect(a).toBe(b);
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe('a chat push', () => {
  it('carries the trimmed text, the sender from the stored user, and exactly the JSON and bearer headers', async () => {
    await knowKey();
    await sendChatPush('device-token-of-2', '  See you at the gate \n', 'Asha Patel');
    const [send] = sendRequests();
    expect(send!.url).toBe(`${pushTokenUrl('').replace(/oauth2\/token$/, '')}fcm/v1/projects/${STANDIN_PUSH_PROJECT}/messages:send`);
    expect(Object.keys(send!.headers).sort()).toEqual(['Authorization', 'Content-Type']);
    expect(send!.headers['Content-Type']).toBe('application/json');
    expect(standin.db.pushService.sent).toEqual([
      {
        project: STANDIN_PUSH_PROJECT,
        message: {
          token: 'device-token-of-2',
          notification: { title: 'Asha Patel', body: 'See you at the gate' },
          data: { click_action: 'OPEN_CHAT', senderId: '1', profilePic: 'images/profile/1.svg', userName: 'Asha Patel' },
        },
      },
    ]);
    expect(logs.join('\n')).toMatch(/FCM Response: 200 - \{"name":"projects\/lumetra-standin\/messages\/1"\}/);
    expect(secretsIn(logs)).toEqual([]);
  });

  it('from a sender without a picture has "profilePic" ""', async () => {
    await freshApp({ userLogin: { id: '2', name: 'Ravi' } });
    await knowKey();
    await sendChatPush('device-token-of-1', 'Location', 'Ravi');
    expect(standin.db.pushService.sent[0]!.message.data).toMatchObject({ senderId: '2', profilePic: '', userName: 'Ravi' });
  });

  it.each([[''], ['  '], ['null']])('to a receiver without a device token (%j) sends nothing', async (token) => {
    await knowKey();
    await sendChatPush(token, 'Hi', 'Asha Patel');
    expect([tokenRequests(), sendRequests()]).toEqual([[], []]);
  });

  it('reuses the kept token, and renews it before a send once it is about to end', async () => {
    await knowKey(keys, 3600);
    await sendChatPush('device-token-of-2', 'one', 'Asha Patel');
    await sendChatPush('device-token-of-2', 'two', 'Asha Patel');
    expect(tokenRequests()).toHaveLength(1);
    const now = Date.now();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    vi.setSystemTime(now + 3600_000 - RENEW_BEFORE_END_MS + 1000);
    await sendChatPush('device-token-of-2', 'three', 'Asha Patel');
    expect(tokenRequests()).toHaveLength(2);
    const auths = sendRequests().map((r) => r.headers.Authorization);
    expect(auths[2]).not.toBe(auths[0]);
    expect(standin.db.pushService.sent.map((s) => (s.message.notification as { body: string }).body)).toEqual(['one', 'two', 'three']);
  });

  it('refused with 401 gets a new token and is sent once more; refused again, it is only logged', async () => {
    await knowKey();
    await sendChatPush('device-token-of-2', 'one', 'Asha Patel');
    standin.db.pushService.accessTokens.clear();
    await sendChatPush('device-token-of-2', 'two', 'Asha Patel');
    expect(sendRequests()).toHaveLength(3);
    expect(standin.db.pushService.sent).toHaveLength(2);
    // The service ends every token it gives: two tries, no more.
    standin.db.pushService.tokenLifetime = 0;
    standin.db.pushService.accessTokens.clear();
    await sendChatPush('device-token-of-2', 'three', 'Asha Patel');
    expect(sendRequests()).toHaveLength(5);
    expect(standin.db.pushService.sent).toHaveLength(2);
    expect(logs.join('\n')).toContain('FCM Response: 401');
  });

  it('goes out only with a token: none while the token service refuses', async () => {
    await knowKey(otherKeys);
    await sendChatPush('device-token-of-2', 'Hi', 'Asha Patel');
    expect(sendRequests()).toEqual([]);
    expect(logs.join('\n')).toContain('FCM Error: no sending token');
  });
});
