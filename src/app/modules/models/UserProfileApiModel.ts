/** The "user_profile.php" reply: one user's public profile, statistics, reviews and upcoming trips. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

/**
 * Both verify flags are text, so compare them as strings: a non-empty text such as "0" is still
 * truthy.
 */
const userInfo = record({
  name: kind.text,
  profile_pic: kind.text,
  joined: kind.text,
  dob: kind.text,
  bio: kind.text,
  is_mobile_verify: kind.text,
  is_email_verify: kind.text,
});

/**
 * The same five keys and kinds sit flat on the trips and requests of "find_trip.php"; here they
 * have their own object.
 */
const stats = record({
  people_driven: kind.number,
  rides_taken: kind.number,
  km_shared: kind.decimal,
  total_reviews: kind.number,
  avg_rating: kind.decimal,
});

/**
 * "total_rate" is text here, though the trip lists carry a key of that name as a number.
 */
const review = record({
  book_uid: kind.text,
  name: kind.text,
  profile_pic: kind.text,
  total_rate: kind.text,
  rate_desc: kind.text,
});

/**
 * Seats and price are text, while a past trip in "earning.php" has them as numbers, so the two
 * records can't share one schema despite their similar keys.
 */
const upcomingTrip = record({
  trip_id: kind.text,
  origin_address: kind.text,
  origin_lat: kind.decimal,
  origin_long: kind.decimal,
  seat_price: kind.text,
  desti_address: kind.text,
  desti_lat: kind.decimal,
  desti_long: kind.decimal,
  profile_pic: kind.text,
  start_time: kind.text,
  total_seat: kind.text,
});

/**
 * Key spelling must match the JSON exactly, capitals included. A wrong kind inside a list is
 * reported by path: the segments "UpcomingTrips", 2 and "origin_lat" read
 * `UpcomingTrips[2].origin_lat`.
 */
const root = record({
  ...envelopeFields,
  UserInfo: kind.record(userInfo),
  Stats: kind.record(stats),
  Reviews: kind.list(review),
  UpcomingTrips: kind.list(upcomingTrip),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const userProfileApiModelCodecs = {
  UserProfileApiModel: root,
  UserInfo: userInfo,
  Stats: stats,
  Review: review,
  UpcomingTrip: upcomingTrip,
};

export type UserProfileApiModel = Decoded<typeof root>;
export type UserInfo = Decoded<typeof userInfo>;
export type Stats = Decoded<typeof stats>;
export type Review = Decoded<typeof review>;
export type UpcomingTrip = Decoded<typeof upcomingTrip>;

/** Decodes a parsed "user_profile.php" reply; throws `DecodeError`. */
export function userProfileApiModelFromJson(json: unknown): UserProfileApiModel {
  return root.fromJson(json);
}

export function userProfileApiModelToJson(value: UserProfileApiModel): JsonObject {
  return root.toJson(value);
}
