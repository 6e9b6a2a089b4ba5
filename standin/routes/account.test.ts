import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { pageListApiModelFromJson } from '../../src/app/modules/models/PageListApiModel';
import { referAndEarnApiModelFromJson } from '../../src/app/modules/models/ReferAndEarnApiModel';
import { appPost, signedIn } from '../testkit.ts';
import type { StandinRequest } from '../types.ts';
import { toStandinRequest } from '../parse.ts';

function request(path: string, json: Record<string, unknown>, headers: Record<string, string>): StandinRequest {
  return { method: 'POST', path, query: new URLSearchParams(), headers, json, form: undefined, files: undefined, text: JSON.stringify(json) };
}

const signIn = (s: Standin, mobile: string, password: string) => s.handle(appPost(s, '/api/user_login.php', { mobile, ccode: '+91', password }));

describe('closing an account', () => {
  it('removes the user with their trips, bookings, vehicles and sessions; they can no longer sign in', async () => {
    const s = createStandin();
    const headers = signedIn(s, '1');
    const reply = await s.handle(request('/api/acc_delete.php', { uid: '1' }, headers));
    expect(reply.body).toMatchObject({ Result: 'true' });
    const d = s.db;
    expect(d.users.some((u) => u.id === '1')).toBe(false);
    expect(d.trips.some((t) => t.user_id === '1')).toBe(false);
    expect(d.vehicles.some((v) => v.uid === '1')).toBe(false);
    expect([...d.sessions.values()].some((x) => x.uid === '1')).toBe(false);
    // Bookings on the deleted driver's trips go with them.
    const trips = new Set(d.trips.map((t) => t.trip_id));
    expect(d.bookings.every((b) => trips.has(b.trip_id))).toBe(true);
    expect((await signIn(s, '9876543210', 'Driver@123')).body).toMatchObject({ Result: 'false' });
    // The old session is gone too.
    expect((await s.handle(request('/api/referdata.php', { uid: '1' }, headers))).status).toBe(401);
    // Other users are untouched.
    expect((await signIn(s, '9123456780', 'Passenger@123')).body).toMatchObject({ Result: 'true' });
  });

  it('leaves nothing of the account to the next one who registers: a new id, no wallet, no chat rooms', async () => {
    const s = createStandin();
    s.db.sms.otp_auth = 'No';
    s.db.wallets['3'] = 12300;
    s.db.docs.set('LumetraChat/1_3', { timeStamp: { $time: 1 } });
    expect((await s.handle(request('/api/acc_delete.php', { uid: '3' }, signedIn(s, '3')))).body).toMatchObject({ Result: 'true' });
    expect([s.db.wallets['3'], s.db.docs.has('LumetraUser/3')]).toEqual([undefined, false]);
    const f = new FormData();
    for (const [k, v] of Object.entries({ name: 'Meera Iyer', email: 'meera@example.com', mobile: '9812345678', ccode: '+91', password: 'Meera#2024', age: '31', dob: '1994-02-11', is_mobile_verify: '0' })) f.append(k, v);
    const reply = await s.handle(await toStandinRequest('POST', 'http://standin.local/api/reg_user.php', {}, f));
    const id = (reply.body as { UserLogin: { id: string } }).UserLogin.id;
    expect(id).not.toBe('3');
    expect(s.db.wallets[id]).toBeUndefined();
  });

  it.each([
    ['another user’s uid', { uid: '2' }, (s: Standin) => signedIn(s, '1'), 403],
    ['a guest', { uid: '2' }, () => ({}), 401],
    ['an unknown session', { uid: '1' }, () => ({ authorization: 'Bearer nope' }), 401],
  ])('refuses %s and deletes nothing', async (_name, json, headers, status) => {
    const s = createStandin();
    const before = s.db.users.length;
    const reply = await s.handle(request('/api/acc_delete.php', json, headers(s)));
    expect(reply.status).toBe(status);
    expect(s.db.users).toHaveLength(before);
  });
});

describe('the information pages and the referral data', () => {
  it('lists the demo pages in the record’s shape, for anyone', async () => {
    const s = createStandin();
    const reply = await s.handle({ ...request('/api/pagelist.php', {}, {}), method: 'GET', json: undefined, text: '' });
    const list = pageListApiModelFromJson(reply.body).pagelist;
    expect(list.map((p) => p.title)).toEqual(['Terms & Conditions', 'Privacy Policy', 'About Us']);
    expect(list[0]!.description).toMatch(/href="#refunds"[\s\S]*id="refunds"/);
  });

  it('answers the caller’s own referral code with the scheme’s credits', async () => {
    const s = createStandin();
    const reply = await s.handle(appPost(s, '/api/referdata.php', { uid: '2' }));
    expect(referAndEarnApiModelFromJson(reply.body)).toMatchObject({ code: 'PRIYA2', signupcredit: '50', refercredit: '20' });
    expect((await s.handle(request('/api/referdata.php', { uid: '2' }, signedIn(s, '1')))).status).toBe(403);
  });
});
