// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { toStandinRequest } from './parse.ts';
import { signedIn } from './testkit.ts';
import { LOG_IN_FIRST, NOT_YOURS, SESSION_ENDED, SESSION_TTL_MS } from './sessions.ts';
import { PASSWORD_TOO_SHORT } from './password.ts';

async function call(s: Standin, endpoint: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const r = await s.handle(await toStandinRequest('POST', `http://standin.local/api/${endpoint}`, headers, JSON.stringify(body)));
  return { status: r.status, body: r.body as Record<string, unknown> };
}

const TRIP = {
  origin_address: 'Ahmedabad, Gujarat, India',
  origin_lat: '23.0225',
  origin_long: '72.5714',
  desti_address: 'Vadodara, Gujarat, India',
  desti_lat: '22.3072',
  desti_long: '73.1812',
  ride_schedule: 'one_time',
  start_date: '2031-3-3',
  start_time: '07:00',
  skip_vehicle: '1',
  luggage_id: '1',
  back_row_id: '1',
  restriction_list: '',
  total_seat: '3',
  seat_price: '200',
  stopdata: [],
};

/** Every request that acts for a user, made for user 1. */
const ACTING: [string, Record<string, unknown>][] = [
  ['dataget.php', { uid: '1' }],
  ['post_trip.php', { uid: '1', ...TRIP }],
  ['edit_post_trip.php', { uid: '1', trip_id: '43', ...TRIP }],
  ['cancel_trip.php', { uid: '1', trip_id: '41' }],
  ['verify_email.php', { uid: '1', otp: '123456' }],
  ['mobile_verify.php', { uid: '1', otp: '123456' }],
  ['email_otp.php', { uid: '1', email: 'driver@lumetra.test' }],
  ['logout.php', { uid: '1' }],
];

const snapshot = (s: Standin) => JSON.stringify({ trips: s.db.trips, users: s.db.users, bookings: s.db.bookings, sent: [...s.db.lastSent] });

describe('sessions', () => {
  it.each(ACTING)('%s: another user’s session, none, an expired one and a made-up one are refused, and nothing changes', async (endpoint, body) => {
    const s = createStandin();
    const before = snapshot(s);
    const other = signedIn(s, '2');
    const expired = signedIn(s, '1');
    for (const session of s.db.sessions.values()) if (session.uid === '1') session.expiresAt = s.db.now() - 1;
    expect(await call(s, endpoint, body, other)).toMatchObject({ status: 403, body: { ResponseCode: '403', Result: 'false', ResponseMsg: NOT_YOURS } });
    expect(await call(s, endpoint, body)).toMatchObject({ status: 401, body: { ResponseCode: '401', ResponseMsg: LOG_IN_FIRST } });
    expect(await call(s, endpoint, { ...body, uid: '0' })).toMatchObject({ status: 401, body: { ResponseMsg: LOG_IN_FIRST } });
    expect(await call(s, endpoint, body, expired)).toMatchObject({ status: 401, body: { ResponseMsg: SESSION_ENDED } });
    expect(await call(s, endpoint, body, { authorization: 'Bearer made-up-token' })).toMatchObject({ status: 401, body: { ResponseMsg: SESSION_ENDED } });
    expect(await call(s, endpoint, body, { authorization: 'Basic MTox' })).toMatchObject({ status: 401 });
    expect(snapshot(s)).toBe(before);
    // With the user's own session the request gets past the session check.
    expect((await call(s, endpoint, body, signedIn(s, '1'))).status).toBe(200);
  });

  it.each([
    ['faq.php', { uid: '0' }],
    ['sms_type.php', {}],
    ['trip_details.php', { uid: '0', trip_id: '41' }],
    ['find_trip_detail.php', { uid: '0', trip_id: '41' }],
    ['mobile_check.php', { mobile: '9812345678', ccode: '+91' }],
    ['email_check.php', { email: 'someone@example.com' }],
  ])('a guest may read %s', async (endpoint, body) => {
    expect(await call(createStandin(), endpoint, body)).toMatchObject({ status: 200, body: { Result: 'true' } });
  });

  it('a guest claiming a user’s uid gets no driver’s view', async () => {
    const s = createStandin();
    expect((await call(s, 'trip_details.php', { uid: '1', trip_id: '41' })).status).toBe(401);
    const own = await call(s, 'trip_details.php', { uid: '1', trip_id: '41' }, signedIn(s, '1'));
    expect((own.body.TripData as { license_plate: string }).license_plate).toBe('GJ01AB1234');
  });

  it('a session lasts its time, and a sign-in opens a new one', async () => {
    const s = createStandin();
    let now = Date.parse('2030-01-01T00:00:00Z');
    s.db.now = () => now;
    const login = await call(s, 'user_login.php', { mobile: '9876543210', ccode: '+91', password: 'Driver@123' });
    const headers = { authorization: `Bearer ${login.body.session_token as string}` };
    expect((await call(s, 'dataget.php', { uid: '1' }, headers)).status).toBe(200);
    // The server keeps no token in the clear.
    expect(JSON.stringify([...s.db.sessions])).not.toContain(login.body.session_token as string);
    now += SESSION_TTL_MS + 1;
    expect(await call(s, 'dataget.php', { uid: '1' }, headers)).toMatchObject({ status: 401, body: { ResponseMsg: SESSION_ENDED } });
  });

  it('the test route ends a user’s sessions, and test routes exist only when asked for', async () => {
    const s = createStandin();
    const headers = signedIn(s, '1');
    await s.handle(await toStandinRequest('POST', 'http://standin.local/standin/expire-session', {}, JSON.stringify({ uid: '1' })));
    expect((await call(s, 'dataget.php', { uid: '1' }, headers)).status).toBe(401);

    const served = createStandin({ testRoutes: false });
    for (const path of ['/standin/reset', '/standin/last-code', '/standin/session', '/standin/expire-session', '/standin/trips', '/standin/user']) {
      const r = await served.handle(await toStandinRequest('POST', `http://standin.local${path}`, {}, JSON.stringify({ uid: '1', destination: '9876543210' })));
      expect(r.status).toBe(404);
    }
  });
});

describe('ending sessions', () => {
  const PROFILE = { uid: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', bio: 'Student', dob: '1995-08-21', is_driver: '0' };
  const alive = async (s: Standin, headers: Record<string, string>) => (await call(s, 'wallet_report.php', { uid: '2' }, headers)).status === 200;

  it.each([
    ['a password reset ends every session of the account', async (s: Standin) => {
      await call(s, 'twilio_otp.php', { mobile: '9123456780' });
      const otp = s.db.lastSent.get('sms:9123456780')!;
      return call(s, 'forget_password.php', { mobile: '9123456780', ccode: '+91', password: 'Fresh#Pass1', otp });
    }, [false, false]],
    ['a password change keeps the session it was made with and ends the others', (s: Standin, a: Record<string, string>) => call(s, 'profile_edit.php', { ...PROFILE, password: 'Fresh#Pass1' }, a), [true, false]],
    ['a profile saved without a new password ends none', (s: Standin, a: Record<string, string>) => call(s, 'profile_edit.php', { ...PROFILE, password: '' }, a), [true, true]],
    ['a log-out ends the session it was made with only', (s: Standin, a: Record<string, string>) => call(s, 'logout.php', { uid: '2' }, a), [false, true]],
  ])('%s', async (_name, act, [aAlive, bAlive]) => {
    const s = createStandin();
    const a = signedIn(s, '2');
    const b = signedIn(s, '2');
    const driver = signedIn(s, '1');
    expect((await act(s, a)).body).toMatchObject({ Result: 'true' });
    expect([await alive(s, a), await alive(s, b)]).toEqual([aAlive, bAlive]);
    // Another account's session is untouched.
    expect((await call(s, 'dataget.php', { uid: '1' }, driver)).status).toBe(200);
  });

  it.each([
    ['registration', (s: Standin, password: string) => {
      s.db.sms.otp_auth = 'No';
      const f = new FormData();
      for (const [k, v] of Object.entries({ name: 'Meera Iyer', email: 'meera@example.com', mobile: '9812345678', ccode: '+91', password, age: '31', dob: '1994-02-11', is_mobile_verify: '0' })) f.append(k, v);
      return toStandinRequest('POST', 'http://standin.local/api/reg_user.php', {}, f).then(async (req) => (await s.handle(req)).body as Record<string, unknown>);
    }],
    ['a password reset', async (s: Standin, password: string) => {
      await call(s, 'twilio_otp.php', { mobile: '9123456780' });
      const otp = s.db.lastSent.get('sms:9123456780')!;
      const r = await call(s, 'forget_password.php', { mobile: '9123456780', ccode: '+91', password, otp });
      // The code is not used up by a refused password.
      if ((r.body as { Result: string }).Result === 'false') expect(s.db.codes.has('sms:9123456780')).toBe(true);
      return r.body;
    }],
    ['a password change', async (s: Standin, password: string) => (await call(s, 'profile_edit.php', { ...PROFILE, password }, signedIn(s, '2'))).body],
  ])('%s refuses a blank password and one of fewer than 8 characters, with its message', async (_name, send) => {
    for (const password of [' ', '        ', '1', 'Short#7']) {
      const s = createStandin();
      const before = JSON.stringify(s.db.users);
      expect(await send(s, password)).toMatchObject({ Result: 'false', ResponseMsg: PASSWORD_TOO_SHORT });
      expect(JSON.stringify(s.db.users)).toBe(before);
    }
    expect(await send(createStandin(), 'Eight#ch')).toMatchObject({ Result: 'true' });
  });
});
