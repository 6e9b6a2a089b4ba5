/**
 * The "book_trip_details.php" reply: one trip seen from the passenger's booking, with the
 * driver's contact, the car, stops, preferences and the bookings with price, payment and
 * rating. Unlike the trip details record, a booking here keeps its pick-up and drop-off
 * codes: the passenger's booking details show them. They are never to be logged.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';
import { stopsDetailCodec } from './StopsDetail';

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
  subtotal: kind.number,
  cou_amt: kind.number,
  wall_amt: kind.number,
  total_amount: kind.number,
  transaction_id: kind.text,
  is_rate: kind.number,
  driver_alert_info: kind.text,
  total_rate: kind.number,
  rate_desc: kind.text,
  payment_title: kind.text,
  booking_fees: kind.text,
  pickup_otp: kind.text,
  drop_otp: kind.text,
  approval_message: kind.text,
});

const tripData = record({
  trip_id: kind.text,
  total_seat: kind.text,
  seat_price: kind.text,
  origin_address: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  desti_address: kind.text,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  trip_start_date: kind.date,
  trip_start_time: kind.text,
  trip_status: kind.text,
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
  trip_is_return: kind.text,
  instant_approve: kind.number,
  user_profile: kind.text,
  user_title: kind.text,
  user_id: kind.text,
  user_mobile: kind.text,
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
export const bookTripDetailsApiModelCodecs = {
  BookTripDetailsApiModel: root,
  TripData: tripData,
  BookedUser: bookedUser,
  RestriDetail: restriDetail,
  StopsDetail: stopsDetailCodec,
};

export type BookTripDetailsApiModel = Decoded<typeof root>;
export namespace BookTripDetailsApiModel {
  export type TripData = Decoded<typeof tripData>;
  export type BookedUser = Decoded<typeof bookedUser>;
  export type RestriDetail = Decoded<typeof restriDetail>;
}

/** Decodes a parsed "book_trip_details.php" reply; throws `DecodeError`. */
export function bookTripDetailsApiModelFromJson(json: unknown): BookTripDetailsApiModel {
  return root.fromJson(json);
}

export function bookTripDetailsApiModelToJson(value: BookTripDetailsApiModel): JsonObject {
  return root.toJson(value);
}
