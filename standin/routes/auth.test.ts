import { describe, it, expect, beforeEach } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { CODE_ATTEMPTS, CODE_TTL_MS } from './auth.ts';

let standin: Standin;

async function call(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const req = await toStandinRequest('POST', `http://x${path}`, {}, body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body));
  const r = await standin.handle(req);
  return { status: r.status, body: r.body as Record<string, unknown> };
}

const lastCode = async (destination: string) => (await call('/standin/last-code', { destination })).body.code as string | null;

function regForm(extra: Record<string, string> = {}): FormData {
  const f = new FormData();
  const fields = { name: 'Meera Iyer', email: 'meera@example.com', mobile: '9812345678', ccode: '+91', password: 'Meera#2024', refercode: '', age: '31', dob: '1994-02-11', bio: '', is_mobile_verify: '1', ...extra };
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append('photo', new Blob(['<svg/>'], { type: 'application/octet-stream' }), 'me.svg');
  return f;
}

beforeEach(() => {
  standin = createStandin();
});

describe('stand-in sign-in', () => {
  it.each([
    ['mobile', { mobile: '9876543210', ccode: '+91', password: 'Driver@123' }, 'true'],
    ['e-mail', { mobile: 'Driver@Lumetra.test', ccode: null, password: 'Driver@123' }, 'true'],
    ['wrong password', { mobile: '9876543210', ccode: '+91', password: 'driver@123' }, 'false'],
    ['number under another country code', { mobile: '9876543210', ccode: '+1', password: 'Driver@123' }, 'false'],
  ])('%s', async (_, body, result) => {
    const r = await call('/api/user_login.php', body);
    expect(r.body.Result).toBe(result);
    if (result === 'true') expect(r.body.UserLogin).toMatchObject({ id: '1', is_mobile_verify: '1' });
  });

  it('keeps passwords only hashed and never sends the hash', async () => {
    const user = standin.db.users[0]!;
    expect(JSON.stringify(standin.db.users)).not.toContain('Driver@123');
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    const r = await call('/api/user_login.php', { mobile: '9876543210', ccode: '+91', password: 'Driver@123' });
    expect(JSON.stringify(r.body)).not.toMatch(/scrypt|passwordHash/);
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
    expect(ok.body).toMatchObject({ Result: 'true', UserLogin: { is_mobile_verify: '1', profile_pic: expect.stringMatching(/^images\/profile\/\d+\.svg$/) } });
    expect(standin.db.uploads.has((ok.body.UserLogin as { profile_pic: string }).profile_pic)).toBe(true);
  });

  it('refuses a registration without a good code while the server asks for the code step', async () => {
    const r = await call('/api/reg_user.php', regForm({ is_mobile_verify: '0' }));
    expect(r.body.Result).toBe('false');
    standin.db.sms.otp_auth = 'No';
    const skipped = await call('/api/reg_user.php', regForm({ is_mobile_verify: '0' }));
    expect(skipped.body).toMatchObject({ Result: 'true', UserLogin: { is_mobile_verify: '0' } });
  });

  it('a code is used up, expires, and dies after too many wrong tries', async () => {
    const reset = (otp: string) => call('/api/forget_password.php', { mobile: '9123456780', ccode: '+91', password: 'New#Pass1', otp });
    await call('/api/twilio_otp.php', { mobile: '9123456780' });
    const code = (await lastCode('9123456780'))!;
    expect((await reset(code)).body.Result).toBe('true');
    expect((await reset(code)).body.Result).toBe('false');

    await call('/api/twilio_otp.php', { mobile: '9123456780' });
    const late = (await lastCode('9123456780'))!;
    const now = Date.now();
    standin.db.now = () => now + CODE_TTL_MS + 1;
    expect((await reset(late)).body.ResponseMsg).toMatch(/expired/);
    standin.db.now = () => Date.now();

    await call('/api/twilio_otp.php', { mobile: '9123456780' });
    const good = (await lastCode('9123456780'))!;
    const wrong = good === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_ATTEMPTS; i++) expect((await reset(wrong)).body.Result).toBe('false');
    expect((await reset(good)).body.Result).toBe('false');
  });

  it('marks an address verified only after its own code', async () => {
    expect((await call('/api/verify_email.php', { uid: '3', otp: '123456' })).body.Result).toBe('false');
    await call('/api/email_otp.php', { email: 'new.user@lumetra.test' });
    const code = (await lastCode('new.user@lumetra.test'))!;
    // The e-mail code does not verify the mobile number.
    expect((await call('/api/mobile_verify.php', { uid: '3', otp: code })).body.Result).toBe('false');
    const r = await call('/api/verify_email.php', { uid: '3', otp: code });
    expect(r.body).toMatchObject({ Result: 'true', UserLogin: { is_email_verify: '1', is_mobile_verify: '0' } });
  });
});
