import { randomBytes, webcrypto } from 'node:crypto';
import { keepLatest, keepNewest, LIMITS, type Db } from '../db.ts';
import { badRequest, fields, textMember, type Routes, type StandinReply, type StandinRequest } from '../types.ts';

/**
 * The messaging service as the app reaches it over HTTP: the OAuth token endpoint that turns a
 * service account's signed request (a JWT bearer grant) into an access token, and the send call
 * that takes one push with such a token. The key the token endpoint checks against is given by
 * the tests (`/standin/push-account`); without one every grant is refused.
 */

/** The cloud project the stand-in's send endpoint serves. */
export const STANDIN_PUSH_PROJECT = 'lumetra-standin';
export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** The longest lifetime a signed request may claim (s), as the token service allows. */
const MAX_ASSERTION_LIFETIME = 3600;
/** Clock skew allowed for "iat" (s). */
const SKEW = 300;

function base64url(part: string): Buffer {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('not base64url');
  return Buffer.from(part, 'base64url');
}

function jsonPart(part: string): Record<string, unknown> {
  const v = JSON.parse(base64url(part).toString('utf8')) as unknown;
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
  return v as Record<string, unknown>;
}

const refusedGrant = (description: string): StandinReply => ({ status: 400, body: { error: 'invalid_grant', error_description: description } });

/** Why the signed request is refused, or undefined when it is good. */
async function assertionProblem(db: Db, assertion: string): Promise<string | undefined> {
  const account = db.pushService.account;
  if (!account) return 'No service account is known.';
  const parts = assertion.split('.');
  if (parts.length !== 3) return 'The assertion is not a JWT.';
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  let signature: Buffer;
  try {
    header = jsonPart(parts[0]!);
    claims = jsonPart(parts[1]!);
    signature = base64url(parts[2]!);
  } catch {
    return 'The assertion is not a JWT.';
  }
  if (header.alg !== 'RS256') return 'The assertion must be signed with RS256.';
  const signed = new TextEncoder().encode(`${parts[0]}.${parts[1]}`);
  const good = await webcrypto.subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, account.publicKey, new Uint8Array(signature), signed);
  if (!good) return 'Invalid JWT Signature.';
  if (claims.iss !== account.clientEmail) return 'Unknown issuer.';
  if (typeof claims.scope !== 'string' || !claims.scope.split(' ').includes(MESSAGING_SCOPE)) return 'The scope is missing.';
  if (claims.aud !== account.audience) return 'Invalid audience.';
  const now = Math.floor(db.now() / 1000);
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') return 'Missing iat or exp.';
  if (exp <= now) return 'The assertion has expired.';
  if (iat > now + SKEW || exp - iat > MAX_ASSERTION_LIFETIME) return 'Invalid JWT: iat or exp out of range.';
  return undefined;
}

async function token(db: Db, req: StandinRequest): Promise<StandinReply> {
  if (!req.form) badRequest('The token request must be a URL-encoded form.');
  const form = fields(req);
  if (textMember(form, 'grant_type', 200) !== JWT_BEARER_GRANT) badRequest('"grant_type" must be the JWT bearer grant.');
  const assertion = textMember(form, 'assertion', 8000);
  if (assertion === '') badRequest('"assertion" is missing.');
  const problem = await assertionProblem(db, assertion);
  if (problem) return refusedGrant(problem);
  const accessToken = `ya29.standin-${randomBytes(18).toString('base64url')}`;
  const lifetime = db.pushService.tokenLifetime;
  db.pushService.accessTokens.set(accessToken, db.now() + lifetime * 1000);
  keepNewest(db.pushService.accessTokens, LIMITS.pushTokens);
  return { status: 200, body: { access_token: accessToken, expires_in: lifetime, token_type: 'Bearer' } };
}

function textMap(v: unknown, key: string): Record<string, string> {
  if (v === undefined) return {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) badRequest(`"${key}" must be an object.`);
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v as Record<string, unknown>)) {
    if (typeof value !== 'string') badRequest(`"${key}" may hold texts only.`);
    out[k] = textMember({ [k]: value }, k);
  }
  return out;
}

const unauthenticated: StandinReply = {
  status: 401,
  body: { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } },
};

function send(db: Db, req: StandinRequest): StandinReply {
  const message = fields(req).message;
  if (!message || typeof message !== 'object' || Array.isArray(message)) badRequest('"message" must be an object.');
  const m = message as Record<string, unknown>;
  const deviceToken = textMember(m, 'token', 4096);
  if (deviceToken === '') badRequest('"message.token" is missing.');
  const notification = textMap(m.notification, 'notification');
  const data = textMap(m.data, 'data');
  const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const endsAt = bearer ? db.pushService.accessTokens.get(bearer) : undefined;
  if (endsAt === undefined || endsAt <= db.now()) return unauthenticated;
  db.pushService.sent.push({ project: STANDIN_PUSH_PROJECT, message: { token: deviceToken, notification, data } });
  keepLatest(db.pushService.sent, LIMITS.pushesKept);
  db.pushService.sentCount += 1;
  return { status: 200, body: { name: `projects/${STANDIN_PUSH_PROJECT}/messages/${db.pushService.sentCount}` } };
}

export function pushRoutes(routes: Routes, db: () => Db): void {
  routes.set('/oauth2/token', (req) => token(db(), req));
  routes.set(`/fcm/v1/projects/${STANDIN_PUSH_PROJECT}/messages:send`, (req) => send(db(), req));
}

export type PushAccount = NonNullable<Db['pushService']['account']>;

/**
 * The service account whose signed requests the token endpoint accepts, from its description:
 * {"publicKey": the key as a JWK, "clientEmail", "audience": the token address the app signs for}.
 * Undefined when it describes none.
 */
export async function pushAccountOf(body: Record<string, unknown>): Promise<PushAccount | undefined> {
  const jwk = body.publicKey;
  if (!jwk || typeof jwk !== 'object') return undefined;
  const publicKey = await webcrypto.subtle.importKey('jwk', jwk as webcrypto.JsonWebKey, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify']);
  return { clientEmail: textMember(body, 'clientEmail'), publicKey: publicKey as unknown as CryptoKey, audience: textMember(body, 'audience') };
}

/** Test-only: the service account's public key, the pushes taken, and ending every access token. */
export function pushTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/push-account', async (req) => {
    const body = fields(req);
    const account = await pushAccountOf(body);
    if (!account) return { status: 400, body: { ok: false } };
    const state = db().pushService;
    state.account = account;
    if (typeof body.tokenLifetime === 'number') state.tokenLifetime = body.tokenLifetime;
    return { status: 200, body: { ok: true } };
  });
  routes.set('/standin/push-sent', () => ({ status: 200, body: { sent: db().pushService.sent } }));
  routes.set('/standin/push-expire', () => {
    db().pushService.accessTokens.clear();
    return { status: 200, body: { ok: true } };
  });
}
