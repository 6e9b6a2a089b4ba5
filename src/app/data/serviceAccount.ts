/**
 * The service account with which the app obtains its push-sending token: the key file read from
 * the build setting, and the signed token request (an RS256 JWT for the OAuth 2.0 JWT bearer
 * grant) made with WebCrypto. Nothing here is ever logged.
 */

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** How long a signed token request is valid (s): the most the token service accepts. */
const ASSERTION_LIFETIME = 3600;

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKeyId: string;
  /** PKCS #8 PEM text. */
  privateKey: string;
  tokenUri: string;
}

/** Thrown for a key file that can't be used; its message never carries the file's contents. */
export class ServiceAccountError extends Error {}

/** Reads the key file's JSON text. */
export function parseServiceAccount(text: string): ServiceAccount {
  if (text.trim() === '') throw new ServiceAccountError('No service-account key is set for this build');
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new ServiceAccountError('The service-account key is not JSON');
  }
  const o = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  const str = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
  const account: ServiceAccount = {
    projectId: str('project_id'),
    clientEmail: str('client_email'),
    privateKeyId: str('private_key_id'),
    privateKey: str('private_key'),
    tokenUri: str('token_uri'),
  };
  if (!account.clientEmail || !account.privateKey) throw new ServiceAccountError('The service-account key lacks "client_email" or "private_key"');
  return account;
}

function base64url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const jsonPart = (v: unknown) => base64url(new TextEncoder().encode(JSON.stringify(v)));

function pemBytes(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  let bin: string;
  try {
    bin = atob(body);
  } catch {
    throw new ServiceAccountError('The service-account private key is not PEM');
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function signingKey(pem: string): Promise<CryptoKey> {
  try {
    return await crypto.subtle.importKey('pkcs8', pemBytes(pem), { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
  } catch (e) {
    if (e instanceof ServiceAccountError) throw e;
    throw new ServiceAccountError('The service-account private key can not be read');
  }
}

/** The signed token request for the messaging scope, addressed to `audience` (the token endpoint). */
export async function signedTokenRequest(account: ServiceAccount, audience: string, nowMs: number): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  const header = { alg: 'RS256', typ: 'JWT', ...(account.privateKeyId ? { kid: account.privateKeyId } : {}) };
  const claims = { iss: account.clientEmail, scope: MESSAGING_SCOPE, aud: audience, iat, exp: iat + ASSERTION_LIFETIME };
  const input = `${jsonPart(header)}.${jsonPart(claims)}`;
  const key = await signingKey(account.privateKey);
  const signature = await crypto.subtle.sign({ name: 'RSASSA-PKCS1-v1_5' }, key, new TextEncoder().encode(input));
  return `${input}.${base64url(new Uint8Array(signature))}`;
}
