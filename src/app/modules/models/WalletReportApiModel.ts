/** The "wallet_report.php" reply: the wallet balance (as text) and its history. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

/** One wallet movement; "status" "Credit" is money in, anything else money out. */
const walletitem = record({
  message: kind.text,
  status: kind.text,
  amt: kind.text,
});

const root = record({
  Walletitem: kind.list(walletitem),
  wallet: kind.text,
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const walletReportApiModelCodecs = {
  WalletReportApiModel: root,
  Walletitem: walletitem,
};

export type WalletReportApiModel = Decoded<typeof root>;
export type Walletitem = Decoded<typeof walletitem>;

/** Decodes a parsed "wallet_report.php" reply; throws `DecodeError`. */
export function walletReportApiModelFromJson(json: unknown): WalletReportApiModel {
  return root.fromJson(json);
}

export function walletReportApiModelToJson(value: WalletReportApiModel): JsonObject {
  return root.toJson(value);
}
