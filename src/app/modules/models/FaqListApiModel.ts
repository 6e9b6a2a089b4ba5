/**
 * The "faq.php" reply: the server settings the app keeps (currency text, booking fee) and the
 * help questions. The reply's maps key ("g_key") is not part of the record: the settings call
 * reads it from the parsed reply itself.
 */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const faqDatum = record({
  id: kind.text,
  question: kind.text,
  answer: kind.text,
  status: kind.text,
});

const root = record({
  FaqData: kind.list(faqDatum),
  currency: kind.text,
  booking_fee: kind.text,
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const faqListApiModelCodecs = {
  FaqListApiModel: root,
  FaqDatum: faqDatum,
};

export type FaqListApiModel = Decoded<typeof root>;
export type FaqDatum = Decoded<typeof faqDatum>;

/** Decodes a parsed "faq.php" reply; throws `DecodeError`. */
export function faqListApiModelFromJson(json: unknown): FaqListApiModel {
  return root.fromJson(json);
}

export function faqListApiModelToJson(value: FaqListApiModel): JsonObject {
  return root.toJson(value);
}
