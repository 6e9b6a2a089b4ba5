/**
 * The trip details ("trip_details.php" for the trip's own driver, "find_trip_detail.php" for
 * anyone else) and the driver's cancellation ("cancel_trip.php"), answered from the trips that
 * the posting endpoints keep.
 *
 * What a reply shows depends on who asks: the driver gets the passengers' mobile numbers and the
 * car's plate; everyone else gets neither. No reply ever carries a passenger's one-time codes.
 */
import type { Db } from '../db.ts';
import type { TripRow } from '../seed/post.ts';
import type { DriverStats } from '../seed/preview.ts';
import { cancelBooking } from '../money.ts';
import { callerOf, userOf } from '../sessions.ts';
import { envelope, field, type Routes } from '../types.ts';

type View = 'driver' | 'public';

function bookingsOf(d: Db, trip: TripRow) {
  return d.bookings.filter((b) => b.trip_id === trip.trip_id && b.book_status !== 'Cancelled');
}

/** A member's figures as every reply that shows them carries them (0 for a member without any). */
export function statsFields(s: DriverStats | undefined): DriverStats {
  return {
    people_driven: s?.people_driven ?? 0,
    rides_taken: s?.rides_taken ?? 0,
    km_shared: s?.km_shared ?? 0,
    total_reviews: s?.total_reviews ?? 0,
    avg_rating: s?.avg_rating ?? 0,
  };
}

/** The "TripData" member of a trip-details reply. */
export function tripDetails(d: Db, trip: TripRow, view: View): Record<string, unknown> {
  const driver = d.users.find((u) => u.id === trip.user_id);
  const stats = d.driverStats[trip.user_id];
  const vehicle = trip.skip_vehicle === '1' ? undefined : d.vehicles.find((v) => v.id === trip.vehicle_id);
  const bookings = bookingsOf(d, trip);
  const booked = bookings.reduce((sum, b) => sum + b.total_seat, 0);
  const total = Number(trip.total_seat);
  return {
    trip_id: trip.trip_id,
    total_seat: trip.total_seat,
    seat_price: trip.seat_price,
    origin_address: trip.origin_address,
    origin_lat: trip.origin_lat,
    origin_long: trip.origin_long,
    trip_status: trip.trip_status,
    desti_address: trip.desti_address,
    ...statsFields(stats),
    desti_lat: trip.desti_lat,
    desti_long: trip.desti_long,
    trip_start_date: trip.trip_start_date,
    trip_start_time: trip.trip_start_time,
    trip_description: trip.trip_description,
    trip_is_return: trip.trip_is_return,
    return_trip_detail: trip.return_trip_detail,
    instant_approve: trip.instant_approve,
    user_profile: driver?.profile_pic ?? '',
    user_title: driver?.name ?? '',
    user_id: trip.user_id,
    ride_schedule: trip.ride_schedule,
    vehicle_title: vehicle?.model_title ?? '',
    vehicle_image: vehicle?.photo ?? '',
    license_plate: vehicle && view === 'driver' ? vehicle.license_plate : '',
    year: vehicle?.year ?? '',
    vehicle_color: vehicle?.color_title ?? '',
    vehicle_type: vehicle?.type_title ?? '',
    stops_details: trip.stops_details.map((s) => ({ location: s.location, lat: s.lat, long: s.long })),
    restri_details: trip.restriction_ids.flatMap((id) => {
      const r = d.restrictions.find((x) => x.id === id);
      return r ? [{ title: r.title }] : [];
    }),
    luggage_details: d.luggage.find((o) => o.id === trip.luggage_id)?.title ?? '',
    backrow_details: d.backSeats.find((o) => o.id === trip.back_row_id)?.title ?? '',
    booked_seat: booked,
    remain_seat: Math.max(0, total - booked),
    booked_users: bookings.map((b) => {
      const passenger = d.users.find((u) => u.id === b.user_id);
      return {
        book_id: b.book_id,
        user_id: Number(b.user_id),
        user_name: passenger?.name ?? '',
        ...(view === 'driver' ? { user_mobile: passenger ? `${passenger.ccode}${passenger.mobile}` : '' } : {}),
        profile_pic: passenger?.profile_pic ?? '',
        total_seat: b.total_seat,
        is_approve: b.is_approve,
        book_status: b.book_status,
      };
    }),
  };
}

const NOT_FOUND = 'Trip not found!';

export function previewRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/trip_details.php', (req) => {
    const d = db();
    const caller = callerOf(d, req);
    const trip = d.trips.find((t) => t.trip_id === field(req, 'trip_id'));
    if (!trip) return envelope(false, NOT_FOUND);
    // Anyone but the driver (a guest included) gets what any other user would see.
    const view: View = caller !== undefined && caller.id === trip.user_id ? 'driver' : 'public';
    return envelope(true, 'Trip Details Founded!', { TripData: tripDetails(d, trip, view) });
  });

  routes.set('/api/find_trip_detail.php', (req) => {
    const d = db();
    callerOf(d, req);
    const trip = d.trips.find((t) => t.trip_id === field(req, 'trip_id'));
    if (!trip) return envelope(false, NOT_FOUND);
    return envelope(true, 'Trip Details Founded!', { TripData: tripDetails(d, trip, 'public') });
  });

  routes.set('/api/cancel_trip.php', (req) => {
    const d = db();
    const uid = userOf(d, req).id;
    const trip = d.trips.find((t) => t.trip_id === field(req, 'trip_id'));
    // Only the trip's own driver may cancel it; another user learns nothing about it.
    if (!trip || trip.user_id !== uid) return envelope(false, NOT_FOUND);
    if (trip.trip_status === 'Cancelled') return envelope(false, 'This trip is already cancelled.');
    if (trip.trip_status === 'Completed') return envelope(false, 'A completed trip cannot be cancelled.');
    trip.trip_status = 'Cancelled';
    // Every seat not yet ridden is cancelled with its money given back; a completed ride stays.
    for (const b of bookingsOf(d, trip)) cancelBooking(d, b, 'trip cancelled by the driver');
    return envelope(true, 'Trip Cancelled Successfully!');
  });
}

/**
 * What the driver's and the passenger's trip lists carry alike of a trip: price, places, start,
 * return, approval, and the driver's rating and distance driven.
 */
export function tripListFields(t: TripRow, stats: DriverStats | undefined): Record<string, unknown> {
  return {
    seat_price: t.seat_price,
    origin_address: t.origin_address,
    origin_lat: t.origin_lat,
    origin_long: t.origin_long,
    desti_address: t.desti_address,
    desti_lat: t.desti_lat,
    desti_long: t.desti_long,
    trip_start_date: t.trip_start_date,
    trip_start_time: t.trip_start_time,
    trip_is_return: t.trip_is_return,
    instant_approve: t.instant_approve,
    total_rate: stats?.avg_rating ?? 0,
    total_driven: stats?.km_shared ?? 0,
  };
}
