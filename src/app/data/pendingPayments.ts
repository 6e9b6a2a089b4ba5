/**
 * Payments taken and not yet booked or credited: kept in the key-value store from the moment a
 * checkout gives its transaction id until the server has booked the seat or credited the wallet
 * (or refused to), so that leaving the screen, a lost reply or a restart loses no payment. Each
 * entry holds what the server needs to finish it and nothing of the card: the transaction id,
 * the gateway, the amount and what it pays for.
 */
import { getData, save } from './store';
import { userId } from './session';
import type { BookSeatBody, PendingBooking, PendingPayment, PendingTopUp } from './pendingPaymentTypes';

export type { BookSeatBody, PendingBooking, PendingPayment, PendingTopUp } from './pendingPaymentTypes';

export function pendingBooking(booking: BookSeatBody): PendingBooking {
  return { kind: 'booking', uid: booking.uid, transactionId: booking.transaction_id, gateway: booking.payment_id, amount: booking.total_amount, booking };
}

export function pendingTopUp(uid: string, transactionId: string, gateway: string, amount: string): PendingTopUp {
  return { kind: 'topUp', uid, transactionId, gateway, amount };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Whether a stored value is an entry this app wrote (anything else is passed over). */
function wellFormed(v: unknown): v is PendingPayment {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  if (![p.uid, p.transactionId, p.gateway, p.amount].every(isText) || p.transactionId === '') return false;
  if (p.kind === 'topUp') return true;
  const b = p.booking as Record<string, unknown> | undefined;
  return p.kind === 'booking' && !!b && typeof b === 'object' && isText(b.trip_id) && b.transaction_id === p.transactionId;
}

function stored(): PendingPayment[] {
  const v = getData.read('pendingPayments');
  return Array.isArray(v) ? v.filter(wellFormed) : [];
}

/** The signed-in user's payments still to finish, oldest first. */
export function pendingPayments(uid: string = userId()): PendingPayment[] {
  return uid === '' ? [] : stored().filter((p) => p.uid === uid);
}

/** Keeps a payment to finish (one entry per transaction id: a newer one replaces it). */
export function keepPendingPayment(p: PendingPayment): void {
  save('pendingPayments', [...stored().filter((x) => x.transactionId !== p.transactionId), p]);
}

/** The payment is finished (booked, credited, or refused by the server). */
export function dropPendingPayment(transactionId: string): void {
  const rest = stored().filter((p) => p.transactionId !== transactionId);
  save('pendingPayments', rest.length > 0 ? rest : null);
}

/** Forgets every payment of a user (an account that no longer exists). */
export function dropPendingPaymentsOf(uid: string): void {
  const rest = stored().filter((p) => p.uid !== uid);
  save('pendingPayments', rest.length > 0 ? rest : null);
}
