import { describe, it, expect } from 'vitest';
import { basicAuth, getOrderParams, paypalCredentials, paypalStep, type PaypalSettings } from './paypal';

const ROOT = 'https://api.example.test/';
const settings: PaypalSettings = {
  baseUrl: 'https://rest.paypal.test',
  returnUrl: 'https://www.paypal.test/checkoutnow/return',
  cancelUrl: 'https://api.example.test/api/paypal/cancle.php',
  refusedPrefix: 'https://video.example.test/',
  currency: 'EUR',
  hosts: ['https://rest.paypal.test', 'https://www.paypal.test/checkoutnow/return'],
};

describe('the PayPal request', () => {
  it('carries the amount text unchanged, in the build’s currency, with the return and cancel addresses', () => {
    expect(getOrderParams('120.0', settings)).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: { total: '120.0', currency: 'EUR', details: { subtotal: '120.0', shipping: '0', shipping_discount: 0 } },
          description: 'The payment transaction description.',
          item_list: { items: [{ name: 'A demo product', quantity: 1, price: '120.0', currency: 'EUR' }] },
        },
      ],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: settings.returnUrl, cancel_url: settings.cancelUrl },
    });
  });

  it.each([
    ['id,secret', { clientId: 'id', secret: 'secret' }],
    ['id,secret,extra', { clientId: 'id', secret: 'secret' }],
    [',secret', { clientId: '', secret: 'secret' }],
    ['no-comma', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the row’s attributes %j give %j', (attributes, expected) => {
    expect(paypalCredentials(attributes)).toEqual(expected);
  });

  it('sends the credentials as HTTP Basic of "id:secret"', () => {
    expect(basicAuth('id', 'sé')).toBe(`Basic ${Buffer.from('id:sé', 'latin1').toString('base64')}`);
    expect(() => basicAuth('id', '秘密')).toThrow();
  });
});

describe('the approval page’s navigations', () => {
  it.each([
    ['https://www.paypal.test/checkoutnow?token=EC-1', 'navigate'],
    [`${ROOT}paypal/help.php`, 'navigate'],
    ['https://www.paypal.test/checkoutnow/return?paymentId=P&token=EC-1&PayerID=X', 'return'],
    [`${ROOT}api/paypal/cancle.php?token=EC-1`, 'cancel'],
    ['https://video.example.test/watch?v=1', 'refuse'],
    ['https://evil.test/checkoutnow/return?PayerID=X', 'refuse'],
    [`https://evil.test/?next=${encodeURIComponent(settings.returnUrl)}`, 'refuse'],
    ['http://www.paypal.test/checkoutnow/return?PayerID=X', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s → %s', (url, step) => {
    expect(paypalStep(url, settings, ROOT)).toBe(step);
  });
});
