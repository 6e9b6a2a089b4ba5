/** What the store keeps of a payment still to finish (see pendingPayments.ts). */

/** The "book_seat.php" body, keys in the server's order. */
export interface BookSeatBody {
  uid: string;
  book_uid: string;
  trip_id: string;
  total_seat: string;
  book_method: 'Manual';
  subtotal: string;
  total_amount: string;
  cou_amt: string;
  wall_amt: string;
  payment_id: string;
  driver_alert_info: string;
  transaction_id: string;
  booking_fees: string;
  request_id: string;
}

interface PaymentFacts {
  /** Whose payment it is: only that user's session finishes it. */
  uid: string;
  transactionId: string;
  /** The gateway id that took it. */
  gateway: string;
  /** The amount paid, as sent. */
  amount: string;
}

/** A paid booking: the request that books it, as it went out with the payment. */
export interface PendingBooking extends PaymentFacts {
  kind: 'booking';
  booking: BookSeatBody;
}

/** A paid top-up of the wallet by `amount`. */
export interface PendingTopUp extends PaymentFacts {
  kind: 'topUp';
}

export type PendingPayment = PendingBooking | PendingTopUp;
