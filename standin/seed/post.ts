/**
 * The demo data of trip posting: the option lists of the vehicle step, the demo driver's vehicles
 * and a few published trips between real cities. The driver is the verified demo driver (id "1").
 */

export interface OptionRow {
  id: string;
  title: string;
}

export interface RestrictionRow extends OptionRow {
  status: string;
}

export interface VehicleRow {
  id: string;
  uid: string;
  photo: string;
  model_id: string;
  type_id: string;
  color_id: string;
  year: string;
  license_plate: string;
  status: string;
  model_title: string;
  type_title: string;
  color_title: string;
}

export interface StopRow {
  location: string;
  lat: number;
  long: number;
}

/**
 * A stored trip: the members of the trip-details reply that belong to the trip itself, plus the
 * ids that the posting requests carry (vehicle, options, the ride request it answers).
 */
export interface TripRow {
  trip_id: string;
  user_id: string;
  total_seat: string;
  seat_price: string;
  origin_address: string;
  origin_lat: number;
  origin_long: number;
  desti_address: string;
  desti_lat: number;
  desti_long: number;
  trip_status: string;
  trip_start_date: string;
  trip_start_time: string;
  trip_description: string;
  /** The id of the return trip, "0" when there is none. */
  trip_is_return: string;
  return_trip_detail: { return_date: string; return_time: string } | null;
  ride_schedule: string;
  instant_approve: number;
  stops_details: StopRow[];
  /** "0" when the trip shows its vehicle, "1" when it shows none. */
  skip_vehicle: string;
  vehicle_id: string;
  luggage_id: string;
  back_row_id: string;
  restriction_ids: string[];
  book_preference: string;
  request_id: string;
  /** The outbound trip of a return trip ("0" for an outbound trip). */
  return_of: string;
  booked_users: unknown[];
}

export const luggageSeed: OptionRow[] = [
  { id: '1', title: 'Small' },
  { id: '2', title: 'Medium' },
  { id: '3', title: 'Large' },
];

export const backSeatSeed: OptionRow[] = [
  { id: '1', title: 'Max. 2 in the back' },
  { id: '2', title: 'Max. 3 in the back' },
];

export const restrictionSeed: RestrictionRow[] = [
  { id: '1', title: 'No smoking', status: '1' },
  { id: '2', title: 'Pets allowed', status: '1' },
  { id: '3', title: 'Music allowed', status: '1' },
  { id: '4', title: 'Women only', status: '1' },
  { id: '5', title: 'AC', status: '1' },
];

export const vehicleSeed: VehicleRow[] = [
  {
    id: '5',
    uid: '1',
    photo: 'images/vehicle/5.png',
    model_id: '2',
    type_id: '1',
    color_id: '1',
    year: '2021',
    license_plate: 'GJ01AB1234',
    status: '1',
    model_title: 'Maruti Suzuki Dzire',
    type_title: 'Sedan',
    color_title: 'White',
  },
  {
    id: '6',
    uid: '1',
    photo: 'images/vehicle/6.png',
    model_id: '5',
    type_id: '3',
    color_id: '4',
    year: '2019',
    license_plate: 'MH12KL9087',
    status: '1',
    model_title: 'Toyota Innova Crysta',
    type_title: 'MUV',
    color_title: 'Silver',
  },
];

function trip(t: Partial<TripRow> & Pick<TripRow, 'trip_id' | 'origin_address' | 'origin_lat' | 'origin_long' | 'desti_address' | 'desti_lat' | 'desti_long' | 'trip_start_date' | 'trip_start_time'>): TripRow {
  return {
    user_id: '1',
    total_seat: '4',
    seat_price: '250',
    trip_status: 'Pending',
    trip_description: '',
    trip_is_return: '0',
    return_trip_detail: null,
    ride_schedule: 'one_time',
    instant_approve: 0,
    stops_details: [],
    skip_vehicle: '0',
    vehicle_id: '5',
    luggage_id: '2',
    back_row_id: '1',
    restriction_ids: ['1', '3'],
    book_preference: 'Manual',
    request_id: '0',
    return_of: '0',
    booked_users: [],
    ...t,
  };
}

/** Published trips of the demo driver (ids 41 and up; new trips follow from 101). */
export const tripSeed: TripRow[] = [
  trip({
    trip_id: '41',
    origin_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
    origin_lat: 23.0225,
    origin_long: 72.5714,
    desti_address: 'Vadodara, Vadodara, Gujarat, India',
    desti_lat: 22.3072,
    desti_long: 73.1812,
    trip_start_date: '2031-01-08',
    trip_start_time: '07:30:00',
    trip_description: 'Expressway with short stops in Nadiad and Anand. One small bag per person.',
    trip_is_return: '42',
    return_trip_detail: { return_date: '2031-01-10', return_time: '18:00:00' },
    stops_details: [
      { location: 'Nadiad, Nadiad, Gujarat, India', lat: 22.6916, long: 72.8634 },
      { location: 'Anand, Anand, Gujarat, India', lat: 22.5645, long: 72.9289 },
    ],
  }),
  trip({
    trip_id: '42',
    origin_address: 'Vadodara, Vadodara, Gujarat, India',
    origin_lat: 22.3072,
    origin_long: 73.1812,
    desti_address: 'Ahmedabad, Ahmedabad, Gujarat, India',
    desti_lat: 23.0225,
    desti_long: 72.5714,
    trip_start_date: '2031-01-10',
    trip_start_time: '18:00:00',
    trip_description: 'Expressway with short stops in Nadiad and Anand. One small bag per person.',
    return_of: '41',
    stops_details: [
      { location: 'Anand, Anand, Gujarat, India', lat: 22.5645, long: 72.9289 },
      { location: 'Nadiad, Nadiad, Gujarat, India', lat: 22.6916, long: 72.8634 },
    ],
  }),
  trip({
    trip_id: '43',
    origin_address: 'Mumbai, Mumbai, Maharashtra, India',
    origin_lat: 19.076,
    origin_long: 72.8777,
    desti_address: 'Pune, Pune, Maharashtra, India',
    desti_lat: 18.5204,
    desti_long: 73.8567,
    trip_start_date: '2031-02-03',
    trip_start_time: '09:00:00',
    total_seat: '3',
    seat_price: '450',
    vehicle_id: '6',
    luggage_id: '3',
    back_row_id: '2',
    restriction_ids: ['1'],
    trip_description: 'Via the expressway, coffee stop in Lonavala.',
    stops_details: [{ location: 'Lonavala, Lonavala, Maharashtra, India', lat: 18.7546, long: 73.4062 }],
  }),
  trip({
    trip_id: '44',
    origin_address: 'Surat, Surat, Gujarat, India',
    origin_lat: 21.1702,
    origin_long: 72.8311,
    desti_address: 'Mumbai, Mumbai, Maharashtra, India',
    desti_lat: 19.076,
    desti_long: 72.8777,
    trip_start_date: '2031-03-14',
    trip_start_time: '06:45:00',
    ride_schedule: 'recurring',
    skip_vehicle: '1',
    vehicle_id: '',
    seat_price: '600',
    restriction_ids: ['3', '5'],
    trip_description: 'Early start every Friday, breakfast stop in Valsad.',
    stops_details: [
      { location: 'Valsad, Valsad, Gujarat, India', lat: 20.5992, long: 72.9342 },
      { location: 'Vapi, Vapi, Gujarat, India', lat: 20.3893, long: 72.9106 },
    ],
  }),
];
