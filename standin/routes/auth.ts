import { randomInt } from 'node:crypto';
import type { Db, StandinUser } from '../db.ts';
import { hashPassword, sameText, verifyPassword } from '../password.ts';
import { envelope, field, fields, type Routes, type StandinRequest } from '../types.ts';

/** How long a code stays valid, and how many wrong tries it takes. */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const smsKey = (mobile: string) => `sms:${mobile.replace(/\s+/g, '')}`;
export const emailKey = (email: string) => `email:${email.trim().toLowerCase()}`;

/** The user record the replies carry ("UserLogin"): everything but the password hash. */
export function publicUser(u: StandinUser): Record<string, string> {
  const { passwordHash: _hidden, ...rest } = u;
  return { ...rest };
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const byMobile = (db: Db, mobile: string, ccode: string) => db.users.find((u) => u.mobile === mobile.trim() && u.ccode === ccode.trim());
const byEmail = (db: Db, email: string) => db.users.find((u) => sameEmail(u.email, email));
const byId = (db: Db, id: string) => db.users.find((u) => u.id === id);

/** Makes a new code for the destination (replacing any earlier one) and "sends" it. */
function issueCode(db: Db, key: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.codes.set(key, { code, expiresAt: db.now() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
  db.lastSent.set(key, code);
}

type CodeVerdict = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** Checks a typed code against the destination's; a good code is used up, a void one removed. */
export function checkCode(db: Db, key: string, typed: string): CodeVerdict {
  const pending = db.codes.get(key);
  if (!pending) return 'missing';
  if (db.now() > pending.expiresAt) {
    db.codes.delete(key);
    return 'expired';
  }
  if (typed !== '' && sameText(typed.trim(), pending.code)) {
    db.codes.delete(key);
    return 'ok';
  }
  pending.attemptsLeft -= 1;
  if (pending.attemptsLeft <= 0) {
    db.codes.delete(key);
    return 'locked';
  }
  return 'wrong';
}

const CODE_MESSAGES: Record<Exclude<CodeVerdict, 'ok'>, string> = {
  missing: 'OTP expired, please request a new one.',
  expired: 'OTP expired, please request a new one.',
  wrong: 'Invalid OTP, please try again.',
  locked: 'Too many wrong attempts, please request a new OTP.',
};

const isMobile = (s: string) => /^\d{4,15}$/.test(s.trim());
const isCcode = (s: string) => /^\+\d{1,4}$/.test(s.trim());
const isEmail = (s: string) => /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/.test(s.trim());

function nextId(db: Db): string {
  return String(db.users.reduce((m, u) => Math.max(m, Number(u.id) || 0), 0) + 1);
}

function today(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', svg: 'image/svg+xml' };

function sendCode(db: Db, req: StandinRequest) {
  const mobile = field(req, 'mobile').trim();
  if (!isMobile(mobile)) return envelope(false, 'Please enter a valid mobile number');
  issueCode(db, smsKey(mobile));
  return envelope(true, 'OTP sent successfully');
}

export function authRoutes(routes: Routes, current: () => Db): void {
  routes.set('/api/user_login.php', (req) => {
    const db = current();
    const b = fields(req);
    const id = field(req, 'mobile');
    const password = field(req, 'password');
    if (id.trim() === '' || password === '') return envelope(false, 'Please fill all details');
    // "ccode" null: the e-mail address travels under "mobile".
    const user = b.ccode === null || b.ccode === undefined ? byEmail(db, id) : byMobile(db, id, field(req, 'ccode'));
    if (!user || !verifyPassword(password, user.passwordHash)) return envelope(false, 'Invalid username or password!');
    return envelope(true, 'Login successfully!', { UserLogin: publicUser(user) });
  });

  routes.set('/api/mobile_check.php', (req) => {
    const db = current();
    if (byMobile(db, field(req, 'mobile'), field(req, 'ccode'))) return envelope(false, 'Already Exist Mobile Number!');
    return envelope(true, 'New Number!');
  });

  routes.set('/api/email_check.php', (req) => {
    const db = current();
    if (byEmail(db, field(req, 'email'))) return envelope(false, 'Already Exist Email Address!');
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
    if (!req.form) return envelope(false, 'Please fill all details');
    const f = (k: string) => (req.form![k] ?? '').trim();
    const password = req.form.password ?? '';
    const [name, email, mobile, ccode] = [f('name'), f('email'), f('mobile'), f('ccode')];
    if (!name || !email || !mobile || !ccode || password === '') return envelope(false, 'Please fill all details');
    if (!isEmail(email) || !isMobile(mobile) || !isCcode(ccode)) return envelope(false, 'Please fill all details');
    if (byMobile(db, mobile, ccode)) return envelope(false, 'Already Exist Mobile Number!');
    if (byEmail(db, email)) return envelope(false, 'Already Exist Email Address!');
    // The number counts as verified only with a good code; when the server asks for the code
    // step, a registration without one is refused.
    const wantsVerified = f('is_mobile_verify') === '1';
    let verified = false;
    if (wantsVerified || db.sms.otp_auth === 'Yes') {
      const verdict = checkCode(db, smsKey(mobile), f('otp'));
      if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
      verified = true;
    }
    const id = nextId(db);
    let profilePic = '';
    const photo = req.files?.photo;
    if (photo && photo.size > 0) {
      if (photo.size > MAX_PHOTO_BYTES) return envelope(false, 'The picture is too large');
      const ext = (/\.([A-Za-z0-9]{1,5})$/.exec(photo.name)?.[1] ?? 'jpg').toLowerCase();
      const type = PICTURE_TYPES[ext];
      if (!type) return envelope(false, 'Please choose a JPEG, PNG or WebP picture');
      profilePic = `images/profile/${id}.${ext}`;
      db.uploads.set(profilePic, { contentType: type, data: photo.data });
    }
    const user: StandinUser = {
      id,
      name,
      email,
      mobile,
      ccode,
      passwordHash: hashPassword(password),
      profile_pic: profilePic,
      dob: f('dob'),
      age: f('age'),
      bio: f('bio'),
      is_driver: '0',
      rdate: today(),
      is_mobile_verify: verified ? '1' : '0',
      is_email_verify: '0',
      refercode: `LM${id}`,
    };
    db.users.push(user);
    return envelope(true, 'Sign Up Done Successfully!', { UserLogin: publicUser(user) });
  });

  routes.set('/api/forget_password.php', (req) => {
    const db = current();
    const mobile = field(req, 'mobile').trim();
    const password = field(req, 'password');
    const user = byMobile(db, mobile, field(req, 'ccode'));
    if (!user) return envelope(false, 'Mobile Number Not Found!');
    if (password === '') return envelope(false, 'Please fill all details');
    const verdict = checkCode(db, smsKey(mobile), field(req, 'otp'));
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    user.passwordHash = hashPassword(password);
    return envelope(true, 'Password Changed Successfully!');
  });

  routes.set('/api/email_otp.php', (req) => {
    const db = current();
    const email = field(req, 'email');
    if (!byEmail(db, email)) return envelope(false, 'Email address not found!');
    issueCode(db, emailKey(email));
    return envelope(true, 'OTP sent to your email address');
  });

  routes.set('/api/verify_email.php', (req) => {
    const db = current();
    const user = byId(db, field(req, 'uid'));
    if (!user) return envelope(false, 'User not found!');
    const verdict = checkCode(db, emailKey(user.email), field(req, 'otp'));
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    user.is_email_verify = '1';
    return envelope(true, 'Email verified successfully!', { UserLogin: publicUser(user) });
  });

  routes.set('/api/mobile_verify.php', (req) => {
    const db = current();
    const user = byId(db, field(req, 'uid'));
    if (!user) return envelope(false, 'User not found!');
    const verdict = checkCode(db, smsKey(user.mobile), field(req, 'otp'));
    if (verdict !== 'ok') return envelope(false, CODE_MESSAGES[verdict]);
    user.is_mobile_verify = '1';
    return envelope(true, 'Mobile number verified successfully!', { UserLogin: publicUser(user) });
  });
}

/**
 * Test-only routes (the app never calls them): the last code sent to a number or address, the
 * one-time-code settings, and an account's public record.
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
}
