import { describe, it, expect } from 'vitest';
import {
  convertYearTo4Digits,
  filterCvv,
  formatCardMonth,
  formatCardNumber,
  getCardIcon,
  getCardTypeFrmNumber,
  stripePageAddress,
  validateCardNum,
  validateCVV,
  validateDate,
  type CardType,
} from './CardUtils';
import { asset } from '../widgets/assets';

const NOW = new Date(2031, 5, 15); // June 2031

describe('the card brand', () => {
  it.each([
    ['2720', 'Master'],
    ['2221', 'Master'],
    ['55', 'Master'],
    ['2721', 'Others'],
    ['4', 'Visa'],
    ['6500', 'Verve'],
    ['5061', 'Verve'],
    ['6011', 'Discover'],
    ['65', 'Discover'],
    ['37', 'AmericanExpress'],
    ['3095', 'DinersClub'],
    ['36', 'DinersClub'],
    ['3528', 'Jcb'],
    ['3589', 'Jcb'],
    ['3527', 'Others'],
    ['12345678', 'Others'],
    ['123456789', 'Invalid'],
    ['1234  567', 'Invalid'],
  ])('%s → %s', (text, type) => {
    expect(getCardTypeFrmNumber(text)).toBe(type);
  });

  const BRANDS: CardType[] = ['Master', 'Visa', 'Verve', 'AmericanExpress', 'Discover', 'DinersClub', 'Jcb'];
  it('gives each brand a picture of its own that the app ships, and none to a number of no brand', () => {
    const pictures = BRANDS.map(getCardIcon);
    for (const p of pictures) expect(asset(p ?? ''), p).not.toBe('');
    expect(new Set(pictures).size).toBe(BRANDS.length);
    expect([getCardIcon('Others'), getCardIcon('Invalid'), getCardIcon(undefined)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the field checks', () => {
  it.each([
    ['', 'This field is required'],
    ['4242424', 'Card is invalid'],
    ['4242  4242  4242  4242', undefined],
    ['4242424242424241', 'Card is invalid'],
    ['79927398713', undefined],
    ['12345674', undefined],
    ['4242424242424242000', 'Card is invalid'],
  ])('number %j → %j', (text, message) => {
    expect(validateCardNum(text)).toBe(message);
  });

  it.each([
    ['', undefined, 'This field is required'],
    ['012', undefined, undefined],
    ['12', undefined, 'CVV is invalid'],
    ['1234', 'Visa', 'CVV is invalid'],
    ['1234', 'AmericanExpress', undefined],
    ['12a', undefined, 'CVV is invalid'],
  ] as const)('CVV %j of %s → %j', (text, type, message) => {
    expect(validateCVV(text, type)).toBe(message);
  });

  it.each([
    ['', 'This field is required'],
    ['13/30', 'Expiry month is invalid'],
    ['00/30', 'Expiry month is invalid'],
    ['12', 'Expiry year is invalid'],
    ['05/31', 'Card has expired'],
    ['12/30', 'Card has expired'],
    ['06/31', undefined],
    ['07/31', undefined],
    ['01/32', undefined],
  ])('expiry %j in June 2031 → %j', (text, message) => {
    expect(validateDate(text, NOW)).toBe(message);
  });

  it('widens two-digit years within the current century', () => {
    expect([convertYearTo4Digits(30, NOW), convertYearTo4Digits(5, NOW), convertYearTo4Digits(2030, NOW), convertYearTo4Digits(-1, NOW)]).toEqual([2030, 2005, 2030, -1]);
  });
});

describe('shaping while typing', () => {
  it.each([
    ['4242424242424242', 16, '4242  4242  4242  4242'],
    ['4242  42424', 11, '4242  4242  4'],
    ['4242424242424242123', 19, '4242  4242  4242  4242  123'],
    ['42424242424242421234', 20, '4242  4242  4242  4242  123'],
    ['4242 x42', 8, '4242  42'],
    ['42424242', 0, '42424242'],
  ])('number %j (caret %i) → %j', (text, caret, shown) => {
    const out = formatCardNumber({ text, caret });
    expect(out.text).toBe(shown);
    if (caret !== 0) expect(out.caret).toBe(shown.length);
  });

  it.each([
    ['1230', '12/30'],
    ['123', '12/3'],
    ['1', '1'],
    ['12/305', '12/30'],
  ])('expiry %j → %j', (text, shown) => {
    expect(formatCardMonth({ text, caret: text.length }).text).toBe(shown);
  });

  it('the CVV takes digits only, a fourth one for American Express', () => {
    expect([filterCvv('01a23'), filterCvv('01234', 'AmericanExpress')]).toEqual(['012', '0123']);
  });
});

describe('the card page address', () => {
  it('carries the card and the amount in order, the CVV with its leading zero', () => {
    const url = stripePageAddress('https://pay.example.test/', { name: 'Priya S', email: 'p@x.test' }, { type: 'Visa', number: '4242424242424242', month: 5, year: 30, cvv: '012' }, '120.0');
    expect(url).toBe('https://pay.example.test/stripe/index.php?name=Priya%20S&email=p%40x.test&cardno=4242424242424242&cvc=012&amt=120.0&mm=5&yyyy=30');
  });
});
