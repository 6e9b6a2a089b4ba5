// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createStandin, type Standin } from '../app.ts';
import { toStandinRequest } from '../parse.ts';
import { appPost } from '../testkit.ts';

async function get(s: Standin, path: string) {
  return s.handle(await toStandinRequest('GET', `http://standin.local${path}`, {}, undefined));
}

const link = (html: string, testid: string) => new RegExp(`<a href="([^"]*)" data-testid="${testid}"`).exec(html)?.[1]?.replace(/&#38;/g, '&');
/** Where a page moves on to by itself. */
const movesOn = (html: string) => /new URL\("([^"]+)"/.exec(html)?.[1];

describe('the stand-in’s Razorpay checkout', () => {
  it('shows the amount, and its "Pay" takes one payment for that amount and the prefilled payer', async () => {
    const s = createStandin();
    const page = String((await get(s, '/razorpay/checkout.php?amount=26000&contact=9123456780&name=Priya')).body);
    expect(page).toContain('₹260');
    expect(s.db.issuedPayments).toEqual([]);
    const paid = String((await get(s, link(page, 'razorpay-pay')!)).body);
    const result = movesOn(paid)!;
    const id = new URL(result, 'http://x').searchParams.get('razorpay_payment_id');
    expect(result).toMatch(/^\/razorpay\/done\.php\?razorpay_payment_id=pay_[0-9a-f]{14}$/);
    expect(s.db.issuedPayments).toEqual([{ id, cents: 26000, uid: '2' }]);
    // The payment credits the payer's wallet with that amount, once.
    const credit = () => s.handle(appPost(s, '/api/wallet_up.php', { uid: '2', wallet: '260', transaction_id: id }));
    expect((await credit()).body).toMatchObject({ Result: 'true' });
    expect(s.db.wallets['2']).toBe(50000 + 26000);
    await credit();
    expect(s.db.wallets['2']).toBe(50000 + 26000);
  });

  it.each(['', '0', '12.5', '-1', 'abc'])('offers only a way back for the amount %j, and takes nothing', async (amount) => {
    const s = createStandin();
    const page = String((await get(s, `/razorpay/checkout.php?amount=${amount}`)).body);
    expect(link(page, 'razorpay-pay')).toBeUndefined();
    expect(link(page, 'razorpay-cancel')).toMatch(/error_description=Payment\+cancelled\+by\+user/);
    expect(movesOn(String((await get(s, `/razorpay/pay.php?amount=${amount}`)).body))).toMatch(/error_description=/);
    expect(s.db.issuedPayments).toEqual([]);
  });
});
