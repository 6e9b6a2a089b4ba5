/**
 * The server's hosted checkout pages at their own paths and Paystack's first step
 * ("paystack/index.php"). A page shows one "Pay" link to its result address, whose status and
 * transaction id are chosen by the test switch "/standin/checkout-outcome": success, failure, or
 * leaving without a result (the link goes to a page without a status). Links are asked for
 * through the parent frame, as the app's checkout view expects. Each transaction id a page issues
 * is recorded as a payment of the page's amount, for the payer its query names ("uid", else
 * "email"): what one booking or one top-up may then use.
 */
import { randomBytes } from 'node:crypto';
import { keepLatest, LIMITS, type Db } from '../db.ts';
import { issuePayment } from '../money.ts';
import { fields, textMember, type Routes, type StandinReply, type StandinRequest } from '../types.ts';

interface Result {
  statusKey: string;
  success: string;
  transactionKey: string;
}

const RESULTS: Record<string, Result> = {
  '/flutterwave/index.php': { statusKey: 'status', success: 'successful', transactionKey: 'transaction_id' },
  '/paytm/index.php': { statusKey: 'status', success: 'successful', transactionKey: 'transaction_id' },
  '/result.php': { statusKey: 'msg', success: 'Payment_was_successful', transactionKey: 'transaction_id' },
  '/merpago/index.php': { statusKey: 'status', success: 'successful', transactionKey: '' },
  '/Payfast/index.php': { statusKey: 'status', success: 'success', transactionKey: 'payment_id' },
  '/Midtrans/index.php': { statusKey: 'status_code', success: '200', transactionKey: 'order_id' },
  '/2checkout/index.php': { statusKey: 'status', success: 'successful', transactionKey: '' },
  '/Khalti/index.php': { statusKey: 'status', success: 'Completed', transactionKey: 'transaction_id' },
  '/paystack/checkout.php': { statusKey: 'status', success: 'success', transactionKey: 'trxref' },
  '/stripe/index.php': { statusKey: 'status', success: 'success', transactionKey: 'Transaction_id' },
};

/** The paying user a checkout page's query names ("uid", else "email"), when it names one. */
export function payerOf(d: Db, req: StandinRequest): string | undefined {
  const uid = req.query.get('uid');
  if (uid && d.users.some((u) => u.id === uid)) return uid;
  const email = req.query.get('email');
  return email ? d.users.find((u) => u.email !== '' && u.email === email)?.id : undefined;
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function html(title: string, body: string): StandinReply {
  const script = `document.addEventListener('click', function (e) {
  var a = e.target.closest('a'); if (!a || window.parent === window) return;
  e.preventDefault(); window.parent.postMessage({ navigate: a.href }, '*');
});`;
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    headers: { 'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'" },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}<script>${script}</script></body></html>`,
  };
}

function checkoutPage(d: Db, req: StandinRequest, r: Result): StandinReply {
  const amount = req.query.get('amt') ?? req.query.get('amount') ?? '';
  let link: string;
  if (d.checkoutOutcome === 'leave') {
    link = 'left.php';
  } else {
    const q = new URLSearchParams();
    q.set(r.statusKey, d.checkoutOutcome === 'success' ? r.success : 'failed');
    if (d.checkoutOutcome === 'success' && r.transactionKey !== '') {
      const id = `txn_${randomBytes(8).toString('hex')}`;
      d.checkoutTransactions.push(id);
      keepLatest(d.checkoutTransactions, LIMITS.issuedPayments);
      issuePayment(d, id, amount, payerOf(d, req));
      q.set(r.transactionKey, id);
    }
    link = `/checkout/done.php?${q.toString()}`;
  }
  return html('Checkout', `<p data-testid="checkout-amount">${escapeHtml(amount)}</p><a href="${escapeHtml(link)}" data-testid="checkout-pay">Pay</a>`);
}

export function checkoutRoutes(routes: Routes, db: () => Db): void {
  for (const [path, r] of Object.entries(RESULTS)) routes.set(path, (req) => checkoutPage(db(), req, r));
  const landing = () => html('Done', '<p>You may close this page.</p>');
  routes.set('/checkout/done.php', landing);
  routes.set('/left.php', landing);
  for (const p of Object.keys(RESULTS)) routes.set(p.replace(/[^/]+$/, 'left.php'), landing);

  routes.set('/paystack/index.php', (req) => {
    const body = fields(req);
    const email = textMember(body, 'email', 200);
    const amount = textMember(body, 'amount', 20);
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(amount) || email === '') {
      return { status: 200, body: { status: false, message: 'Invalid amount or e-mail address' } };
    }
    // Behind HTTP the page's full address; in-process, where there is no host, its path.
    const host = req.headers.host;
    return {
      status: 200,
      body: {
        status: true,
        message: 'Authorization URL created',
        data: { authorization_url: `${host ? `http://${host}` : ''}/paystack/checkout.php?amount=${encodeURIComponent(amount)}&email=${encodeURIComponent(email)}`, reference: randomBytes(6).toString('hex') },
      },
    };
  });
}

/** Test-only: how the checkout pages end, and the transaction ids they issued. */
export function checkoutTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/checkout-outcome', (req) => {
    const mode = fields(req).mode;
    if (mode !== 'success' && mode !== 'failure' && mode !== 'leave') return { status: 400, body: { ok: false } };
    db().checkoutOutcome = mode;
    return { status: 200, body: { ok: true } };
  });
  routes.set('/standin/checkout-transactions', () => ({ status: 200, body: { transactions: db().checkoutTransactions } }));
}
