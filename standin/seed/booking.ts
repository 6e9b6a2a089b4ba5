/**
 * The demo data of booking: the users' wallets (in hundredths), the coupons (one with a minimum
 * above most bills, one expired) and the payment methods the payment sheet lists.
 */

/** A coupon as the server keeps it; amounts are hundredths. */
export interface CouponRow {
  id: string;
  coupon_img: string;
  /** Year-month-day, the last day it can be used. */
  expire_date: string;
  c_desc: string;
  value: number;
  coupon_code: string;
  coupon_title: string;
  coupon_subtitle: string;
  min: number;
}

export interface GatewayRow {
  id: string;
  title: string;
  img: string;
  subtitle: string;
  status: string;
  p_show: string;
  /** The gateway's client credentials, when it has any (PayPal: client id and secret joined by ","). */
  attributes?: string;
}

/** One recorded seat booking, with the amounts it was paid with (hundredths). */
export interface SeatBookingRow {
  book_id: string;
  trip_id: string;
  uid: string;
  total_seat: number;
  subtotal: number;
  total_amount: number;
  cou_amt: number;
  wall_amt: number;
  booking_fees: number;
  payment_id: string;
  transaction_id: string;
  driver_alert_info: string;
  request_id: string;
}

export interface WalletItemRow {
  message: string;
  status: 'Credit' | 'Debit';
  /** Hundredths. */
  amt: number;
}

/** Wallet balances in hundredths by user id: the passenger has ₹500.00, the new user nothing. */
export const walletSeed: Record<string, number> = { '1': 0, '2': 50000, '3': 0 };

export const walletItemSeed: Record<string, WalletItemRow[]> = {
  '2': [
    { message: 'Wallet top-up', status: 'Credit', amt: 55000 },
    { message: 'Seat booked on trip #45', status: 'Debit', amt: 5000 },
  ],
};

export const couponSeed: CouponRow[] = [
  {
    id: '1',
    coupon_img: 'images/coupon/1.svg',
    expire_date: '2099-12-31',
    c_desc: 'Flat ₹20 off any ride.',
    value: 2000,
    coupon_code: 'RIDE20',
    coupon_title: 'Ride saver',
    coupon_subtitle: 'Any ride, any day',
    min: 10000,
  },
  {
    id: '2',
    coupon_img: 'images/coupon/2.svg',
    expire_date: '2099-12-31',
    c_desc: '₹100 off rides of ₹1,000 or more.',
    value: 10000,
    coupon_code: 'LONG100',
    coupon_title: 'Long ride offer',
    coupon_subtitle: 'Big trips cost less',
    min: 100000,
  },
  {
    id: '3',
    coupon_img: 'images/coupon/3.svg',
    expire_date: '2024-01-31',
    c_desc: 'Last winter’s offer.',
    value: 5000,
    coupon_code: 'WINTER50',
    coupon_title: 'Winter offer',
    coupon_subtitle: 'Ended in January 2024',
    min: 0,
  },
];

export const gatewaySeed: GatewayRow[] = [
  { id: '1', title: 'Razorpay', img: 'images/payment/1.svg', subtitle: 'Cards, UPI and netbanking', status: '1', p_show: '1' },
  { id: '3', title: 'PayPal', img: 'images/payment/3.svg', subtitle: 'Pay with your PayPal account', status: '1', p_show: '1', attributes: 'standin-paypal-client,standin-paypal-secret' },
  { id: '4', title: 'Stripe', img: 'images/payment/4.svg', subtitle: 'Credit and debit cards', status: '1', p_show: '1' },
  { id: '6', title: 'Paystack', img: 'images/payment/6.svg', subtitle: 'Pay with Paystack', status: '1', p_show: '1' },
  { id: '7', title: 'Flutterwave', img: 'images/payment/7.svg', subtitle: 'Cards and mobile money', status: '1', p_show: '1' },
  { id: '16', title: 'Pay to driver', img: 'images/payment/16.svg', subtitle: 'Pay in cash at pick-up', status: '1', p_show: '1' },
];
