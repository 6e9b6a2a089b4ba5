/**
 * One trip with everything the trip preview shows. Serves both "trip_details.php" (the
 * trip's own driver asks) and "find_trip_detail.php" (any other user asks): same shape.
 *
 * The server also sends each booking's pick-up and drop-off codes ("pickup_otp",
 * "drop_otp"). Nothing reads them from this record and only the passenger may see them, so
 * the record does not keep them: they are dropped while decoding like any unnamed key.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';
import { stopsDetailCodec } from './StopsDetail';

const returnTripDetail = record({
  return_date: kind.text,
  return_time: kind.text,
});

const restriDetail = record({
  title: kind.text,
});

const bookedUser = record({
  book_id: kind.text,
  user_id: kind.number,
  user_name: kind.text,
  user_mobile: kind.text,
  profile_pic: kind.text,
  total_seat: kind.number,
  is_approve: kind.number,
  book_status: kind.text,
});

const tripData = record({
  trip_id: kind.text,
  total_seat: kind.text,
  seat_price: kind.text,
  origin_address: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  trip_status: kind.text,
  desti_address: kind.text,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  trip_start_date: kind.date,
  trip_start_time: kind.text,
  trip_description: kind.text,
  trip_is_return: kind.text,
  return_trip_detail: kind.record(returnTripDetail),
  instant_approve: kind.number,
  user_profile: kind.text,
  user_title: kind.text,
  user_id: kind.text,
  ride_schedule: kind.text,
  vehicle_title: kind.text,
  vehicle_image: kind.text,
  license_plate: kind.text,
  year: kind.text,
  vehicle_color: kind.text,
  vehicle_type: kind.text,
  stops_details: kind.list(stopsDetailCodec),
  restri_details: kind.list(restriDetail),
  luggage_details: kind.text,
  backrow_details: kind.text,
  booked_seat: kind.number,
  remain_seat: kind.number,
  booked_users: kind.list(bookedUser),
});

const root = record({
  ...envelopeFields,
  TripData: kind.record(tripData),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const tripDetailsApiModelCodecs = {
  TripDetailsApiModel: root,
  TripData: tripData,
  ReturnTripDetail: returnTripDetail,
  BookedUser: bookedUser,
  RestriDetail: restriDetail,
  StopsDetail: stopsDetailCodec,
};

export type TripDetailsApiModel = Decoded<typeof root>;
export type ReturnTripDetail = Decoded<typeof returnTripDetail>;
export namespace TripDetailsApiModel {
  export type TripData = Decoded<typeof tripData>;
  export type BookedUser = Decoded<typeof bookedUser>;
  export type RestriDetail = Decoded<typeof restriDetail>;
}

/** Decodes a parsed "trip_details.php" or "find_trip_detail.php" reply; throws `DecodeError`. */
export function tripDetailsApiModelFromJson(json: unknown): TripDetailsApiModel {
  return root.fromJson(json);
}

export function tripDetailsApiModelToJson(value: TripDetailsApiModel): JsonObject {
  return root.toJson(value);
}
