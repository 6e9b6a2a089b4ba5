// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest';
import { webcrypto } from 'node:crypto';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { JWT_BEARER_GRANT, MESSAGING_SCOPE, STANDIN_PUSH_PROJECT } from './pushes.ts';

const EMAIL = 'pusher@lumetra-standin.iam.example';
const AUDIENCE = 'http://standin.local/oauth2/token';
const SEND = `/fcm/v1/projects/${STANDIN_PUSH_PROJECT}/messages:send`;

let keys: webcrypto.CryptoKeyPair;
let otherKeys: webcrypto.CryptoKeyPair;
const algorithm = { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };

beforeAll(async () => {
  keys = (await webcrypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as webcrypto.CryptoKeyPair;
  otherKeys = (await webcrypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as webcrypto.CryptoKeyPair;
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

async function jwt(claims: Record<string, unknown>, opts: { alg?: string; key?: webcrypto.CryptoKey } = {}): Promise<string> {
  const input = `${b64({ alg: opts.alg ?? 'RS256', typ: 'JWT' })}.${b64(claims)}`;
  const sig = await webcrypto.subtle.sign({ name: 'RSASSA-PKCS1-v1_5' }, opts.key ?? keys.privateKey, new TextEncoder().encode(input));
  return `${input}.${Buffer.from(sig).toString('base64url')}`;
}

const now = () => Math.floor(Date.now() / 1000);
const goodClaims = () => ({ iss: EMAIL, scope: MESSAGING_SCOPE, aud: AUDIENCE, iat: now(), exp: now() + 3600 });

async function standin(): Promise<Standin> {
  const s = createStandin();
  const publicKey = await webcrypto.subtle.exportKey('jwk', keys.publicKey);
  await call(s, '/standin/push-account', JSON.stringify({ publicKey, clientEmail: EMAIL, audience: AUDIENCE }));
  return s;
}

async function call(s: Standin, path: string, body: string, headers: Record<string, string> = {}) {
  return s.handle(await toStandinRequest('POST', `http://standin.local${path}`, headers, body));
}

const grant = (s: Standin, assertion: string) =>
  call(s, '/oauth2/token', new URLSearchParams({ grant_type: JWT_BEARER_GRANT, assertion }).toString(), { 'content-type': 'application/x-www-form-urlencoded' });

describe('the stand-in token endpoint', () => {
  it('gives an access token for a request signed with the known key', async () => {
    const s = await standin();
    const reply = await grant(s, await jwt(goodClaims()));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ access_token: expect.stringMatching(/^ya29\./), expires_in: 3600, token_type: 'Bearer' });
  });

  it.each([
    ['signed with another key', async () => jwt(goodClaims(), { key: otherKeys.privateKey }), 'Invalid JWT Signature.'],
    ['another algorithm named', async () => jwt(goodClaims(), { alg: 'none' }), 'The assertion must be signed with RS256.'],
    ['another issuer', async () => jwt({ ...goodClaims(), iss: 'someone@else.example' }), 'Unknown issuer.'],
    ['another scope', async () => jwt({ ...goodClaims(), scope: 'https://www.googleapis.com/auth/cloud-platform' }), 'The scope is missing.'],
    ['another audience', async () => jwt({ ...goodClaims(), aud: 'https://elsewhere.example/token' }), 'Invalid audience.'],
    ['expired', async () => jwt({ ...goodClaims(), iat: now() - 7200, exp: now() - 3600 }), 'The assertion has expired.'],
    ['valid for longer than an hour', async () => jwt({ ...goodClaims(), exp: now() + 7200 }), 'Invalid JWT: iat or exp out of range.'],
    ['not a JWT', async () => 'abc.def', 'The assertion is not a JWT.'],
  ])('refuses a request %s, and issues nothing', async (_name, make, description) => {
    const s = await standin();
    const reply = await grant(s, await make());
    expect(reply).toMatchObject({ status: 400, body: { error: 'invalid_grant', error_description: description } });
    expect(s.db.pushService.accessTokens.size).toBe(0);
  });

  it('refuses every grant while no service account is known', async () => {
    const reply = await grant(createStandin(), await jwt(goodClaims()));
    expect(reply).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });
});

describe('the stand-in send endpoint', () => {
  const message = { message: { token: 'device-2', notification: { title: 'Asha', body: 'Hi' }, data: { senderId: '1' } } };

  it('takes a push with an issued token and records it; refuses none, an unknown and an ended one with 401', async () => {
    const s = await standin();
    const { access_token: token } = (await grant(s, await jwt(goodClaims()))).body as { access_token: string };
    const send = (auth?: string) => call(s, SEND, JSON.stringify(message), { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) });
    expect((await send(`Bearer ${token}`)).status).toBe(200);
    expect(s.db.pushService.sent).toEqual([{ project: STANDIN_PUSH_PROJECT, message: message.message }]);
    for (const auth of [undefined, 'Bearer ya29.made-up', token]) expect((await send(auth)).status).toBe(401);
    await call(s, '/standin/push-expire', '{}');
    expect((await send(`Bearer ${token}`)).status).toBe(401);
    expect(s.db.pushService.sent).toHaveLength(1);
  });

  it.each([
    ['no device token', { message: { notification: { title: 'a', body: 'b' } } }],
    ['data that are not texts', { message: { token: 'd', data: { senderId: 1 } } }],
    ['a notification that is a list', { message: { token: 'd', notification: ['a'] } }],
  ])('refuses a push with %s (400)', async (_name, body) => {
    const s = await standin();
    const { access_token: token } = (await grant(s, await jwt(goodClaims()))).body as { access_token: string };
    const reply = await call(s, SEND, JSON.stringify(body), { authorization: `Bearer ${token}` });
    expect(reply.status).toBe(400);
    expect(s.db.pushService.sent).toEqual([]);
  });
});
