/**
 * Money as the server keeps it: the payments that the checkout stand-ins took, what each paid
 * for, and the money a cancelled booking gives back. Amounts are hundredths.
 *
 * A payment pays for one thing: one booking or one wallet top-up, for its payer (when the
 * checkout knew who paid) and for exactly its amount. A cancelled booking gives its money back
 * once: the wallet share as a Credit in the wallet, the share paid through a gateway as a refund
 * that the operator pays back through that gateway (`Db.refunds`).
 */
import { LIMITS, walletEntry, type Db, type IssuedPayment, type StandinUser } from './db.ts';
import type { BookingPayment } from './seed/mybookings.ts';
import type { TripRow } from './seed/post.ts';
import type { BookingRow } from './seed/preview.ts';

/** The gateway of bookings paid to the driver, without a payment step (its transaction id is "0"). */
export const CASH_GATEWAY = '16';

/** A positive amount text with at most two decimals in hundredths, else undefined. */
export function amountCents(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : undefined;
}

/** Hundredths as the shortest decimal text ("570", "99.9", "12.55"). */
export function amountText(c: number): string {
  const whole = Math.floor(c / 100);
  const frac = c % 100;
  if (frac === 0) return String(whole);
  return frac % 10 === 0 ? `${whole}.${frac / 10}` : `${whole}.${String(frac).padStart(2, '0')}`;
}

/**
 * Records a payment a checkout stand-in took. The store is bounded: past its bound the oldest
 * payments that paid for nothing go first, then the oldest of all.
 */
export function issuePayment(d: Db, id: string, amount: string, uid: string | undefined): void {
  d.issuedPayments.push({ id, cents: amountCents(amount), uid });
  while (d.issuedPayments.length > LIMITS.issuedPayments) {
    const unused = d.issuedPayments.findIndex((p) => !usedFor(p));
    d.issuedPayments.splice(unused === -1 ? 0 : unused, 1);
  }
}

/** What the payment paid for, if anything. */
export function usedFor(p: IssuedPayment): string | undefined {
  if (p.refunded) return 'refund';
  if (p.creditedTo !== undefined) return `wallet:${p.creditedTo}`;
  if (p.bookedAs !== undefined) return `booking:${p.bookedAs}`;
  return undefined;
}

export const PAYMENT_USED = 'This payment has already been used.';
export const WRONG_AMOUNT = 'The amount does not match the payment.';

/**
 * The unused payment `transactionId` of the user for exactly `cents`, or why there is none. A
 * payment whose payer the checkout knew is another user's as unknown as a made-up id.
 */
export function paymentFor(d: Db, user: StandinUser, transactionId: string, cents: number, what: 'booking' | 'top-up'): IssuedPayment | { refused: string } {
  const p = transactionId === '' ? undefined : d.issuedPayments.find((x) => x.id === transactionId);
  if (!p || (p.uid !== undefined && p.uid !== user.id)) return { refused: `No payment was found for this ${what}.` };
  if (usedFor(p) !== undefined) return { refused: PAYMENT_USED };
  if (p.cents !== cents) return { refused: WRONG_AMOUNT };
  return p;
}

/**
 * A booking sent with the user's own payment was refused (the seats went, the price changed):
 * the money was taken, so it goes back, once, as a refund the operator pays through the gateway.
 * Only a payment that the checkout took for this user and that paid for nothing yet; a made-up id
 * or another user's payment refunds nothing. Says whether it made one.
 */
export function refundRefusedPayment(d: Db, user: StandinUser, paymentId: string, transactionId: string, reason: string): boolean {
  if (transactionId === '' || transactionId === '0' || paymentId === CASH_GATEWAY) return false;
  const p = d.issuedPayments.find((x) => x.id === transactionId);
  if (!p || p.uid !== user.id || p.cents === undefined || usedFor(p) !== undefined) return false;
  p.refunded = true;
  d.refunds.push({ book_id: '', uid: user.id, reason, wallet_amt: 0, gateway_amt: p.cents, payment_id: paymentId, transaction_id: transactionId, state: 'due', at: d.now() });
  return true;
}

/** How a booking was paid (a seeded booking without a record: in full to the driver, in cash). */
export function paymentOf(d: Db, b: BookingRow, trip: TripRow | undefined): BookingPayment {
  const made = d.seatBookings.find((s) => s.book_id === b.book_id);
  if (made) return made;
  const seeded = d.bookingPayments[b.book_id];
  if (seeded) return seeded;
  const subtotal = Math.round(Number(trip?.seat_price ?? 0) * 100) * b.total_seat;
  const fee = Math.round(Number(d.settings.booking_fee) * 100);
  return { subtotal, total_amount: subtotal + fee, cou_amt: 0, wall_amt: 0, booking_fees: fee, payment_id: CASH_GATEWAY, transaction_id: '', driver_alert_info: '' };
}

/** A booking still to be ridden: its money goes back when it is cancelled. */
export const BEFORE_DROP_OFF = new Set(['Pending', 'Booked', 'Processing']);

/**
 * Cancels the booking and gives its money back, once: the wallet share to the passenger's wallet
 * (a Credit row), the gateway share as a refund the operator pays out. A booking that is
 * completed or already cancelled is left as it is.
 */
export function cancelBooking(d: Db, b: BookingRow, reason: string): void {
  if (!BEFORE_DROP_OFF.has(b.book_status)) return;
  b.book_status = 'Cancelled';
  if (d.refunds.some((r) => r.book_id === b.book_id)) return;
  const trip = d.trips.find((t) => t.trip_id === b.trip_id);
  const pay = paymentOf(d, b, trip);
  const wallet = pay.wall_amt;
  const gateway = pay.payment_id === CASH_GATEWAY ? 0 : pay.total_amount;
  if (wallet === 0 && gateway === 0) return;
  if (wallet > 0 && d.users.some((u) => u.id === b.user_id)) {
    d.wallets[b.user_id] = (d.wallets[b.user_id] ?? 0) + wallet;
    walletEntry(d, b.user_id, { message: `Refund for the seat on trip #${b.trip_id}`, status: 'Credit', amt: wallet });
  }
  d.refunds.push({
    book_id: b.book_id,
    uid: b.user_id,
    reason,
    wallet_amt: wallet,
    gateway_amt: gateway,
    payment_id: pay.payment_id,
    transaction_id: pay.transaction_id,
    state: gateway > 0 ? 'due' : 'done',
    at: d.now(),
  });
}
