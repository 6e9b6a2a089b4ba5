import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport, type Transport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { getData } from '../../../data/store';
import { logOut } from '../account/logout';
import { pendingPayments } from '../../../data/pendingPayments';
import { checkoutView } from '../../../platform/checkout';
import type { CheckoutViewStandin } from '../../../platform/checkout/CheckoutViewStandin';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { payOnCheckoutPage, useStandin } from '../../../../test/standin';
import { TripPreviewScreenController } from '../post/TripPreviewScreenController';
import { BookingServiceController } from '../booking/BookingServiceController';
import { PaymentScreenController } from '../booking/PaymentScreenController';
import { WalletScreenController } from '../account/WalletScreenController';
import { AccountScreenController } from '../account/AccountScreenController';
import { BottomBarScreenController } from '../bottombar/BottomBarScreenController';

const PASSENGER = { id: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', mobile: '9123456780', is_mobile_verify: '1', is_email_verify: '1' };
const STORED = { userLogin: PASSENGER, isUserLogin: true, currency: '₹', GoogleMapKey: 'k', booking_fee: '10' };
const CREDITED_LATER = 'The top-up you paid for earlier is now in your wallet';
const BOOKED_LATER = 'The seat you paid for earlier is now booked';
const view = checkoutView as CheckoutViewStandin;
let standin: ReturnType<typeof useStandin>;
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextFrame();
}

const requestsTo = (endpoint: string) => standin.requests.filter((r) => r.url.endsWith(endpoint));
const credits = () => (standin.db.walletItems['2'] ?? []).filter((i) => i.status === 'Credit').map((i) => i.amt);
const bookings = () => standin.db.seatBookings.map((b) => [b.trip_id, b.payment_id, b.transaction_id]);

/** The next request to `endpoint` is lost: before it reaches the server, or its reply after the server acted on it. */
function loseNext(endpoint: string, lost: 'request' | 'reply'): void {
  let left = 1;
  const through = setTransport(async () => new Response('{}'));
  setTransport(async (url, init, limit) => {
    if (!url.endsWith(endpoint) || left === 0) return through(url, init, limit);
    left -= 1;
    if (lost === 'reply') await through(url, init, limit);
    throw new TypeError('Failed to fetch');
  });
}

/** Requests to `endpoint` wait until `release` is called (two places can then meet on one payment). */
function holdRequests(endpoint: string): { release(): void } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  const through: Transport = setTransport(async () => new Response('{}'));
  setTransport(async (url, init, limit) => {
    if (url.endsWith(endpoint)) await gate;
    return through(url, init, limit);
  });
  return { release: () => open() };
}

/** The home shell in place of the stack, as its view makes its controller. */
function openHomeShell(): void {
  Nav.offAllNamed('/bottom-bar-screen');
  Get.find(BottomBarScreenController);
}

async function freshRun(stored: Record<string, unknown> = STORED): Promise<void> {
  await freshApp(stored);
  view.opened.length = 0;
  view.requests.length = 0;
}

/** The passenger's wallet open on the home shell. */
async function openWallet(): Promise<WalletScreenController> {
  looseNav.toNamed('/wallet-screen');
  const c = Get.find(WalletScreenController);
  await settle();
  return c;
}

/** A top-up of ₹49.5 paid on Flutterwave's page whose credit is lost. */
async function topUpWithLostCredit(lost: 'request' | 'reply'): Promise<WalletScreenController> {
  await freshRun();
  standin = inProcessStandin();
  Nav.offAllNamed('/bottom-bar-screen');
  const wallet = await openWallet();
  void wallet.topUp();
  await settle();
  wallet.setAmount('49.5');
  wallet.choosePayment('7');
  wallet.addWallet();
  await settle();
  loseNext('wallet_up.php', lost);
  await payOnCheckoutPage(standin, view);
  await settle();
  expect(toasts.recent.at(-1)).toBe('Something went wrong! Your payment was received; tap Top-up again to add it to your wallet');
  return wallet;
}

/** Trip 41's booking chain up to the pay sheet. */
async function bookingChain(): Promise<{ preview: TripPreviewScreenController; payment: PaymentScreenController }> {
  looseNav.toNamed('/trip-preview-screen', { tripId: '41', findtrip: true });
  const preview = Get.find(TripPreviewScreenController);
  await preview.loadTripDetails();
  preview.requestToBook();
  Get.find(BookingServiceController);
  await settle();
  return { preview, payment: Get.find(PaymentScreenController) };
}

/** Trip 41 paid on Flutterwave's page (₹260) whose booking is lost. */
async function bookingWithLostReply(lost: 'request' | 'reply'): Promise<TripPreviewScreenController> {
  await freshRun();
  standin = inProcessStandin();
  standin.db.wallets['2'] = 0;
  Nav.offAllNamed('/bottom-bar-screen');
  const { preview, payment } = await bookingChain();
  Nav.toNamed('/book-pricing');
  Nav.toNamed('/payment-screen');
  payment.messageController.set('Hello');
  payment.payment();
  await settle();
  payment.choosePayment('7');
  payment.payNow('260.0');
  loseNext('book_seat.php', lost);
  await payOnCheckoutPage(standin, view);
  await settle();
  expect(toasts.recent.at(-1)).toBe('Something went wrong! Your payment was received; tap again to retry the booking');
  return preview;
}

/** The same phone started again: what the store kept, the same server. */
async function restart(): Promise<void> {
  await getData.flush();
  const kept = getData.read('pendingPayments');
  await freshRun({ ...STORED, pendingPayments: kept });
  openHomeShell();
  await settle();
}

beforeEach(() => toasts.clear());

describe('a top-up whose credit was lost', () => {
  it.each(['request', 'reply'] as const)('(the %s lost) is credited once when the wallet is left and opened again', async (lost) => {
    const wallet = await topUpWithLostCredit(lost);
    expect(pendingPayments()).toEqual([expect.objectContaining({ kind: 'topUp', gateway: '7', amount: '49.5' })]);
    Nav.back();
    expect(Get.maybeFind(WalletScreenController)).toBeUndefined();
    toasts.clear();
    const again = await openWallet();
    expect(again).not.toBe(wallet);
    expect(credits()).toEqual([55000, 4950]);
    expect(again.balanceText).toBe('549.5');
    expect(toasts.recent).toEqual([CREDITED_LATER]);
    expect(pendingPayments()).toEqual([]);
    const sent = requestsTo('wallet_up.php').map((r) => (r.body as { transaction_id: string }).transaction_id);
    expect(sent).toEqual(lost === 'reply' ? [standin.db.checkoutTransactions[0], standin.db.checkoutTransactions[0]] : [standin.db.checkoutTransactions[0]]);
  });
});

describe('a paid booking whose request was lost', () => {
  it.each(['request', 'reply'] as const)('(the %s lost) is booked once at the next opening of that trip’s booking, after the user backed out', async (lost) => {
    const preview = await bookingWithLostReply(lost);
    while (Nav.current?.name !== '/trip-preview-screen') await Nav.systemBack();
    expect(Get.maybeFind(PaymentScreenController)).toBeUndefined();
    expect(standin.db.seatBookings).toHaveLength(lost === 'reply' ? 1 : 0);
    toasts.clear();
    preview.requestToBook();
    Get.find(BookingServiceController);
    await settle();
    expect(bookings()).toEqual([['41', '7', standin.db.checkoutTransactions[0]]]);
    expect(toasts.recent).toEqual([BOOKED_LATER]);
    expect(pendingPayments()).toEqual([]);
    // The chain goes on as a new one: its Payment button opens the pay sheet, nothing is booked again.
    const payment = Get.find(PaymentScreenController);
    payment.messageController.set('Hello');
    payment.payment();
    await settle();
    expect([Nav.overlays.length, standin.db.seatBookings.length]).toEqual([1, 1]);
  });

  it('is booked again as it went out with the payment, whatever the new chain holds', async () => {
    const preview = await bookingWithLostReply('reply');
    const sent = requestsTo('book_seat.php')[0]!.body;
    while (Nav.current?.name !== '/trip-preview-screen') await Nav.systemBack();
    // The chain's own attempt is lost as well; the user changes the booking and taps Payment.
    loseNext('book_seat.php', 'request');
    preview.requestToBook();
    const { paymentScreenController: payment } = Get.find(BookingServiceController);
    await settle();
    payment.bookPricingController.increment();
    payment.messageController.set('Another message');
    payment.payment();
    await settle();
    expect(requestsTo('book_seat.php').map((r) => r.body)).toEqual([sent, sent]);
    expect([payment.booked, bookings()]).toEqual([true, [['41', '7', standin.db.checkoutTransactions[0]]]]);
  });
});

describe('at start-up', () => {
  it.each([
    ['a top-up', () => topUpWithLostCredit('request'), CREDITED_LATER, () => credits().length, 2],
    ['a booking', () => bookingWithLostReply('request'), BOOKED_LATER, () => standin.db.seatBookings.length, 1],
  ] as const)('%s left unfinished by the last run is finished once, and says so', async (_name, leave, toast, finished, count) => {
    await leave();
    await restart();
    expect(finished()).toBe(count);
    expect(toasts.recent).toEqual([toast]);
    expect(pendingPayments()).toEqual([]);
    // The next start has nothing left to do.
    await restart();
    expect([finished(), toasts.recent]).toEqual([count, []]);
  });

  it('without an answer the payment stays, silently, for the next chance', async () => {
    await topUpWithLostCredit('request');
    await getData.flush();
    const kept = getData.read('pendingPayments');
    await freshRun({ ...STORED, pendingPayments: kept });
    loseNext('wallet_up.php', 'request');
    openHomeShell();
    await settle();
    expect([toasts.recent, pendingPayments().length, credits()]).toEqual([[], 1, [55000]]);
    await restart();
    expect([toasts.recent, pendingPayments().length, credits()]).toEqual([[CREDITED_LATER], 0, [55000, 4950]]);
  });

  it('a payment the server refuses leaves the store with the server’s message', async () => {
    await topUpWithLostCredit('request');
    // Meanwhile the payment was spent elsewhere (by the server's own record, another credit).
    standin.db.issuedPayments[0]!.creditedTo = '3';
    await restart();
    expect([toasts.recent, pendingPayments(), credits()]).toEqual([['This payment has already been used.'], [], [55000]]);
  });
});

describe('two places finishing one payment at the same time', () => {
  it('a top-up: the home shell, the wallet and its "Top-up" send one credit', async () => {
    await topUpWithLostCredit('request');
    Nav.back();
    const gate = holdRequests('wallet_up.php');
    openHomeShell();
    const wallet = await openWallet();
    void wallet.topUp();
    await settle();
    gate.release();
    await settle();
    expect(requestsTo('wallet_up.php')).toHaveLength(1);
    expect(credits()).toEqual([55000, 4950]);
    expect(toasts.recent.filter((t) => t === CREDITED_LATER)).toHaveLength(1);
    expect([wallet.addWalletLodar, wallet.balanceText, pendingPayments()]).toEqual([false, '549.5', []]);
  });

  it('a booking: the home shell, the trip’s booking and its Payment button send one booking', async () => {
    await bookingWithLostReply('request');
    const gate = holdRequests('book_seat.php');
    openHomeShell();
    const { payment } = await bookingChain();
    Nav.toNamed('/book-pricing');
    Nav.toNamed('/payment-screen');
    payment.messageController.set('Hello');
    payment.payment();
    await settle();
    gate.release();
    await settle();
    expect(requestsTo('book_seat.php')).toHaveLength(1);
    expect(bookings()).toHaveLength(1);
    expect(payment.booked).toBe(true);
    expect(pendingPayments()).toEqual([]);
  });
});

describe('signing out', () => {
  it('keeps the payments still to finish, which only their own user finishes', async () => {
    await topUpWithLostCredit('request');
    const kept = pendingPayments();
    const sent = requestsTo('wallet_up.php').length;
    logOut();
    expect(getData.read('pendingPayments')).toEqual(kept);
    expect(getData.read('userLogin')).toBeUndefined();
    // Another user signs in on this phone: nothing of the passenger's is sent.
    await freshRun({ ...STORED, userLogin: { ...PASSENGER, id: '3', name: 'Rohan' }, pendingPayments: kept });
    openHomeShell();
    await settle();
    expect([requestsTo('wallet_up.php').length, getData.read('pendingPayments')]).toEqual([sent, kept]);
  });

  it('forgets them with the account when it is deleted', async () => {
    await topUpWithLostCredit('request');
    Get.put(AccountScreenController, () => new AccountScreenController());
    await Get.find(AccountScreenController).deleteAccountApi();
    expect(getData.read('pendingPayments')).toBeUndefined();
  });
});
