/** The "my_book_trip_list.php" reply: the trips on which the passenger holds bookings. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

/**
 * Declared before the trip record because `kind.record(vehicle)` reads this const while the module
 * loads; moved below it, the import would throw a ReferenceError. In "my_trip_list.php" the same
 * three keys sit flat on the trip, here they are nested.
 */
const vehicle = record({
  vehicle_title: kind.text,
  vehicle_image: kind.text,
  vehicle_type: kind.text,
});

/**
 * Kinds follow this reply, not the other trip records: "trip_is_return" is text here but a number
 * in "find_trip.php", and "trip_start_date" stays text where the trip details decode a date.
 */
const tripDatum = record({
  trip_id: kind.text,
  owner_id: kind.text,
  total_seat: kind.text,
  seat_price: kind.text,
  origin_address: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  desti_address: kind.text,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  trip_start_date: kind.text,
  trip_start_time: kind.text,
  trip_is_return: kind.text,
  instant_approve: kind.number,
  total_rate: kind.number,
  total_driven: kind.decimal,
  user_profile: kind.text,
  user_title: kind.text,
  status: kind.text,
  vehicle: kind.record(vehicle),
});

const root = record({
  ...envelopeFields,
  TripData: kind.list(tripDatum),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const myBookTripListApiModelCodecs = {
  MyBookTripListApiModel: root,
  TripDatum: tripDatum,
  Vehicle: vehicle,
};

export type MyBookTripListApiModel = Decoded<typeof root>;
/**
 * Holds only types, so it adds nothing at run time; it keeps this `TripDatum` apart from the
 * differently shaped ones of other replies.
 */
export namespace MyBookTripListApiModel {
  export type TripDatum = Decoded<typeof tripDatum>;
  export type Vehicle = Decoded<typeof vehicle>;
}

/** Decodes a parsed "my_book_trip_list.php" reply; throws `DecodeError`. */
export function myBookTripListApiModelFromJson(json: unknown): MyBookTripListApiModel {
  return root.fromJson(json);
}

export function myBookTripListApiModelToJson(value: MyBookTripListApiModel): JsonObject {
  return root.toJson(value);
}
