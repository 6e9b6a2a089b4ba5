/**
 * The demo driver's driving that is done and paid for: three completed trips with the bookings
 * that were ridden, the withdrawal limit, and the payouts the driver has asked for (one pending,
 * two paid, one of them with its receipt picture).
 */
import type { TripRow } from './post.ts';
import type { BookingRow } from './preview.ts';
import { fullTripSeed } from './preview.ts';

/** A withdrawal request as the server keeps it. */
export interface PayoutRow {
  payout_id: string;
  uid: string;
  amt: string;
  /** "pending" or "completed". */
  status: string;
  /** The receipt's server path once paid, else null. */
  proof: string | null;
  /** "YYYY-MM-DD HH:MM:SS". */
  r_date: string;
  r_type: string;
  acc_number: string;
  bank_name: string;
  acc_name: string;
  ifsc_code: string;
  upi_id: string;
  paypal_id: string;
}

/** The most a single withdrawal may ask for. */
export const WITHDRAW_LIMIT = '1500';

const base = fullTripSeed[0]!;
const completed = (t: Partial<TripRow>): TripRow => ({ ...base, stops_details: [], booked_users: [], trip_status: 'Completed', instant_approve: 1, ...t });

export const completedTripSeed: TripRow[] = [
  completed({
    trip_id: '31',
    seat_price: '450',
    total_seat: '3',
    origin_address: 'Pune, Pune, Maharashtra, India',
    origin_lat: 18.5204,
    origin_long: 73.8567,
    desti_address: 'Mumbai, Mumbai, Maharashtra, India',
    desti_lat: 19.076,
    desti_long: 72.8777,
    trip_start_date: '2026-12-10',
    trip_start_time: '07:00:00',
    trip_description: 'Expressway, one stop at the food mall.',
  }),
  completed({
    trip_id: '32',
    seat_price: '600',
    total_seat: '2',
    trip_start_date: '2026-12-14',
    trip_start_time: '05:30:00',
  }),
  completed({
    trip_id: '33',
    seat_price: '350',
    total_seat: '3',
    origin_address: 'Bengaluru, Bengaluru Urban, Karnataka, India',
    origin_lat: 12.9716,
    origin_long: 77.5946,
    desti_address: 'Mysuru, Mysuru, Karnataka, India',
    desti_lat: 12.2958,
    desti_long: 76.6394,
    trip_start_date: '2026-12-18',
    trip_start_time: '08:15:00',
    trip_description: 'Straight down the highway.',
  }),
];

/** The rides on the completed trips: 3 × 450 + 2 × 600 + 1 × 350 = 2900 earned. */
export const completedBookingSeed: BookingRow[] = [
  { book_id: '301', trip_id: '31', user_id: '2', total_seat: 2, is_approve: 1, book_status: 'Completed', pickup_otp: '517207', drop_otp: '839007' },
  { book_id: '302', trip_id: '31', user_id: '3', total_seat: 1, is_approve: 1, book_status: 'Completed', pickup_otp: '264507', drop_otp: '771807' },
  { book_id: '311', trip_id: '32', user_id: '2', total_seat: 2, is_approve: 1, book_status: 'Completed', pickup_otp: '903107', drop_otp: '445607' },
  { book_id: '321', trip_id: '33', user_id: '2', total_seat: 1, is_approve: 1, book_status: 'Completed', pickup_otp: '628707', drop_otp: '190307' },
];

const none = { acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: '', paypal_id: '' };

/** 1050 asked for, 750 of it paid: 1850 is left to withdraw. */
export const payoutSeed: PayoutRow[] = [
  { ...none, payout_id: '1', uid: '1', amt: '250', status: 'completed', proof: null, r_date: '2026-11-18 18:30:00', r_type: 'Paypal', paypal_id: 'driver@lumetra.test' },
  {
    ...none,
    payout_id: '2',
    uid: '1',
    amt: '500',
    status: 'completed',
    proof: 'images/payout/2.svg',
    r_date: '2026-12-05 14:07:00',
    r_type: 'BANK Transfer',
    acc_number: '50100234567890',
    bank_name: 'State Bank of India',
    acc_name: 'Arjun Mehta',
    ifsc_code: 'SBIN0001234',
  },
  { ...none, payout_id: '3', uid: '1', amt: '300', status: 'pending', proof: null, r_date: '2026-12-20 09:15:00', r_type: 'UPI', upi_id: 'arjun.mehta@okbank' },
];

/** The receipt picture of payout 2: a plain slip with the amount. */
export function receiptSvg(amount: string, date: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420"><rect width="300" height="420" rx="16" fill="#FFFFFF" stroke="#BEBEBE"/><circle cx="150" cy="80" r="34" fill="#2A9C64"/><path d="M134 80l11 11 22-22" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><text x="150" y="160" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#1F2937">Payment sent</text><text x="150" y="210" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="#1F2937">₹${amount}</text><text x="150" y="250" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#7E9299">${date}</text></svg>`;
}
