/**
 * The "paymentgateway.php" reply: the payment methods the payment sheets list. A method's
 * "attributes" are its client credentials: they stay in this record and never go to a log.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const paymentdatum = record({
  id: kind.text,
  title: kind.text,
  img: kind.text,
  attributes: kind.text,
  status: kind.text,
  subtitle: kind.text,
  p_show: kind.text,
});

const root = record({
  paymentdata: kind.list(paymentdatum),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const paymentGatewayListApiModelCodecs = {
  PaymentGatewayListApiModel: root,
  Paymentdatum: paymentdatum,
};

export type PaymentGatewayListApiModel = Decoded<typeof root>;
export type Paymentdatum = Decoded<typeof paymentdatum>;

/** Decodes a parsed "paymentgateway.php" reply; throws `DecodeError`. */
export function paymentGatewayListApiModelFromJson(json: unknown): PaymentGatewayListApiModel {
  return root.fromJson(json);
}

export function paymentGatewayListApiModelToJson(value: PaymentGatewayListApiModel): JsonObject {
  return root.toJson(value);
}
