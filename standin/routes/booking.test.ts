import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { couponSeed } from '../seed/booking.ts';
import { createStandin, type Standin } from '../app.ts';
import { signedIn } from '../testkit.ts';
import type { StandinRequest } from '../types.ts';
import { couponListApiModelFromJson } from '../../src/app/modules/models/CouponListApiModel';
import { walletReportApiModelFromJson } from '../../src/app/modules/models/WalletReportApiModel';
import { paymentGatewayListApiModelFromJson } from '../../src/app/modules/models/PaymentGatewayListApiModel';
import { userProfileApiModelFromJson } from '../../src/app/modules/models/UserProfileApiModel';

function request(s: Standin, as: string, endpoint: string, json: Record<string, unknown>, method = 'POST'): StandinRequest {
  return { method, path: `/api/${endpoint}`, query: new URLSearchParams(), headers: signedIn(s, as), json, form: undefined, files: undefined, text: JSON.stringify(json) };
}

async function call(s: Standin, as: string, endpoint: string, json: Record<string, unknown> = {}) {
  const reply = await s.handle(request(s, as, endpoint, json));
  return { status: reply.status, body: reply.body as Record<string, unknown> };
}

/** One seat on trip 41 (₹250 a seat, ₹10 fee, two seats left) paid by gateway "16". */
const booking = (over: Record<string, unknown> = {}) => ({
  uid: '2',
  book_uid: '2',
  trip_id: '41',
  total_seat: '1',
  book_method: 'Manual',
  subtotal: '250.0',
  total_amount: '260.0',
  cou_amt: '0.0',
  wall_amt: '0.0',
  payment_id: '16',
  driver_alert_info: 'Going home',
  transaction_id: '0',
  booking_fees: '10.0',
  request_id: '0',
  ...over,
});

const state = (s: Standin) => JSON.stringify({ b: s.db.bookings, sb: s.db.seatBookings, w: s.db.wallets });

describe('book_seat.php', () => {
  it('books with the wallet share debited and the booking recorded with its amounts', async () => {
    const s = createStandin();
    const r = await call(s, '2', 'book_seat.php', booking({ total_amount: '110.0', wall_amt: '150.0', payment_id: '16' }));
    expect(r.body).toMatchObject({ Result: 'true' });
    expect(s.db.wallets['2']).toBe(35000);
    expect(s.db.seatBookings).toEqual([expect.objectContaining({ trip_id: '41', uid: '2', total_seat: 1, subtotal: 25000, total_amount: 11000, wall_amt: 15000, cou_amt: 0 })]);
    expect(s.db.bookings.filter((b) => b.trip_id === '41')).toHaveLength(3);
    // The new booking's codes fill the driver's six-cell code sheet.
    const made = s.db.bookings.at(-1)!;
    expect([made.pickup_otp, made.drop_otp]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)]);
  });

  it('takes a repeated transaction id as the same booking: one row, one debit', async () => {
    const s = createStandin();
    s.db.issuedPayments.push({ id: 'pay_123', cents: 21000, uid: '2' });
    const paid = booking({ payment_id: '1', transaction_id: 'pay_123', wall_amt: '50.0', total_amount: '210.0' });
    const first = await call(s, '2', 'book_seat.php', paid);
    const again = await call(s, '2', 'book_seat.php', paid);
    expect(again.body.book_id).toBe(first.body.book_id);
    expect(s.db.seatBookings).toHaveLength(1);
    expect(s.db.wallets['2']).toBe(45000);
  });

  it('books a zero total with payment "5" and no transaction, a coupon taking off at most the bill', async () => {
    const s = createStandin();
    s.db.coupons[0]!.value = 99999;
    s.db.coupons[0]!.min = 0;
    const r = await call(s, '2', 'book_seat.php', booking({ cou_amt: '260.0', total_amount: '0.0', payment_id: '5', transaction_id: '' }));
    expect(r.body.Result).toBe('true');
  });

  it.each([
    ['more seats than are left', '2', { total_seat: '3', subtotal: '750.0', total_amount: '760.0' }, /Only 2 seats/],
    ['a full trip', '2', { trip_id: '45', subtotal: '600.0', total_amount: '610.0' }, /No seats/],
    ['the own trip', '1', { uid: '1', book_uid: '1' }, /own trip/],
    ['another user as "book_uid"', '2', { book_uid: '3' }, /not allowed/],
    ['an unverified user', '3', { uid: '3', book_uid: '3' }, /verify/],
    ['a subtotal that is not seat price × seats', '2', { subtotal: '200.0', total_amount: '210.0' }, /price has changed/],
    ['a total that does not add up', '2', { total_amount: '250.0' }, /price has changed/],
    ['a booking fee other than the settings’', '2', { booking_fees: '0.0', total_amount: '250.0' }, /price has changed/],
    ['a coupon below its minimum', '2', { cou_amt: '100.0', total_amount: '160.0' }, /minimum/],
    ['an expired coupon', '2', { cou_amt: '50.0', total_amount: '210.0' }, /expired/],
    ['a coupon that does not exist', '2', { cou_amt: '33.0', total_amount: '227.0' }, /not valid/],
    ['more wallet than the balance', '2', { wall_amt: '600.0', total_amount: '0.0' }, /balance/],
    ['a paid total without a payment', '2', { payment_id: '5', transaction_id: '' }, /payment method/],
    ['another passenger’s ride request', '2', { request_id: '62' }, /not allowed/],
  ])('refuses %s and changes nothing', async (_name, as, over, message) => {
    const s = createStandin();
    const before = state(s);
    const r = await call(s, as, 'book_seat.php', booking(over));
    expect(r.body.Result).toBe('false');
    expect(String(r.body.ResponseMsg)).toMatch(message);
    expect(state(s)).toBe(before);
  });

  it('refuses a cancelled trip', async () => {
    const s = createStandin();
    s.db.trips.find((t) => t.trip_id === '41')!.trip_status = 'Cancelled';
    expect((await call(s, '2', 'book_seat.php', booking())).body.ResponseMsg).toMatch(/no longer/);
  });

  it('needs a session', async () => {
    const s = createStandin();
    const reply = await s.handle({ ...request(s, '2', 'book_seat.php', booking()), headers: {} });
    expect(reply.status).toBe(401);
  });
});

describe('paying for a seat', () => {
  /** A seat on trip 41 (₹260 with the fee) paid through Flutterwave with the transaction `id`. */
  const paid = (id: string, over: Record<string, unknown> = {}) => booking({ payment_id: '7', transaction_id: id, ...over });
  /** A payment a checkout took: ₹260 by the passenger unless told otherwise. */
  const take = (s: Standin, id: string, cents = 26000, uid: string | undefined = '2') => s.db.issuedPayments.push({ id, cents, uid });

  it.each([
    ['a made-up transaction id', () => {}, 'No payment was found for this booking.'],
    // The passenger's own payment: it was taken, so the refusal gives it back.
    ['a payment of ₹1 for a bill of ₹260', (s: Standin) => take(s, 'T1', 100), 'The amount does not match the payment. Your payment will be refunded.'],
    ['another passenger’s payment', (s: Standin) => take(s, 'T1', 26000, '3'), 'No payment was found for this booking.'],
    ['a payment that paid for another booking', async (s: Standin) => {
      take(s, 'T1', 25000 + 1000);
      s.db.trips.find((t) => t.trip_id === '46')!.seat_price = '250';
      expect((await call(s, '2', 'book_seat.php', paid('T1', { trip_id: '46' }))).body.Result).toBe('true');
    }, 'This payment has already been used.'],
    ['a payment that topped up a wallet', async (s: Standin) => {
      take(s, 'T1');
      expect((await call(s, '2', 'wallet_up.php', { uid: '2', wallet: '260', transaction_id: 'T1' })).body.Result).toBe('true');
    }, 'This payment has already been used.'],
    ['another transaction id for a seat paid to the driver', () => {}, 'A seat paid to the driver carries no payment.', { payment_id: '16', transaction_id: 'cash-1' }],
  ])('refuses %s and books nothing', async (_name, arrange, message, over: Record<string, unknown> = {}) => {
    const s = createStandin();
    await arrange(s);
    const before = state(s);
    const r = await call(s, '2', 'book_seat.php', paid('T1', over));
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(state(s)).toBe(before);
    // Money comes back only for a payment this passenger made and nothing used.
    expect(s.db.refunds.map((x) => [x.uid, x.gateway_amt, x.transaction_id])).toEqual(message.endsWith('refunded.') ? [['2', 100, 'T1']] : []);
  });

  it.each([
    ['the seats went while the passenger paid', (s: Standin) => s.db.bookings.push({ book_id: '900', trip_id: '41', user_id: '3', total_seat: 4, is_approve: 0, book_status: 'Pending', pickup_otp: '1', drop_otp: '2' }), 'No seats are left on this trip.'],
    ['the seat price changed while the passenger paid', (s: Standin) => void (s.db.trips.find((t) => t.trip_id === '41')!.seat_price = '300'), 'The price has changed, please check the amounts again.'],
  ])('a paid booking refused because %s gives the payment back, once', async (_name, change, message) => {
    const s = createStandin();
    take(s, 'T1');
    change(s);
    const r = await call(s, '2', 'book_seat.php', paid('T1'));
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: `${message} Your payment will be refunded.` });
    expect(s.db.refunds).toMatchObject([{ book_id: '', uid: '2', gateway_amt: 26000, payment_id: '7', transaction_id: 'T1', state: 'due' }]);
    // Sent again, or used for a top-up, the refunded payment pays for nothing and is not paid back twice.
    expect((await call(s, '2', 'book_seat.php', paid('T1'))).body).toMatchObject({ Result: 'false' });
    expect((await call(s, '2', 'wallet_up.php', { uid: '2', wallet: '260', transaction_id: 'T1' })).body).toMatchObject({ Result: 'false', ResponseMsg: 'This payment has already been used.' });
    expect(s.db.refunds).toHaveLength(1);
    expect(s.db.seatBookings).toEqual([]);
  });

  it('books with a payment once: the retry after a lost reply is the one booking, a top-up with it is refused', async () => {
    const s = createStandin();
    take(s, 'T1');
    const first = await call(s, '2', 'book_seat.php', paid('T1'));
    const retry = await call(s, '2', 'book_seat.php', paid('T1'));
    expect(retry.body).toMatchObject({ Result: 'true', book_id: first.body.book_id });
    expect(s.db.seatBookings).toHaveLength(1);
    expect((await call(s, '2', 'wallet_up.php', { uid: '2', wallet: '260', transaction_id: 'T1' })).body).toMatchObject({ Result: 'false', ResponseMsg: 'This payment has already been used.' });
    expect(s.db.wallets['2']).toBe(50000);
  });

  it.each([
    ['a seat paid to the driver', { payment_id: '16', transaction_id: '0' }],
    ['a total of zero', { wall_amt: '260.0', total_amount: '0.0', payment_id: '5', transaction_id: '' }],
  ])('books %s without a payment', async (_name, over) => {
    const s = createStandin();
    expect((await call(s, '2', 'book_seat.php', booking(over))).body.Result).toBe('true');
    expect(s.db.issuedPayments).toEqual([]);
  });
});

describe('wallet, coupons, payment methods and profiles', () => {
  it('answers in the records’ shapes, ids as JSON numbers accepted', async () => {
    const s = createStandin();
    const wallet = walletReportApiModelFromJson((await call(s, '2', 'wallet_report.php', { uid: '2' })).body);
    expect(wallet.wallet).toBe('500');
    const coupons = couponListApiModelFromJson((await call(s, '2', 'u_couponlist.php', { uid: 2 })).body);
    expect(coupons.couponlist.map((c) => [c.coupon_code, c.coupon_val, c.min_amt])).toEqual([
      ['RIDE20', '20', '100'],
      ['LONG100', '100', '1000'],
      ['WINTER50', '50', '0'],
    ]);
    const reply = await s.handle(request(s, '2', 'paymentgateway.php', {}, 'GET'));
    const gateways = paymentGatewayListApiModelFromJson(reply.body);
    expect(gateways.paymentdata.map((g) => g.id)).toContain('16');
    // Only PayPal's row carries credentials: its client id and secret, which the app pays with.
    expect(gateways.paymentdata.filter((g) => g.attributes !== '').map((g) => [g.id, g.attributes])).toEqual([['3', 'standin-paypal-client,standin-paypal-secret']]);
  });

  it('gives a guest the payment methods without any credentials', async () => {
    const s = createStandin();
    const reply = await s.handle({ ...request(s, '2', 'paymentgateway.php', {}, 'GET'), headers: {} });
    const gateways = paymentGatewayListApiModelFromJson(reply.body);
    expect(gateways.paymentdata.map((g) => g.id)).toContain('3');
    expect(gateways.paymentdata.map((g) => g.attributes)).toEqual(gateways.paymentdata.map(() => ''));
    expect(JSON.stringify(reply.body)).not.toContain('standin-paypal-secret');
  });

  it.each([
    ['a valid coupon', 1, 'true'],
    ['an expired coupon', 3, 'false'],
    ['an unknown coupon', 9, 'false'],
  ])('checks %s', async (_name, cid, result) => {
    const s = createStandin();
    expect((await call(s, '2', 'u_check_coupon.php', { uid: 2, cid })).body.Result).toBe(result);
  });

  it('shows the driver’s profile to a signed-in passenger', async () => {
    const s = createStandin();
    const r = await call(s, '2', 'user_profile.php', { uid: '1' });
    const info = userProfileApiModelFromJson(r.body).UserInfo!;
    expect([info.joined, info.dob, info.bio]).toEqual(['2024-01-15 09:30:00', '1990-04-12', 'Weekday commuter between Pune and Mumbai.']);
  });
});

describe('the demo coupons', () => {
  // Every coupon takes a flat amount off: its picture says which, in rupees.
  it.each(couponSeed.map((c) => [c.coupon_code, c] as const))('%s shows its flat amount on its picture', (_code, coupon) => {
    const picture = readFileSync(`standin/assets/${coupon.coupon_img}`, 'utf8');
    expect(/<text[^>]*>([^<]*)<\/text>/.exec(picture)?.[1]).toBe(`₹${coupon.value / 100}`);
  });
});
