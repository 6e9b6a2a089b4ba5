// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { signedIn } from '../testkit.ts';
import { NOT_YOURS } from '../sessions.ts';
import { BOOKING_NOT_FOUND, TRIP_NOT_FOUND } from './mybookings.ts';

/** A request of the signed-in user `caller` (whatever its "uid" names). */
async function send(s: Standin, caller: string, endpoint: string, json: Record<string, unknown>) {
  const r = await s.handle({ method: 'POST', path: `/api/${endpoint}`, query: new URLSearchParams(), headers: signedIn(s, caller), json, form: undefined, files: undefined, text: JSON.stringify(json) });
  return { status: r.status, body: r.body as Record<string, unknown> };
}
type Booked = { book_id: string; user_id: number; book_status: string; pickup_otp: string; drop_otp: string; total_amount: number; wall_amt: number; is_rate: number; total_rate: number };
const details = async (s: Standin, caller: string, tripId: string, owner = '1') => {
  const r = await send(s, caller, 'book_trip_details.php', { uid: owner, book_uid: caller, trip_id: tripId });
  return { ...r, users: ((r.body.TripData as { booked_users?: Booked[] } | undefined)?.booked_users ?? []) };
};
const row = (s: Standin, id: string) => s.db.bookings.find((b) => b.book_id === id)!;

describe('the stand-in’s passenger bookings', () => {
  it.each([
    ['current', ['41', '45', '46']],
    ['past', ['47', '31', '32', '33']],
  ])('lists the %s trips the passenger booked, with the owner of each', async (status, ids) => {
    const s = createStandin();
    const r = await send(s, '2', 'my_book_trip_list.php', { uid: '2', status });
    const trips = r.body.TripData as { trip_id: string; owner_id: string }[];
    expect(trips.map((t) => t.trip_id).sort()).toEqual([...ids].sort());
    expect(new Set(trips.map((t) => t.owner_id))).toEqual(new Set(['1']));
  });

  it('answers an empty list with its message, and refuses another user’s list', async () => {
    const s = createStandin();
    const empty = await send(s, '1', 'my_book_trip_list.php', { uid: '1', status: 'current' });
    expect(empty.body).toMatchObject({ Result: 'false', ResponseMsg: 'No current bookings.', TripData: [] });
    const other = await send(s, '3', 'my_book_trip_list.php', { uid: '2', status: 'past' });
    expect(other.status).toBe(403);
  });

  it('moves a booking from one list to the other when it is cancelled', async () => {
    const s = createStandin();
    Object.assign(row(s, '130'), { book_status: 'Pending', is_approve: 0 });
    await send(s, '2', 'cancle_seat.php', { uid: '2', book_id: '130' });
    const current = await send(s, '2', 'my_book_trip_list.php', { uid: '2', status: 'current' });
    const past = await send(s, '2', 'my_book_trip_list.php', { uid: '2', status: 'past' });
    expect((current.body.TripData as { trip_id: string }[]).map((t) => t.trip_id)).not.toContain('45');
    expect((past.body.TripData as { trip_id: string }[]).map((t) => t.trip_id)).toContain('45');
  });

  it('shows a trip only with the caller’s own bookings: another passenger’s booking and codes stay out', async () => {
    const s = createStandin();
    const mine = await details(s, '2', '41');
    expect(mine.users.map((u) => u.book_id)).toEqual(['118']);
    expect(JSON.stringify(mine.body)).not.toContain(row(s, '121').pickup_otp);
    const theirs = await details(s, '3', '41');
    expect(theirs.users.map((u) => [u.book_id, u.user_id])).toEqual([['121', 3]]);
    expect(JSON.stringify(theirs.body)).not.toContain(row(s, '118').pickup_otp);
  });

  it.each([
    ['Pending', '', ''],
    ['Booked', 'pickup', ''],
    ['Processing', '', 'drop'],
    ['Completed', '', ''],
    ['Cancelled', '', ''],
  ])('a %s booking carries only the code to read out now', async (state, pickup, drop) => {
    const s = createStandin();
    const b = row(s, '118');
    b.book_status = state;
    const [u] = (await details(s, '2', '41')).users;
    expect(u!.book_status).toBe(state);
    expect(u!.pickup_otp).toBe(pickup ? b.pickup_otp : '');
    expect(u!.drop_otp).toBe(drop ? b.drop_otp : '');
  });

  it.each([
    ['a trip without the caller’s booking', '3', { uid: '1', book_uid: '3', trip_id: '45' }, TRIP_NOT_FOUND],
    ['another owner id than the trip’s', '2', { uid: '3', book_uid: '2', trip_id: '41' }, TRIP_NOT_FOUND],
    ['a "book_uid" other than the caller', '3', { uid: '1', book_uid: '2', trip_id: '41' }, NOT_YOURS],
    ['an unknown trip', '2', { uid: '1', book_uid: '2', trip_id: '999' }, TRIP_NOT_FOUND],
  ])('refuses the details of %s', async (_name, caller, body, message) => {
    const s = createStandin();
    const r = await send(s, caller, 'book_trip_details.php', body);
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(r.body.TripData).toBeUndefined();
  });

  it('gives the amounts of a booking paid partly from the wallet, and the driver’s number to a booked passenger', async () => {
    const s = createStandin();
    const r = await details(s, '2', '41');
    expect(r.users[0]).toMatchObject({ total_amount: 240, wall_amt: 20, is_rate: 0 });
    expect((r.body.TripData as { user_mobile: string }).user_mobile).toBe('+919876543210');
  });

  it.each([
    ['Pending', 0, true],
    ['Booked', 1, false],
    ['Processing', 1, false],
    ['Completed', 1, false],
    ['Cancelled', 0, false],
  ])('cancels a %s seat of the own passenger only before the driver approves it (approved %s: %s)', async (state, approved, allowed) => {
    const s = createStandin();
    Object.assign(row(s, '118'), { book_status: state, is_approve: approved });
    const r = await send(s, '2', 'cancle_seat.php', { uid: '2', book_id: '118' });
    expect(r.body.status).toBe(allowed ? 'success' : 'error');
    expect(row(s, '118').book_status).toBe(allowed ? 'Cancelled' : state);
  });

  it('does not let a passenger cancel or rate another passenger’s booking', async () => {
    const s = createStandin();
    const cancel = await send(s, '3', 'cancle_seat.php', { uid: '3', book_id: '118' });
    expect(cancel.body).toEqual({ status: 'error', message: BOOKING_NOT_FOUND });
    const rate = await send(s, '3', 'rate_update.php', { uid: '3', book_id: '142', total_rate: '5.0', rate_desc: 'x' });
    expect(rate.body).toMatchObject({ Result: 'false', ResponseMsg: BOOKING_NOT_FOUND });
    expect(row(s, '118').book_status).toBe('Booked');
    expect(s.db.bookingRatings['142']).toBeUndefined();
  });

  it('takes one rating of a completed ride and shows it in the details', async () => {
    const s = createStandin();
    const first = await send(s, '2', 'rate_update.php', { uid: '2', book_id: '142', total_rate: '4.5', rate_desc: 'Great driver' });
    expect(first.body.Result).toBe('true');
    const again = await send(s, '2', 'rate_update.php', { uid: '2', book_id: '142', total_rate: '1.0', rate_desc: 'Changed my mind' });
    expect(again.body).toMatchObject({ Result: 'false', ResponseMsg: 'This booking has already been rated!' });
    expect((await details(s, '2', '47')).users[0]).toMatchObject({ is_rate: 1, total_rate: 4.5 });
  });

  it.each([
    ['a ride not completed', '118', '4.0', 'ok'],
    ['no stars', '142', '0.0', 'ok'],
    ['more than five stars', '142', '5.5', 'ok'],
    ['a value between halves', '142', '4.2', 'ok'],
    ['an empty review', '142', '4.0', '  '],
  ])('refuses a rating with %s', async (_name, bookId, rate, text) => {
    const s = createStandin();
    const r = await send(s, '2', 'rate_update.php', { uid: '2', book_id: bookId, total_rate: rate, rate_desc: text });
    expect(r.body.Result).toBe('false');
    expect(s.db.bookingRatings[bookId]).toBeUndefined();
  });
});
