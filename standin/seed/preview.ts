/**
 * The demo data that the trip details show beyond the published trips: the bookings on them
 * (with the passengers' one-time codes, which stay on the server), the drivers' figures, and a
 * trip whose seats are all booked.
 */
import type { TripRow } from './post.ts';

/** One booking on a trip. The codes are the passenger's: no trip-details reply carries them. */
export interface BookingRow {
  book_id: string;
  trip_id: string;
  user_id: string;
  total_seat: number;
  /** 1 approved, 0 not (yet). */
  is_approve: number;
  /** "Pending", "Booked", "Processing", "Completed" or "Cancelled". */
  book_status: string;
  pickup_otp: string;
  drop_otp: string;
}

/** What the trip details say about a driver. */
export interface DriverStats {
  people_driven: number;
  rides_taken: number;
  km_shared: number;
  total_reviews: number;
  avg_rating: number;
}

export const driverStatsSeed: Record<string, DriverStats> = {
  '1': { people_driven: 38, rides_taken: 12, km_shared: 5240.5, total_reviews: 21, avg_rating: 4.6 },
};

/** A trip of the demo driver with every seat booked (id 45). */
export const fullTripSeed: TripRow[] = [
  {
    trip_id: '45',
    user_id: '1',
    total_seat: '2',
    seat_price: '600',
    origin_address: 'Mumbai, Mumbai, Maharashtra, India',
    origin_lat: 19.076,
    origin_long: 72.8777,
    desti_address: 'Nashik, Nashik, Maharashtra, India',
    desti_lat: 19.9975,
    desti_long: 73.7898,
    trip_status: 'Pending',
    trip_start_date: '2031-02-20',
    trip_start_time: '05:30:00',
    trip_description: 'Up the ghat road, tea break in Thane.',
    trip_is_return: '0',
    return_trip_detail: null,
    ride_schedule: 'one_time',
    instant_approve: 0,
    stops_details: [{ location: 'Thane, Thane, Maharashtra, India', lat: 19.2183, long: 72.9781 }],
    skip_vehicle: '0',
    vehicle_id: '6',
    luggage_id: '3',
    back_row_id: '2',
    restriction_ids: ['1', '5'],
    book_preference: 'Manual',
    request_id: '0',
    return_of: '0',
    booked_users: [],
  },
];

/** Bookings: trip 41 has one approved and one pending passenger; trip 45 is full. */
export const bookingSeed: BookingRow[] = [
  { book_id: '118', trip_id: '41', user_id: '2', total_seat: 1, is_approve: 1, book_status: 'Booked', pickup_otp: '482107', drop_otp: '903407' },
  { book_id: '121', trip_id: '41', user_id: '3', total_seat: 1, is_approve: 0, book_status: 'Pending', pickup_otp: '157007', drop_otp: '664207' },
  { book_id: '130', trip_id: '45', user_id: '2', total_seat: 2, is_approve: 1, book_status: 'Booked', pickup_otp: '331807', drop_otp: '720507' },
];
