/**
 * The "earning.php" reply: a driver's earnings summary and past trips. Unlike every other
 * trip record, a past trip carries its id, seats and price as numbers.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const pastTrip = record({
  trip_id: kind.number,
  origin_address: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  desti_address: kind.text,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  profile_pic: kind.text,
  start_time: kind.text,
  total_seat: kind.number,
  seat_price: kind.number,
  driver_earning: kind.number,
});

const root = record({
  driver_uid: kind.number,
  total_completed: kind.text,
  total_cancelled: kind.text,
  total_pending: kind.text,
  w_limit: kind.text,
  total_km_driven: kind.decimal,
  total_earning: kind.number,
  total_payout: kind.text,
  currency: kind.text,
  pastTrips: kind.list(pastTrip),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const earningApiModelCodecs = {
  EarningApiModel: root,
  PastTrip: pastTrip,
};

export type EarningApiModel = Decoded<typeof root>;
export type PastTrip = Decoded<typeof pastTrip>;

/** Decodes a parsed "earning.php" reply; throws `DecodeError`. */
export function earningApiModelFromJson(json: unknown): EarningApiModel {
  return root.fromJson(json);
}

export function earningApiModelToJson(value: EarningApiModel): JsonObject {
  return root.toJson(value);
}
