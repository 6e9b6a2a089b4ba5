/** The "my_trip_list.php" reply: the driver's own trips of one list type (Active, Recent, Cancelled). */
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
  trip_is_return: kind.text,
  instant_approve: kind.number,
  total_rate: kind.number,
  total_driven: kind.decimal,
  trip_status: kind.text,
  user_profile: kind.text,
  user_title: kind.text,
  vehicle_title: kind.text,
  vehicle_image: kind.text,
  vehicle_type: kind.text,
});

const root = record({
  ...envelopeFields,
  TripType: kind.text,
  TripData: kind.list(tripDatum),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const tripListApiModelCodecs = {
  TripListApiModel: root,
  TripDatum: tripDatum,
};

export type TripListApiModel = Decoded<typeof root>;
export namespace TripListApiModel {
  export type TripDatum = Decoded<typeof tripDatum>;
}

/** Decodes a parsed "my_trip_list.php" reply; throws `DecodeError`. */
export function tripListApiModelFromJson(json: unknown): TripListApiModel {
  return root.fromJson(json);
}

export function tripListApiModelToJson(value: TripListApiModel): JsonObject {
  return root.toJson(value);
}
