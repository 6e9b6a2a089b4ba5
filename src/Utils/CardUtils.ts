/**
 * Card entry: the brand from the first digits, the checks of the three fields, and the shaping
 * of the number and expiry texts while they are typed. Nothing here logs or keeps card data.
 */
export type CardType = 'Master' | 'Visa' | 'Verve' | 'Discover' | 'AmericanExpress' | 'DinersClub' | 'Jcb' | 'Others' | 'Invalid';

/** Tried in this order; the first that matches the start of the text gives the brand. */
const BRANDS: readonly [CardType, RegExp][] = [
  ['Master', /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  ['Visa', /^[4]/],
  ['Verve', /^((506(0|1))|(507(8|9))|(6500))/],
  ['AmericanExpress', /^((34)|(37))/],
  ['Discover', /^((6[45])|(6011))/],
  ['DinersClub', /^((30[0-5])|(3[89])|(36)|(3095))/],
  ['Jcb', /^(352[89]|35[3-8][0-9])/],
];

/** Our own drawings of each brand: its colours and letters on a card shape. */
const ICONS: Partial<Record<CardType, string>> = {
  Master: 'assets/image/mastercard.svg',
  Visa: 'assets/image/visa.svg',
  Verve: 'assets/image/verve.svg',
  AmericanExpress: 'assets/image/american_express.svg',
  Discover: 'assets/image/discover.svg',
  DinersClub: 'assets/image/dinners_club.svg',
  Jcb: 'assets/image/jcb.svg',
};

const REQUIRED = 'This field is required';

/** The text as given (separators count towards its length). */
export function getCardTypeFrmNumber(text: string): CardType {
  for (const [type, pattern] of BRANDS) if (pattern.test(text)) return type;
  return text.length > 8 ? 'Invalid' : 'Others';
}

export function getCleanedNumber(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The brand's picture, or undefined for `Others` and `Invalid` (drawn as icons). */
export function getCardIcon(type: CardType | undefined): string | undefined {
  return type ? ICONS[type] : undefined;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function validateCardNum(text: string): string | undefined {
  if (text === '') return REQUIRED;
  const digits = getCleanedNumber(text);
  if (digits.length < 8 || !luhn(digits)) return 'Card is invalid';
  return undefined;
}

/** Three digits, or four for American Express (whose CVV has four). */
export function validateCVV(text: string, type?: CardType): string | undefined {
  if (text === '') return REQUIRED;
  if (!/^\d+$/.test(text)) return 'CVV is invalid';
  if (text.length === 3 || (text.length === 4 && type === 'AmericanExpress')) return undefined;
  return 'CVV is invalid';
}

/** The expiry text's month and year ("05/30" → 5 and 30). */
export function getExpiryDate(text: string): [number, number] {
  const [m = '', y = ''] = text.split('/');
  return [parseInt(m, 10) || 0, parseInt(y, 10) || 0];
}

export function convertYearTo4Digits(year: number, now: Date = new Date()): number {
  if (year >= 100 || year < 0) return year;
  return Number(`${String(now.getFullYear()).slice(0, -2)}${String(year).padStart(2, '0')}`);
}

export function hasYearPassed(year: number, now: Date = new Date()): boolean {
  return convertYearTo4Digits(year, now) < now.getFullYear();
}

/** The month is over: a card is good to the end of its month. */
export function hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
  if (hasYearPassed(year, now)) return true;
  if (convertYearTo4Digits(year, now) !== now.getFullYear()) return false;
  return month < now.getMonth() + 1;
}

export function isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
  return !hasYearPassed(year, now) && !hasMonthPassed(year, month, now);
}

export function validateDate(text: string, now: Date = new Date()): string | undefined {
  if (text === '') return REQUIRED;
  let month: number;
  let year: number;
  if (text.includes('/')) [month, year] = getExpiryDate(text);
  else [month, year] = [parseInt(text, 10) || 0, -1];
  if (month < 1 || month > 12) return 'Expiry month is invalid';
  const full = convertYearTo4Digits(year, now);
  if (full < 1 || full > 2099) return 'Expiry year is invalid';
  if (!isNotExpired(year, month, now)) return 'Card has expired';
  return undefined;
}

/** A field value with its caret. */
export interface Edit {
  text: string;
  caret: number;
}

function group(edit: Edit, size: number, separator: string): Edit {
  if (edit.caret === 0) return edit;
  let out = '';
  for (let i = 0; i < edit.text.length; i++) {
    out += edit.text[i];
    if ((i + 1) % size === 0 && i + 1 !== edit.text.length) out += separator;
  }
  return { text: out, caret: out.length };
}

/** The number as typed: digits only, at most 19, in groups of four. */
export function formatCardNumber(edit: Edit): Edit {
  const digits = getCleanedNumber(edit.text).slice(0, 19);
  return group({ text: digits, caret: Math.min(edit.caret, digits.length) }, 4, '  ');
}

/** The expiry as typed: digits only, at most four, "MM/YY". */
export function formatCardMonth(edit: Edit): Edit {
  const digits = getCleanedNumber(edit.text).slice(0, 4);
  return group({ text: digits, caret: Math.min(edit.caret, digits.length) }, 2, '/');
}

/** The CVV as typed: digits only, four for American Express, else three. */
export function filterCvv(text: string, type?: CardType): string {
  return getCleanedNumber(text).slice(0, type === 'AmericanExpress' ? 4 : 3);
}

export interface PaymentCard {
  type: CardType | undefined;
  number: string;
  month: number;
  year: number;
  /** Kept as text: a leading zero is part of it. */
  cvv: string;
}

/** The server's card page for the amount (the root ends with "/"). */
export function stripePageAddress(root: string, user: { name: string; email: string }, card: PaymentCard, amount: string): string {
  const pairs: [string, string][] = [
    ['name', user.name],
    ['email', user.email],
    ['cardno', card.number],
    ['cvc', card.cvv],
    ['amt', amount],
    ['mm', String(card.month)],
    ['yyyy', String(card.year)],
  ];
  return `${root}stripe/index.php?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
