/**
 * The bill of a booking: seats, booking fee, coupon and wallet share. Every amount is in
 * hundredths (see money.ts). The functions change the state they are given; the pricing
 * controller holds one state and runs them as its actions.
 *
 * Rules the functions keep: with nothing applied, total = seat price × seats + fee; a coupon
 * comes off before the wallet share, so whatever touches the coupon first takes the wallet share
 * off; a coupon takes off at most what the bill is before it; the total never goes below zero.
 */
import { parseAmount } from './money';

export interface PriceState {
  /** The set-up ran with a readable seat price and booking fee. */
  priced: boolean;
  basePrice: number;
  counter: number;
  bookfee: number;
  subTotal: number;
  totalAmount: number;
  couponCode: string;
  couponAmount: number;
  /** Wallet balance still available to this booking. */
  totalWalletAmount: number;
  isUseWallet: boolean;
  useWalletAmount: number;
  /** Working value of the wallet share: the rest to pay, or the balance left. */
  tempWallet: number;
}

export function initialPrices(): PriceState {
  return {
    priced: false,
    basePrice: 0,
    counter: 1,
    bookfee: 0,
    subTotal: 0,
    totalAmount: 0,
    couponCode: '',
    couponAmount: 0,
    totalWalletAmount: 0,
    isUseWallet: false,
    useWalletAmount: 0,
    tempWallet: 0,
  };
}

export interface SetUpInput {
  /** The wallet report's "wallet" when the report succeeded, else undefined. */
  wallet: unknown;
  seatPrice: unknown;
  bookingFee: unknown;
}

function recomputeBill(s: PriceState): void {
  s.subTotal = s.basePrice * s.counter;
  s.totalAmount = s.subTotal + s.bookfee;
}

/** The set-up once the wallet report has answered: the balance, the seat price and the fee. */
export function priceSetUp(s: PriceState, input: SetUpInput): void {
  if (input.wallet !== undefined) {
    s.totalWalletAmount = parseAmount(input.wallet) ?? 0;
    s.tempWallet = s.totalWalletAmount;
  }
  readPrices(s, input.seatPrice, input.bookingFee);
}

function readPrices(s: PriceState, seatPrice: unknown, bookingFee: unknown): void {
  const base = parseAmount(seatPrice);
  const fee = parseAmount(bookingFee);
  s.priced = base !== undefined && fee !== undefined;
  s.basePrice = base ?? 0;
  s.bookfee = fee ?? 0;
  if (s.priced) recomputeBill(s);
  else s.subTotal = s.totalAmount = 0;
}

/**
 * Another trip in place of the one priced (the return trip): its own seat price, the seat count
 * kept within its seats left, no coupon and no wallet share.
 */
export function repriceForTrip(s: PriceState, seatPrice: unknown, bookingFee: unknown, seatsLeft: number): void {
  if (s.isUseWallet) walletCalculation(s, false);
  s.couponAmount = 0;
  s.couponCode = '';
  s.counter = Math.max(1, Math.min(s.counter, Math.floor(seatsLeft)));
  readPrices(s, seatPrice, bookingFee);
}

/** After a seat change: the wallet share and the coupon off, the bill for the new count. */
function afterSeatChange(s: PriceState): void {
  if (s.isUseWallet) walletCalculation(s, false);
  s.couponAmount = 0;
  s.couponCode = '';
  recomputeBill(s);
}

/** The plus button: one seat more, up to the seats left; the recompute runs even at the top. */
export function increment(s: PriceState, seatsLeft: number): void {
  if (s.counter < Math.floor(seatsLeft)) s.counter += 1;
  afterSeatChange(s);
}

/** The minus button: nothing at one seat. */
export function decrement(s: PriceState): void {
  if (s.counter <= 1) return;
  s.counter -= 1;
  afterSeatChange(s);
}

/** Applies (true) or takes off (false) the wallet share. */
export function walletCalculation(s: PriceState, apply: boolean): void {
  if (apply) {
    if (s.totalAmount > s.totalWalletAmount) {
      s.tempWallet = s.totalAmount - s.totalWalletAmount;
      s.useWalletAmount = s.totalAmount - s.tempWallet;
      s.totalWalletAmount -= s.useWalletAmount;
      s.totalAmount = s.tempWallet;
    } else {
      s.tempWallet = s.totalWalletAmount - s.totalAmount;
      s.useWalletAmount = s.totalWalletAmount - s.tempWallet;
      s.totalWalletAmount -= s.useWalletAmount;
      s.totalAmount = 0;
    }
    return;
  }
  s.isUseWallet = false;
  s.totalAmount = s.totalAmount > s.totalWalletAmount ? s.tempWallet + s.useWalletAmount : s.useWalletAmount;
  s.totalWalletAmount += s.useWalletAmount;
  s.useWalletAmount = 0;
}

/** The wallet switch; turning it to the state it already has changes nothing. */
export function switchWallet(s: PriceState, on: boolean): void {
  if (on === s.isUseWallet) return;
  s.isUseWallet = on;
  walletCalculation(s, on);
}

/** Before the coupon list opens: the wallet share off; the total without the coupon. */
export function couponButton(s: PriceState): number {
  if (s.isUseWallet) walletCalculation(s, false);
  return s.totalAmount + s.couponAmount;
}

/** "Remove" on the pricing screen, or the applied coupon chosen again on the list. */
export function removeCoupon(s: PriceState): void {
  if (s.isUseWallet) walletCalculation(s, false);
  s.totalAmount += s.couponAmount;
  s.couponAmount = 0;
  s.couponCode = '';
}

/** A checked coupon applied in place of any other, taking off at most the bill before it. */
export function applyCoupon(s: PriceState, code: string, value: number): void {
  if (s.isUseWallet) walletCalculation(s, false);
  if (s.couponCode !== '') s.totalAmount += s.couponAmount;
  s.couponCode = code;
  s.couponAmount = Math.max(0, Math.min(value, s.totalAmount));
  s.totalAmount -= s.couponAmount;
}
