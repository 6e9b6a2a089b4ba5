import { describe, it, expect, beforeEach } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { signedIn } from '../testkit.ts';
import { ALL_SENDS_PER_HOUR, CALLER_SENDS_PER_HOUR, CODE_ATTEMPTS, CODE_SEND_COOLDOWN_MS, CODE_SENDS_PER_HOUR, CODE_TTL_MS, SIGN_IN_REFUSED } from './auth.ts';
import { FIRST_WAIT_MS, FREE, LONGEST_WAIT_MS } from '../throttle.ts';
import { NOT_YOURS } from '../sessions.ts';

let standin: Standin;
/** The stand-in's clock, moved by the tests. */
let now: number;

async function call(path: string, body?: unknown, headers: Record<string, string> = {}, caller?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const req = await toStandinRequest('POST', `http://x${path}`, headers, body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body));
  req.caller = caller;
  const r = await standin.handle(req);
  return { status: r.status, body: r.body as Record<string, unknown> };
}

const lastCode = async (destination: string) => (await call('/standin/last-code', { destination })).body.code as string | null;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

function regForm(extra: Record<string, string> = {}, photo: { data: Uint8Array<ArrayBuffer>; name: string; type?: string } | null = { data: PNG, name: 'me.png' }): FormData {
  const f = new FormData();
  const fields = { name: 'Meera Iyer', email: 'meera@example.com', mobile: '9812345678', ccode: '+91', password: 'Meera#2024', refercode: '', age: '31', dob: '1994-02-11', bio: '', is_mobile_verify: '1', ...extra };
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (photo) f.append('photo', new Blob([photo.data], { type: photo.type ?? 'application/octet-stream' }), photo.name);
  return f;
}

/** Sends a code to the number and returns it. */
async function codeFor(mobile: string): Promise<string> {
  expect((await call('/api/twilio_otp.php', { mobile })).body.Result).toBe('true');
  return (await lastCode(mobile))!;
}

const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

beforeEach(() => {
  standin = createStandin();
  now = Date.parse('2030-05-01T10:00:00Z');
  standin.db.now = () => now;
});

describe('stand-in sign-in', () => {
  it.each([
    ['mobile', { mobile: '9876543210', ccode: '+91', password: 'Driver@123' }, 'true'],
    ['e-mail', { mobile: 'Driver@Lumetra.test', ccode: null, password: 'Driver@123' }, 'true'],
    ['e-mail with spaces around it', { mobile: '  driver@lumetra.test ', ccode: null, password: 'Driver@123' }, 'true'],
    ['e-mail with an invisible character', { mobile: 'driver@lumetra\u200b.test', ccode: null, password: 'Driver@123' }, 'false'],
    ['wrong password', { mobile: '9876543210', ccode: '+91', password: 'driver@123' }, 'false'],
    ['number under another country code', { mobile: '9876543210', ccode: '+1', password: 'Driver@123' }, 'false'],
  ])('%s', async (_, body, result) => {
    const r = await call('/api/user_login.php', body);
    expect(r.body.Result).toBe(result);
    if (result === 'true') {
      expect(r.body.UserLogin).toMatchObject({ id: '1', is_mobile_verify: '1' });
      expect(r.body.session_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    } else {
      expect(r.body.session_token).toBeUndefined();
    }
  });

  it('keeps passwords only hashed and never sends the hash', async () => {
    const user = standin.db.users[0]!;
    expect(JSON.stringify(standin.db.users)).not.toContain('Driver@123');
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    const r = await call('/api/user_login.php', { mobile: '9876543210', ccode: '+91', password: 'Driver@123' });
    expect(JSON.stringify(r.body)).not.toMatch(/scrypt|passwordHash/);
  });
});

describe('stand-in sign-in limits', () => {
  /** A sign-in to the driver's account from a caller (a network address). */
  const login = (password: string, caller: string, mobile = '9876543210') => call('/api/user_login.php', { mobile, ccode: '+91', password }, {}, caller);
  const RIGHT = 'Driver@123';
  const result = async (password: string, caller: string, mobile?: string) => (await login(password, caller, mobile)).body.Result;

  it('makes a guesser wait longer after each wrong password, and the right one counts again after the wait', async () => {
    for (let i = 0; i < FREE.pair; i++) expect(await result(`guess-${i}`, 'guesser')).toBe('false');
    let wait = FIRST_WAIT_MS;
    for (let round = 0; round < 12; round++) {
      expect(await result(`guess-x${round}`, 'guesser')).toBe('false');
      // While it waits even the right password is not looked at.
      expect(await login(RIGHT, 'guesser')).toMatchObject({ body: { Result: 'false', ResponseMsg: SIGN_IN_REFUSED } });
      now += wait - 1;
      expect(await result(RIGHT, 'guesser')).toBe('false');
      now += 1;
      wait = Math.min(wait * 2, LONGEST_WAIT_MS);
    }
    expect(wait).toBe(LONGEST_WAIT_MS);
    expect(await result(RIGHT, 'guesser')).toBe('true');
  });

  it('lets the owner in with the right password from the owner’s phone while guessers wait', async () => {
    // Guessers from many addresses, more than the account's free wrong tries together.
    for (let i = 0; i < 3 * FREE.target; i++) await login(`guess-${i}`, `guesser-${i % 4}`);
    expect(await result(RIGHT, 'guesser-0')).toBe('false');
    expect(await result(RIGHT, 'owner')).toBe('true');
  });

  it('makes one caller that tries many accounts wait for every account', async () => {
    for (let i = 0; i < FREE.caller; i++) expect(await result('guess', 'stuffer', `70000000${String(i).padStart(2, '0')}`)).toBe('false');
    expect(await result('guess', 'stuffer', '7000000099')).toBe('false');
    expect(await result(RIGHT, 'stuffer')).toBe('false');
    expect(await result(RIGHT, 'elsewhere')).toBe('true');
    now += LONGEST_WAIT_MS;
    expect(await result(RIGHT, 'stuffer')).toBe('true');
  });

  it('answers a wrong password, an unknown account and a wait with one message', async () => {
    const wrong = await login('not-it', 'a');
    const unknown = await login('not-it', 'a', '7999999999');
    for (let i = 0; i < FREE.pair; i++) await login('not-it', 'a');
    const waiting = await login(RIGHT, 'a');
    expect([wrong.body, unknown.body, waiting.body]).toEqual(Array.from({ length: 3 }, () => ({ ResponseCode: '401', Result: 'false', ResponseMsg: SIGN_IN_REFUSED })));
  });
});

describe('stand-in one-time codes', () => {
  it('never puts a code in a reply, and a code works only for the number it was sent to', async () => {
    const sent = await call('/api/twilio_otp.php', { mobile: '9812345678' });
    expect(sent.body.Result).toBe('true');
    const code = (await lastCode('9812345678'))!;
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent.body)).not.toContain(code);
    // The same code typed for another number is refused.
    await call('/api/msg_otp.php', { mobile: '9800000000' });
    const other = await call('/api/reg_user.php', regForm({ mobile: '9800000000', otp: code }));
    expect(other.body.Result).toBe('false');
    const ok = await call('/api/reg_user.php', regForm({ otp: code }));
    expect(ok.body).toMatchObject({ Result: 'true', UserLogin: { is_mobile_verify: '1', profile_pic: expect.stringMatching(/^images\/profile\/\d+\.png$/) } });
    expect(ok.body.session_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(standin.db.uploads.get((ok.body.UserLogin as { profile_pic: string }).profile_pic)?.contentType).toBe('image/png');
  });

  it('refuses a registration without a good code while the server asks for the code step', async () => {
    const r = await call('/api/reg_user.php', regForm({ is_mobile_verify: '0' }));
    expect(r.body.Result).toBe('false');
    standin.db.sms.otp_auth = 'No';
    const skipped = await call('/api/reg_user.php', regForm({ is_mobile_verify: '0' }));
    expect(skipped.body).toMatchObject({ Result: 'true', UserLogin: { is_mobile_verify: '0' } });
  });

  it('a code is used up and expires', async () => {
    const reset = (otp: string) => call('/api/forget_password.php', { mobile: '9123456780', ccode: '+91', password: 'New#Pass1', otp });
    const code = await codeFor('9123456780');
    expect((await reset(code)).body.Result).toBe('true');
    expect((await reset(code)).body.Result).toBe('false');

    now += CODE_SEND_COOLDOWN_MS;
    const late = await codeFor('9123456780');
    now += CODE_TTL_MS + 1;
    expect((await reset(late)).body.ResponseMsg).toMatch(/expired/);
  });

  it('voids a code after its wrong tries; a new code counts, whoever guessed before', async () => {
    const reset = (otp: string, caller: string) => call('/api/forget_password.php', { mobile: '9123456780', ccode: '+91', password: 'New#Pass1', otp }, {}, caller);
    // Someone else guesses at the owner's codes, code after code, until made to wait.
    let code = '';
    for (let round = 0; round < 3; round++) {
      now += CODE_SEND_COOLDOWN_MS;
      code = await codeFor('9123456780');
      for (let i = 1; i < CODE_ATTEMPTS; i++) expect((await reset(wrongFor(code), 'guesser')).body.ResponseMsg).toMatch(/^Invalid OTP|wait a moment/);
      await reset(wrongFor(code), 'guesser');
      // The code has had its tries: the right one no longer opens it.
      if (round === 0) expect((await reset(code, 'guesser')).body).toMatchObject({ Result: 'false', ResponseMsg: 'OTP expired, please request a new one.' });
    }
    expect((await reset(wrongFor(code), 'guesser')).body.ResponseMsg).toBe('Too many wrong attempts, please wait a moment and try again.');
    // The owner asks for a code and types it: it counts.
    now += CODE_SEND_COOLDOWN_MS;
    const fresh = await codeFor('9123456780');
    expect((await reset(fresh, 'owner')).body).toMatchObject({ Result: 'true' });
  });

  it('limits sends to a number: a pause between two, a cap per hour', async () => {
    const send = () => call('/api/msg_otp.php', { mobile: '9812345678' });
    expect((await send()).body.Result).toBe('true');
    expect((await send()).body).toMatchObject({ Result: 'false', ResponseMsg: 'Please wait a little before requesting a new OTP.' });
    for (let i = 1; i < CODE_SENDS_PER_HOUR; i++) {
      now += CODE_SEND_COOLDOWN_MS;
      expect((await send()).body.Result).toBe('true');
    }
    now += CODE_SEND_COOLDOWN_MS;
    expect((await send()).body).toMatchObject({ Result: 'false', ResponseMsg: 'Too many OTP requests, please try again later.' });
    // Another number is not affected; the hour passes.
    expect((await call('/api/msg_otp.php', { mobile: '9800000000' })).body.Result).toBe('true');
    now += 60 * 60 * 1000;
    expect((await send()).body.Result).toBe('true');
  });

  it('limits the sends of one caller to many numbers, and all sends in an hour', async () => {
    const send = (i: number, caller: string) => call('/api/twilio_otp.php', { mobile: String(7000000000 + i) }, {}, caller);
    for (let i = 0; i < CALLER_SENDS_PER_HOUR; i++) expect((await send(i, 'bulk')).body.Result).toBe('true');
    expect((await send(CALLER_SENDS_PER_HOUR, 'bulk')).body).toMatchObject({ Result: 'false', ResponseMsg: 'Too many OTP requests, please try again later.' });
    // Many callers, a new number each: the server stops at its hourly cap.
    let sent = CALLER_SENDS_PER_HOUR;
    for (let i = 100; sent < ALL_SENDS_PER_HOUR; i++) if ((await send(i, `caller-${Math.floor(i / 10)}`)).body.Result === 'true') sent += 1;
    expect((await send(9999, 'fresh')).body).toMatchObject({ Result: 'false', ResponseMsg: 'We cannot send more OTPs right now, please try again later.' });
    expect(standin.db.lastSent.size).toBe(ALL_SENDS_PER_HOUR);
    now += 60 * 60 * 1000;
    expect((await send(9999, 'fresh')).body.Result).toBe('true');
  });

  it.each([
    ['one caller', () => 'guesser'],
    ['a new caller for every code', (round: number) => `guesser-${round}`],
  ])('a week of guessing codes from %s gets a few thousand looks at most', async (_name, callerOf) => {
    // The attack runs for a simulated week as fast as the server allows: request a code, guess.
    const reset = (otp: string, caller: string) => call('/api/forget_password.php', { mobile: '9123456780', ccode: '+91', password: 'Taken#Over1', otp }, {}, caller);
    const week = now + 7 * 24 * 60 * 60 * 1000;
    let looks = 0;
    let guess = 0;
    let broken = false;
    for (let round = 0; now < week && !broken; round++) {
      const caller = callerOf(round);
      await call('/api/twilio_otp.php', { mobile: '9123456780' }, {}, caller);
      for (let i = 0; i < CODE_ATTEMPTS && !broken; i++) {
        const r = await reset(String(guess++).padStart(6, '0'), caller);
        broken = r.body.Result === 'true';
        if (broken || r.body.ResponseMsg === 'Invalid OTP, please try again.' || r.body.ResponseMsg === 'Too many wrong attempts, please request a new OTP.') looks += 1;
      }
      now += CODE_SEND_COOLDOWN_MS;
    }
    // At most the hourly sends times the tries of each code, each look a one-in-a-million chance
    // (a hit in a week is a chance of about one in a thousand, so it is counted, not ruled out).
    expect(looks).toBeLessThanOrEqual(7 * 24 * CODE_SENDS_PER_HOUR * CODE_ATTEMPTS);
    // Meanwhile the owner is never kept out.
    const owner = await call('/api/user_login.php', { mobile: '9123456780', ccode: '+91', password: broken ? 'Taken#Over1' : 'Passenger@123' }, {}, 'owner');
    expect(owner.body.Result).toBe('true');
  });

  it('a refused picture leaves the code usable', async () => {
    const code = await codeFor('9812345678');
    const refused = await call('/api/reg_user.php', regForm({ otp: code }, { data: SVG, name: 'me.png', type: 'image/png' }));
    expect(refused.body).toMatchObject({ Result: 'false', ResponseMsg: 'Please choose a JPEG, PNG or WebP picture' });
    expect((await call('/api/reg_user.php', regForm({ otp: code }))).body.Result).toBe('true');
  });

  it('sends e-mail codes only to the caller’s own address', async () => {
    const r = await call('/api/email_otp.php', { uid: '2', email: 'new.user@lumetra.test' }, signedIn(standin, '2'));
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: NOT_YOURS });
    expect(await lastCode('new.user@lumetra.test')).toBeNull();
    expect((await call('/api/email_otp.php', { uid: '3', email: 'new.user@lumetra.test' }, signedIn(standin, '3'))).body.Result).toBe('true');
  });

  it('marks an address verified only after its own code, for the signed-in user', async () => {
    const as3 = signedIn(standin, '3');
    expect((await call('/api/verify_email.php', { uid: '3', otp: '123456' }, as3)).body.Result).toBe('false');
    await call('/api/email_otp.php', { email: 'new.user@lumetra.test' }, as3);
    const code = (await lastCode('new.user@lumetra.test'))!;
    // The e-mail code does not verify the mobile number.
    expect((await call('/api/mobile_verify.php', { uid: '3', otp: code }, as3)).body.Result).toBe('false');
    // Nor does it verify anything for a caller without the user's session.
    expect((await call('/api/verify_email.php', { uid: '3', otp: code })).status).toBe(401);
    expect((await call('/api/verify_email.php', { uid: '3', otp: code }, signedIn(standin, '2'))).status).toBe(403);
    const r = await call('/api/verify_email.php', { uid: '3', otp: code }, as3);
    expect(r.body).toMatchObject({ Result: 'true', UserLogin: { is_email_verify: '1', is_mobile_verify: '0' } });
  });
});

describe('stand-in registration', () => {
  it.each([
    ['a JPEG', JPEG, 'true', 'image/jpeg'],
    ['a WebP', WEBP, 'true', 'image/webp'],
    ['an SVG named .jpg', SVG, 'false', undefined],
    ['text named .png', new TextEncoder().encode('hello'), 'false', undefined],
  ])('takes a picture by its content: %s', async (_, data, result, type) => {
    standin.db.sms.otp_auth = 'No';
    const r = await call('/api/reg_user.php', regForm({ is_mobile_verify: '0' }, { data: data as Uint8Array<ArrayBuffer>, name: 'me.jpg', type: 'image/jpeg' }));
    expect(r.body.Result).toBe(result);
    const pic = (r.body.UserLogin as { profile_pic?: string } | undefined)?.profile_pic;
    expect(pic ? standin.db.uploads.get(pic)?.contentType : undefined).toBe(type);
  });

  it.each([
    ['upper case and spaces', '  Driver@LUMETRA.test ', 'Already Exist Email Address!'],
    ['an invisible character', 'meera\u200d@example.com', 'Please enter a valid email address'],
    ['a right-to-left mark', 'meera@example.com\u200f', 'Please enter a valid email address'],
  ])('normalizes the e-mail address before the uniqueness check: %s', async (_, email, message) => {
    standin.db.sms.otp_auth = 'No';
    const before = standin.db.users.length;
    const r = await call('/api/reg_user.php', regForm({ email, is_mobile_verify: '0', mobile: '9811111111' }));
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(standin.db.users).toHaveLength(before);
  });

  it('keeps the address as normalized', async () => {
    standin.db.sms.otp_auth = 'No';
    const r = await call('/api/reg_user.php', regForm({ email: ' Meera.Iyer@Example.COM ', is_mobile_verify: '0' }));
    expect(r.body).toMatchObject({ Result: 'true', UserLogin: { email: 'meera.iyer@example.com' } });
    expect((await call('/api/email_check.php', { email: 'MEERA.IYER@example.com' })).body.Result).toBe('false');
  });
});
