import { describe, it, expect, vi } from 'vitest';
import { hundredths, razorpayOptions } from './RazorPayClass';
import { CHECKOUT_PAGES, CheckoutWatch, PAYSTACK_KEYS, checkoutAddress, newOrderId, readResult } from './checkoutPages';

const ROOT = 'https://pay.example.test/';
const user = { name: 'Priya Sharma', email: 'priya+1@example.test', mobile: '+91 98765', id: '2' };

describe('the checkout page addresses', () => {
  it.each([
    ['7', 'flutterwave/index.php?amt=120.0&email=priya%2B1%40example.test'],
    ['8', 'paytm/index.php?amt=120.0&uid=2&mobile=%2B91%2098765&email=priya%2B1%40example.test'],
    ['10', 'result.php?detail=Tolvane&amount=120.0&order_id=77&name=Priya%20Sharma&email=priya%2B1%40example.test&phone=%2B91%2098765'],
    ['11', 'merpago/index.php?amt=120.0'],
    ['12', 'Payfast/index.php?amt=120.0'],
    ['13', 'Midtrans/index.php?name=Priya%20Sharma&email=priya%2B1%40example.test&phone=%2B91%2098765&amt=120.0'],
    ['14', '2checkout/index.php?amt=120.0'],
    ['15', 'Khalti/index.php?amt=120.0'],
  ])('gateway %s: %s', (id, tail) => {
    expect(checkoutAddress(ROOT, id, '120.0', user, '77')).toBe(ROOT + tail);
  });

  it.each(['1', '2', '3', '4', '5', '6', '9', '16', ''])('gateway %j has no page built here', (id) => {
    expect(checkoutAddress(ROOT, id, '1', user)).toBeUndefined();
  });

  it('an amount goes as typed and encoded, and each attempt has its own order id', () => {
    expect(checkoutAddress(ROOT, '11', '050&x=1', user)).toBe(`${ROOT}merpago/index.php?amt=050%26x%3D1`);
    const ids = new Set(Array.from({ length: 20 }, () => newOrderId()));
    expect(ids.size).toBeGreaterThan(1);
    for (const id of ids) expect(id).toMatch(/^\d+$/);
  });
});

describe('reading a result address', () => {
  it.each([
    ['7', '?status=successful&transaction_id=t9', { kind: 'success', transactionId: 't9' }],
    ['7', '?status=cancelled&transaction_id=t9', { kind: 'failure', status: 'cancelled' }],
    ['7', '?transaction_id=t9', { kind: 'none' }],
    ['11', '?status=successful&payment=p1', { kind: 'success', transactionId: 'null' }],
    ['14', '?status=successful', { kind: 'success', transactionId: 'null' }],
    ['12', '?status=success', { kind: 'success', transactionId: 'null' }],
    ['13', '?status_code=200&order_id=o5', { kind: 'success', transactionId: 'o5' }],
    ['13', '?status=successful&order_id=o5', { kind: 'none' }],
    ['10', '?msg=Payment_was_successful&transaction_id=s1', { kind: 'success', transactionId: 's1' }],
    ['15', '?status=completed&transaction_id=k1', { kind: 'failure', status: 'completed' }],
    ['15', '?status=Completed&transaction_id=k1', { kind: 'success', transactionId: 'k1' }],
  ])('gateway %s with %s', (id, query, result) => {
    expect(readResult(`${ROOT}done.php${query}`, CHECKOUT_PAGES[id]!)).toEqual(result);
  });

  it('an address that does not parse says nothing', () => {
    expect(readResult('not an address?status=success', PAYSTACK_KEYS)).toEqual({ kind: 'none' });
  });
});

describe('watching a checkout page', () => {
  function watch(requests: string[], hosts: string[] = []) {
    const onResult = vi.fn();
    const w = new CheckoutWatch(ROOT, hosts, PAYSTACK_KEYS, onResult);
    return { answers: requests.map((u) => w.decide(u)), onResult, w };
  }

  it('follows the pages, hands on the first success once and prevents everything after it', () => {
    const { answers, onResult } = watch([
      `${ROOT}paystack/checkout.php?amount=1`,
      `${ROOT}done.php?status=success&trxref=A`,
      `${ROOT}done.php?status=success&trxref=B`,
      `${ROOT}paystack/checkout.php`,
    ]);
    expect(answers).toEqual(['navigate', 'prevent', 'prevent', 'prevent']);
    expect(onResult.mock.calls).toEqual([[{ kind: 'success', transactionId: 'A' }]]);
  });

  it('hands on a failure, and a success after it counts for nothing', () => {
    const { answers, onResult } = watch([`${ROOT}done.php?status=failed`, `${ROOT}done.php?status=success&trxref=A`]);
    expect(answers).toEqual(['prevent', 'prevent']);
    expect(onResult.mock.calls).toEqual([[{ kind: 'failure', status: 'failed' }]]);
  });

  it('refuses other hosts; a configured gateway host is followed but its results do not count', () => {
    const gateway = 'https://checkout.gateway.test/';
    const { answers, onResult, w } = watch(
      [
        'https://evil.test/done.php?status=success&trxref=X',
        `http://pay.example.test/done.php?status=success&trxref=X`,
        `${gateway}pay?status=success&trxref=Y`,
        'javascript:alert(1)',
        `${ROOT}done.php?status=success&trxref=Z`,
      ],
      [gateway],
    );
    expect(answers).toEqual(['prevent', 'prevent', 'navigate', 'prevent', 'prevent']);
    expect(onResult.mock.calls).toEqual([[{ kind: 'success', transactionId: 'Z' }]]);
    expect([w.allows(`${gateway}x`), w.allows('https://evil.test/')]).toEqual([true, false]);
  });
});

describe('the Razorpay amount and options', () => {
  it.each([
    ['120.0', '12000'],
    ['19.99', '1999'],
    ['49.5', '4950'],
    ['0.29', '29'],
    ['050', '5000'],
    ['0', undefined],
    ['-5', undefined],
    ['12,5', undefined],
    ['', undefined],
  ])('%j → %j hundredths', (amount, cents) => {
    expect(hundredths(amount)).toBe(cents);
  });

  it('gives the key, the user and nothing else', () => {
    expect(razorpayOptions('19.99', 'rzp_key', 'Priya', '98765')).toEqual({
      key: 'rzp_key',
      amount: '1999',
      name: 'Priya',
      description: '',
      timeout: 300,
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '98765', name: 'Priya' },
    });
  });
});
