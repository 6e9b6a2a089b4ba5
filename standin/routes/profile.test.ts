import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { signedIn } from '../testkit.ts';
import type { StandinRequest } from '../types.ts';
import { verifyPassword } from '../password.ts';
import { userProfileApiModelFromJson } from '../../src/app/modules/models/UserProfileApiModel';
import { EMAIL_LOCKED, MAX_PROFILE_PICTURE_BYTES, MOBILE_LOCKED } from './profile.ts';

function request(endpoint: string, json: Record<string, unknown>, headers: Record<string, string>): StandinRequest {
  return { method: 'POST', path: `/api/${endpoint}`, query: new URLSearchParams(), headers, json, form: undefined, files: undefined, text: JSON.stringify(json) };
}

async function call(s: Standin, as: string | undefined, endpoint: string, json: Record<string, unknown>) {
  const reply = await s.handle(request(endpoint, json, as === undefined ? {} : signedIn(s, as)));
  return { status: reply.status, body: reply.body as Record<string, unknown> };
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The passenger's details as the form sends them. */
const details = (over: Record<string, unknown> = {}) => ({
  uid: '2',
  name: 'Priya S.',
  email: 'passenger@lumetra.test',
  bio: 'Weekend trips to Nashik.',
  dob: '1996-09-03',
  is_driver: '1',
  ...over,
});

describe('user_profile.php', () => {
  it('gives any viewer, a guest too, the member card, figures, reviews and upcoming trips soonest first', async () => {
    const s = createStandin();
    for (const viewer of ['2', undefined]) {
      const r = await call(s, viewer, 'user_profile.php', { uid: '1' });
      const p = userProfileApiModelFromJson(r.body);
      expect(p.UserInfo).toMatchObject({ name: 'Arjun Mehta', joined: '2024-01-15 09:30:00', is_email_verify: '1' });
      expect(p.Stats).toMatchObject({ people_driven: 38, avg_rating: 4.6 });
      expect(p.Reviews).toHaveLength(5);
      expect(p.Reviews[1]).toEqual({ book_uid: '3', name: 'Rahul Verma', profile_pic: '', total_rate: '4.5', rate_desc: expect.any(String) });
      const starts = p.UpcomingTrips.map((t) => t.start_time ?? '');
      expect(starts.length).toBeGreaterThan(3);
      expect([...starts].sort()).toEqual(starts);
      expect(p.UpcomingTrips.every((t) => s.db.trips.find((x) => x.trip_id === t.trip_id)?.trip_status === 'Pending')).toBe(true);
    }
  });

  it('a member without figures or reviews gets zeros and empty lists; an unknown id is refused', async () => {
    const s = createStandin();
    delete s.db.passengerStats['3'];
    const p = userProfileApiModelFromJson((await call(s, '3', 'user_profile.php', { uid: '3' })).body);
    expect(p.Stats).toEqual({ people_driven: 0, rides_taken: 0, km_shared: 0, total_reviews: 0, avg_rating: 0 });
    expect([p.Reviews, p.UpcomingTrips]).toEqual([[], []]);
    expect((await call(s, '3', 'user_profile.php', { uid: '999' })).body).toMatchObject({ Result: 'false' });
  });
});

describe('profile_edit.php', () => {
  it('saves the own details and answers with the new record, without the password hash', async () => {
    const s = createStandin();
    const r = await call(s, '2', 'profile_edit.php', details());
    expect(r.body).toMatchObject({ Result: 'true', UserLogin: { id: '2', name: 'Priya S.', bio: 'Weekend trips to Nashik.', is_driver: '1' } });
    expect(JSON.stringify(r.body)).not.toMatch(/scrypt|passwordHash/);
    expect(s.db.users.find((u) => u.id === '2')?.name).toBe('Priya S.');
  });

  it('an empty password keeps the old one; a new one is kept as a hash', async () => {
    const s = createStandin();
    const user = () => s.db.users.find((u) => u.id === '2')!;
    await call(s, '2', 'profile_edit.php', details({ password: '' }));
    expect(verifyPassword('Passenger@123', user().passwordHash)).toBe(true);
    await call(s, '2', 'profile_edit.php', details({ password: 'New@Pass1' }));
    expect(verifyPassword('New@Pass1', user().passwordHash)).toBe(true);
    expect(user().passwordHash).not.toContain('New@Pass1');
  });

  it.each([
    ['another user’s uid', '1', details(), 403],
    ['a guest', undefined, details(), 401],
  ])('refuses %s and changes nobody', async (_name, as, body, status) => {
    const s = createStandin();
    const before = JSON.stringify(s.db.users);
    expect((await call(s, as, 'profile_edit.php', body)).status).toBe(status);
    expect(JSON.stringify(s.db.users)).toBe(before);
  });

  it.each([
    ['an empty name', { name: ' ' }, 'Please fill all details'],
    ['an empty bio', { bio: '' }, 'Please fill all details'],
    ['a bad address', { email: 'no-at-sign' }, 'Please enter a valid email address'],
    ['a day that does not exist', { dob: '2001-02-30' }, 'Please select a valid date of birth'],
    ['a birthday still to come', { dob: '2999-01-01' }, 'Please select a valid date of birth'],
    ['a changed verified address', { email: 'other@lumetra.test' }, EMAIL_LOCKED],
    ['a changed verified number', { mobile: '9999999999', ccode: '+91' }, MOBILE_LOCKED],
    ['an odd driver flag', { is_driver: '2' }, 'Please fill all details'],
  ])('refuses %s and saves nothing', async (_name, over, message) => {
    const s = createStandin();
    const before = JSON.stringify(s.db.users);
    expect((await call(s, '2', 'profile_edit.php', details(over))).body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(JSON.stringify(s.db.users)).toBe(before);
  });

  it('an unverified user may change the address and the number, but not to another user’s', async () => {
    const s = createStandin();
    const mine = { uid: '3', name: 'Rahul Verma', bio: 'New here.', dob: '2000-01-01', is_driver: '0' };
    expect((await call(s, '3', 'profile_edit.php', { ...mine, email: 'driver@lumetra.test' })).body).toMatchObject({ Result: 'false' });
    expect((await call(s, '3', 'profile_edit.php', { ...mine, email: 'rahul@lumetra.test', mobile: '9876543210', ccode: '+91' })).body).toMatchObject({ Result: 'false' });
    const ok = await call(s, '3', 'profile_edit.php', { ...mine, email: 'rahul@lumetra.test', mobile: '9000000033', ccode: '+44' });
    expect(ok.body).toMatchObject({ Result: 'true', UserLogin: { email: 'rahul@lumetra.test', mobile: '9000000033', ccode: '+44', is_mobile_verify: '0' } });
  });
});

describe('pro_image.php', () => {
  it('keeps a picture under a new name, serves it back and drops the old one', async () => {
    const s = createStandin();
    const first = await call(s, '2', 'pro_image.php', { uid: '2', img: b64(JPEG) });
    const path = (first.body.UserLogin as { profile_pic: string }).profile_pic;
    expect(path).toMatch(/^images\/profile\/2-\d+\.jpg$/);
    expect(s.db.uploads.get(path)).toEqual({ contentType: 'image/jpeg', data: JPEG });
    expect(s.db.uploads.has('images/profile/2.svg')).toBe(false);
    const second = await call(s, '2', 'pro_image.php', { uid: '2', img: b64(PNG) });
    const next = (second.body.UserLogin as { profile_pic: string }).profile_pic;
    expect(next).not.toBe(path);
    expect(s.db.uploads.has(path)).toBe(false);
    expect(s.db.users.find((u) => u.id === '2')?.profile_pic).toBe(next);
  });

  it.each([
    ['no picture', ''],
    ['text that is not Base64', 'not base64!'],
    ['a picture of another kind', b64(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['a picture over the limit', b64(new Uint8Array(MAX_PROFILE_PICTURE_BYTES + 3).fill(0xff))],
  ])('refuses %s and keeps the old picture', async (_name, img) => {
    const s = createStandin();
    expect((await call(s, '2', 'pro_image.php', { uid: '2', img })).body).toMatchObject({ Result: 'false' });
    expect(s.db.users.find((u) => u.id === '2')?.profile_pic).toBe('images/profile/2.svg');
  });

  it('only for the own account', async () => {
    const s = createStandin();
    expect((await call(s, '1', 'pro_image.php', { uid: '2', img: b64(JPEG) })).status).toBe(403);
    expect((await call(s, undefined, 'pro_image.php', { uid: '2', img: b64(JPEG) })).status).toBe(401);
    expect(s.db.users.find((u) => u.id === '2')?.profile_pic).toBe('images/profile/2.svg');
  });
});
