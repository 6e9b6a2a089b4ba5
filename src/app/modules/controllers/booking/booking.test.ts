import { describe, it, expect, beforeEach } from 'vitest';
import { Get } from '../../../core/container';
import { setTransport } from '../../../core/http';
import { Nav } from '../../../core/navigation';
import { toasts } from '../../../core/toast';
import { freshApp, nextFrame, looseNav } from '../../../../test/app';
import { useStandin } from '../../../../test/standin';
import { TripPreviewScreenController } from '../post/TripPreviewScreenController';
import { BookDetailsController } from './BookDetailsController';
import { BookingServiceController } from './BookingServiceController';
import { BookDriveController } from './BookDriveController';
import { BookPricingController } from './BookPricingController';
import { CouponListController } from './CouponListController';
import { PaymentScreenController, platformReady } from './PaymentScreenController';
import { checkoutView } from '../../../platform/checkout';
import type { CheckoutViewStandin } from '../../../platform/checkout/CheckoutViewStandin';
import { serverRoot } from '../payment/webCheckout';
import { razorpay } from '../../../platform/razorpay';
import type { RazorpayStandin } from '../../../platform/razorpay/RazorpayStandin';
import { saveUserLogin } from '../../../data/session';

const passenger = { id: '2', name: 'Priya Sharma', is_mobile_verify: '1', is_email_verify: '1' };
let standin: ReturnType<typeof useStandin>;
/** The in-process stand-in (a plain function here, not a React hook). */
const inProcessStandin = useStandin;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextFrame();
}

/** Trip 41 (₹250 a seat, two seats left, return trip 42) opened from its preview, the chain started. */
async function startBooking(opts: { wallet?: number; fee?: string | null; requestId?: string } = {}) {
  const stored: Record<string, unknown> = { userLogin: passenger, isUserLogin: true, currency: '₹', GoogleMapKey: 'k' };
  if (opts.fee !== null) stored.booking_fee = opts.fee ?? '10';
  await freshApp(stored);
  standin = inProcessStandin();
  if (opts.wallet !== undefined) standin.db.wallets['2'] = opts.wallet;
  Nav.offAllNamed('/bottom-bar-screen');
  looseNav.toNamed('/trip-preview-screen', { tripId: '41', findtrip: true, ...(opts.requestId ? { requestId: opts.requestId } : {}) });
  const preview = Get.find(TripPreviewScreenController);
  await preview.loadTripDetails();
  preview.requestToBook();
  Get.find(BookingServiceController);
  await settle();
  return { preview, pricing: Get.find(BookPricingController), payment: Get.find(PaymentScreenController) };
}

/** A payment of ₹260 (the bill of one seat on trip 41) that a checkout took from the passenger. */
const takenPayment = (id: string) => standin.db.issuedPayments.push({ id, cents: 26000, uid: passenger.id });

const bookRequests = () => standin.requests.filter((r) => r.url.endsWith('book_seat.php'));

/** Lets some requests be answered differently; the stand-in answers the rest. */
function intercept(answer: (url: string) => Response | undefined): void {
  const through = setTransport(async () => new Response('{}'));
  setTransport(async (url, init) => answer(url) ?? through(url, init));
}

beforeEach(() => toasts.clear());

describe('the booking request', () => {
  it('books a total of exactly nothing at once: payment "5", no transaction, the exact body', async () => {
    const { pricing, payment } = await startBooking({ wallet: 50000 });
    Nav.toNamed('/book-pricing');
    pricing.switchWallet(true);
    pricing.next();
    payment.messageController.set('  ');
    payment.payment();
    await settle();
    const [req] = bookRequests();
    expect(Object.entries(req!.body as object)).toEqual(
      Object.entries({
        uid: '2',
        book_uid: '2',
        trip_id: '41',
        total_seat: '1',
        book_method: 'Manual',
        subtotal: '250.0',
        total_amount: '0.0',
        cou_amt: '0.0',
        wall_amt: '260.0',
        payment_id: '5',
        driver_alert_info: '  ',
        transaction_id: '',
        booking_fees: '10.0',
        request_id: '0',
      }),
    );
    expect(Nav.current?.name).toBe('/book-pricing');
    expect(Nav.overlays).toHaveLength(1);
    expect(standin.db.wallets['2']).toBe(50000 - 26000);
  });

  it('books two seats with a coupon through "16": the pay sheet closes and the success sheet opens', async () => {
    const { pricing, payment } = await startBooking({ wallet: 0 });
    pricing.increment();
    pricing.couponButton();
    const coupons = Get.find(CouponListController);
    await settle();
    await coupons.tapCoupon(0);
    pricing.next();
    payment.messageController.set('Going home');
    payment.payment();
    await settle();
    expect(Nav.overlays).toHaveLength(1);
    payment.choosePayment('16');
    payment.payNow('490.0');
    await settle();
    expect(bookRequests().map((r) => r.body)).toEqual([
      expect.objectContaining({ total_seat: '2', subtotal: '500.0', cou_amt: '20.0', wall_amt: '0.0', total_amount: '490.0', payment_id: '16', transaction_id: '0' }),
    ]);
    expect(Nav.overlays).toHaveLength(1);
    expect(Nav.current?.name).toBe('/payment-screen');
    expect(standin.db.seatBookings).toHaveLength(1);
    // The success sheet stays on a tap outside; the system back leads to the bookings.
    await Nav.systemBack();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/bottom-bar-screen', '/my-booking-screen']);
  });

  it('sends one request however often it is asked, and none after a success', async () => {
    const { payment } = await startBooking();
    payment.messageController.set('x');
    payment.choosePayment('16');
    payment.bookSeat('0');
    payment.bookSeat('0');
    await settle();
    payment.bookSeat('0');
    await settle();
    expect(bookRequests()).toHaveLength(1);
  });

  it('tries a failed booking again with the payment it already has, never a new payment', async () => {
    const { payment } = await startBooking();
    let fail = true;
    intercept((url) => (url.endsWith('book_seat.php') && fail ? new Response('{}', { status: 500 }) : undefined));
    payment.messageController.set('x');
    payment.choosePayment('1');
    takenPayment('pay_77');
    payment.bookSeat('pay_77');
    await settle();
    expect(toasts.recent.at(-1)).toMatch(/^Something went wrong! /);
    expect(payment.isLoading).toBe(false);
    fail = false;
    payment.payment();
    await settle();
    expect(Nav.overlays.length).toBe(1);
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['1', 'pay_77']]);
  });

  it.each([
    ['an empty message', '', 'Please enter a message'],
    ['prices that could not be read', 'x', 'Prices unavailable'],
  ])('refuses to start with %s', async (_name, message, toast) => {
    const { payment } = await startBooking(toast === 'Prices unavailable' ? { fee: null } : {});
    payment.messageController.set(message);
    payment.payment();
    await settle();
    expect(toasts.recent).toContain(toast);
    expect([bookRequests().length, Nav.overlays.length]).toEqual([0, 0]);
  });

  it('without a trip held, toasts and clears the overlay', async () => {
    await freshApp({ userLogin: passenger, booking_fee: '10' });
    standin = inProcessStandin();
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/booking-service');
    Get.find(BookingServiceController);
    const payment = Get.find(PaymentScreenController);
    payment.bookSeat('');
    expect([payment.isLoading, bookRequests().length]).toEqual([false, 0]);
    expect(toasts.recent.length).toBe(1);
  });

  it('stops at the seats left: a trip that filled up meanwhile cannot go on', async () => {
    const { preview, pricing } = await startBooking();
    pricing.increment();
    pricing.increment();
    expect(pricing.counter).toBe(2);
    standin.db.bookings.push({ book_id: '999', trip_id: '41', user_id: '3', total_seat: 2, is_approve: 0, book_status: 'Pending', pickup_otp: '1', drop_otp: '2' });
    preview.handleApiResponse(await preview.findTripDetailsApi('41'));
    expect([pricing.seatsLeft, pricing.canProceed]).toEqual([0, false]);
  });
});

describe('a trip that changed after the bill was made', () => {
  /** The message, Payment, then "16" and Pay Now in the pay sheet for `amount`. */
  async function bookAtOnce(payment: PaymentScreenController, amount: string): Promise<void> {
    payment.messageController.set('x');
    payment.payment();
    await settle();
    payment.choosePayment('16');
    payment.payNow(amount);
    await settle();
  }

  it('a price the server no longer holds: the trip is loaded again, the bill made anew and shown; then it books', async () => {
    const { pricing, payment } = await startBooking({ wallet: 0 });
    Nav.toNamed('/book-pricing');
    pricing.next();
    standin.db.trips.find((t) => t.trip_id === '41')!.seat_price = '300';
    await bookAtOnce(payment, '260.0');
    expect(toasts.recent).toContain('The price has changed, please check the amounts again.');
    expect([pricing.basePrice, pricing.totalAmount]).toEqual([30000, 31000]);
    // Back at the bill, with the pay sheet of the old amount closed.
    expect([Nav.current?.name, Nav.overlays.length]).toEqual(['/book-pricing', 0]);
    pricing.next();
    await bookAtOnce(payment, '310.0');
    expect(standin.db.seatBookings.map((b) => [b.subtotal, b.total_amount])).toEqual([[30000, 31000]]);
  });

  it('another refusal with the price unchanged leaves the bill and the sheet as they are', async () => {
    const { pricing, payment } = await startBooking({ wallet: 0 });
    Nav.toNamed('/book-pricing');
    pricing.next();
    standin.db.bookings.push({ book_id: '999', trip_id: '41', user_id: '3', total_seat: 2, is_approve: 0, book_status: 'Pending', pickup_otp: '1', drop_otp: '2' });
    await bookAtOnce(payment, '260.0');
    expect(toasts.recent).toContain('No seats are left on this trip.');
    expect([pricing.totalAmount, Nav.current?.name, Nav.overlays.length]).toEqual([26000, '/payment-screen', 1]);
    // The trip as it is now: no seat left to go on with.
    expect(pricing.canProceed).toBe(false);
  });
});

describe('the payment methods could not be loaded', () => {
  it('offers another try instead of an empty pay sheet; the try brings the methods and the sheet', async () => {
    const { payment } = await startBooking({ wallet: 0 });
    let fail = true;
    intercept((url) => (url.endsWith('paymentgateway.php') && fail ? new Response('{}', { status: 500 }) : undefined));
    await payment.paymentGatewayListController.paymentGatewayListApi();
    expect(toasts.recent.at(-1)).toBe('Something went wrong!');
    expect([payment.paymentGatewayListController.isLoading, payment.gatewaysMissing]).toEqual([false, true]);
    payment.messageController.set('x');
    payment.payment();
    await settle();
    expect(Nav.overlays).toHaveLength(0);
    fail = false;
    await payment.paymentGatewayListController.paymentGatewayListApi();
    expect(payment.gatewaysMissing).toBe(false);
    payment.payment();
    await settle();
    expect(Nav.overlays).toHaveLength(1);
  });

  it('a total of nothing books without them', async () => {
    const { pricing, payment } = await startBooking({ wallet: 50000 });
    intercept((url) => (url.endsWith('paymentgateway.php') ? new Response('{}', { status: 500 }) : undefined));
    await payment.paymentGatewayListController.paymentGatewayListApi();
    pricing.switchWallet(true);
    expect(payment.gatewaysMissing).toBe(false);
    payment.messageController.set('x');
    payment.payment();
    await settle();
    expect(standin.db.seatBookings).toHaveLength(1);
  });
});

describe('the return trip', () => {
  it('replaces the trip, is priced as itself and leaves the ride request with the trip it came with', async () => {
    const { pricing, payment } = await startBooking({ requestId: '63' });
    pricing.increment();
    Nav.toNamed('/book-details');
    const details = Get.find(BookDetailsController);
    await details.loadReturnTrip();
    expect(details.trip?.trip_id).toBe('42');
    expect([pricing.counter, pricing.totalAmount, pricing.couponCode]).toEqual([2, 51000, '']);
    expect(payment.bookSeatBody('0')).toMatchObject({ trip_id: '42', request_id: '0' });
  });

  it('keeps the request id for the trip it was offered with', async () => {
    const { payment } = await startBooking({ requestId: '63' });
    expect(payment.bookSeatBody('0')?.request_id).toBe('63');
  });
});

describe('the coupon list', () => {
  async function openCoupons(wallet = 0) {
    const s = await startBooking({ wallet });
    s.pricing.couponButton();
    const c = Get.find(CouponListController);
    await settle();
    return { ...s, c };
  }

  it('sends uid and cid as numbers and applies a checked coupon, closing once', async () => {
    const { c, pricing } = await openCoupons();
    const tap = c.tapCoupon(0);
    void c.tapCoupon(0);
    await tap;
    const checks = standin.requests.filter((r) => r.url.endsWith('u_check_coupon.php'));
    expect(checks.map((r) => r.body)).toEqual([{ uid: 2, cid: 1 }]);
    expect(standin.requests.find((r) => r.url.endsWith('u_couponlist.php'))?.body).toEqual({ uid: 2 });
    expect([pricing.couponCode, pricing.totalAmount, Nav.current?.name]).toEqual(['RIDE20', 24000, '/booking-service']);
  });

  it('passes a total equal to the minimum, refuses one below it', async () => {
    const { c } = await openCoupons();
    standin.db.coupons[0]!.min = 26000;
    expect(c.isEligible({ min_amt: '260' })).toBe(true);
    expect(c.isEligible({ min_amt: '260.01' })).toBe(false);
    await c.tapCoupon(1);
    expect(toasts.recent).toContain('Coupon amount is too large compared to total amount');
  });

  it('removes the applied coupon at once, without asking the server', async () => {
    const { c, pricing } = await openCoupons();
    pricing.applyCoupon('RIDE20', 2000);
    const before = standin.requests.length;
    await c.tapCoupon(0);
    expect([pricing.couponCode, pricing.totalAmount, standin.requests.length]).toEqual(['', 26000, before]);
  });

  it('changes nothing after a failed check, or after a check that ends once the list has gone', async () => {
    const { c, pricing } = await openCoupons();
    standin.db.coupons[0]!.expire_date = '2020-01-01';
    await c.tapCoupon(0);
    expect([pricing.couponCode, c.isCouponCheckLoading[0]]).toEqual(['', false]);
    standin.db.coupons[0]!.expire_date = '2099-01-01';
    const tap = c.tapCoupon(0);
    Nav.back();
    await tap;
    expect(pricing.couponCode).toBe('');
  });
});

describe('the driver card', () => {
  it('reads the join month, age and bio from the driver’s profile', async () => {
    await startBooking();
    Nav.toNamed('/book-drive');
    const c = Get.find(BookDriveController);
    await settle();
    expect(standin.requests.find((r) => r.url.endsWith('user_profile.php'))?.body).toEqual({ uid: '1' });
    expect([c.joined, c.bio, typeof c.age]).toEqual(['January 2024', 'Weekday commuter between Pune and Mumbai.', 'number']);
  });
});

describe('paying through a checkout page', () => {
  const view = checkoutView as CheckoutViewStandin;
  const root = () => serverRoot();
  const opened = () => view.opened.length;

  async function atPaySheet(gateway: string) {
    const s = await startBooking({ wallet: 0 });
    view.requests.length = 0;
    view.opened.length = 0;
    s.payment.messageController.set('x');
    s.payment.payment();
    await settle();
    s.payment.choosePayment(gateway);
    return s;
  }

  it('books once with the first success’s transaction id; later results and a second tap do nothing', async () => {
    const { payment } = await atPaySheet('7');
    takenPayment('T1');
    takenPayment('T2');
    payment.payNow('260.0');
    payment.payNow('260.0');
    expect(view.requests).toEqual([`${root()}flutterwave/index.php?amt=260.0&email=`]);
    await view.active!.navigate(`${root()}flutterwave/index.php?step=2`);
    const page = view.active!;
    await page.navigate(`${root()}checkout/done.php?status=successful&transaction_id=T1`);
    await page.navigate(`${root()}checkout/done.php?status=successful&transaction_id=T2`);
    await settle();
    expect(view.active).toBeUndefined();
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['7', 'T1']]);
    expect(payment.booked).toBe(true);
  });

  it.each([
    ['a failed payment', (p: { navigate(u: string): Promise<void>; closeByUser(): void }) => p.navigate(`${root()}checkout/done.php?status=cancelled`), 'cancelled'],
    ['leaving the page', async (p: { closeByUser(): void }) => p.closeByUser(), 'Payment cancelled'],
  ])('%s books nothing, frees the sheet and says so', async (_name, end, toast) => {
    const { payment } = await atPaySheet('12');
    payment.payNow('260.0');
    expect(payment.isLoading).toBe(true);
    await end(view.active!);
    await settle();
    expect([payment.isLoading, view.active, standin.db.seatBookings.length]).toEqual([false, undefined, 0]);
    expect(toasts.recent.at(-1)).toBe(toast);
  });

  it.each([
    ['success', [['1', 'pay_R1']], false],
    ['error', [], false],
    ['externalWallet', [], false],
  ] as const)('Razorpay: the total in hundredths, and a %s event', async (event, booked, busy) => {
    const rzp = razorpay as RazorpayStandin;
    rzp.opened.length = 0;
    const { payment } = await atPaySheet('1');
    takenPayment('pay_R1');
    payment.payNow('260.0');
    await settle();
    expect(rzp.opened).toEqual([expect.objectContaining({ amount: '26000', name: 'Priya Sharma' })]);
    rzp.fire(event, event === 'success' ? 'pay_R1' : 'closed');
    await settle();
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual(booked);
    expect(payment.isLoading).toBe(busy);
  });

  it('the card sheet: its card goes to the card page, whose success books once', async () => {
    const { payment } = await atPaySheet('4');
    takenPayment('S1');
    payment.payNow('260.0');
    await settle();
    expect([Nav.overlays.length, payment.isLoading]).toEqual([2, false]);
    const card = { type: 'Visa' as const, number: '4242424242424242', month: 5, year: 40, cvv: '012' };
    payment.payByCard('260.0', card);
    payment.payByCard('260.0', card);
    expect(view.opened).toEqual([`${root()}stripe/index.php?name=Priya%20Sharma&email=&cardno=4242424242424242&cvc=012&amt=260.0&mm=5&yyyy=40`]);
    await view.active!.navigate(`${root()}checkout/done.php?status=success&Transaction_id=S1`);
    await settle();
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['4', 'S1']]);
    expect(Nav.overlays).toHaveLength(1);
  });

  it('closing the card sheet without paying cancels the attempt', async () => {
    const { payment } = await atPaySheet('4');
    payment.payNow('260.0');
    await settle();
    Nav.closeOverlay(Nav.overlays[1]!.id);
    await settle();
    expect(toasts.recent.at(-1)).toBe('Payment cancelled');
    expect([Nav.overlays.length, payment.isLoading, view.opened.length]).toEqual([1, false, 0]);
  });

  it.each(['2', '5', '9', '99'])('gateway %s starts nothing and frees the sheet', async (id) => {
    const { payment } = await atPaySheet(id);
    payment.payNow('260.0');
    await settle();
    expect([payment.isLoading, opened(), bookRequests().length]).toEqual([false, 0, 0]);
  });

  it('a chosen row without an id asks for a method', async () => {
    const { payment } = await atPaySheet('');
    payment.payNow('260.0');
    expect(toasts.recent.at(-1)).toBe('Please Select Payment Method');
    expect(payment.isLoading).toBe(false);
  });

  it('Paystack opens the page the server made, and books with its "trxref"', async () => {
    const { payment } = await atPaySheet('6');
    saveUserLogin({ ...passenger, email: 'priya@example.test' });
    payment.payNow('260.0');
    await settle();
    expect(toasts.recent).toContain('Authorization URL created');
    expect(view.requests[0]).toMatch(/\/paystack\/checkout\.php\?amount=260\.0&email=priya%40example\.test$/);
    takenPayment('R1');
    await view.active!.navigate(`${root()}checkout/done.php?status=success&trxref=R1`);
    await settle();
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['6', 'R1']]);
  });

  it('a Paystack step that makes no page opens nothing and frees the sheet', async () => {
    const { payment } = await atPaySheet('6');
    payment.payNow('260.0');
    await settle();
    expect(toasts.recent).toContain('Invalid amount or e-mail address');
    expect([payment.isLoading, opened()]).toEqual([false, 0]);
  });

  it('a booking that fails after a paid checkout is tried again with that payment, not a new one', async () => {
    const { payment } = await atPaySheet('7');
    let fail = true;
    intercept((url) => (url.endsWith('book_seat.php') && fail ? new Response('{}', { status: 500 }) : undefined));
    payment.payNow('260.0');
    takenPayment('T7');
    await view.active!.navigate(`${root()}checkout/done.php?status=successful&transaction_id=T7`);
    await settle();
    expect(toasts.recent.at(-1)).toBe('Something went wrong! Your payment was received; tap again to retry the booking');
    expect([payment.isLoading, standin.db.seatBookings.length]).toEqual([false, 0]);
    fail = false;
    payment.choosePayment('12');
    payment.payNow('260.0');
    await settle();
    expect(opened()).toBe(1);
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['7', 'T7']]);
  });
});

describe('a build without a payment facility', () => {
  const none = { razorpay: false, checkoutView: false };
  it.each([
    ['Razorpay', '1', false],
    ['the card page', '4', false],
    ['Paystack', '6', false],
    ['a hosted checkout', '7', false],
    ['paying the driver', '16', true],
  ])('offers %s only when the build has what it pays through', (_name, id, offered) => {
    expect(platformReady(id, none)).toBe(offered);
    expect(platformReady(id, { razorpay: true, checkoutView: true })).toBe(true);
  });
});

describe('paying a booking through PayPal', () => {
  const view = checkoutView as CheckoutViewStandin;

  async function approve(testId: string): Promise<void> {
    const u = new URL(view.opened.at(-1)!);
    const page = await standin.handle({ method: 'GET', path: u.pathname, query: u.searchParams, headers: {}, json: undefined, form: undefined, files: undefined, text: '' });
    const href = new RegExp(`href="([^"]+)" data-testid="${testId}"`).exec(String(page.body))![1]!.replace(/&#38;/g, '&');
    await view.active!.navigate(href);
    await settle();
  }

  async function payByPaypal() {
    const s = await startBooking({ wallet: 0 });
    view.opened.length = 0;
    s.payment.messageController.set('x');
    s.payment.payment();
    await settle();
    s.payment.choosePayment('3');
    s.payment.payNow('260.0');
    await settle();
    return s;
  }

  it('books once with PayPal’s payment id as the transaction and "3" as the method; the sheet stays until then', async () => {
    const { payment } = await payByPaypal();
    expect(standin.db.paypal.payments.map((p) => [p.total, p.currency])).toEqual([['260.0', 'USD']]);
    expect([payment.isLoading, Nav.overlays.length]).toEqual([true, 1]);
    await approve('paypal-approve');
    const paid = standin.db.paypal.payments[0]!;
    expect(standin.db.seatBookings.map((b) => [b.payment_id, b.transaction_id])).toEqual([['3', paid.id]]);
    expect([payment.booked, view.active]).toEqual([true, undefined]);
  });

  it.each(['paypal-cancel', 'paypal-back'])('%s books nothing and gives the sheet back its button', async (link) => {
    const { payment } = await payByPaypal();
    await approve(link);
    expect([payment.isLoading, standin.db.seatBookings.length, toasts.recent.at(-1)]).toEqual([false, 0, 'Payment cancelled']);
  });
});
