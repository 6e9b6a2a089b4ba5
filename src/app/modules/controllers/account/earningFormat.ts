/**
 * The pure rules of the earnings and payout screens: how the reply's numbers are written, the
 * past trip titles, the withdraw form's checks and request body, and the payout cards' texts.
 */
import { formatDouble } from '../../../../Utils/formatDouble';
import { beforeFirstBlank, isAmountText } from '../../../../Utils/text';
import { PAYOUT_TIME, formatDate, localDateTime } from '../../../../Utils/dates';
import { greenColor, orangeColor, bluegreyColor } from '../../../../theme/colors';
import type { Payoutlist } from '../../models/PayoutHistoryApiModel';

/** A JSON number with whether its text had a fraction or an exponent ("120.0", "1e3"). */
class SourceNumber {
  readonly value: number;
  readonly written: boolean;
  constructor(value: number, written: boolean) {
    this.value = value;
    this.written = written;
  }
}

function collect(node: unknown, path: string, out: Set<string>): void {
  if (node instanceof SourceNumber) {
    if (node.written) out.add(path);
  } else if (Array.isArray(node)) {
    node.forEach((v, i) => collect(v, `${path}.${i}`, out));
  } else if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) collect(v, path === '' ? k : `${path}.${k}`, out);
  }
}

/**
 * The paths ("total_earning", "pastTrips.0.seat_price") of the numbers that the reply wrote with
 * a fraction or an exponent, so 120.0 can be shown as sent. Where the source text cannot be read
 * (an old engine, no text), a number counts as written with a fraction when it has one.
 */
export function fractionPaths(text: string | undefined): Set<string> {
  const out = new Set<string>();
  if (!text) return out;
  try {
    const tree: unknown = JSON.parse(text, function (this: unknown, _key: string, value: unknown, context?: { source?: string }) {
      if (typeof value !== 'number') return value;
      const source = context?.source;
      return new SourceNumber(value, source === undefined ? !Number.isInteger(value) : /[.eE]/.test(source));
    } as (this: unknown, key: string, value: unknown) => unknown);
    collect(tree, '', out);
  } catch {
    // The reply was decoded already; a text that does not parse here just loses the fractions.
  }
  return out;
}

/** A number of the reply as sent: 120 → "120", 120.0 → "120.0", 120.5 → "120.5"; absent → "0". */
export function replyNumber(value: number | undefined, writtenWithFraction: boolean): string {
  if (value === undefined || !Number.isFinite(value)) return '0';
  return writtenWithFraction ? formatDouble(value) : String(value === 0 ? 0 : value);
}

/** Kilometres are a double: always with a decimal point (12 → "12.0"). */
export function kmText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '0.0' : formatDouble(value);
}

/** "Trip #7 Pune, to Mumbai,": each address up to its first blank, punctuation included ("-" for none). */
export function pastTripTitle(t: { trip_id?: number; origin_address?: string; desti_address?: string }): string {
  const place = (address: string | undefined) => (address ? beforeFirstBlank(address) : '-');
  return `Trip #${t.trip_id ?? '-'} ${place(t.origin_address)} to ${place(t.desti_address)}`;
}

export const PAYMENT_TYPES = ['UPI', 'BANK Transfer', 'Paypal'] as const;
export type WithdrawType = (typeof PAYMENT_TYPES)[number];

/** The texts of the withdraw form. */
export interface WithdrawFields {
  amount: string;
  upiId: string;
  accountNumber: string;
  ifscCode: string;
  paypalEmail: string;
  bankName: string;
  accountName: string;
}

/** A number typed or sent as text ("0500", " 12.5 "); undefined when it is none. */
export function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

export const AMOUNT_EMPTY = 'Please enter amount';
/** The top-up's word for an amount the server would not take ("1e3", "12.345", "-5"). */
export const AMOUNT_INVALID = 'Please enter a valid amount';
export const AMOUNT_OVER_LIMIT = 'withdraw amount should not be greater than min withdraw limit';
export const AMOUNT_NOT_POSITIVE = 'Please enter an amount greater than 0';
export const AMOUNT_OVER_EARNING = 'withdraw amount should not be greater than pending withdraw';

/**
 * The amount's message: empty, not an amount the server takes (digits with at most two decimals,
 * blanks around it aside), not above 0, above "w_limit" (skipped when the limit is no number;
 * equal passes), above the available earnings; null when it may be sent.
 */
export function amountError(amount: string, wLimit: string | undefined, earning: number | undefined): string | null {
  const typed = amount.trim();
  if (typed === '') return AMOUNT_EMPTY;
  if (!isAmountText(typed)) return AMOUNT_INVALID;
  const n = Number(typed);
  if (n <= 0) return AMOUNT_NOT_POSITIVE;
  const limit = numberOf(wLimit);
  if (limit !== undefined && n > limit) return AMOUNT_OVER_LIMIT;
  if (n > (earning ?? 0)) return AMOUNT_OVER_EARNING;
  return null;
}

/** An empty field's message, by field. */
export const EMPTY_MESSAGES = {
  upiId: 'Please enter UPI ID',
  bankName: 'Please enter Bank Name',
  accountName: 'Please enter Account Name',
  accountNumber: 'Please enter Account Number',
  ifscCode: 'Please enter IFSC Code',
  paypalEmail: 'Please enter Paypal Email',
} as const;

/** The detail fields each method asks for, in the order they are shown. */
export const METHOD_FIELDS: Record<WithdrawType, (keyof typeof EMPTY_MESSAGES)[]> = {
  UPI: ['upiId'],
  'BANK Transfer': ['bankName', 'accountName', 'accountNumber', 'ifscCode'],
  Paypal: ['paypalEmail'],
};

/** The toast of a method whose amount or details are missing. */
const MISSING_TOAST: Record<WithdrawType, string> = {
  UPI: 'Please enter UPI ID',
  'BANK Transfer': 'Please fill all bank details',
  Paypal: 'Please enter Paypal Email',
};

/**
 * What "Send Request" does: nothing without a method; a toast when the amount or a detail of the
 * method is empty; the form's messages when the amount cannot be sent; else send.
 */
export type SendDecision = { kind: 'nothing' } | { kind: 'toast'; text: string } | { kind: 'validate' } | { kind: 'send' };

export function sendDecision(method: WithdrawType | undefined, f: WithdrawFields, wLimit: string | undefined, earning: number | undefined): SendDecision {
  if (!method) return { kind: 'nothing' };
  if (f.amount === '' || METHOD_FIELDS[method].some((k) => f[k] === '')) return { kind: 'toast', text: MISSING_TOAST[method] };
  if (amountError(f.amount, wLimit, earning) !== null) return { kind: 'validate' };
  return { kind: 'send' };
}

/** The "request_withdraw.php" body: every key, "" for the other methods' keys, the amount as typed. */
export function withdrawBody(uid: string, method: WithdrawType, f: WithdrawFields): Record<string, string> {
  const bank = method === 'BANK Transfer';
  return {
    uid,
    amt: f.amount,
    r_type: method,
    acc_number: bank ? f.accountNumber : '',
    bank_name: bank ? f.bankName : '',
    acc_name: bank ? f.accountName : '',
    ifsc_code: bank ? f.ifscCode : '',
    upi_id: method === 'UPI' ? f.upiId : '',
    paypal_id: method === 'Paypal' ? f.paypalEmail : '',
  };
}

/** The confirmation's destination line of the method that was sent. */
export function sentDestination(method: WithdrawType, f: WithdrawFields): [string, string] {
  if (method === 'BANK Transfer') return ['Account number:', f.accountNumber];
  if (method === 'UPI') return ['UPI ID:', f.upiId];
  return ['Paypal ID:', f.paypalEmail];
}

/** A payout card's status word and colour; an unknown status is shown as it came, in grey. */
export function payoutStatus(status: string | undefined): { word: string; color: string } {
  if (status === 'completed') return { word: 'Paid', color: greenColor };
  if (status === 'pending') return { word: 'Pending', color: orangeColor };
  return { word: status === undefined || status === '' ? '-' : status, color: bluegreyColor };
}

/** Where the payout goes: the account, else the UPI id, else the PayPal id. */
export function payoutDestination(p: Pick<Payoutlist, 'acc_number' | 'upi_id' | 'paypal_id'>): [string, string] {
  if (p.acc_number) return ['Account number:', p.acc_number];
  if (p.upi_id) return ['UPI ID:', p.upi_id];
  return ['Paypal ID:', p.paypal_id || '-'];
}

/** A zone after the time ("Z", "+05:30"): the time is shown as written, so the zone is left out. */
const ZONE = /(?<=[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * "2024-03-05 14:07:00" → "5 mar, 2:07pm", written as sent (no change of time zone); a date alone
 * is midnight. A text that is no such date is shown as it came ("-" when absent).
 */
export function payoutDate(text: string | undefined): string {
  if (text === undefined || text === '') return '-';
  const at = localDateTime(text.trim().replace(ZONE, ''));
  return at ? formatDate(at, PAYOUT_TIME).toLowerCase() : text;
}
