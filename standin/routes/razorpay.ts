/**
 * An imitation of the Razorpay checkout for the app's browser builds, which have no Razorpay
 * plugin: a page for the amount as the checkout takes it (hundredths) with "Pay" and "Cancel",
 * asked for as the checkout pages' links are.
 * - "/razorpay/checkout.php": the page; its "Pay" leads to "pay.php", its "Cancel" to the result
 *   page with the error the checkout gives when the payer closes it;
 * - "/razorpay/pay.php": takes the payment (for that amount, and for the user whom the prefilled
 *   contact names) and moves on to the result page with its "razorpay_payment_id", as the
 *   checkout's success does;
 * - "/razorpay/done.php": the result page.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';
import type { Routes, StandinReply, StandinRequest } from '../types.ts';
import { amountText, issuePayment } from '../money.ts';
import { html } from './checkout.ts';

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The amount in hundredths, when it is a whole positive number of them. */
function hundredths(req: StandinRequest): number | undefined {
  const text = req.query.get('amount') ?? '';
  return /^\d{1,11}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** The paying user: the one whose mobile number the checkout was prefilled with. */
function payer(d: Db, req: StandinRequest): string | undefined {
  const contact = req.query.get('contact');
  return contact ? d.users.find((u) => u.mobile !== '' && u.mobile === contact)?.id : undefined;
}

const CANCELLED = new URLSearchParams({ error_code: 'BAD_REQUEST_ERROR', error_description: 'Payment cancelled by user' }).toString();

function checkoutPage(req: StandinRequest): StandinReply {
  const cents = hundredths(req);
  if (cents === undefined) return html('Razorpay', `<p>This amount cannot be paid.</p><a href="/razorpay/done.php?${escapeHtml(CANCELLED)}" data-testid="razorpay-cancel">Back</a>`);
  const pay = new URLSearchParams({ amount: String(cents), contact: req.query.get('contact') ?? '' }).toString();
  return html(
    'Razorpay',
    `<p data-testid="razorpay-amount">${escapeHtml(`₹${amountText(cents)}`)}</p>` +
      `<a href="/razorpay/pay.php?${escapeHtml(pay)}" data-testid="razorpay-pay">Pay</a> ` +
      `<a href="/razorpay/done.php?${escapeHtml(CANCELLED)}" data-testid="razorpay-cancel">Cancel</a>`,
  );
}

/** A page that moves on to `address` at once, through the parent frame as the links do. */
function moveOn(address: string): StandinReply {
  const target = JSON.stringify(address).replace(/</g, '\\u003c');
  const page = html('Razorpay', '<p>Payment successful</p>');
  return { ...page, body: String(page.body).replace('</body>', `<script>window.parent.postMessage({ navigate: new URL(${target}, location.href).href }, '*');</script></body>`) };
}

export function razorpayRoutes(routes: Routes, db: () => Db): void {
  routes.set('/razorpay/checkout.php', (req) => checkoutPage(req));
  routes.set('/razorpay/pay.php', (req) => {
    const d = db();
    const cents = hundredths(req);
    if (cents === undefined) return moveOn(`/razorpay/done.php?${CANCELLED}`);
    const id = `pay_${randomBytes(7).toString('hex')}`;
    issuePayment(d, id, amountText(cents), payer(d, req));
    return moveOn(`/razorpay/done.php?${new URLSearchParams({ razorpay_payment_id: id }).toString()}`);
  });
  routes.set('/razorpay/done.php', () => html('Razorpay', '<p>You may close this page.</p>'));
}
