/**
 * Sessions: a sign-in or a registration opens one and its token comes back next to the user
 * record; every request that acts for a user names its caller with "Authorization: Bearer …".
 * The server keeps only a hash of each token.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db, StandinUser } from './db.ts';
import { fields, Refusal, textMember, type StandinRequest } from './types.ts';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** Open sessions kept per user; a new sign-in beyond them ends the oldest. */
const SESSIONS_PER_USER = 10;

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Opens a session for the user and returns its token. */
export function openSession(db: Db, uid: string): string {
  const token = randomBytes(32).toString('base64url');
  addSession(db, uid, token);
  return token;
}

/** Opens a session under the given token (`openSession`; unit tests seed known tokens). */
export function addSession(db: Db, uid: string, token: string): void {
  const own = [...db.sessions].filter(([, s]) => s.uid === uid);
  for (const [key] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_USER + 1))) db.sessions.delete(key);
  db.sessions.set(hashOf(token), { uid, expiresAt: db.now() + SESSION_TTL_MS });
}

const refused = (status: number, message: string) =>
  new Refusal({ status, body: { ResponseCode: String(status), Result: 'false', ResponseMsg: message } });

export const SESSION_ENDED = 'Your session has expired, please log in again.';
export const LOG_IN_FIRST = 'Please log in to continue.';
export const NOT_YOURS = 'This request is not allowed.';

function bearer(req: StandinRequest): string | undefined {
  const h = req.headers.authorization;
  if (h === undefined || h === '') return undefined;
  const m = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(h.trim());
  if (!m) throw refused(401, SESSION_ENDED);
  return m[1];
}

/**
 * The caller's user, or undefined for a guest (no token). A token that is unknown or expired,
 * or whose user is gone, is refused with a 401; a body "uid" other than the caller's is refused
 * with a 403; a guest may send only the guest's "uid" ("0" or none).
 */
export function callerOf(db: Db, req: StandinRequest): StandinUser | undefined {
  const token = bearer(req);
  const uid = textMember(fields(req), 'uid');
  if (token === undefined) {
    if (uid !== '' && uid !== '0') throw refused(401, LOG_IN_FIRST);
    return undefined;
  }
  const key = hashOf(token);
  const session = db.sessions.get(key);
  const user = session && db.users.find((u) => u.id === session.uid);
  if (!session || !user || db.now() > session.expiresAt) {
    db.sessions.delete(key);
    throw refused(401, SESSION_ENDED);
  }
  if (uid !== '' && uid !== user.id) throw refused(403, NOT_YOURS);
  return user;
}

/** Ends every session of the user but the one of `keep` (a request whose session stays). */
export function endSessions(db: Db, uid: string, keep?: StandinRequest): void {
  const token = keep && bearer(keep);
  const kept = token === undefined || token === '' ? undefined : hashOf(token);
  for (const [key, s] of db.sessions) if (s.uid === uid && key !== kept) db.sessions.delete(key);
}

/** Ends the session the request was made with (log-out). */
export function endCallerSession(db: Db, req: StandinRequest): void {
  userOf(db, req);
  const token = bearer(req);
  if (token) db.sessions.delete(hashOf(token));
}

/** The signed-in caller of a request that acts for a user; a guest is refused with a 401. */
export function userOf(db: Db, req: StandinRequest): StandinUser {
  const user = callerOf(db, req);
  if (!user) throw refused(401, LOG_IN_FIRST);
  return user;
}
