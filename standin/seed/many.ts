/**
 * Long lists for the performance figures and the long-list browser tests: `n` more rows of each
 * kind a list screen shows, made from the demo rows (the same shapes, new ids), so every list
 * screen of the demo driver (user 1) and the demo passenger (user 2) holds `n` rows more.
 *
 * - the driver's active trips (Ahmedabad to Vadodara on 2031-01-08, which the trip search finds)
 *   and completed trips (the earnings' past trips), each booked by the passenger: the passenger's
 *   current and past bookings;
 * - the passenger's ride requests on the same route and day;
 * - the passenger's wallet history and the driver's payouts;
 * - `n` messages in the chat room of the two, one a minute, over several days;
 * - `n` chat rooms of the driver with other members (their chat records only).
 */
import type { Db } from '../db.ts';
import type { TripRow } from './post.ts';

const DRIVER = '1';
const PASSENGER = '2';
/** Ids of seeded rows start here, far above the demo data's and the posted ones'. */
const FIRST_ID = 100_000;

const pad = (v: number) => String(v).padStart(2, '0');

function routeTrip(base: TripRow, id: string, status: string, day: string, minute: number): TripRow {
  return {
    ...structuredClone(base),
    trip_id: id,
    user_id: DRIVER,
    trip_status: status,
    origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
    origin_lat: 23.0225,
    origin_long: 72.5714,
    desti_address: 'Vadodara, Vadodara, Gujarat, India',
    desti_lat: 22.3072,
    desti_long: 73.1812,
    trip_start_date: day,
    trip_start_time: `${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00`,
    trip_is_return: '0',
    return_trip_detail: null,
    request_id: '0',
    return_of: '0',
    booked_users: [],
  };
}

export function seedMany(d: Db, n: number): void {
  const base = d.trips.find((t) => t.user_id === DRIVER && t.trip_status !== 'Completed' && t.trip_status !== 'Cancelled');
  const request = d.rideRequests.find((r) => r.user_id === PASSENGER);
  const payout = d.payouts.find((p) => p.uid === DRIVER);
  if (!base || !request || !payout) throw new Error('the demo data lacks a row to copy');
  const items = (d.walletItems[PASSENGER] ??= []);
  const now = d.now();
  for (let i = 0; i < n; i++) {
    const id = FIRST_ID + 2 * i;
    const active = routeTrip(base, String(id), 'Pending', '2031-01-08', i % (24 * 60));
    const done = routeTrip(base, String(id + 1), 'Completed', '2026-11-01', i % (24 * 60));
    d.trips.push(active, done);
    d.bookings.push(
      { book_id: String(id), trip_id: active.trip_id, user_id: PASSENGER, total_seat: 1, is_approve: 1, book_status: 'Booked', pickup_otp: String(100_000 + (i % 900_000)), drop_otp: String(200_000 + (i % 800_000)) },
      { book_id: String(id + 1), trip_id: done.trip_id, user_id: PASSENGER, total_seat: 1, is_approve: 1, book_status: 'Completed', pickup_otp: String(300_000 + (i % 700_000)), drop_otp: String(400_000 + (i % 600_000)) },
    );
    d.rideRequests.push({ ...request, request_id: String(id), departure_date: '2031-01-08', request_description: `Request ${i + 1}` });
    items.push({ message: `Movement ${i + 1}`, status: i % 2 === 0 ? 'Credit' : 'Debit', amt: 100 * (1 + (i % 50)) });
    d.payouts.push({ ...payout, payout_id: String(id), amt: String(100 + (i % 400)), status: i % 2 === 0 ? 'completed' : 'pending', proof: null });
    // The chat: oldest first, a minute apart, the newest a minute ago.
    const at = now - (n - i) * 60_000;
    d.docs.set(`LumetraChat/1_2/message/seed-${i}`, {
      message: `Message ${i + 1}`,
      reciverId: i % 2 === 0 ? PASSENGER : DRIVER,
      senderName: i % 2 === 0 ? 'Arjun Mehta' : 'Priya Sharma',
      senderid: i % 2 === 0 ? DRIVER : PASSENGER,
      timestamp: { $time: at },
      type: 'text',
    });
    const other = String(FIRST_ID + i);
    d.docs.set(`LumetraUser/${other}`, { email: `member${other}@lumetra.test`, name: `Member ${i + 1}`, number: '', pro_pic: 'null', token: 'null', uid: other });
    d.docs.set(`LumetraChat/${DRIVER}_${other}`, { timeStamp: { $time: at } });
  }
  d.docs.set('LumetraChat/1_2', { timeStamp: { $time: now - 60_000 } });
  d.nextTripId = Math.max(d.nextTripId, FIRST_ID + 2 * n);
  d.nextRequestId = Math.max(d.nextRequestId, FIRST_ID + 2 * n);
  d.nextBookId = Math.max(d.nextBookId, FIRST_ID + 2 * n);
  d.nextPayoutId = Math.max(d.nextPayoutId, FIRST_ID + 2 * n);
  d.docVersion += 1;
}
