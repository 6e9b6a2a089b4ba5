/**
 * Booking a seat: the wallet report ("wallet_report.php"), the coupons ("u_couponlist.php",
 * "u_check_coupon.php"), the payment methods ("paymentgateway.php") and the booking itself
 * ("book_seat.php").
 *
 * The booking is checked as a careful server would: the caller must be verified and may not book
 * the own trip, a cancelled or completed one, or more seats than are left; the amounts are worked
 * out again here (seat price × seats + booking fee − coupon − wallet share, in hundredths) and a
 * booking whose amounts differ is refused; the coupon must exist, be unexpired and its minimum
 * met; the wallet share is debited here. What is left to pay needs a payment that a checkout took
 * for this passenger and exactly that amount, used by nothing else (`paymentFor`); a seat paid to
 * the driver (gateway "16", transaction "0") and a total of zero need none. The same transaction
 * id sent again (a reply that was lost) answers with the booking it made.
 */
import { randomInt } from 'node:crypto';
import { walletEntry, type Db, type IssuedPayment, type StandinUser } from '../db.ts';
import { amountText, CASH_GATEWAY, paymentFor, refundRefusedPayment } from '../money.ts';
import type { CouponRow } from '../seed/booking.ts';
import { callerOf, NOT_YOURS, userOf } from '../sessions.ts';
import { badRequest, envelope, fields, textMember, type Routes, type StandinReply } from '../types.ts';

/** An amount text ("120.0", "99.9", "570") in hundredths; anything else is a 400. */
function cents(body: Record<string, unknown>, key: string): number {
  const text = textMember(body, key, 20).trim();
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) badRequest(`"${key}" must be an amount.`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function wholeNumber(body: Record<string, unknown>, key: string): number {
  const text = textMember(body, key, 12).trim();
  if (!/^\d{1,9}$/.test(text)) badRequest(`"${key}" must be a whole number.`);
  return Number(text);
}

function today(d: Db): string {
  return new Date(d.now()).toISOString().slice(0, 10);
}

const expired = (d: Db, c: CouponRow) => c.expire_date < today(d);

function seatsLeft(d: Db, tripId: string, totalSeat: string): number {
  const booked = d.bookings.filter((b) => b.trip_id === tripId && b.book_status !== 'Cancelled').reduce((sum, b) => sum + b.total_seat, 0);
  return Math.max(0, Number(totalSeat) - booked);
}

// Six digits: the driver's code sheet has six cells.
const code = () => String(randomInt(100000, 1000000));

export function bookingRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/wallet_report.php', (req) => {
    const d = db();
    const user = userOf(d, req);
    const items = d.walletItems[user.id] ?? [];
    return envelope(true, 'Wallet Report Get Successfully!', {
      Walletitem: items.map((i) => ({ message: i.message, status: i.status, amt: amountText(i.amt) })),
      wallet: amountText(d.wallets[user.id] ?? 0),
    });
  });

  routes.set('/api/u_couponlist.php', (req) => {
    const d = db();
    userOf(d, req);
    return envelope(true, 'Coupon List Founded!', {
      couponlist: d.coupons.map((c) => ({
        id: c.id,
        coupon_img: c.coupon_img,
        expire_date: `${c.expire_date} 23:59:59`,
        c_desc: c.c_desc,
        coupon_val: amountText(c.value),
        coupon_code: c.coupon_code,
        coupon_title: c.coupon_title,
        coupon_subtitle: c.coupon_subtitle,
        min_amt: amountText(c.min),
      })),
    });
  });

  routes.set('/api/u_check_coupon.php', (req) => {
    const d = db();
    userOf(d, req);
    const cid = textMember(fields(req), 'cid', 12);
    const coupon = d.coupons.find((c) => c.id === cid);
    if (!coupon) return envelope(false, 'Coupon not found!');
    if (expired(d, coupon)) return envelope(false, 'This coupon has expired.');
    return envelope(true, 'Coupon Applied Successfully!');
  });

  routes.set('/api/paymentgateway.php', (req) => {
    const d = db();
    // The gateways' credentials (PayPal's secret among them) only for a signed-in caller, who pays.
    const signedIn = callerOf(d, req) !== undefined;
    return envelope(true, 'Payment Gateway List Founded!', { paymentdata: d.gateways.map((g) => ({ ...g, attributes: signedIn ? (g.attributes ?? '') : '' })) });
  });

  routes.set('/api/book_seat.php', (req) => {
    const d = db();
    const user = userOf(d, req);
    const body = fields(req);
    const reply = bookSeat(d, user, body);
    const { Result, ResponseMsg } = reply.body as { Result?: string; ResponseMsg?: string };
    if (Result !== 'false') return reply;
    // A refused booking must not keep money the passenger paid for it.
    const paidBack = refundRefusedPayment(d, user, textMember(body, 'payment_id', 12), textMember(body, 'transaction_id', 200), `booking refused: ${ResponseMsg ?? ''}`);
    return paidBack ? envelope(false, `${ResponseMsg ?? ''} Your payment will be refunded.`) : reply;
  });
}

/** "book_seat.php" for a signed-in `user`: the booking, or why it is refused. */
function bookSeat(d: Db, user: StandinUser, body: ReturnType<typeof fields>): StandinReply {
  // Every value is read first: a request that cannot be read changes nothing.
  const bookUid = textMember(body, 'book_uid', 12);
  const tripId = textMember(body, 'trip_id', 12);
  const seats = wholeNumber(body, 'total_seat');
  const bookMethod = textMember(body, 'book_method', 20);
  const subtotal = cents(body, 'subtotal');
  const total = cents(body, 'total_amount');
  const coupon = cents(body, 'cou_amt');
  const wallet = cents(body, 'wall_amt');
  const fee = cents(body, 'booking_fees');
  const paymentId = textMember(body, 'payment_id', 12);
  const message = textMember(body, 'driver_alert_info', 1000);
  const transactionId = textMember(body, 'transaction_id', 200);
  const requestId = textMember(body, 'request_id', 12) || '0';

  if (bookUid !== user.id) return envelope(false, NOT_YOURS);
  if (user.is_mobile_verify !== '1' || user.is_email_verify !== '1') {
    return envelope(false, 'Please verify your mobile number and e-mail address before booking.');
  }
  // A payment is booked once: its transaction id sent again answers with the same booking.
  if (transactionId !== '' && transactionId !== '0') {
    const same = d.seatBookings.find((b) => b.uid === user.id && b.payment_id === paymentId && b.transaction_id === transactionId);
    const retried = same && same.trip_id === tripId && same.total_seat === seats && same.total_amount === total && same.wall_amt === wallet && same.cou_amt === coupon;
    if (retried) return envelope(true, 'Booking Successfully!', { book_id: same.book_id });
  }
  const trip = d.trips.find((t) => t.trip_id === tripId);
  if (!trip) return envelope(false, 'Trip not found!');
  if (trip.user_id === user.id) return envelope(false, 'You cannot book a seat on your own trip.');
  if (trip.trip_status === 'Cancelled' || trip.trip_status === 'Completed') return envelope(false, 'This trip can no longer be booked.');
  if (bookMethod !== 'Manual') return envelope(false, 'Unknown booking method.');
  const left = seatsLeft(d, trip.trip_id, trip.total_seat);
  if (left === 0) return envelope(false, 'No seats are left on this trip.');
  if (seats < 1 || seats > left) return envelope(false, `Only ${left} seats are left on this trip.`);

  const seatPrice = Math.round(Number(trip.seat_price) * 100);
  const bookingFee = Math.round(Number(d.settings.booking_fee) * 100);
  if (subtotal !== seatPrice * seats || fee !== bookingFee) return envelope(false, 'The price has changed, please check the amounts again.');
  const bill = subtotal + fee;
  if (coupon > 0) {
    const same = d.coupons.filter((c) => Math.min(c.value, bill) === coupon);
    const usable = same.filter((c) => !expired(d, c) && c.min <= bill);
    if (usable.length === 0) {
      if (same.length === 0) return envelope(false, 'This coupon is not valid.');
      if (same.every((c) => expired(d, c))) return envelope(false, 'This coupon has expired.');
      return envelope(false, 'The total is below the coupon’s minimum amount.');
    }
  }
  const balance = d.wallets[user.id] ?? 0;
  if (wallet > balance) return envelope(false, 'Your wallet balance is too low.');
  if (coupon + wallet > bill || total !== bill - coupon - wallet) return envelope(false, 'The price has changed, please check the amounts again.');
  let payment: IssuedPayment | undefined;
  if (total > 0) {
    if (!d.gateways.some((g) => g.id === paymentId)) return envelope(false, 'Please choose a payment method.');
    if (transactionId === '') return envelope(false, 'The payment has not been completed.');
    if (paymentId === CASH_GATEWAY) {
      if (transactionId !== '0') return envelope(false, 'A seat paid to the driver carries no payment.');
    } else {
      const found = paymentFor(d, user, transactionId, total, 'booking');
      if ('refused' in found) return envelope(false, found.refused);
      payment = found;
    }
  }
  if (requestId !== '0' && !d.rideRequests.some((r) => r.request_id === requestId && r.user_id === user.id)) {
    return envelope(false, NOT_YOURS);
  }

  const bookId = String(d.nextBookId++);
  if (payment) payment.bookedAs = bookId;
  d.wallets[user.id] = balance - wallet;
  if (wallet > 0) walletEntry(d, user.id, { message: `Seat booked on trip #${trip.trip_id}`, status: 'Debit', amt: wallet });
  d.bookings.push({ book_id: bookId, trip_id: trip.trip_id, user_id: user.id, total_seat: seats, is_approve: 0, book_status: 'Pending', pickup_otp: code(), drop_otp: code() });
  d.seatBookings.push({
    book_id: bookId,
    trip_id: trip.trip_id,
    uid: user.id,
    total_seat: seats,
    subtotal,
    total_amount: total,
    cou_amt: coupon,
    wall_amt: wallet,
    booking_fees: fee,
    payment_id: paymentId,
    transaction_id: transactionId,
    driver_alert_info: message,
    request_id: requestId,
  });
  return envelope(true, 'Booking Successfully!', { book_id: bookId });
}

/**
 * Test-only: the seat bookings made and the wallets; and a trip changed behind the app's back
 * (its seat price, or every seat left taken by another passenger).
 */
export function bookingTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/bookings', () => ({ status: 200, body: { bookings: db().seatBookings, wallets: db().wallets } }));
  routes.set('/standin/trip', (req) => {
    const d = db();
    const body = fields(req);
    const trip = d.trips.find((t) => t.trip_id === textMember(body, 'trip_id', 12));
    if (!trip) return { status: 404, body: { ok: false } };
    const price = textMember(body, 'seat_price', 12);
    if (price !== '') trip.seat_price = price;
    const left = seatsLeft(d, trip.trip_id, trip.total_seat);
    if (body.fill === true && left > 0) {
      d.bookings.push({ book_id: String(d.nextBookId++), trip_id: trip.trip_id, user_id: '3', total_seat: left, is_approve: 0, book_status: 'Pending', pickup_otp: code(), drop_otp: code() });
    }
    return { status: 200, body: { ok: true } };
  });
}
