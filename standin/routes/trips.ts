/**
 * The driver's trips: the own trip lists ("my_trip_list.php"), the own ride requests
 * ("request_list.php") and the seating plan's actions on a booking: the decision
 * ("make_decision.php"), the pick-up ("processing_trip.php") and the drop-off
 * ("complete_trip.php").
 *
 * Only the trip's own driver may act on its bookings. A booking moves Pending → Booked (or is
 * rejected), Booked → Processing with that passenger's pick-up code, Processing → Completed with
 * the drop-off code; a no-show is a rejection of a Booked seat. Codes are bound to their booking,
 * each works once (the status moves on), and wrong ones count in the guessing limits
 * (`throttle.ts`): past a few, the driver waits a little longer after each, and then the right
 * code counts again, so a trip is never stuck. No reply carries a code.
 */
import type { Db } from '../db.ts';
import type { BookingRow } from '../seed/preview.ts';
import { userOf } from '../sessions.ts';
import { badRequest, envelope, fields, own, textMember, type Routes, type StandinReply, type StandinRequest } from '../types.ts';
import { sameText } from '../password.ts';
import { callerKey, clearStrikes, heldBack, strike } from '../throttle.ts';
import { cancelBooking } from '../money.ts';
import { allowRoomRemoval } from './docstore.ts';
import { tripDetails, tripListFields } from './preview.ts';

export const BOOKING_NOT_FOUND = 'Booking not found!';
export const WRONG_CODE = 'The code is not correct.';
export const WAIT_FOR_CODE = 'Too many wrong codes, please wait a moment and try again.';

const LIST_STATUS: Record<string, (status: string) => boolean> = {
  Active: (s) => s !== 'Completed' && s !== 'Cancelled',
  Recent: (s) => s === 'Completed',
  Cancelled: (s) => s === 'Cancelled',
};

function statusReply(ok: boolean, message: string): StandinReply {
  return { status: 200, body: { status: ok ? 'success' : 'error', message } };
}

/** The caller's own booking named by "book_id" and "book_uid", on a trip the caller drives. */
function driversBooking(d: Db, body: Record<string, unknown>, uid: string): BookingRow | undefined {
  const bookId = textMember(body, 'book_id', 20);
  const bookUid = textMember(body, 'book_uid', 20);
  const booking = d.bookings.find((b) => b.book_id === bookId);
  if (!booking || booking.user_id !== bookUid) return undefined;
  const trip = d.trips.find((t) => t.trip_id === booking.trip_id);
  return trip && trip.user_id === uid ? booking : undefined;
}

/** Checks the typed code of one booking; wrong ones count against that booking's code and the caller. */
function checkCode(d: Db, booking: BookingRow, kind: 'pickup' | 'drop', typed: string, req: StandinRequest): string | undefined {
  const target = `${booking.book_id}:${kind}`;
  const caller = callerKey(req);
  if (heldBack(d, 'ride-code', target, caller)) return WAIT_FOR_CODE;
  const expected = kind === 'pickup' ? booking.pickup_otp : booking.drop_otp;
  if (typed === '' || !sameText(typed, expected)) {
    strike(d, 'ride-code', target, caller);
    return WRONG_CODE;
  }
  clearStrikes(d, 'ride-code', target, caller);
  return undefined;
}

export function tripsRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/my_trip_list.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const type = textMember(fields(req), 'trip_type', 20);
    const inList = own(LIST_STATUS, type) ?? badRequest('"trip_type" must be Active, Recent or Cancelled.');
    const trips = d.trips.filter((t) => t.user_id === uid && inList(t.trip_status));
    const data = trips.map((t) => {
      const full = tripDetails(d, t, 'driver');
      const stats = d.driverStats[uid];
      return {
        trip_id: t.trip_id,
        total_seat: t.total_seat,
        ...tripListFields(t, stats),
        trip_status: t.trip_status,
        user_profile: full.user_profile,
        user_title: full.user_title,
        vehicle_title: full.vehicle_title,
        vehicle_image: full.vehicle_image,
        vehicle_type: full.vehicle_type,
      };
    });
    if (data.length === 0) return envelope(false, 'Trip Not Found!', { TripType: type, TripData: [] });
    return envelope(true, 'Trip List Founded!', { TripType: type, TripData: data });
  });

  routes.set('/api/request_list.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const rows = d.rideRequests.filter((r) => r.user_id === uid);
    const me = d.users.find((u) => u.id === uid);
    const data = rows.map((r) => ({
      request_id: r.request_id,
      from_address: r.from_address,
      to_address: r.to_address,
      departure_date: r.departure_date,
      seat_require: r.seat_require,
      request_description: r.request_description,
      user_profile: me?.profile_pic ?? '',
      user_title: me?.name ?? '',
      user_id: uid,
      to_lat: r.to_lat,
      to_long: r.to_long,
      from_lat: r.from_lat,
      from_long: r.from_long,
      request_datetime: r.departure_date,
      trip_info: [],
    }));
    if (data.length === 0) return envelope(false, 'Request Not Found!', { Data: [] });
    return envelope(true, 'Request List Founded!', { Data: data });
  });

  routes.set('/api/make_decision.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const body = fields(req);
    const decision = textMember(body, 'is_approve', 5);
    const booking = driversBooking(d, body, uid);
    if (!booking) return statusReply(false, BOOKING_NOT_FOUND);
    if (decision === '1') {
      if (booking.book_status !== 'Pending') return statusReply(false, 'Only a pending booking can be approved.');
      booking.book_status = 'Booked';
      booking.is_approve = 1;
      return statusReply(true, 'Booking approved.');
    }
    if (decision === '2') {
      if (booking.book_status !== 'Pending' && booking.book_status !== 'Booked') return statusReply(false, 'This booking can no longer be rejected.');
      cancelBooking(d, booking, booking.book_status === 'Pending' ? 'rejected by the driver' : 'marked as a no-show by the driver');
      booking.is_approve = 2;
      return statusReply(true, 'Booking rejected.');
    }
    return statusReply(false, 'Unknown decision.');
  });

  const codeStep = (endpoint: string, from: string, to: string, kind: 'pickup' | 'drop', done: string) =>
    routes.set(`/api/${endpoint}`, (req) => {
      const d = db();
      const uid = userOf(d, req).id;
      const body = fields(req);
      const booking = driversBooking(d, body, uid);
      const typed = textMember(body, 'otp', 20);
      if (!booking) return envelope(false, BOOKING_NOT_FOUND);
      if (booking.book_status !== from) return envelope(false, `This booking is ${booking.book_status.toLowerCase()}.`);
      const refused = checkCode(d, booking, kind, typed, req);
      if (refused) return envelope(false, refused);
      booking.book_status = to;
      // After the drop-off the app removes the two users' chat room.
      if (kind === 'drop') allowRoomRemoval(d, uid, booking.user_id);
      return envelope(true, done);
    });
  codeStep('processing_trip.php', 'Booked', 'Processing', 'pickup', 'Passenger picked up.');
  codeStep('complete_trip.php', 'Processing', 'Completed', 'drop', 'Ride completed.');
}

/** Test-only: a booking's codes as the passenger would read them out, and its status. */
export function tripsTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/booking-codes', (req) => {
    const b = db().bookings.find((x) => x.book_id === req.query.get('book_id'));
    if (!b) return { status: 404, body: { message: 'no such booking' } };
    return { status: 200, body: { book_id: b.book_id, book_status: b.book_status, pickup_otp: b.pickup_otp, drop_otp: b.drop_otp } };
  });
}
