import { describe, it, expect } from 'vitest';
import {
  AMOUNT_EMPTY,
  AMOUNT_INVALID,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_OVER_EARNING,
  AMOUNT_OVER_LIMIT,
  amountError,
  fractionPaths,
  kmText,
  pastTripTitle,
  payoutDate,
  payoutDestination,
  payoutStatus,
  replyNumber,
  sendDecision,
  withdrawBody,
  type WithdrawFields,
} from './earningFormat';
import { bluegreyColor, greenColor, orangeColor } from '../../../../theme/colors';

describe('numbers of the earnings reply', () => {
  const text = '{"total_earning":120,"total_payout":"5","pastTrips":[{"seat_price":120.0,"driver_earning":120.5},{"seat_price":1e3}]}';
  const fractions = fractionPaths(text);

  it.each([
    ['total_earning', 120, '120'],
    ['pastTrips.0.seat_price', 120, '120.0'],
    ['pastTrips.0.driver_earning', 120.5, '120.5'],
    ['pastTrips.1.seat_price', 1000, '1000.0'],
  ])('%s is shown as the reply wrote it', (path, value, shown) => {
    expect(replyNumber(value, fractions.has(path))).toBe(shown);
  });

  it('kilometres always carry a decimal point; missing figures read 0', () => {
    expect([kmText(12), kmText(12.25), kmText(undefined), replyNumber(undefined, false)]).toEqual(['12.0', '12.25', '0.0', '0']);
  });

  it('a text that does not parse marks nothing', () => {
    expect(fractionPaths('{"a":').size).toBe(0);
    expect(fractionPaths(undefined).size).toBe(0);
  });
});

describe('past trip titles', () => {
  it.each([
    ['Pune, Maharashtra, India', 'Mumbai, India', 'Trip #7 Pune, to Mumbai,'],
    ['Pune', 'Nashik', 'Trip #7 Pune to Nashik'],
    [undefined, '', 'Trip #7 - to -'],
  ])('%s → %s', (origin, desti, title) => {
    expect(pastTripTitle({ trip_id: 7, origin_address: origin, desti_address: desti })).toBe(title);
  });

  it('without a number the title still reads', () => {
    expect(pastTripTitle({})).toBe('Trip #- - to -');
    expect(pastTripTitle({ trip_id: 7, origin_address: 'Thane West', desti_address: '' })).toBe('Trip #7 Thane to -');
  });
});

const EMPTY: WithdrawFields = { amount: '', upiId: '', accountNumber: '', ifscCode: '', paypalEmail: '', bankName: '', accountName: '' };
const FILLED: WithdrawFields = { amount: '500', upiId: 'me@upi', accountNumber: '0012345', ifscCode: 'SBIN0001', paypalEmail: 'me@pay.test', bankName: 'SBI', accountName: 'Me' };

describe('the withdraw amount', () => {
  it.each([
    ['500', '500', 900, null],
    ['501', '500', 900, AMOUNT_OVER_LIMIT],
    ['0', '500', 900, AMOUNT_NOT_POSITIVE],
    ['-5', '500', 900, AMOUNT_INVALID],
    ['1e3', '5000', 9000, AMOUNT_INVALID],
    ['12.345', '500', 900, AMOUNT_INVALID],
    ['12.34', '500', 900, null],
    [' 250 ', '500', 900, null],
    ['0.00', '500', 900, AMOUNT_NOT_POSITIVE],
    ['400', '500', 300, AMOUNT_OVER_EARNING],
    ['', '500', 900, AMOUNT_EMPTY],
    ['abc', '500', 900, AMOUNT_INVALID],
    ['  ', '500', 900, AMOUNT_EMPTY],
    ['0500', '500', 900, null],
    ['800', undefined, 900, null],
    ['800', 'none', 900, null],
    ['800', '', 900, null],
  ])('amount %j with limit %j and earning %j', (amount, limit, earning, message) => {
    expect(amountError(amount, limit, earning)).toBe(message);
  });
});

describe('"Send Request"', () => {
  it.each([
    ['no method', undefined, FILLED, { kind: 'nothing' }],
    ['UPI without an amount', 'UPI', { ...FILLED, amount: '' }, { kind: 'toast', text: 'Please enter UPI ID' }],
    ['UPI without its id', 'UPI', { ...FILLED, upiId: '' }, { kind: 'toast', text: 'Please enter UPI ID' }],
    ['a bank transfer without its IFSC code', 'BANK Transfer', { ...FILLED, ifscCode: '' }, { kind: 'toast', text: 'Please fill all bank details' }],
    ['a bank transfer without its account name', 'BANK Transfer', { ...FILLED, accountName: '' }, { kind: 'toast', text: 'Please fill all bank details' }],
    ['PayPal without its e-mail', 'Paypal', { ...FILLED, paypalEmail: '' }, { kind: 'toast', text: 'Please enter Paypal Email' }],
    ['an amount over the limit', 'UPI', { ...FILLED, amount: '501' }, { kind: 'validate' }],
    ['an amount that is no number', 'UPI', { ...FILLED, amount: 'x' }, { kind: 'validate' }],
    ['a full UPI form', 'UPI', FILLED, { kind: 'send' }],
    ['only the method needs its own fields', 'Paypal', { ...EMPTY, amount: '500', paypalEmail: 'a@b.c' }, { kind: 'send' }],
  ] as const)('%s', (_name, method, fields, decision) => {
    expect(sendDecision(method, fields, '500', 900)).toEqual(decision);
  });

  it.each([
    ['UPI', { uid: '1', amt: '0500', r_type: 'UPI', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: 'me@upi', paypal_id: '' }],
    ['BANK Transfer', { uid: '1', amt: '0500', r_type: 'BANK Transfer', acc_number: '0012345', bank_name: 'SBI', acc_name: 'Me', ifsc_code: 'SBIN0001', upi_id: '', paypal_id: '' }],
    ['Paypal', { uid: '1', amt: '0500', r_type: 'Paypal', acc_number: '', bank_name: '', acc_name: '', ifsc_code: '', upi_id: '', paypal_id: 'me@pay.test' }],
  ] as const)('the %s body: every key in order, the amount as typed', (method, body) => {
    const sent = withdrawBody('1', method, { ...FILLED, amount: '0500' });
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('payout cards', () => {
  it.each([
    ['2024-03-05 14:07:00', '5 mar, 2:07pm'],
    ['2024-03-05T00:05:00', '5 mar, 12:05am'],
    ['2024-12-25 12:30', '25 dec, 12:30pm'],
    ['2024-03-05', '5 mar, 12:00am'],
    ['2024-03-05T23:59:00+05:30', '5 mar, 11:59pm'],
    ['yesterday', 'yesterday'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['', '-'],
  ])('the date %j reads %j', (text, shown) => {
    expect(payoutDate(text)).toBe(shown);
  });

  it.each([
    ['completed', 'Paid', greenColor],
    ['pending', 'Pending', orangeColor],
    ['on hold', 'on hold', bluegreyColor],
  ])('the status %j', (status, word, color) => {
    expect(payoutStatus(status)).toEqual({ word, color });
  });

  it.each([
    [{ acc_number: '0012', upi_id: 'me@upi', paypal_id: '' }, ['Account number:', '0012']],
    [{ acc_number: '', upi_id: 'me@upi', paypal_id: '' }, ['UPI ID:', 'me@upi']],
    [{ upi_id: '', paypal_id: 'me@pay.test' }, ['Paypal ID:', 'me@pay.test']],
    [{}, ['Paypal ID:', '-']],
  ])('the destination of %j', (record, destination) => {
    expect(payoutDestination(record)).toEqual(destination);
  });
});
