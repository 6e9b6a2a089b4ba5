import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { signedIn } from '../testkit.ts';
import type { StandinRequest } from '../types.ts';

function request(s: Standin, path: string, opts: { as?: string; json?: unknown; query?: Record<string, string>; headers?: Record<string, string>; method?: string } = {}): StandinRequest {
  const headers = { ...(opts.as ? signedIn(s, opts.as) : {}), ...opts.headers };
  return { method: opts.method ?? 'POST', path, query: new URLSearchParams(opts.query), headers, json: opts.json, form: undefined, files: undefined, text: JSON.stringify(opts.json ?? '') };
}

async function call(s: Standin, path: string, opts: Parameters<typeof request>[2] = {}) {
  const reply = await s.handle(request(s, path, opts));
  return { status: reply.status, body: reply.body as Record<string, unknown> };
}

const topUp = (s: Standin, as: string, wallet: unknown, transactionId: string) => call(s, '/api/wallet_up.php', { as, json: { uid: Number(as), wallet, transaction_id: transactionId } });

/** A checkout page of the stand-in taking a payment: the transaction id its result address carries. */
async function payOnPage(s: Standin, path: string, query: Record<string, string>, key = 'transaction_id'): Promise<string> {
  const page = await s.handle(request(s, path, { method: 'GET', query }));
  const link = /href="([^"]+)"/.exec(String(page.body))![1]!.replace(/&#38;/g, '&');
  return new URL(link, 'http://standin.local').searchParams.get(key)!;
}

describe('crediting a top-up', () => {
  it('credits a payment a checkout page took, once, and lists it as a credit', async () => {
    const s = createStandin();
    const id = await payOnPage(s, '/flutterwave/index.php', { amt: '49.5', email: 'priya@example.test' });
    const first = await topUp(s, '2', '49.5', id);
    expect(first.body).toMatchObject({ Result: 'true', ResponseMsg: 'Wallet Balance Added!!', wallet: '549.5' });
    // Sent again (a reply that was lost): the same credit, not a second one.
    expect((await topUp(s, '2', '49.5', id)).body).toMatchObject({ Result: 'true', wallet: '549.5' });
    expect(s.db.wallets['2']).toBe(54950);
    expect(s.db.walletItems['2']!.at(-1)).toEqual({ message: 'Wallet top-up', status: 'Credit', amt: 4950 });
  });

  it.each([
    ['a made-up transaction id', async () => 'txn_made_up', '2', '49.5', 'No payment was found for this top-up.'],
    ['no transaction id', async () => '', '2', '49.5', 'No payment was found for this top-up.'],
    ['another amount than was paid', (s: Standin) => payOnPage(s, '/Khalti/index.php', { amt: '49.5' }), '2', '495', 'The amount does not match the payment.'],
    ['another user’s payment', (s: Standin) => payOnPage(s, '/paytm/index.php', { amt: '10', uid: '1', email: '' }), '2', '10', 'No payment was found for this top-up.'],
    ['a payment that credited another user', async (s: Standin) => {
      const id = await payOnPage(s, '/Khalti/index.php', { amt: '10' });
      await topUp(s, '1', '10', id);
      return id;
    }, '2', '10', 'This payment has already been used.'],
    ['a failed payment’s page', async (s: Standin) => {
      s.db.checkoutOutcome = 'failure';
      return (await payOnPage(s, '/Khalti/index.php', { amt: '10' })) ?? '';
    }, '2', '10', 'No payment was found for this top-up.'],
  ])('refuses %s and credits nothing', async (_name, pay, as, amount, message) => {
    const s = createStandin();
    const id = await pay(s);
    const before = s.db.wallets['2'];
    const r = await topUp(s, as, amount, id);
    expect(r.body).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(s.db.wallets['2']).toBe(before);
  });

  it.each(['0', '-5', '1.234', 'abc', ''])('refuses the amount %j', async (amount) => {
    const s = createStandin();
    s.db.issuedPayments.push({ id: 'T1', cents: 500, uid: undefined });
    expect((await topUp(s, '2', amount, 'T1')).body).toMatchObject({ Result: 'false', ResponseMsg: 'Please enter a valid amount.' });
  });

  it('needs the caller’s own session', async () => {
    const s = createStandin();
    expect((await call(s, '/api/wallet_up.php', { json: { uid: 2, wallet: '5', transaction_id: 'T' } })).status).toBe(401);
    expect((await call(s, '/api/wallet_up.php', { as: '1', json: { uid: 2, wallet: '5', transaction_id: 'T' } })).status).toBe(403);
  });
});

describe('the PayPal imitation', () => {
  const basic = (id: string, secret: string) => ({ authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}` });
  const order = (total: string) => ({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [{ amount: { total, currency: 'USD', details: { subtotal: total, shipping: '0', shipping_discount: 0 } } }],
    redirect_urls: { return_url: 'http://standin.local/paypal/return', cancel_url: 'http://standin.local/api/paypal/cancle.php' },
  });

  async function token(s: Standin): Promise<string> {
    const r = await call(s, '/paypal/v1/oauth2/token', { query: { grant_type: 'client_credentials' }, headers: basic('standin-paypal-client', 'standin-paypal-secret') });
    return r.body.access_token as string;
  }

  it.each([
    ['a wrong secret', basic('standin-paypal-client', 'nope'), 401],
    ['no credentials', {}, 401],
    ['the right ones', basic('standin-paypal-client', 'standin-paypal-secret'), 200],
  ])('the token call with %s answers %i', async (_name, headers, status) => {
    const s = createStandin();
    expect((await call(s, '/paypal/v1/oauth2/token', { query: { grant_type: 'client_credentials' }, headers })).status).toBe(status);
  });

  it('creates a payment (201, approval and execute links), executes it once and records the payment taken', async () => {
    const s = createStandin();
    const bearer = { authorization: `Bearer ${await token(s)}` };
    const created = await call(s, '/paypal/v1/payments/payment', { json: order('25.5'), headers: bearer });
    expect(created.status).toBe(201);
    const links = created.body.links as { rel: string; href: string }[];
    expect(links.map((l) => l.rel)).toEqual(['self', 'approval_url', 'execute']);
    const id = created.body.id as string;
    const execute = new URL(links[2]!.href, 'http://standin.local');
    const run = () => call(s, execute.pathname, { json: { payer_id: 'P1' }, query: Object.fromEntries(execute.searchParams), headers: bearer });
    expect((await run()).status).toBe(200);
    expect((await run()).body).toMatchObject({ name: 'PAYMENT_ALREADY_DONE' });
    expect(s.db.issuedPayments).toEqual([{ id, cents: 2550, uid: undefined }]);
  });

  it.each([
    ['an amount that is no amount', order('ten'), true, 400],
    ['no bearer token', order('10'), false, 401],
  ])('refuses a payment with %s', async (_name, body, withToken, status) => {
    const s = createStandin();
    const headers: Record<string, string> = withToken ? { authorization: `Bearer ${await token(s)}` } : {};
    expect((await call(s, '/paypal/v1/payments/payment', { json: body, headers })).status).toBe(status);
    expect(s.db.paypal.payments).toEqual([]);
  });

  it('the approval page leads back with the payment’s ids, or to the cancel address', async () => {
    const s = createStandin();
    const created = await call(s, '/paypal/v1/payments/payment', { json: order('10'), headers: { authorization: `Bearer ${await token(s)}` } });
    const approval = new URL((created.body.links as { href: string }[])[1]!.href, 'http://standin.local');
    const page = String((await s.handle(request(s, approval.pathname, { method: 'GET', query: Object.fromEntries(approval.searchParams) }))).body);
    const href = (testId: string) => new URL(new RegExp(`href="([^"]+)" data-testid="${testId}"`).exec(page)![1]!.replace(/&#38;/g, '&'));
    expect(Object.fromEntries(href('paypal-approve').searchParams)).toMatchObject({ paymentId: created.body.id, PayerID: expect.stringMatching(/^PAYER/) });
    expect(href('paypal-cancel').pathname).toBe('/api/paypal/cancle.php');
    expect(href('paypal-back').searchParams.has('PayerID')).toBe(false);
  });
});
