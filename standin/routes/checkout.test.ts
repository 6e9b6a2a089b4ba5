// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';

async function get(s: Standin, path: string) {
  return s.handle(await toStandinRequest('GET', `http://standin.local${path}`, {}, undefined));
}

async function post(s: Standin, path: string, body: unknown, headers: Record<string, string> = {}) {
  return s.handle(await toStandinRequest('POST', `http://standin.local${path}`, { 'content-type': 'application/json', ...headers }, JSON.stringify(body)));
}

/** The "Pay" link of a checkout page. */
const payLink = (html: string) => /data-testid="checkout-pay"/.test(html) ? /<a href="([^"]*)"/.exec(html)![1]!.replace(/&#38;/g, '&') : undefined;

describe('the stand-in checkout pages', () => {
  it.each([
    ['/flutterwave/index.php?amt=1', 'success', /^\/checkout\/done\.php\?status=successful&transaction_id=txn_[0-9a-f]{16}$/],
    ['/Midtrans/index.php?amt=1', 'success', /^\/checkout\/done\.php\?status_code=200&order_id=txn_/],
    ['/merpago/index.php?amt=1', 'success', /^\/checkout\/done\.php\?status=successful$/],
    ['/result.php?amount=1', 'failure', /^\/checkout\/done\.php\?msg=failed$/],
    ['/Khalti/index.php?amt=1', 'leave', /^left\.php$/],
  ] as const)('%s ending in %s links to its result', async (path, mode, link) => {
    const s = createStandin();
    expect((await post(s, '/standin/checkout-outcome', { mode })).status).toBe(200);
    const reply = await get(s, path);
    expect(reply).toMatchObject({ status: 200, contentType: expect.stringMatching(/^text\/html/) });
    expect(payLink(reply.body as string)).toMatch(link);
    expect(s.db.checkoutTransactions).toHaveLength(mode === 'success' && !path.startsWith('/merpago') ? 1 : 0);
  });

  it('paths are case-sensitive, and the amount is shown escaped', async () => {
    const s = createStandin();
    expect((await get(s, '/payfast/index.php')).status).toBe(404);
    expect((await get(s, '/Payfast/index.php?amt=%3Cb%3E')).body).toContain('&#60;b&#62;');
  });

  it('refuses an unknown outcome', async () => {
    const s = createStandin();
    expect((await post(s, '/standin/checkout-outcome', { mode: 'maybe' })).status).toBe(400);
    expect(s.db.checkoutOutcome).toBe('success');
  });

  it.each([
    [{ email: 'a@b.test', amount: '19.99' }, { host: 'localhost:9' }, { status: true, data: { authorization_url: 'http://localhost:9/paystack/checkout.php?amount=19.99&email=a%40b.test' } }],
    [{ email: 'a@b.test', amount: '-1' }, {}, { status: false }],
    [{ email: '', amount: '5' }, {}, { status: false }],
  ])('Paystack\'s step for %j', async (body, headers, reply) => {
    const s = createStandin();
    const r = await post(s, '/paystack/index.php', body, headers);
    expect(r).toMatchObject({ status: 200, body: reply });
  });
});
