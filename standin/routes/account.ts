/**
 * The account tab's endpoints: the closing of an account ("acc_delete.php"), the operator's
 * information pages ("pagelist.php") and the referral data ("referdata.php").
 */
import type { Db } from '../db.ts';
import type { PageRow } from '../seed/pages.ts';
import { cancelBooking } from '../money.ts';
import { userOf } from '../sessions.ts';
import { forgetTarget } from '../throttle.ts';
import { emailKey, smsKey } from './auth.ts';
import { envelope, fields, type Routes } from '../types.ts';

/**
 * Removes the user and everything that is theirs: sessions, vehicles with their pictures, trips,
 * bookings, wallet, codes, pictures and the chat record. The bookings that go (the user's own and
 * those on the user's trips) are cancelled first, so their money goes back (`cancelBooking`).
 */
function deleteUser(d: Db, uid: string): void {
  const user = d.users.find((u) => u.id === uid);
  if (!user) return;
  const ownTrips = new Set(d.trips.filter((t) => t.user_id === uid).map((t) => t.trip_id));
  for (const b of d.bookings) {
    if (b.user_id === uid) cancelBooking(d, b, 'the passenger closed the account');
    else if (ownTrips.has(b.trip_id)) cancelBooking(d, b, 'the driver closed the account');
  }
  d.users = d.users.filter((u) => u.id !== uid);
  d.trips = d.trips.filter((t) => t.user_id !== uid);
  d.bookings = d.bookings.filter((b) => b.user_id !== uid && !ownTrips.has(b.trip_id));
  for (const v of d.vehicles) if (v.uid === uid) d.uploads.delete(v.photo);
  d.vehicles = d.vehicles.filter((v) => v.uid !== uid);
  d.payouts = d.payouts.filter((p) => p.uid !== uid);
  d.rideRequests = d.rideRequests.filter((r) => r.user_id !== uid);
  delete d.driverStats[uid];
  delete d.passengerStats[uid];
  delete d.wallets[uid];
  delete d.walletItems[uid];
  d.docs.delete(`LumetraUser/${uid}`);
  d.docVersion += 1;
  for (const [key, s] of d.sessions) if (s.uid === uid) d.sessions.delete(key);
  forgetTarget(d, 'sign-in', `user:${uid}`);
  for (const key of [smsKey(user.mobile), emailKey(user.email)]) {
    d.codes.delete(key);
    d.lastSent.delete(key);
    d.codeGuards.delete(key);
    forgetTarget(d, 'code', key);
  }
  if (user.profile_pic) d.uploads.delete(user.profile_pic);
}

export function accountRoutes(routes: Routes, current: () => Db): void {
  // Only the signed-in user closes their own account: `userOf` refuses a guest (401) and a
  // "uid" other than the caller's (403).
  routes.set('/api/acc_delete.php', (req) => {
    const d = current();
    const user = userOf(d, req);
    deleteUser(d, user.id);
    return envelope(true, 'Account Deleted Successfully!');
  });

  routes.set('/api/pagelist.php', () => envelope(true, 'Page List Get Successfully!!!', { pagelist: current().pages }));

  routes.set('/api/referdata.php', (req) => {
    const d = current();
    const user = userOf(d, req);
    return envelope(true, 'Refer Data Get Successfully!!!', { code: user.refercode, signupcredit: d.referral.signupcredit, refercredit: d.referral.refercredit });
  });
}

/** Test-only: replaces the information pages (the tests of how the app renders hostile HTML). */
export function accountTestRoutes(routes: Routes, current: () => Db): void {
  routes.set('/standin/pages', (req) => {
    const list = fields(req).pages;
    if (!Array.isArray(list)) return { status: 400, body: { ok: false } };
    const pages: PageRow[] = list.map((p: unknown) => {
      const o = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>;
      return { title: String(o.title ?? ''), description: String(o.description ?? '') };
    });
    current().pages = pages;
    return { status: 200, body: { ok: true } };
  });
}
