import { randomInt } from 'node:crypto';
import { keepUpload, LIMITS, NO_ROOM_FOR_PICTURES, type CodeGuard, type Db, type StandinUser } from '../db.ts';
import { hashPassword, passwordProblem, sameText, verifyPassword } from '../password.ts';
import { endCallerSession, endSessions, NOT_YOURS, openSession, userOf } from '../sessions.ts';
import { callerKey, clearStrikes, heldBack, strike } from '../throttle.ts';
import { badRequest, envelope, field, fields, type Routes, type StandinRequest } from '../types.ts';

/** How long a code stays valid. */
export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries one code gets; then it is void and a new one must be asked for. */
export const CODE_ATTEMPTS = 3;
/** The shortest time between two sends to a destination (the app counts down as long). */
export const CODE_SEND_COOLDOWN_MS = 30 * 1000;
/** Sends a destination gets per hour (so wrong tries on it, `CODE_ATTEMPTS` each). */
export const CODE_SENDS_PER_HOUR = 5;
/** Sends one caller gets per hour, to all destinations together. */
export const CALLER_SENDS_PER_HOUR = 20;
/** Sends the server makes per hour to anyone: a flood of new numbers stops here. */
export const ALL_SENDS_PER_HOUR = 300;
const HOUR_MS = 60 * 60 * 1000;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_PASSWORD = 200;

export const smsKey = (mobile: string) => `sms:${mobile.replace(/\s+/g, '')}`;
export const emailKey = (email: string) => `email:${email.trim().toLowerCase()}`;

// Characters that show nothing (controls, format characters, odd spaces): an address carrying
// one would look like another account's.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0]/u;

/** An e-mail address as accounts are keyed by it (trimmed, lower case); undefined when it hides characters. */
export function normalEmail(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  return INVISIBLE.test(t) ? undefined : t;
}

/** The user record the replies carry ("UserLogin"): everything but the password hash. */
export function publicUser(u: StandinUser): Record<string, string> {
  const { passwordHash: _hidden, ...rest } = u;
  return { ...rest };
}

const byMobile = (db: Db, mobile: string, ccode: string) => db.users.find((u) => u.mobile === mobile.trim() && u.ccode === ccode.trim());
function byEmail(db: Db, email: string): StandinUser | undefined {
  const e = normalEmail(email);
  return e === undefined || e === '' ? undefined : db.users.find((u) => normalEmail(u.email) === e);
}

function guardOf(db: Db, key: string): CodeGuard {
  let g = db.codeGuards.get(key);
  if (!g) {
    g = { sentAt: [] };
    db.codeGuards.set(key, g);
  }
  g.sentAt = g.sentAt.filter((t) => db.now() - t < HOUR_MS);
  return g;
}

const TOO_MANY_SENDS = 'Too many OTP requests, please try again later.';

/** Why a code may not be sent to the destination now (for this caller), or undefined when it may. */
function sendRefusal(db: Db, key: string, caller: string): string | undefined {
  const now = db.now();
  const g = guardOf(db, key);
  const last = g.sentAt.at(-1);
  if (last !== undefined && now - last < CODE_SEND_COOLDOWN_MS) return 'Please wait a little before requesting a new OTP.';
  if (g.sentAt.length >= CODE_SENDS_PER_HOUR || guardOf(db, `caller:${caller}`).sentAt.length >= CALLER_SENDS_PER_HOUR) return TOO_MANY_SENDS;
  db.codeSends = db.codeSends.filter((t) => now - t < HOUR_MS);
  if (db.codeSends.length >= ALL_SENDS_PER_HOUR) return 'We cannot send more OTPs right now, please try again later.';
  return undefined;
}

/** Makes a new code for the destination (replacing any earlier one) and "sends" it; a refusal's text when it may not. */
function issueCode(db: Db, key: string, req: StandinRequest): string | undefined {
  const caller = callerKey(req);
  const refusal = sendRefusal(db, key, caller);
  if (refusal) return refusal;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = db.now();
  guardOf(db, key).sentAt.push(now);
  guardOf(db, `caller:${caller}`).sentAt.push(now);
  db.codeSends.push(now);
  db.codes.set(key, { code, expiresAt: now + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
  db.lastSent.set(key, code);
  return undefined;
}

type CodeVerdict = 'ok' | 'missing' | 'expired' | 'wrong' | 'void' | 'wait';

/**
 * Checks a typed code against the destination's without using it up (`useCode` does, once the
 * request has otherwise succeeded). Each code takes `CODE_ATTEMPTS` wrong tries, then it is void;
 * wrong tries also count in the guessing limits (`throttle.ts`), which make a caller that keeps
 * guessing wait, never the owner with a fresh code.
 */
export function checkCode(db: Db, key: string, typed: string, req: StandinRequest): CodeVerdict {
  const caller = callerKey(req);
  if (heldBack(db, 'code', key, caller)) return 'wait';
  const pending = db.codes.get(key);
  if (!pending) return 'missing';
  if (db.now() > pending.expiresAt) {
    db.codes.delete(key);
    return 'expired';
  }
  if (typed !== '' && sameText(typed.trim(), pending.code)) return 'ok';
  strike(db, 'code', key, caller);
  pending.attemptsLeft -= 1;
  if (pending.attemptsLeft > 0) return 'wrong';
  db.codes.delete(key);
  return 'void';
}

/** Uses up the destination's code after the request it completed succeeded. */
export function useCode(db: Db, key: string, req: StandinRequest): void {
  db.codes.delete(key);
  clearStrikes(db, 'code', key, callerKey(req));
}

const CODE_MESSAGES: Record<Exclude<CodeVerdict, 'ok'>, string> = {
  missing: 'OTP expired, please request a new one.',
  expired: 'OTP expired, please request a new one.',
  wrong: 'Invalid OTP, please try again.',
  void: 'Too many wrong attempts, please request a new OTP.',
  wait: 'Too many wrong attempts, please wait a moment and try again.',
};

/**
 * The one answer to a sign-in that does not succeed, whether the account is unknown, the
 * password wrong or the caller must wait: it never tells which.
 */
export const SIGN_IN_REFUSED = 'Invalid username or password! After several wrong tries, please wait a moment before trying again.';

const isMobile = (s: string) => /^\d{4,15}$/.test(s.trim());
const isCcode = (s: string) => /^\+\d{1,4}$/.test(s.trim());
const isEmail = (s: string) => /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/.test(s.trim());

/** A new user's id: never one that a user had before, so nothing of a closed account passes on. */
function nextId(db: Db): string {
  db.nextUserId = Math.max(db.nextUserId, db.users.reduce((m, u) => Math.max(m, Number(u.id) || 0), 0) + 1);
  return String(db.nextUserId++);
}

function today(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** A picture's kind read from its first bytes (never from its name or declared type). */
export function pictureKind(data: Uint8Array): { ext: string; type: string } | undefined {
  const at = (i: number, bytes: number[]) => bytes.every((b, j) => data[i + j] === b);
  if (at(0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' };
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' };
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return { ext: 'webp', type: 'image/webp' };
  return undefined;
}

function sendCode(db: Db, req: StandinRequest) {
  const mobile = field(req, 'mobile').trim();
  if (!isMobile(mobile)) return envelope(false, 'Please enter a valid mobile number');
  const refusal = issueCode(db, smsKey(mobile), req);
  if (refusal) return envelope(false, refusal);
  return envelope(true, 'OTP sent successfully');
}

export function authRoutes(routes: Routes, current: () => Db): void {
  routes.set('/api/user_login.php', (req) => {
    const db = current();
    const b = fields(req);
    const id = field(req, 'mobile', 254);
    const password = field(req, 'password', MAX_PASSWORD);
    if (id.trim() === '' || password === '') return envelope(false, 'Please fill all details');
    // "ccode" null: the e-mail address travels under "mobile".
    const user = b.ccode === null || b.ccode === undefined ? byEmail(db, id) : byMobile(db, id, field(req, 'ccode'));
    // An unknown account is guessed at like a known one, and answered alike.
    const target = user ? `user:${user.id}` : `unknown:${id.trim().toLowerCase()}`;
    const caller = callerKey(req);
    if (heldBack(db, 'sign-in', target, caller)) return envelope(false, SIGN_IN_REFUSED);
    if (!user || !verifyPassword(password, user.passwordHash)) {
      strike(db, 'sign-in', target, caller);
      return envelope(false, SIGN_IN_REFUSED);
    }
    clearStrikes(db, 'sign-in', target, caller);
    return envelope(true, 'Login successfully!', { UserLogin: publicUser(user), session_token: openSession(db, user.id) });
  });

  routes.set('/api/mobile_check.php', (req) => {
    const db = current();
    if (byMobile(db, field(req, 'mobile'), field(req, 'ccode'))) return envelope(false, 'Already Exist Mobile Number!');
    return envelope(true, 'New Number!');
  });

  routes.set('/api/email_check.php', (req) => {
    const db = current();
    const email = field(req, 'email', 254);
    if (normalEmail(email) === undefined) return envelope(false, 'Please enter a valid email address');
    if (byEmail(db, email)) return envelope(false, 'Already Exist Email Address!');
    return envelope(true, 'New Email!');
  });

  routes.set('/api/sms_type.php', () => {
    const { SMS_TYPE, otp_auth } = current().sms;
    return envelope(true, 'Sms Type Get Successfully!', { SMS_TYPE, otp_auth });
  });

  routes.set('/api/msg_otp.php', (req) => sendCode(current(), req));
  routes.set('/api/twilio_otp.php', (req) => sendCode(current(), req));

  routes.set('/api/reg_user.php', (req) => {
    const db = current();
    if (!req.form) badRequest('The registration must be sent as a form.');
    const f = (k: string, max: number) => field(req, k, max).trim();
    const password = field(req, 'password', MAX_PASSWORD);
    const [name, rawEmail, mobile, ccode] = [f('name', 100), f('email', 254), f('mobile', 20), f('ccode', 8)];
    const [dob, age, bio] = [f('dob', 20), f('age', 3), f('bio', 500)];
    if (!name || !rawEmail || !mobile || !ccode || password === '') return envelope(false, 'Please fill all details');
    const weak = passwordProblem(password);
    if (weak) return envelope(false, weak);
    const email = normalEmail(rawEmail);
    if (email === undefined || !isEmail(email)) return envelope(false, 'Please enter a valid email address');
    if (!isMobile(mobile) || !isCcode(ccode)) return envelope(false, 'Please fill all details');
    if (byMobile(db, mobile, ccode)) return envelope(false, 'Already Exist Mobile Number!');
    if (byEmail(db, email)) return envelope(false, 'Already Exist Email Address!');
    // The picture is checked before the code, so that a refused picture leaves the code usable.
    const photo = req.files?.photo;
    let picture: { data: Uint8Array; ext: string; type: string } | undefined;
    if (photo && photo.size > 0) {
      if (photo.size > MAX_PHOTO_BYTES) return envelope(false, 'The picture is too large');
      const kind = pictureKind(photo.data);
      if (!kind) return envelope(false, 'Please choose a JPEG, PNG or WebP picture');
      picture = { data: photo.data, ...kind };
    }
    // The number counts as verified only with a good code; when the server asks for the code
    // step, a registration without one is refused.
    const wantsVerified = f('is_mobile_verify', 1) === '1';
    let verified = false;
    if (wantsVerified || db.sms.otp_auth === 'Yes') {
      const verdict = checkCode(db, smsKey(mobile), f('otp', 10), req);
      if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
      verified = true;
    }
    if (db.users.length >= LIMITS.users) return envelope(false, 'Registration is closed for now, please try again later.');
    const id = nextId(db);
    let profilePic = '';
    if (picture) {
      profilePic = `images/profile/${id}.${picture.ext}`;
      if (!keepUpload(db, profilePic, { contentType: picture.type, data: picture.data })) return envelope(false, NO_ROOM_FOR_PICTURES);
    }
    const user: StandinUser = {
      id,
      name,
      email,
      mobile,
      ccode,
      passwordHash: hashPassword(password),
      profile_pic: profilePic,
      dob,
      age,
      bio,
      is_driver: '0',
      rdate: today(),
      is_mobile_verify: verified ? '1' : '0',
      is_email_verify: '0',
      refercode: `LM${id}`,
    };
    if (verified) useCode(db, smsKey(mobile), req);
    db.users.push(user);
    return envelope(true, 'Sign Up Done Successfully!', { UserLogin: publicUser(user), session_token: openSession(db, id) });
  });

  routes.set('/api/forget_password.php', (req) => {
    const db = current();
    const mobile = field(req, 'mobile').trim();
    const password = field(req, 'password', MAX_PASSWORD);
    const user = byMobile(db, mobile, field(req, 'ccode'));
    if (!user) return envelope(false, 'Mobile Number Not Found!');
    if (password === '') return envelope(false, 'Please fill all details');
    // A refused password leaves the code usable.
    const weak = passwordProblem(password);
    if (weak) return envelope(false, weak);
    const verdict = checkCode(db, smsKey(mobile), field(req, 'otp'), req);
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    useCode(db, smsKey(mobile), req);
    user.passwordHash = hashPassword(password);
    // Whoever knew the old password is signed out everywhere.
    endSessions(db, user.id);
    return envelope(true, 'Password Changed Successfully!');
  });

  // Log-out and account deletion end the session the app used.
  routes.set('/api/logout.php', (req) => {
    endCallerSession(current(), req);
    return envelope(true, 'Logged out successfully!');
  });

  routes.set('/api/email_otp.php', (req) => {
    const db = current();
    const caller = userOf(db, req);
    const email = field(req, 'email', 254);
    const user = byEmail(db, email);
    if (!user) return envelope(false, 'Email address not found!');
    // Codes go only to the caller's own address: nobody spends another user's sends.
    if (user.id !== caller.id) return envelope(false, NOT_YOURS);
    const refusal = issueCode(db, emailKey(user.email), req);
    if (refusal) return envelope(false, refusal);
    return envelope(true, 'OTP sent to your email address');
  });

  routes.set('/api/verify_email.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const verdict = checkCode(db, emailKey(user.email), field(req, 'otp'), req);
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    useCode(db, emailKey(user.email), req);
    user.is_email_verify = '1';
    return envelope(true, 'Email verified successfully!', { UserLogin: publicUser(user) });
  });

  routes.set('/api/mobile_verify.php', (req) => {
    const db = current();
    const user = userOf(db, req);
    const verdict = checkCode(db, smsKey(user.mobile), field(req, 'otp'), req);
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    useCode(db, smsKey(user.mobile), req);
    user.is_mobile_verify = '1';
    return envelope(true, 'Mobile number verified successfully!', { UserLogin: publicUser(user) });
  });
}

/**
 * Test-only routes (the app never calls them): the last code sent to a number or address, the
 * one-time-code settings, an account's public record, a session for an account, and the end of
 * an account's sessions (as if they had expired).
 */
export function authTestRoutes(routes: Routes, current: () => Db): void {
  routes.set('/standin/last-code', (req) => {
    const to = field(req, 'destination');
    const key = to.includes('@') ? emailKey(to) : smsKey(to);
    return { status: 200, body: { code: current().lastSent.get(key) ?? null } };
  });
  routes.set('/standin/sms-type', (req) => {
    const db = current();
    const b = fields(req);
    if (typeof b.SMS_TYPE === 'string') db.sms.SMS_TYPE = b.SMS_TYPE;
    if (typeof b.otp_auth === 'string') db.sms.otp_auth = b.otp_auth;
    return { status: 200, body: { ...db.sms } };
  });
  routes.set('/standin/user', (req) => {
    const db = current();
    const email = field(req, 'email');
    const user = email ? byEmail(db, email) : db.users.find((u) => u.mobile === field(req, 'mobile'));
    return { status: 200, body: { user: user ? publicUser(user) : null } };
  });
  routes.set('/standin/session', (req) => {
    const db = current();
    const user = db.users.find((u) => u.id === field(req, 'uid'));
    return { status: 200, body: { token: user ? openSession(db, user.id) : null } };
  });
  routes.set('/standin/expire-session', (req) => {
    const db = current();
    const uid = field(req, 'uid');
    for (const s of db.sessions.values()) if (s.uid === uid) s.expiresAt = db.now() - 1;
    return { status: 200, body: { ok: true } };
  });
}
