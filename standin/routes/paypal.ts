/**
 * An imitation of PayPal's REST API for payments, and its approval page:
 * - "/paypal/v1/oauth2/token": an access token for the client id and secret of the PayPal gateway
 *   row (HTTP Basic), else 401;
 * - "/paypal/v1/payments/payment": a payment for the amount (Bearer token), answering 201 with
 *   the links to the approval page and to its execution;
 * - "/paypal/checkoutnow": the approval page, whose links lead to the return address with the
 *   payment's ids (or without the payer's id) or to the cancel address;
 * - "/paypal/v1/payments/execute": executes an approved payment once and records it as a taken
 *   payment (its id is what a wallet credit or a booking carries).
 * Request values are read before the credentials are checked.
 */
import { randomBytes } from 'node:crypto';
import { keepLatest, keepNewest, LIMITS, type Db } from '../db.ts';
import { badRequest, fields, textMember, type Routes, type StandinReply, type StandinRequest } from '../types.ts';
import { html } from './checkout.ts';
import { amountCents, issuePayment } from '../money.ts';

const hex = (n: number) => randomBytes(n).toString('hex');
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The client id and secret of the PayPal gateway row ("id,secret"). */
function credentials(d: Db): string | undefined {
  const row = d.gateways.find((g) => g.id === '3');
  return row?.attributes;
}

function authFailure(): StandinReply {
  return { status: 401, body: { error: 'invalid_client', error_description: 'Client Authentication failed' } };
}

function tokenOf(d: Db, req: StandinRequest): boolean {
  const m = /^Bearer (\S{1,200})$/.exec((req.headers.authorization ?? '').trim());
  return m !== null && d.paypal.tokens.has(m[1]!);
}

function member(v: unknown, key: string): Record<string, unknown> {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) badRequest(`"${key}" must be an object.`);
  return v as Record<string, unknown>;
}

const origin = (req: StandinRequest) => (req.headers.host ? `http://${req.headers.host}` : '');

export function paypalRoutes(routes: Routes, db: () => Db): void {
  routes.set('/paypal/v1/oauth2/token', (req) => {
    const d = db();
    const basic = /^Basic ([A-Za-z0-9+/=]{1,400})$/.exec((req.headers.authorization ?? '').trim());
    const given = basic ? Buffer.from(basic[1]!, 'base64').toString('latin1') : undefined;
    const known = credentials(d)?.split(',');
    if (!given || !known || known.length < 2 || given !== `${known[0]}:${known[1]}`) return authFailure();
    if (req.query.get('grant_type') !== 'client_credentials') return { status: 400, body: { error: 'unsupported_grant_type', error_description: 'Grant type is not supported.' } };
    const token = `A21${hex(16)}`;
    d.paypal.tokens.add(token);
    keepNewest(d.paypal.tokens, LIMITS.paypalTokens);
    return { status: 200, body: { scope: 'https://uri.paypal.com/services/payments/payment', access_token: token, token_type: 'Bearer', expires_in: 32400 } };
  });

  routes.set('/paypal/v1/payments/payment', (req) => {
    const d = db();
    const body = fields(req);
    const list = body.transactions;
    if (list !== undefined && !Array.isArray(list)) badRequest('"transactions" must be a list.');
    const transaction = member(Array.isArray(list) ? list[0] : undefined, 'transactions');
    const amount = member(transaction.amount, 'amount');
    const total = textMember(amount, 'total', 20);
    const currency = textMember(amount, 'currency', 3);
    const redirects = member(body.redirect_urls, 'redirect_urls');
    const returnUrl = textMember(redirects, 'return_url', 500);
    const cancelUrl = textMember(redirects, 'cancel_url', 500);
    const intent = textMember(body, 'intent', 20);
    if (intent !== 'sale' || amountCents(total) === undefined || !/^[A-Z]{3}$/.test(currency) || !/^https?:\/\//.test(returnUrl) || !/^https?:\/\//.test(cancelUrl)) {
      badRequest('The payment request is not valid.');
    }
    if (!tokenOf(d, req)) return { status: 401, body: { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' } };
    const payment = { id: `PAY-${hex(10).toUpperCase()}`, token: `EC-${hex(8).toUpperCase()}`, total, currency, returnUrl, cancelUrl, state: 'created' as const };
    d.paypal.payments.push(payment);
    keepLatest(d.paypal.payments, LIMITS.paypalPayments);
    const base = `${origin(req)}/paypal`;
    return {
      status: 201,
      body: {
        id: payment.id,
        intent: 'sale',
        state: 'created',
        links: [
          { href: `${base}/v1/payments/payment?id=${payment.id}`, rel: 'self', method: 'GET' },
          { href: `${base}/checkoutnow?token=${payment.token}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${base}/v1/payments/execute?id=${payment.id}`, rel: 'execute', method: 'POST' },
        ],
      },
    };
  });

  routes.set('/paypal/checkoutnow', (req) => {
    const p = db().paypal.payments.find((x) => x.token === req.query.get('token'));
    if (!p) return html('PayPal', '<p>This payment has expired.</p>');
    const back = (q: Record<string, string>) => `${p.returnUrl}${p.returnUrl.includes('?') ? '&' : '?'}${new URLSearchParams(q).toString()}`;
    const approve = back({ paymentId: p.id, token: p.token, PayerID: `PAYER${hex(4).toUpperCase()}` });
    const cancel = `${p.cancelUrl}${p.cancelUrl.includes('?') ? '&' : '?'}token=${p.token}`;
    return html(
      'PayPal',
      `<p data-testid="paypal-amount">${escapeHtml(`${p.total} ${p.currency}`)}</p>` +
        `<a href="${escapeHtml(approve)}" data-testid="paypal-approve">Pay Now</a> ` +
        `<a href="${escapeHtml(cancel)}" data-testid="paypal-cancel">Cancel and return</a> ` +
        `<a href="${escapeHtml(back({ token: p.token }))}" data-testid="paypal-back">Return to merchant</a>`,
    );
  });

  routes.set('/paypal/v1/payments/execute', (req) => {
    const d = db();
    const payerId = textMember(fields(req), 'payer_id', 40);
    if (payerId === '') badRequest('"payer_id" is missing.');
    if (!tokenOf(d, req)) return { status: 401, body: { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed.' } };
    const p = d.paypal.payments.find((x) => x.id === req.query.get('id'));
    if (!p) return { status: 404, body: { name: 'INVALID_RESOURCE_ID', message: 'The requested resource ID was not found.' } };
    if (p.state !== 'created') return { status: 400, body: { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' } };
    p.state = 'approved';
    issuePayment(d, p.id, p.total, undefined);
    return { status: 200, body: { id: p.id, state: 'approved', payer: { payer_info: { payer_id: payerId } }, transactions: [{ amount: { total: p.total, currency: p.currency } }] } };
  });
}

/** Test-only: the PayPal payments made. */
export function paypalTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/paypal-payments', () => ({ status: 200, body: { payments: db().paypal.payments } }));
}
