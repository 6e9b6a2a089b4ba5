/**
 * What the passenger's booking details show of the seeded bookings beyond their state: how each
 * was paid, the message to the driver and the ratings already given. Bookings made through
 * "book_seat.php" carry their own amounts; a seeded booking without a row here was paid in full
 * to the driver at the trip's seat price plus the booking fee.
 */
import type { SeatBookingRow } from './booking.ts';

/** Amounts in hundredths, as "book_seat.php" keeps them. */
export type BookingPayment = Pick<SeatBookingRow, 'subtotal' | 'total_amount' | 'cou_amt' | 'wall_amt' | 'booking_fees' | 'payment_id' | 'transaction_id' | 'driver_alert_info'>;

export interface BookingRating {
  total_rate: number;
  rate_desc: string;
}

export const bookingPaymentSeed: Record<string, BookingPayment> = {
  // Trip 41 (₹250 a seat): ₹260 of which ₹20 from the wallet.
  '118': { subtotal: 25000, total_amount: 24000, cou_amt: 0, wall_amt: 2000, booking_fees: 1000, payment_id: '1', transaction_id: 'pay_demo_118', driver_alert_info: 'I will wait at the main gate.' },
  // Trip 45 (₹600 a seat, two seats) with a ₹20 coupon.
  '130': { subtotal: 120000, total_amount: 119000, cou_amt: 2000, wall_amt: 0, booking_fees: 1000, payment_id: '16', transaction_id: '', driver_alert_info: 'Two of us, one bag each.' },
};

/** Ratings given before; the key is the booking id. */
export const bookingRatingSeed: Record<string, BookingRating> = {
  '301': { total_rate: 4.5, rate_desc: 'Smooth ride, on time.' },
};
