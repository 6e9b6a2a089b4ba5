/**
 * The demo driver's trips beyond the posted ones: an active trip whose bookings stand in every
 * state the seating plan acts on, a completed trip and a cancelled one.
 */
import type { TripRow } from './post.ts';
import type { BookingRow } from './preview.ts';

function trip(t: Pick<TripRow, 'trip_id' | 'trip_status' | 'trip_start_date' | 'trip_start_time'>): TripRow {
  return {
    user_id: '1',
    total_seat: '4',
    seat_price: '350',
    origin_address: 'Delhi, Delhi, India',
    origin_lat: 28.6139,
    origin_long: 77.209,
    desti_address: 'Agra, Agra, Uttar Pradesh, India',
    desti_lat: 27.1767,
    desti_long: 78.0081,
    trip_description: 'Expressway, one stop for breakfast.',
    trip_is_return: '0',
    return_trip_detail: null,
    ride_schedule: 'one_time',
    instant_approve: 0,
    stops_details: [],
    skip_vehicle: '0',
    vehicle_id: '6',
    luggage_id: '3',
    back_row_id: '2',
    restriction_ids: [],
    book_preference: 'Manual',
    request_id: '0',
    return_of: '0',
    booked_users: [],
    ...t,
  };
}

export const driverTripSeed: TripRow[] = [
  trip({ trip_id: '46', trip_status: 'Pending', trip_start_date: '2031-04-02', trip_start_time: '07:00:00' }),
  trip({ trip_id: '47', trip_status: 'Completed', trip_start_date: '2025-11-02', trip_start_time: '08:15:00' }),
  trip({ trip_id: '48', trip_status: 'Cancelled', trip_start_date: '2025-12-01', trip_start_time: '18:40:00' }),
];

/** Trip 46: one passenger picked up (on board), one waiting for the driver's decision. */
export const driverBookingSeed: BookingRow[] = [
  { book_id: '140', trip_id: '46', user_id: '2', total_seat: 1, is_approve: 1, book_status: 'Processing', pickup_otp: '551207', drop_otp: '883007' },
  { book_id: '141', trip_id: '46', user_id: '3', total_seat: 1, is_approve: 0, book_status: 'Pending', pickup_otp: '220907', drop_otp: '441707' },
  { book_id: '142', trip_id: '47', user_id: '2', total_seat: 1, is_approve: 1, book_status: 'Completed', pickup_otp: '111107', drop_otp: '222207' },
];
