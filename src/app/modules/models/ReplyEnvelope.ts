import { kind, record, type Decoded, type JsonObject } from './kinds';

/**
 * The three keys that every reply carries beside its payload (the two status replies
 * excepted). A call has succeeded when the HTTP status is 200 and "Result" is "true";
 * "ResponseMsg" is what the calling screen shows in its failure toast.
 */
export const envelopeFields = {
  ResponseCode: kind.text,
  Result: kind.text,
  ResponseMsg: kind.text,
};

export const replyEnvelopeCodec = record(envelopeFields);
export type ReplyEnvelope = Decoded<typeof replyEnvelopeCodec>;

export function replyEnvelopeFromJson(json: unknown): ReplyEnvelope {
  return replyEnvelopeCodec.fromJson(json);
}
export function replyEnvelopeToJson(value: ReplyEnvelope): JsonObject {
  return replyEnvelopeCodec.toJson(value);
}

/**
 * The shape of the seat-cancellation and decision replies ("cancle_seat.php",
 * "make_decision.php"): "status" is "success" when the action was done, "message" is shown
 * to the user.
 */
export const statusReplyCodec = record({
  status: kind.text,
  message: kind.text,
});
export type StatusReply = Decoded<typeof statusReplyCodec>;

export function statusReplyFromJson(json: unknown): StatusReply {
  return statusReplyCodec.fromJson(json);
}
export function statusReplyToJson(value: StatusReply): JsonObject {
  return statusReplyCodec.toJson(value);
}
