import { describe, it, expect } from 'vitest';
import { amountFixed1, amountFixed2, amountText, parseAmount } from './money';
import { applyCoupon, couponButton, decrement, increment, initialPrices, priceSetUp, removeCoupon, repriceForTrip, switchWallet, type PriceState } from './pricing';
import { calculateAge, joinedMonth } from './driverFacts';

/** Seat price 150, fee 10, the given balance, after the set-up. */
function priced(wallet = '0', seatPrice: unknown = '150', fee: unknown = '10'): PriceState {
  const s = initialPrices();
  priceSetUp(s, { wallet, seatPrice, bookingFee: fee });
  return s;
}

/** What the bill shows: seats, S, F and T with one decimal, U and C shortest, the balance with two. */
const bill = (s: PriceState) => ({
  seats: s.counter,
  subtotal: amountFixed1(s.subTotal),
  wallet: s.isUseWallet ? amountText(s.useWalletAmount) : undefined,
  coupon: s.couponAmount !== 0 ? amountText(s.couponAmount) : undefined,
  fee: amountFixed1(s.bookfee),
  total: amountFixed1(s.totalAmount),
  balance: amountFixed2(s.totalWalletAmount),
});

describe('the bill', () => {
  it.each<[string, string, (s: PriceState) => void, Partial<ReturnType<typeof bill>>]>([
    ['one seat', '0', () => {}, { seats: 1, subtotal: '150.0', fee: '10.0', total: '160.0' }],
    ['plus twice with 3 left, a third stays', '0', (s) => [1, 2, 3].forEach(() => increment(s, 3)), { seats: 3, subtotal: '450.0', total: '460.0' }],
    ['minus at one seat, with a coupon and the wallet on, changes nothing', '50', (s) => {
      applyCoupon(s, 'RIDE20', 2000);
      switchWallet(s, true);
      decrement(s);
    }, { seats: 1, coupon: '20.0', wallet: '50.0', total: '90.0' }],
    ['balance 50, wallet on', '50', (s) => switchWallet(s, true), { wallet: '50.0', total: '110.0', balance: '0.00' }],
    ['balance 50, wallet on then off', '50', (s) => {
      switchWallet(s, true);
      switchWallet(s, false);
    }, { wallet: undefined, total: '160.0', balance: '50.00' }],
    ['balance 200 pays all', '200', (s) => switchWallet(s, true), { wallet: '160.0', total: '0.0', balance: '40.00' }],
    ['balance exactly 160 pays all', '160', (s) => switchWallet(s, true), { total: '0.0', balance: '0.00' }],
    ['coupon 20, then wallet 50, then plus: 2 seats, wallet off, no coupon', '50', (s) => {
      applyCoupon(s, 'RIDE20', 2000);
      switchWallet(s, true);
      increment(s, 3);
    }, { seats: 2, coupon: undefined, wallet: undefined, total: '310.0', balance: '50.00' }],
    ['"Remove" with the wallet on', '50', (s) => {
      applyCoupon(s, 'RIDE20', 2000);
      switchWallet(s, true);
      removeCoupon(s);
    }, { wallet: undefined, coupon: undefined, total: '160.0', balance: '50.00' }],
    ['coupon B over coupon A: the difference', '0', (s) => {
      applyCoupon(s, 'A', 2000);
      applyCoupon(s, 'B', 5000);
    }, { coupon: '50.0', total: '110.0' }],
    ['a coupon above the bill takes off the bill only', '0', (s) => applyCoupon(s, 'BIG', 100000), { coupon: '160.0', total: '0.0' }],
    ['plus with 1 seat left keeps one seat', '0', (s) => increment(s, 1), { seats: 1, total: '160.0' }],
  ])('%s', (_name, wallet, act, expected) => {
    const s = priced(wallet);
    act(s);
    expect(bill(s)).toMatchObject(expected);
  });

  it('hands the coupon list the total without the coupon, with the wallet share off', () => {
    const s = priced('50');
    applyCoupon(s, 'RIDE20', 2000);
    switchWallet(s, true);
    expect(couponButton(s)).toBe(16000);
    expect([s.isUseWallet, s.totalAmount, s.totalWalletAmount]).toEqual([false, 14000, 5000]);
  });

  it.each([
    ['33.3 × 3', '33.3', 3, '0', 9990, '99.9'],
    ['10.1 + 0.2 fee', '10.1', 1, '0.2', 1030, '10.3'],
  ])('%s is exact', (_name, seat, seats, fee, total, text) => {
    const s = priced('0', seat, fee);
    for (let i = 1; i < seats; i++) increment(s, 5);
    expect(s.totalAmount).toBe(total);
    expect(amountText(s.totalAmount)).toBe(text);
  });

  it('10.1 + 0.2 − a coupon of 10.3 leaves exactly nothing to pay', () => {
    const s = priced('0', '10.1', '0.2');
    applyCoupon(s, 'X', parseAmount('10.3')!);
    expect(s.totalAmount).toBe(0);
  });

  it.each([
    ['no seat price', undefined, '10'],
    ['a seat price that is no number', 'abc', '10'],
    ['no booking fee', '150', undefined],
    ['a fee that is no number', '150', 'ten'],
  ])('is not priced with %s', (_name, seat, fee) => {
    const s = initialPrices();
    priceSetUp(s, { wallet: '50', seatPrice: seat, bookingFee: fee });
    expect([s.priced, s.totalAmount]).toEqual([false, 0]);
  });

  it('prices the return trip as itself: its price, the count within its seats left, coupon and wallet off', () => {
    const s = priced('50');
    increment(s, 4);
    increment(s, 4);
    applyCoupon(s, 'RIDE20', 2000);
    switchWallet(s, true);
    repriceForTrip(s, '200', '10', 2);
    expect(bill(s)).toMatchObject({ seats: 2, subtotal: '400.0', total: '410.0', coupon: undefined, wallet: undefined, balance: '50.00' });
  });
});

describe('amount texts', () => {
  it.each([
    ['150', 15000],
    ['99.9', 9990],
    ['10.125', 1013],
    [' 7 ', 700],
    [250, 25000],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j hundredths', (text, cents) => expect(parseAmount(text)).toBe(cents));

  it.each([
    [24000, '240.0', '240.0', '240.00'],
    [3750, '37.5', '37.5', '37.50'],
    [0, '0.0', '0.0', '0.00'],
    [1255, '12.55', '12.6', '12.55'],
    [9990, '99.9', '99.9', '99.90'],
  ])('%i: shortest %s, one decimal %s, two %s', (cents, shortest, one, two) => {
    expect([amountText(cents), amountFixed1(cents), amountFixed2(cents)]).toEqual([shortest, one, two]);
  });
});

describe('the driver’s facts', () => {
  it.each([
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['1990-06-15', '2025-06-14', 34],
    ['1990-06-15 08:00:00', '2025-06-15', 35],
    ['1990-02-30', '2025-06-15', undefined],
    ['', '2025-06-15', undefined],
    ['2030-01-01', '2025-06-15', undefined],
  ])('born %s, on %s: %s', (birth, on, age) => {
    const [y, m, d] = on.split('-').map(Number);
    expect(calculateAge(birth, new Date(y!, m! - 1, d!))).toBe(age);
  });

  it.each([
    ['2024-03-05 10:20:00', 'March 2024'],
    ['2024-12-01', 'December 2024'],
    ['soon', undefined],
    [undefined, undefined],
  ])('joined %s: %s', (joined, text) => expect(joinedMonth(joined)).toBe(text));
});
