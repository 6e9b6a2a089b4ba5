/**
 * Topping up the wallet ("wallet_up.php"). A credit needs a payment: the "transaction_id" must be
 * one that a checkout stand-in (a hosted page, the card page, Paystack, PayPal) took for this user
 * and exactly this amount, and that has credited nothing before. The same payment sent again by the
 * same user answers as the credit it already made, without crediting twice.
 */
import { walletEntry, type Db, type IssuedPayment, type StandinUser } from '../db.ts';
import { userOf } from '../sessions.ts';
import { envelope, fields, textMember, type Routes, type StandinRequest } from '../types.ts';
import { amountText } from './booking.ts';

/** A positive amount text with at most two decimals in hundredths, else undefined. */
export function amountCents(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : undefined;
}

/** The paying user a checkout page's query names ("uid", else "email"), when it names one. */
export function payerOf(d: Db, req: StandinRequest): string | undefined {
  const uid = req.query.get('uid');
  if (uid && d.users.some((u) => u.id === uid)) return uid;
  const email = req.query.get('email');
  return email ? d.users.find((u) => u.email !== '' && u.email === email)?.id : undefined;
}

export function issuePayment(d: Db, id: string, amount: string, uid: string | undefined): void {
  d.issuedPayments.push({ id, cents: amountCents(amount), uid });
}

const NO_PAYMENT = 'No payment was found for this top-up.';

function credit(d: Db, user: StandinUser, p: IssuedPayment, cents: number) {
  p.creditedTo = user.id;
  d.wallets[user.id] = (d.wallets[user.id] ?? 0) + cents;
  walletEntry(d, user.id, { message: 'Wallet top-up', status: 'Credit', amt: cents });
}

export function walletRoutes(routes: Routes, db: () => Db): void {
  routes.set('/api/wallet_up.php', (req) => {
    const d = db();
    const user = userOf(d, req);
    const body = fields(req);
    const amount = textMember(body, 'wallet', 20);
    const transactionId = textMember(body, 'transaction_id', 200);
    const cents = amountCents(amount);
    if (cents === undefined) return envelope(false, 'Please enter a valid amount.');
    const p = transactionId === '' ? undefined : d.issuedPayments.find((x) => x.id === transactionId);
    if (!p || (p.uid !== undefined && p.uid !== user.id)) return envelope(false, NO_PAYMENT);
    const done = () => envelope(true, 'Wallet Balance Added!!', { wallet: amountText(d.wallets[user.id] ?? 0) });
    if (p.creditedTo !== undefined) return p.creditedTo === user.id && p.cents === cents ? done() : envelope(false, 'This payment has already been used.');
    if (p.cents !== cents) return envelope(false, 'The amount does not match the payment.');
    credit(d, user, p, cents);
    return done();
  });
}

/** Test-only: the wallets with their movements and the payments taken; a payment taken elsewhere (Razorpay). */
export function walletTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/wallet', () => {
    const d = db();
    return { status: 200, body: { wallets: d.wallets, walletItems: d.walletItems, payments: d.issuedPayments } };
  });
  routes.set('/standin/issue-payment', (req) => {
    const body = fields(req);
    const id = textMember(body, 'id', 200);
    if (id === '') return { status: 400, body: { ok: false } };
    issuePayment(db(), id, textMember(body, 'amount', 20), textMember(body, 'uid', 12) || undefined);
    return { status: 200, body: { ok: true } };
  });
}
