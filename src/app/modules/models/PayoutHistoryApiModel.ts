/** The "payout_list.php" reply: the driver's withdrawal requests. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

/** One withdrawal request; "proof" (any JSON value) is there once the payout is made. */
const payoutlist = record({
  payout_id: kind.text,
  amt: kind.text,
  status: kind.text,
  proof: kind.any,
  r_date: kind.text,
  r_type: kind.text,
  acc_number: kind.text,
  bank_name: kind.text,
  acc_name: kind.text,
  ifsc_code: kind.text,
  upi_id: kind.text,
  paypal_id: kind.text,
});

const root = record({
  ...envelopeFields,
  Payoutlist: kind.list(payoutlist),
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const payoutHistoryApiModelCodecs = {
  PayoutHistoryApiModel: root,
  Payoutlist: payoutlist,
};

export type PayoutHistoryApiModel = Decoded<typeof root>;
export type Payoutlist = Decoded<typeof payoutlist>;

/** Decodes a parsed "payout_list.php" reply; throws `DecodeError`. */
export function payoutHistoryApiModelFromJson(json: unknown): PayoutHistoryApiModel {
  return root.fromJson(json);
}

export function payoutHistoryApiModelToJson(value: PayoutHistoryApiModel): JsonObject {
  return root.toJson(value);
}
