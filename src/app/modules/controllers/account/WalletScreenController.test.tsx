import { describe, it, expect, beforeEach } from 'vitest';
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { checkoutView } from '../../../platform/checkout';
import type { CheckoutViewStandin } from '../../../platform/checkout/CheckoutViewStandin';
import { razorpay } from '../../../platform/razorpay';
import type { RazorpayStandin } from '../../../platform/razorpay/RazorpayStandin';
import { serverRoot } from '../payment/webCheckout';
import { PaypalCheckout } from '../payment/paypal';
import { WalletEntry, WalletScreenView } from '../../view/account/WalletScreenView';
import { validTopUp, WalletScreenController } from './WalletScreenController';

const user = { id: '2', name: 'Priya Sharma', email: 'priya@example.test', mobile: '98765', is_mobile_verify: '1', is_email_verify: '1' };
const view = checkoutView as CheckoutViewStandin;
let standin: ReturnType<typeof useStandin>;
let logs: string[];
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextFrame();
}

/** The wallet screen open for the demo passenger (balance 500), its report and methods loaded. */
async function openWallet(): Promise<WalletScreenController> {
  ({ logs } = await freshApp({ userLogin: user, isUserLogin: true, currency: '₹' }));
  standin = inProcessStandin();
  view.opened.length = 0;
  view.requests.length = 0;
  Nav.offAllNamed('/bottom-bar-screen');
  looseNav.toNamed('/wallet-screen');
  const c = Get.find(WalletScreenController);
  await settle();
  return c;
}

/** "Top-up", the amount typed, method `id` chosen and "Add Wallet" tapped. */
async function topUp(c: WalletScreenController, amount: string, id: string): Promise<void> {
  void c.topUp();
  await settle();
  c.setAmount(amount);
  c.choosePayment(id);
  c.addWallet();
  await settle();
}

const credits = () => (standin.db.walletItems['2'] ?? []).filter((i) => i.status === 'Credit').map((i) => i.amt);
const balance = () => standin.db.wallets['2'];
const upRequests = () => standin.requests.filter((r) => r.url.endsWith('wallet_up.php'));

/** Lets some requests be answered differently; the stand-in answers the rest. */
function intercept(answer: (url: string) => Response | Promise<Response | undefined> | undefined): void {
  const through = setTransport(async () => new Response('{}'));
  setTransport(async (url, init) => (await answer(url)) ?? through(url, init));
}

beforeEach(() => toasts.clear());

describe('the wallet report', () => {
  it('loads the balance and history on the first frame, with the methods', async () => {
    const c = await openWallet();
    expect([c.isLoading, c.balanceText, c.walletReportApiModel?.Walletitem.length]).toEqual([false, '500', 2]);
    expect(standin.requests.find((r) => r.url.endsWith('wallet_report.php'))?.body).toEqual({ uid: '2' });
    expect(c.paymentGatewayListController.gateways.map((g) => g.id)).toContain('3');
  });

  it('of two overlapping loads, the one started last is shown, whichever answers last', async () => {
    const c = await openWallet();
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    intercept(async (url) => {
      if (!url.endsWith('wallet_report.php') || !first) return undefined;
      first = false;
      await held;
      return new Response(JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: '', wallet: '1', Walletitem: [] }));
    });
    const older = c.walletReportApi();
    standin.db.wallets['2'] = 77700;
    await c.walletReportApi();
    release();
    expect((await older)?.wallet).toBe('1');
    expect([c.balanceText, c.isLoading]).toEqual(['777', false]);
  });

  it('a report that never arrived offers another try, which shows the wallet', async () => {
    await freshApp({ userLogin: user, isUserLogin: true, currency: '₹' });
    standin = inProcessStandin();
    let fail = true;
    intercept((url) => (url.endsWith('wallet_report.php') && fail ? new Response('oops', { status: 500 }) : undefined));
    Nav.offAllNamed('/bottom-bar-screen');
    looseNav.toNamed('/wallet-screen');
    const { findByTestId } = render(<WalletScreenView />);
    await settle();
    expect(toasts.recent).toContain('Something went wrong!');
    fail = false;
    (await findByTestId('wallet-failed-retry')).click();
    expect((await findByTestId('wallet-balance')).textContent).toBe('₹ 500');
  });

  it.each([
    [{ status: 'Credit', amt: '50', message: 'Wallet top-up' }, '+ ₹50', 'lm-wallet-credit'],
    [{ status: 'Debit', amt: '5', message: 'Seat booked' }, '- ₹5', 'lm-wallet-debit'],
    [{ status: 'Refund', amt: '12.5', message: 'Other' }, '- ₹12.5', 'lm-wallet-debit'],
  ])('an entry %j shows %j in its colour', async (item, text, cls) => {
    await freshApp({ currency: '₹' });
    const { getByTestId } = render(<WalletEntry item={item} />);
    expect(getByTestId('wallet-entry-amount').textContent).toBe(text);
    expect(getByTestId('wallet-entry').classList.contains(cls)).toBe(true);
  });
});

describe('the top-up sheet', () => {
  it.each(['', 'abc', '0', '0.00', '-5', '1.234', '12,5', ' 5', '1e3'])('refuses the amount %j before any checkout opens', async (amount) => {
    const c = await openWallet();
    void c.topUp();
    await settle();
    c.setAmount(amount === '' ? 'x' : amount);
    c.choosePayment('7');
    c.setAmount(amount);
    c.addWallet();
    await settle();
    expect([view.opened.length, c.addWalletLodar, Nav.overlays.length]).toEqual([0, false, 1]);
    expect(toasts.recent.at(-1)).toBe(amount === '' ? 'Please enter the wallet amount' : 'Please enter a valid amount');
  });

  it.each([
    ['50', true],
    ['49.5', true],
    ['050', true],
    ['0.01', true],
    ['1000000000', false],
  ])('a top-up of %j is valid: %s', (amount, valid) => {
    expect(validTopUp(amount)).toBe(valid);
  });

  it('a row tapped before an amount is typed selects nothing', async () => {
    const c = await openWallet();
    void c.topUp();
    await settle();
    c.choosePayment('7');
    expect([c.paymentId, toasts.recent.at(-1)]).toEqual(['0', 'Please enter the wallet amount']);
  });
});

describe('topping up through a checkout page', () => {
  it('credits the typed amount once with the page’s transaction id; the wallet stays open and reloads', async () => {
    const c = await openWallet();
    await topUp(c, '49.5', '7');
    expect([Nav.overlays.length, c.addWalletLodar]).toEqual([0, true]);
    expect(view.opened).toEqual([`${serverRoot()}flutterwave/index.php?amt=49.5&email=priya%40example.test`]);
    // The stand-in's page takes the payment and leads to its result address.
    const page = await standin.handle({ method: 'GET', path: '/flutterwave/index.php', query: new URLSearchParams({ amt: '49.5', email: user.email }), headers: {}, json: undefined, form: undefined, files: undefined, text: '' });
    const link = /href="([^"]+)"/.exec(String(page.body))![1]!.replace(/&#38;/g, '&');
    await view.active!.navigate(new URL(link, serverRoot()).href);
    await settle();
    expect(view.active).toBeUndefined();
    expect(upRequests().map((r) => r.body)).toEqual([{ uid: 2, wallet: '49.5', transaction_id: standin.db.checkoutTransactions[0] }]);
    expect([credits().at(-1), balance()]).toEqual([4950, 54950]);
    expect([Nav.current?.name, c.addWalletLodar, c.balanceText]).toEqual(['/wallet-screen', false, '549.5']);
    expect(toasts.recent.at(-1)).toBe('Wallet Balance Added!!');
  });

  it.each([
    ['a failed payment', (p: { navigate(u: string): Promise<void>; closeByUser(): void }) => p.navigate(`${serverRoot()}checkout/done.php?status=failed`), 'failed'],
    ['leaving the page', async (p: { closeByUser(): void }) => p.closeByUser(), 'Payment cancelled'],
  ])('%s credits nothing and frees the wallet', async (_name, end, toast) => {
    const c = await openWallet();
    await topUp(c, '20', '12');
    await end(view.active!);
    await settle();
    expect([c.addWalletLodar, view.active, upRequests().length, balance()]).toEqual([false, undefined, 0, 50000]);
    expect(toasts.recent.at(-1)).toBe(toast);
  });

  it('a credit that fails after the payment is sent again with that payment at the next "Top-up"', async () => {
    const c = await openWallet();
    standin.db.issuedPayments.push({ id: 'T9', cents: 2000, uid: '2' });
    let fail = true;
    intercept((url) => (url.endsWith('wallet_up.php') && fail ? new Response('{}', { status: 500 }) : undefined));
    await topUp(c, '20', '7');
    await view.active!.navigate(`${serverRoot()}checkout/done.php?status=successful&transaction_id=T9`);
    await settle();
    expect(toasts.recent.at(-1)).toBe('Something went wrong! Your payment was received; tap Top-up again to add it to your wallet');
    expect([c.addWalletLodar, balance()]).toEqual([false, 50000]);
    fail = false;
    await c.topUp();
    await settle();
    expect([Nav.overlays.length, view.opened.length, c.pendingCredit]).toEqual([0, 1, undefined]);
    // The first credit was answered with a 500 before reaching the server; the second one did.
    expect(upRequests().map((r) => (r.body as { transaction_id: string }).transaction_id)).toEqual(['T9']);
    expect(balance()).toBe(52000);
  });

  it('a credit the server refuses ends the attempt with its message', async () => {
    const c = await openWallet();
    await topUp(c, '20', '7');
    await view.active!.navigate(`${serverRoot()}checkout/done.php?status=successful&transaction_id=made-up`);
    await settle();
    expect([toasts.recent.at(-1), c.pendingCredit, c.addWalletLodar, balance()]).toEqual(['No payment was found for this top-up.', undefined, false, 50000]);
  });

  it('the card: the sheet clears the busy flag, a card closes it and its page credits the amount', async () => {
    const c = await openWallet();
    await topUp(c, '30', '4');
    expect([Nav.overlays.length, c.addWalletLodar]).toEqual([1, false]);
    const card = { type: 'Visa' as const, number: '4242424242424242', month: 5, year: 40, cvv: '012' };
    c.payByCard('30', card);
    c.payByCard('30', card);
    await settle();
    expect([Nav.overlays.length, view.opened.length, c.walletUpadtLoader]).toEqual([0, 1, true]);
    standin.db.issuedPayments.push({ id: 'S1', cents: 3000, uid: '2' });
    await view.active!.navigate(`${serverRoot()}checkout/done.php?status=success&Transaction_id=S1`);
    await settle();
    expect([balance(), c.walletUpadtLoader, c.addWalletLodar]).toEqual([53000, false, false]);
  });

  it.each([
    ['success', 53000, false],
    ['error', 50000, false],
    ['externalWallet', 50000, false],
  ] as const)('Razorpay: the amount in hundredths, and a %s event', async (event, after, busy) => {
    const rzp = razorpay as RazorpayStandin;
    rzp.opened.length = 0;
    const c = await openWallet();
    standin.db.issuedPayments.push({ id: 'pay_W1', cents: 3000, uid: undefined });
    await topUp(c, '30', '1');
    expect(rzp.opened).toEqual([expect.objectContaining({ amount: '3000', name: 'Priya Sharma' })]);
    rzp.fire(event, event === 'success' ? 'pay_W1' : 'closed');
    await settle();
    expect([balance(), c.addWalletLodar, Nav.current?.name]).toEqual([after, busy, '/wallet-screen']);
  });
});

describe('topping up through PayPal', () => {
  /** The approval page's link of the stand-in, by its test id. */
  async function approvalLink(testId: string): Promise<string> {
    const approval = view.opened.at(-1)!;
    const u = new URL(approval);
    const page = await standin.handle({ method: 'GET', path: u.pathname, query: u.searchParams, headers: {}, json: undefined, form: undefined, files: undefined, text: '' });
    const m = new RegExp(`href="([^"]+)" data-testid="${testId}"`).exec(String(page.body))!;
    return m[1]!.replace(/&#38;/g, '&');
  }

  it('credits the typed amount with PayPal’s payment id; nothing secret reaches the log', async () => {
    const c = await openWallet();
    await topUp(c, '25.5', '3');
    const create = standin.requests.find((r) => r.url.endsWith('/v1/payments/payment'))!;
    expect(create.body).toMatchObject({ intent: 'sale', transactions: [{ amount: { total: '25.5', currency: 'USD', details: { subtotal: '25.5' } }, item_list: { items: [{ price: '25.5' }] } }] });
    await view.active!.navigate(await approvalLink('paypal-approve'));
    await settle();
    const paid = standin.db.paypal.payments[0]!;
    expect(paid.state).toBe('approved');
    expect(upRequests().map((r) => r.body)).toEqual([{ uid: 2, wallet: '25.5', transaction_id: paid.id }]);
    expect([balance(), c.addWalletLodar, view.active]).toEqual([52550, false, undefined]);
    expect(toasts.recent).toContain('Success Payment');
    const token = [...standin.db.paypal.tokens][0]!;
    expect(logs.join('\n')).not.toMatch(new RegExp(`standin-paypal-secret|standin-paypal-client|${token}`));
  });

  it.each([
    ['the cancel address', 'paypal-cancel', 'Payment cancelled'],
    ['a return without the payer’s id', 'paypal-back', 'Payment cancelled'],
  ])('%s credits nothing and frees the wallet', async (_name, link, toast) => {
    const c = await openWallet();
    await topUp(c, '10', '3');
    await view.active!.navigate(await approvalLink(link));
    await settle();
    expect([c.addWalletLodar, view.active, upRequests().length, standin.db.paypal.payments[0]?.state]).toEqual([false, undefined, 0, 'created']);
    expect(toasts.recent.at(-1)).toBe(toast);
  });

  it.each([
    ['wrong credentials: 401 on the token', 'standin-paypal-client,wrong', 'Error: Your PayPal credentials seems incorrect'],
    ['no ","', 'only-one-part', undefined],
  ])('%s: no page opens and the wallet is free', async (_name, attributes, toast) => {
    const c = await openWallet();
    const list = c.paymentGatewayListController;
    runInAction(() => (list.gateways = list.gateways.map((g) => (g.id === '3' ? { ...g, attributes } : g))));
    await topUp(c, '10', '3');
    expect([view.opened.length, c.addWalletLodar]).toEqual([0, false]);
    if (toast) expect(toasts.recent.at(-1)).toBe(toast);
  });

  it('a payment the provider refuses to create (400) shows its reply and opens nothing', async () => {
    await openWallet();
    const ended: string[] = [];
    await new PaypalCheckout('ten', 'standin-paypal-client', 'standin-paypal-secret', () => undefined, { ended: () => ended.push('ended') }).loadPayment();
    expect(ended).toEqual(['ended']);
    expect(toasts.recent.at(-1)).toMatch(/^Error: .*The payment request is not valid\./);
    expect(view.opened.length).toBe(0);
  });

  it('an execution that never answers is an error: nothing is credited and the wallet is free', async () => {
    const c = await openWallet();
    intercept((url) => {
      if (url.includes('/v1/payments/execute')) throw new TypeError('Failed to fetch');
      return undefined;
    });
    await topUp(c, '10', '3');
    await view.active!.navigate(await approvalLink('paypal-approve'));
    await settle();
    expect([c.addWalletLodar, upRequests().length, balance()]).toEqual([false, 0, 50000]);
    expect(toasts.recent.at(-1)).toMatch(/^Error: /);
  });
});
