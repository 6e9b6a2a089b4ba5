/**
 * Topping up the wallet ("wallet_up.php"). A credit needs a payment: the "transaction_id" must be
 * one that a checkout stand-in (a hosted page, the card page, Paystack, PayPal) took for this user
 * and exactly this amount, and that has paid for nothing before (no booking, no credit). The same
 * payment sent again by the same user answers as the credit it already made, without crediting
 * twice.
 */
import { walletEntry, type Db, type IssuedPayment, type StandinUser } from '../db.ts';
import { amountCents, amountText, issuePayment, paymentFor } from '../money.ts';
import { userOf } from '../sessions.ts';
import { envelope, fields, textMember, type Routes } from '../types.ts';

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
    const done = () => envelope(true, 'Wallet Balance Added!!', { wallet: amountText(d.wallets[user.id] ?? 0) });
    // The same credit asked for again (its reply was lost): answered as made.
    const made = d.issuedPayments.find((x) => x.id === transactionId && x.creditedTo === user.id);
    if (made && made.cents === cents) return done();
    const p = paymentFor(d, user, transactionId, cents, 'top-up');
    if ('refused' in p) return envelope(false, p.refused);
    credit(d, user, p, cents);
    return done();
  });
}

/** Test-only: the wallets with their movements, the payments taken and the refunds; a payment taken elsewhere (Razorpay). */
export function walletTestRoutes(routes: Routes, db: () => Db): void {
  routes.set('/standin/wallet', () => {
    const d = db();
    return { status: 200, body: { wallets: d.wallets, walletItems: d.walletItems, payments: d.issuedPayments } };
  });
  routes.set('/standin/refunds', () => ({ status: 200, body: { refunds: db().refunds } }));
  routes.set('/standin/issue-payment', (req) => {
    const body = fields(req);
    const id = textMember(body, 'id', 200);
    if (id === '') return { status: 400, body: { ok: false } };
    issuePayment(db(), id, textMember(body, 'amount', 20), textMember(body, 'uid', 12) || undefined);
    return { status: 200, body: { ok: true } };
  });
}
