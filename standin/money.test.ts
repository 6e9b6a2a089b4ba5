// @vitest-environment node
/** The money of a booking that does not happen: what a cancelled seat gives back, once. */
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from './app.ts';
import { appPost } from './testkit.ts';
import { LIMITS } from './db.ts';
import { toStandinRequest } from './parse.ts';

async function send(s: Standin, endpoint: string, json: Record<string, unknown>) {
  return (await s.handle(appPost(s, `/api/${endpoint}`, json))).body as Record<string, unknown>;
}

/**
 * The passenger books one seat on trip 41 (₹260 with the fee): ₹60 from the wallet and ₹200
 * through Flutterwave. Returns the booking's id.
 */
async function book(s: Standin): Promise<string> {
  s.db.issuedPayments.push({ id: 'txn_1', cents: 20000, uid: '2' });
  const r = await send(s, 'book_seat.php', {
    uid: '2', book_uid: '2', trip_id: '41', total_seat: '1', book_method: 'Manual', subtotal: '250.0', total_amount: '200.0', cou_amt: '0.0',
    wall_amt: '60.0', payment_id: '7', driver_alert_info: 'Going home', transaction_id: 'txn_1', booking_fees: '10.0', request_id: '0',
  });
  expect(r).toMatchObject({ Result: 'true' });
  return r.book_id as string;
}

const credits = (s: Standin) => s.db.walletItems['2']!.filter((i) => i.message.startsWith('Refund'));

describe('a cancelled seat gives its money back, once', () => {
  // The trip's end gives back the passenger's seeded seat 118 as well (₹20 from the wallet).
  it.each([
    ['the passenger cancels it before approval', 'cancelled by the passenger', [6000], (s: Standin, id: string) => send(s, 'cancle_seat.php', { uid: '2', book_id: id })],
    ['the driver rejects it', 'rejected by the driver', [6000], (s: Standin, id: string) => send(s, 'make_decision.php', { uid: '1', is_approve: '2', book_uid: '2', book_id: id })],
    ['the driver marks a no-show', 'marked as a no-show by the driver', [6000], async (s: Standin, id: string) => {
      await send(s, 'make_decision.php', { uid: '1', is_approve: '1', book_uid: '2', book_id: id });
      return send(s, 'make_decision.php', { uid: '1', is_approve: '2', book_uid: '2', book_id: id });
    }],
    ['the driver cancels the trip', 'trip cancelled by the driver', [2000, 6000], (s: Standin) => send(s, 'cancel_trip.php', { uid: '1', trip_id: '41' })],
    ['the driver closes the account', 'the driver closed the account', [2000, 6000], (s: Standin) => send(s, 'acc_delete.php', { uid: '1' })],
  ])('when %s: the wallet share as a Credit, the gateway share as a refund due', async (_name, reason, credited, cancel) => {
    const s = createStandin();
    const id = await book(s);
    expect(s.db.wallets['2']).toBe(44000);
    const twice = async () => {
      await cancel(s, id);
      expect(s.db.wallets['2']).toBe(44000 + credited.reduce((a, b) => a + b, 0));
      expect(credits(s)).toEqual(credited.map((amt) => ({ message: 'Refund for the seat on trip #41', status: 'Credit', amt })));
    };
    await twice();
    expect(s.db.refunds.filter((r) => r.book_id === id)).toEqual([
      expect.objectContaining({ uid: '2', reason, wallet_amt: 6000, gateway_amt: 20000, payment_id: '7', transaction_id: 'txn_1', state: 'due' }),
    ]);
    // Nothing is given back twice: the same step again finds the seat cancelled already.
    await twice();
    expect(s.db.refunds.filter((r) => r.book_id === id)).toHaveLength(1);
  });

  it('the trip’s cancellation gives every passenger’s money back and leaves a completed ride as it was', async () => {
    const s = createStandin();
    // Trip 41's seeded seat 118 was paid ₹20 from the wallet and ₹240 through Razorpay.
    s.db.bookings.push({ book_id: '900', trip_id: '41', user_id: '3', total_seat: 1, is_approve: 1, book_status: 'Completed', pickup_otp: '1', drop_otp: '2' });
    await send(s, 'cancel_trip.php', { uid: '1', trip_id: '41' });
    expect(s.db.refunds.map((r) => [r.book_id, r.wallet_amt, r.gateway_amt, r.payment_id, r.state])).toEqual([['118', 2000, 24000, '1', 'due']]);
    expect(s.db.wallets['2']).toBe(52000);
    expect(s.db.bookings.find((b) => b.book_id === '900')!.book_status).toBe('Completed');
    // Rahul's pending seat 121 was paid to the driver: nothing to give back, and nothing recorded.
    expect(s.db.bookings.find((b) => b.book_id === '121')!.book_status).toBe('Cancelled');
  });

  it('an approved seat cannot be cancelled by the passenger, and keeps its money where it is', async () => {
    const s = createStandin();
    const id = await book(s);
    await send(s, 'make_decision.php', { uid: '1', is_approve: '1', book_uid: '2', book_id: id });
    expect(await send(s, 'cancle_seat.php', { uid: '2', book_id: id })).toEqual({ status: 'error', message: 'A seat can no longer be cancelled once the driver has approved it.' });
    expect(s.db.bookings.find((b) => b.book_id === id)!.book_status).toBe('Booked');
    expect([s.db.wallets['2'], s.db.refunds]).toEqual([44000, []]);
  });
});

describe('the payments the checkout pages took', () => {
  it('stay within their bound when a page is opened over and over, the ones that paid for something kept', async () => {
    const s = createStandin();
    const id = await book(s);
    for (let i = 0; i < LIMITS.issuedPayments + 50; i++) await s.handle(await toStandinRequest('GET', 'http://standin.local/flutterwave/index.php?amt=1', {}, undefined));
    expect(s.db.issuedPayments).toHaveLength(LIMITS.issuedPayments);
    expect(s.db.checkoutTransactions).toHaveLength(LIMITS.issuedPayments);
    expect(s.db.issuedPayments.find((p) => p.id === 'txn_1')).toMatchObject({ bookedAs: id });
  });
});
