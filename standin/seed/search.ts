/**
 * Demo ride requests: passengers looking for a ride between the gazetteer's cities, which the
 * trip search finds next to the published trips.
 */
import type { DriverStats } from './preview.ts';

/** A stored ride request, in the shape of the found-request record (coordinates as texts). */
export interface RideRequestRow {
  request_id: string;
  user_id: string;
  from_address: string;
  from_lat: string;
  from_long: string;
  to_address: string;
  to_lat: string;
  to_long: string;
  /** The day asked for, year-month-day. */
  departure_date: string;
  seat_require: string;
  request_description: string;
}

export const rideRequestSeed: RideRequestRow[] = [
  {
    request_id: '61',
    user_id: '2',
    from_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
    from_lat: '23.0225',
    from_long: '72.5714',
    to_address: 'Vadodara, Vadodara, Gujarat, India',
    to_lat: '22.3072',
    to_long: '73.1812',
    departure_date: '2031-01-08',
    seat_require: '1',
    request_description: 'Morning ride, one small bag.',
  },
  {
    request_id: '62',
    user_id: '3',
    from_address: 'Ahmedabad Junction, Kalupur, Ahmedabad, Gujarat 380002, India',
    from_lat: '23.0266',
    from_long: '72.6008',
    to_address: 'Vadodara Junction, Sayajigunj, Vadodara, Gujarat 390020, India',
    to_lat: '22.3106',
    to_long: '73.1812',
    departure_date: '2031-01-09',
    seat_require: '2',
    request_description: 'Two of us, flexible on time.',
  },
  {
    request_id: '63',
    user_id: '2',
    from_address: 'Mumbai, Mumbai, Maharashtra, India',
    from_lat: '19.076',
    from_long: '72.8777',
    to_address: 'Nashik, Nashik, Maharashtra, India',
    to_lat: '19.9975',
    to_long: '73.7898',
    departure_date: '2031-02-21',
    seat_require: '1',
    request_description: 'Going home for the weekend.',
  },
];

/** What the found requests say about the passengers who posted them, by user id. */
export const passengerStatsSeed: Record<string, DriverStats> = {
  '2': { people_driven: 0, rides_taken: 9, km_shared: 812.5, total_reviews: 6, avg_rating: 4.5 },
  '3': { people_driven: 0, rides_taken: 0, km_shared: 0, total_reviews: 0, avg_rating: 0 },
};
