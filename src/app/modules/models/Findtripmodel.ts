/**
 * The "find_trip.php" reply: the trips and ride requests matching a search by route and date.
 * Here a trip carries "trip_start_date" as text and "trip_is_return" as a number, and a ride
 * request carries its coordinates as text.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const tripDatum = record({
  trip_id: kind.text,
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
  trip_is_return: kind.number,
  instant_approve: kind.number,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  total_completed_trip: kind.number,
  total_driven: kind.decimal,
  user_profile: kind.text,
  user_title: kind.text,
  vehicle_title: kind.text,
});

const requestDatum = record({
  request_id: kind.text,
  from_address: kind.text,
  from_lat: kind.text,
  from_long: kind.text,
  to_address: kind.text,
  to_lat: kind.text,
  to_long: kind.text,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  departure_date: kind.text,
  seat_require: kind.text,
  request_description: kind.text,
  user_profile: kind.text,
  user_title: kind.text,
  is_invited: kind.number,
  user_id: kind.text,
});

const data = record({
  TripData: kind.list(tripDatum),
  RequestData: kind.list(requestDatum),
});

const root = record({
  ...envelopeFields,
  Data: kind.record(data),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const findtripmodelCodecs = {
  Findtripmodel: root,
  Data: data,
  TripDatum: tripDatum,
  RequestDatum: requestDatum,
};

export type Findtripmodel = Decoded<typeof root>;
export type RequestDatum = Decoded<typeof requestDatum>;
export namespace Findtripmodel {
  export type Data = Decoded<typeof data>;
  export type TripDatum = Decoded<typeof tripDatum>;
}

/** Decodes a parsed "find_trip.php" reply; throws `DecodeError`. */
export function findtripmodelFromJson(json: unknown): Findtripmodel {
  return root.fromJson(json);
}

export function findtripmodelToJson(value: Findtripmodel): JsonObject {
  return root.toJson(value);
}
