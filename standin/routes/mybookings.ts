/**
 * The passenger's bookings: the lists of trips booked ("my_book_trip_list.php"), one booked trip
 * with the caller's own bookings on it ("book_trip_details.php"), the cancellation of a seat
 * ("cancle_seat.php") and the rating of a completed ride ("rate_update.php").
 *
 * A passenger sees only the own bookings: another passenger's booking, amounts or codes never
 * leave the server. A booking's pick-up code is in the reply only while the booking is Booked
 * (the passenger reads it out at the pick-up) and its drop-off code only while it is Processing.
 * Only the booking's own passenger may cancel it, and only before the driver approves it (its
 * money then goes back, `cancelBooking`); only that passenger may rate it, once, after the ride
 * is completed.
 */
import type { Db } from '../db.ts';
import type { BookingRow } from '../seed/preview.ts';
import type { TripRow } from '../seed/post.ts';
import { NOT_YOURS, userOf } from '../sessions.ts';
import { envelope, fields, textMember, type Routes, type StandinReply, type StandinRequest } from '../types.ts';
import { amountText, cancelBooking, paymentOf } from '../money.ts';
import { tripDetails, tripListFields } from './preview.ts';

export const TRIP_NOT_FOUND = 'Trip not found!';
export const BOOKING_NOT_FOUND = 'Booking not found!';
const CURRENT = new Set(['Pending', 'Booked', 'Processing']);


/** The signed-in caller of a request whose "uid" is the trip owner's id, not the caller's. */
function passengerOf(d: Db, req: StandinRequest) {
  const { uid: _owner, ...rest } = fields(req);
  return userOf(d, { ...req, json: rest, form: undefined });
}

function statusReply(ok: boolean, message: string): StandinReply {
  return { status: 200, body: { status: ok ? 'success' : 'error', message } };
}

const number = (cents: number) => Number(amountText(cents));

/** One of the caller's own bookings, as the booking details show it. */
function ownBooking(d: Db, b: BookingRow, trip: TripRow): Record<string, unknown> {
  const passenger = d.users.find((u) => u.id === b.user_id);
  const pay = paymentOf(d, b, trip);
  const rating = d.bookingRatings[b.book_id];
  const gateway = d.gateways.find((g) => g.id === pay.payment_id);
  return {
    book_id: b.book_id,
    user_id: Number(b.user_id),
    user_name: passenger?.name ?? '',
    profile_pic: passenger?.profile_pic ?? '',
    total_seat: b.total_seat,
    is_approve: b.is_approve,
    book_status: b.book_status,
    subtotal: number(pay.subtotal),
    cou_amt: number(pay.cou_amt),
    wall_amt: number(pay.wall_amt),
    total_amount: number(pay.total_amount),
    transaction_id: pay.transaction_id,
    is_rate: rating ? 1 : 0,
    driver_alert_info: pay.driver_alert_info,
    total_rate: rating?.total_rate ?? 0,
    rate_desc: rating?.rate_desc ?? '',
    payment_title: pay.total_amount === 0 ? 'Wallet' : (gateway?.title ?? ''),
    booking_fees: amountText(pay.booking_fees),
    // Each code only while it is the one to read out.
    pickup_otp: b.book_status === 'Booked' ? b.pickup_otp : '',
    drop_otp: b.book_status === 'Processing' ? b.drop_otp : '',
    approval_message: b.is_approve === 0 && b.book_status === 'Pending' ? 'Waiting for the driver to approve your booking.' : '',
  };
}

/** The caller's own booking named by "book_id"; another passenger's is as unknown as a missing one. */
function callersBooking(d: Db, body: Record<string, unknown>, uid: string): BookingRow | undefined {
  const bookId = textMember(body, 'book_id', 20);
  const b = d.bookings.find((x) => x.book_id === bookId);
  return b && b.user_id === uid ? b : undefined;
}

/** A rating text: 0.5 to 5 in steps of a half ("4.5", "3.0", "5"). */
function ratingValue(text: string): number | undefined {
  if (!/^\d(?:\.\d)?$/.test(text.trim())) return undefined;
  const v = Number(text);
  return v >= 0.5 && v <= 5 && Number.isInteger(v * 2) ? v : undefined;
}

export function myBookingsRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/my_book_trip_list.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const status = textMember(fields(req), 'status', 20);
    if (status !== 'current' && status !== 'past') return envelope(false, 'Unknown booking status.', { TripData: [] });
    // One pass over the bookings and lookups by id: a passenger with thousands of bookings is
    // answered in time linear in them, not in their square.
    const own = new Map<string, BookingRow[]>();
    for (const b of d.bookings) {
      if (b.user_id !== uid) continue;
      const list = own.get(b.trip_id);
      if (list) list.push(b);
      else own.set(b.trip_id, [b]);
    }
    const trips = new Map(d.trips.map((t) => [t.trip_id, t]));
    const users = new Map(d.users.map((u) => [u.id, u]));
    const vehicles = new Map(d.vehicles.map((v) => [v.id, v]));
    const data = [...own].flatMap(([id, bookings]) => {
      const current = bookings.some((b) => CURRENT.has(b.book_status));
      if ((status === 'current') !== current) return [];
      const t = trips.get(id);
      if (!t) return [];
      const driver = users.get(t.user_id);
      const vehicle = t.skip_vehicle === '1' ? undefined : vehicles.get(t.vehicle_id);
      const stats = d.driverStats[t.user_id];
      const seats = bookings.filter((b) => status === 'past' || CURRENT.has(b.book_status)).reduce((n, b) => n + b.total_seat, 0);
      return [{
        trip_id: t.trip_id,
        owner_id: t.user_id,
        total_seat: String(seats),
        ...tripListFields(t, stats),
        user_profile: driver?.profile_pic ?? '',
        user_title: driver?.name ?? '',
        status: t.trip_status,
        vehicle: { vehicle_title: vehicle?.model_title ?? '', vehicle_image: vehicle?.photo ?? '', vehicle_type: vehicle?.type_title ?? '' },
      }];
    });
    if (data.length === 0) return envelope(false, status === 'current' ? 'No current bookings.' : 'No past bookings.', { TripData: [] });
    return envelope(true, 'Booking List Founded!', { TripData: data });
  });

  routes.set('/api/book_trip_details.php', (req) => {
    const d = db();
    const caller = passengerOf(d, req);
    const body = fields(req);
    const owner = textMember(body, 'uid', 20);
    const bookUid = textMember(body, 'book_uid', 20);
    const tripId = textMember(body, 'trip_id', 20);
    if (bookUid !== caller.id) return envelope(false, NOT_YOURS);
    const trip = d.trips.find((t) => t.trip_id === tripId);
    const own = d.bookings.filter((b) => b.trip_id === tripId && b.user_id === caller.id);
    // A trip is shown only to a passenger who booked on it, and only under its owner's id.
    if (!trip || trip.user_id !== owner || own.length === 0) return envelope(false, TRIP_NOT_FOUND);
    const driver = d.users.find((u) => u.id === trip.user_id);
    const vehicle = trip.skip_vehicle === '1' ? undefined : d.vehicles.find((v) => v.id === trip.vehicle_id);
    const onBoard = own.some((b) => b.book_status !== 'Cancelled');
    return envelope(true, 'Trip Details Founded!', {
      TripData: {
        ...tripDetails(d, trip, 'public'),
        // The passenger with a seat may call the driver and needs the plate to find the car.
        user_mobile: onBoard && driver ? `${driver.ccode}${driver.mobile}` : '',
        license_plate: onBoard ? (vehicle?.license_plate ?? '') : '',
        booked_users: own.map((b) => ownBooking(d, b, trip)),
      },
    });
  });

  routes.set('/api/cancle_seat.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const booking = callersBooking(d, fields(req), uid);
    if (!booking) return statusReply(false, BOOKING_NOT_FOUND);
    if (booking.book_status === 'Cancelled') return statusReply(false, 'This booking is already cancelled.');
    // The passenger gives a seat up only while the driver has not approved it.
    if (booking.book_status !== 'Pending' || booking.is_approve !== 0) return statusReply(false, 'A seat can no longer be cancelled once the driver has approved it.');
    cancelBooking(d, booking, 'cancelled by the passenger');
    return statusReply(true, 'Seat cancelled successfully.');
  });

  routes.set('/api/rate_update.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const body = fields(req);
    const booking = callersBooking(d, body, uid);
    const rate = ratingValue(textMember(body, 'total_rate', 10));
    const text = textMember(body, 'rate_desc', 1000).trim();
    if (!booking) return envelope(false, BOOKING_NOT_FOUND);
    if (booking.book_status !== 'Completed') return envelope(false, 'Only a completed ride can be rated.');
    if (d.bookingRatings[booking.book_id]) return envelope(false, 'This booking has already been rated!');
    if (rate === undefined) return envelope(false, 'A rating is 0.5 to 5 stars.');
    if (text === '') return envelope(false, 'Please write a review.');
    d.bookingRatings[booking.book_id] = { total_rate: rate, rate_desc: text };
    return envelope(true, 'Rating updated successfully!');
  });
}
