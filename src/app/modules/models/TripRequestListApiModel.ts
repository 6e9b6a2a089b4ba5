/**
 * The "request_list.php" reply: the user's own ride requests, each with the trip invitations
 * drivers sent for it. Request coordinates are text here, invitation coordinates decimals.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const tripInfo = record({
  trip_id: kind.text,
  total_seat: kind.text,
  seat_price: kind.text,
  origin: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  destination: kind.text,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  uid: kind.text,
  user_name: kind.text,
  profile_pic: kind.text,
});

const datum = record({
  request_id: kind.text,
  from_address: kind.text,
  to_address: kind.text,
  departure_date: kind.text,
  seat_require: kind.text,
  request_description: kind.text,
  user_profile: kind.text,
  user_title: kind.text,
  user_id: kind.text,
  to_lat: kind.text,
  to_long: kind.text,
  from_lat: kind.text,
  from_long: kind.text,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  request_datetime: kind.text,
  trip_info: kind.list(tripInfo),
});

const root = record({
  ...envelopeFields,
  Data: kind.list(datum),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const tripRequestListApiModelCodecs = {
  TripRequestListApiModel: root,
  Datum: datum,
  TripInfo: tripInfo,
};

export type TripRequestListApiModel = Decoded<typeof root>;
export namespace TripRequestListApiModel {
  export type Datum = Decoded<typeof datum>;
  export type TripInfo = Decoded<typeof tripInfo>;
}

/** Decodes a parsed "request_list.php" reply; throws `DecodeError`. */
export function tripRequestListApiModelFromJson(json: unknown): TripRequestListApiModel {
  return root.fromJson(json);
}

export function tripRequestListApiModelToJson(value: TripRequestListApiModel): JsonObject {
  return root.toJson(value);
}
