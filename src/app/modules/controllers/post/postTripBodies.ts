/**
 * The request bodies of publishing a trip ("post_trip.php") and of saving an edit
 * ("edit_post_trip.php"), built from the draft's values. Every value is a text except
 * "stopdata", the stops as a JSON array.
 */
import type { StopEntry } from './postingTypes';

/** The draft's values that the two requests carry. */
export interface TripDraftValues {
  originAddress: string;
  originLat: string;
  originLong: string;
  stopData: readonly StopEntry[];
  destiAddress: string;
  destiLat: string;
  destiLong: string;
  rideSchedule: string;
  startDate: string;
  startTime: string;
  returnDate: string;
  returnTime: string;
  vehicleId: string;
  skipVehicle: string;
  luggageId: string;
  backRowId: string;
  restrictionList: string;
  totalSeat: string;
  seatPrice: string;
  tripDescription: string;
  requestId: string;
}

export type TripKind = 'One Way' | 'Return' | 'Recurring';

/** The kind of trip a publish sends, as its log banner names it. */
export function tripKind(d: Pick<TripDraftValues, 'rideSchedule' | 'returnDate'>): TripKind {
  if (d.rideSchedule === 'one_time') return d.returnDate === '' ? 'One Way' : 'Return';
  return 'Recurring';
}

function stops(d: TripDraftValues): StopEntry[] {
  return d.stopData.map((s) => ({ stop_address: s.stop_address, stop_lat: s.stop_lat, stop_long: s.stop_long }));
}

/**
 * The publish body. A trip with a return and a recurring trip carry "return_date" and
 * "return_time" right after "start_time"; a one-way trip carries them after "vehicle_id".
 */
export function publishBody(d: TripDraftValues, uid: string): Record<string, unknown> {
  const head = {
    uid,
    origin_address: d.originAddress,
    origin_lat: d.originLat,
    origin_long: d.originLong,
    desti_address: d.destiAddress,
    desti_lat: d.destiLat,
    desti_long: d.destiLong,
    ride_schedule: d.rideSchedule,
    start_date: d.startDate,
    start_time: d.startTime,
  };
  const ret = { return_date: d.returnDate, return_time: d.returnTime };
  const vehicle = { skip_vehicle: d.skipVehicle, vehicle_id: d.vehicleId };
  const tail = {
    luggage_id: d.luggageId,
    back_row_id: d.backRowId,
    restriction_list: d.restrictionList,
    total_seat: d.totalSeat,
    seat_price: d.seatPrice,
    book_preference: 'Manual',
    trip_description: d.tripDescription,
    request_id: d.requestId,
    stopdata: stops(d),
  };
  return tripKind(d) === 'One Way' ? { ...head, ...vehicle, ...ret, ...tail } : { ...head, ...ret, ...vehicle, ...tail };
}

/** The edit body: the trip's id and the changeable values; no return, preference, description or request. */
export function editBody(d: TripDraftValues, uid: string, tripId: string): Record<string, unknown> {
  return {
    uid,
    trip_id: tripId,
    origin_address: d.originAddress,
    origin_lat: d.originLat,
    origin_long: d.originLong,
    desti_address: d.destiAddress,
    desti_lat: d.destiLat,
    desti_long: d.destiLong,
    ride_schedule: d.rideSchedule,
    start_date: d.startDate,
    start_time: d.startTime,
    seat_price: d.seatPrice,
    total_seat: d.totalSeat,
    skip_vehicle: d.skipVehicle,
    vehicle_id: d.vehicleId,
    luggage_id: d.luggageId,
    back_row_id: d.backRowId,
    restriction_list: d.restrictionList,
    stopdata: stops(d),
  };
}
