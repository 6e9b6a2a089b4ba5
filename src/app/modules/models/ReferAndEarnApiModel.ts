/** The "referdata.php" reply: the user's referral code and the two credits the refer screen shows. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const root = record({
  ...envelopeFields,
  code: kind.text,
  signupcredit: kind.text,
  refercredit: kind.text,
});

/** The record of this reply, with its schema, `fromJson` and `toJson`. */
export const referAndEarnApiModelCodecs = {
  ReferAndEarnApiModel: root,
};

export type ReferAndEarnApiModel = Decoded<typeof root>;

/** Decodes a parsed "referdata.php" reply; throws `DecodeError`. */
export function referAndEarnApiModelFromJson(json: unknown): ReferAndEarnApiModel {
  return root.fromJson(json);
}

export function referAndEarnApiModelToJson(value: ReferAndEarnApiModel): JsonObject {
  return root.toJson(value);
}
