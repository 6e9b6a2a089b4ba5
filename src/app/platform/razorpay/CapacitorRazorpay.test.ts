import { describe, it, expect, vi } from 'vitest';
import { CapacitorRazorpay, paymentIdOf, rejectionOutcome, type RazorpayCheckoutPlugin } from './CapacitorRazorpay';
import type { RazorpayEvents, RazorpayOptions } from './RazorpayPlatform';
import { razorpayOptions } from '../../modules/controllers/payment/RazorPayClass';

const OPTIONS: RazorpayOptions = razorpayOptions('19.99', 'rzp_test_key', 'Asha', '9876543210')!;

/** The plugin's side: each opening's promise, settled by the test. */
function fakePlugin() {
  const openings: { options: RazorpayOptions; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const plugin: RazorpayCheckoutPlugin = {
    open: (options) =>
      new Promise((resolve, reject) => {
        openings.push({ options, resolve: resolve as (v: unknown) => void, reject });
      }),
  };
  return { plugin, openings };
}

function events() {
  const seen: string[] = [];
  const e: RazorpayEvents = {
    success: (id) => seen.push(`success ${id}`),
    error: (d) => seen.push(`error ${d}`),
    externalWallet: (w) => seen.push(`wallet ${w}`),
  };
  return { e, seen };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Razorpay checkout over its Capacitor plugin', () => {
  it('passes the options unchanged and completes once the checkout is started, before any outcome', async () => {
    const { plugin, openings } = fakePlugin();
    const { e, seen } = events();
    await new CapacitorRazorpay(async () => plugin).open(OPTIONS, e);
    expect(openings).toHaveLength(1);
    expect(openings[0]!.options).toEqual(OPTIONS);
    expect(openings[0]!.options.amount).toBe('1999');
    expect(seen).toEqual([]);
  });

  it.each<[string, (o: { resolve(v: unknown): void; reject(e: unknown): void }) => void, string]>([
    ['a payment', (o) => o.resolve({ response: { razorpay_payment_id: 'pay_29QQoUBi66xm2f' } }), 'success pay_29QQoUBi66xm2f'],
    ['a payment as JSON text', (o) => o.resolve({ response: '{"razorpay_payment_id":"pay_1"}' }), 'success pay_1'],
    ['a reply without a payment id', (o) => o.resolve({ response: {} }), 'error The checkout answered without a payment id'],
    ['a payment error', (o) => o.reject(Object.assign(new Error('{"code":"BAD_REQUEST_ERROR","description":"Payment failed"}'), { code: '{"code":"BAD_REQUEST_ERROR"}' })), 'error Payment failed'],
    ['a cancel by the user', (o) => o.reject(new Error('{"code":0,"description":"Payment Cancelled"}')), 'error Payment Cancelled'],
    ['an external wallet', (o) => o.reject(new Error('paytm')), 'wallet paytm'],
    ['a missing native side', (o) => o.reject(Object.assign(new Error('"Checkout" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' })), 'error "Checkout" plugin is not implemented on android'],
  ])('turns %s into exactly one event', async (_name, settleWith, expected) => {
    const { plugin, openings } = fakePlugin();
    const { e, seen } = events();
    await new CapacitorRazorpay(async () => plugin).open(OPTIONS, e);
    settleWith(openings[0]!);
    await settle();
    expect(seen).toEqual([expected]);
  });

  it("delivers each opening's outcome to that opening's events only", async () => {
    const { plugin, openings } = fakePlugin();
    const adapter = new CapacitorRazorpay(async () => plugin);
    const booking = events();
    const wallet = events();
    await adapter.open(OPTIONS, booking.e);
    await adapter.open(OPTIONS, wallet.e);
    openings[1]!.resolve({ response: { razorpay_payment_id: 'pay_w' } });
    openings[0]!.reject(new Error('{"description":"declined"}'));
    await settle();
    expect(booking.seen).toEqual(['error declined']);
    expect(wallet.seen).toEqual(['success pay_w']);
  });

  it('fails to open, with no event, when the shell has no Razorpay plugin', async () => {
    const { e, seen } = events();
    const load = vi.fn(async () => undefined);
    await expect(new CapacitorRazorpay(load).open(OPTIONS, e)).rejects.toThrow('not in this app');
    expect(seen).toEqual([]);
  });
});

describe('reading the plugin replies', () => {
  it.each<[unknown, string | undefined]>([
    [{ response: { razorpay_payment_id: 'pay_1', razorpay_signature: 's' } }, 'pay_1'],
    [{ response: { razorpay_payment_id: '' } }, undefined],
    [{ response: { razorpay_payment_id: 7 } }, undefined],
    [{ response: 'not json' }, undefined],
    [undefined, undefined],
  ])('finds the payment id of %j: %s', (reply, id) => {
    expect(paymentIdOf(reply)).toBe(id);
  });

  it.each<[unknown, ReturnType<typeof rejectionOutcome>]>([
    [new Error('{"code":2,"description":"Network error"}'), { kind: 'error', description: 'Network error' }],
    [new Error('{"code":2}'), { kind: 'error', description: '' }],
    [new Error('amazonpay'), { kind: 'externalWallet', name: 'amazonpay' }],
    ['phonepe', { kind: 'externalWallet', name: 'phonepe' }],
    [Object.assign(new Error('paytm'), { code: 'UNAVAILABLE' }), { kind: 'error', description: 'paytm' }],
    [new Error('Payment processing cancelled by user'), { kind: 'error', description: 'Payment processing cancelled by user' }],
    [{}, { kind: 'error', description: '' }],
  ])('reads the refusal %j', (e, outcome) => {
    expect(rejectionOutcome(e)).toEqual(outcome);
  });
});
