/** The "u_couponlist.php" reply: the coupons offered while booking. */
import { kind, record, type Decoded, type JsonObject } from './kinds';
import { envelopeFields } from './ReplyEnvelope';

const couponlist = record({
  id: kind.text,
  coupon_img: kind.text,
  expire_date: kind.date,
  c_desc: kind.text,
  coupon_val: kind.text,
  coupon_code: kind.text,
  coupon_title: kind.text,
  coupon_subtitle: kind.text,
  min_amt: kind.text,
});

const root = record({
  couponlist: kind.list(couponlist),
  ...envelopeFields,
});

/** The records of this reply, each with its schema, `fromJson` and `toJson`. */
export const couponListApiModelCodecs = {
  CouponListApiModel: root,
  Couponlist: couponlist,
};

export type CouponListApiModel = Decoded<typeof root>;
export type Couponlist = Decoded<typeof couponlist>;

/** Decodes a parsed "u_couponlist.php" reply; throws `DecodeError`. */
export function couponListApiModelFromJson(json: unknown): CouponListApiModel {
  return root.fromJson(json);
}

export function couponListApiModelToJson(value: CouponListApiModel): JsonObject {
  return root.toJson(value);
}
