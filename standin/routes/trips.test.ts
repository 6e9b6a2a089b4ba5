// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { appPost as post } from '../testkit.ts';
import { BOOKING_NOT_FOUND, WAIT_FOR_CODE, WRONG_CODE } from './trips.ts';
import { FIRST_WAIT_MS, FREE } from '../throttle.ts';

async function send(s: Standin, endpoint: string, body: Record<string, unknown>) {
  const r = await s.handle(post(s, `/api/${endpoint}`, body));
  return { status: r.status, body: r.body as Record<string, unknown> };
}
const status = (s: Standin, id: string) => s.db.bookings.find((b) => b.book_id === id)?.book_status;

describe('the stand-in’s driver trips', () => {
  it.each([
    ['Active', ['41', '46']],
    ['Recent', ['47']],
    ['Cancelled', ['48']],
  ])('lists the driver’s own %s trips', async (type, ids) => {
    const s = createStandin();
    const r = await send(s, 'my_trip_list.php', { uid: '1', trip_type: type });
    const got = (r.body.TripData as { trip_id: string }[]).map((t) => t.trip_id);
    for (const id of ids) expect(got).toContain(id);
    const other = await send(s, 'my_trip_list.php', { uid: '2', trip_type: type });
    expect(other.body.TripData).toEqual([]);
  });

  it('runs a booking from approval to drop-off, each step with its own code', async () => {
    const s = createStandin();
    const approve = await send(s, 'make_decision.php', { is_approve: '1', uid: '1', book_uid: '3', book_id: '121' });
    expect(approve.body).toEqual({ status: 'success', message: 'Booking approved.' });
    expect(status(s, '121')).toBe('Booked');
    const { pickup_otp, drop_otp } = s.db.bookings.find((b) => b.book_id === '121')!;
    const early = await send(s, 'complete_trip.php', { uid: '1', book_id: '121', book_uid: '3', otp: drop_otp });
    expect(early.body.Result).toBe('false');
    const wrong = await send(s, 'processing_trip.php', { uid: '1', book_id: '121', book_uid: '3', otp: drop_otp });
    expect(wrong.body).toMatchObject({ Result: 'false', ResponseMsg: WRONG_CODE });
    const pick = await send(s, 'processing_trip.php', { uid: '1', book_id: '121', book_uid: '3', otp: pickup_otp });
    expect(pick.body.Result).toBe('true');
    const again = await send(s, 'processing_trip.php', { uid: '1', book_id: '121', book_uid: '3', otp: pickup_otp });
    expect(again.body.Result).toBe('false');
    const drop = await send(s, 'complete_trip.php', { uid: '1', book_id: '121', book_uid: '3', otp: drop_otp });
    expect(drop.body.Result).toBe('true');
    expect(status(s, '121')).toBe('Completed');
    expect(JSON.stringify([approve, pick, drop])).not.toContain(pickup_otp);
  });

  it('lets only the trip’s own driver act, on the booking that the passenger id names', async () => {
    const s = createStandin();
    const stranger = await send(s, 'make_decision.php', { is_approve: '1', uid: '2', book_uid: '3', book_id: '121' });
    expect(stranger.body).toEqual({ status: 'error', message: BOOKING_NOT_FOUND });
    const mismatched = await send(s, 'make_decision.php', { is_approve: '2', uid: '1', book_uid: '2', book_id: '121' });
    expect(mismatched.body.status).toBe('error');
    const pick = await send(s, 'processing_trip.php', { uid: '2', book_id: '118', book_uid: '2', otp: '482107' });
    expect(pick.body.ResponseMsg).toBe(BOOKING_NOT_FOUND);
    expect(status(s, '121')).toBe('Pending');
    expect(status(s, '118')).toBe('Booked');
  });

  it.each([
    ['approve a booked seat', { is_approve: '1', book_id: '118', book_uid: '2' }, 'Booked'],
    ['mark a no-show of a booked seat', { is_approve: '2', book_id: '118', book_uid: '2' }, 'Cancelled'],
    ['reject a passenger on board', { is_approve: '2', book_id: '140', book_uid: '2' }, 'Processing'],
  ])('moves a booking only along its road: %s', async (_, body, after) => {
    const s = createStandin();
    await send(s, 'make_decision.php', { uid: '1', ...body });
    expect(status(s, body.book_id)).toBe(after);
  });

  it('after too many wrong codes makes the driver wait a little, then takes the right one', async () => {
    const s = createStandin();
    let now = Date.parse('2031-01-08T06:00:00Z');
    s.db.now = () => now;
    const pick = (otp: string) => send(s, 'processing_trip.php', { uid: '1', book_id: '118', book_uid: '2', otp });
    for (let i = 0; i <= FREE.pair; i++) expect((await pick('000000')).body.ResponseMsg).toBe(WRONG_CODE);
    expect((await pick('482107')).body).toMatchObject({ Result: 'false', ResponseMsg: WAIT_FOR_CODE });
    expect(status(s, '118')).toBe('Booked');
    now += FIRST_WAIT_MS;
    expect((await pick('482107')).body).toMatchObject({ Result: 'true' });
    expect(status(s, '118')).toBe('Processing');
  });
});
