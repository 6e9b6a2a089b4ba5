/** The "post_trip.php" reply: the ids of the published trips (the posting flow opens the first). */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const root = record({
  ...envelopeFields,
  parent_trip_ids: kind.integerList,
});

/** The record of this reply, with its schema, `fromJson` and `toJson`. */
export const postTripApiModelCodecs = {
  PostTripApiModel: root,
};

export type PostTripApiModel = Decoded<typeof root>;

/** Decodes a parsed "post_trip.php" reply; throws `DecodeError`. */
export function postTripApiModelFromJson(json: unknown): PostTripApiModel {
  return root.fromJson(json);
}

export function postTripApiModelToJson(value: PostTripApiModel): JsonObject {
  return root.toJson(value);
}
