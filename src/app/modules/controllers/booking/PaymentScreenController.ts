/**
 * The last step of booking: the message to the driver, the payment (nothing to pay, or the pay
 * sheet) and the one seat-booking request, "book_seat.php", then the success sheet.
 *
 * Made when the tips screen opens and shared by the rest of the chain. One booking per attempt:
 * `bookSeat` ignores calls while a booking runs and after one succeeded. Once a payment has
 * produced a transaction id, its booking is kept in the store until the server has answered it
 * (data/pendingPayments): a failed booking is tried again as it was sent, never with a new
 * payment, also after the user has left the chain or the app has restarted (the next opening of
 * this trip's booking, or start-up, finishes it; payment/paymentFinisher). The sheets and the
 * screen it closes are closed by their own handles, and only while they are still open.
 */
import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { failureText } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { userId, userText } from '../../../data/session';
import { keepPendingPayment, pendingBooking, pendingPayments, type BookSeatBody, type PendingBooking } from '../../../data/pendingPayments';
import { tr } from '../../../../language/i18n';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { TextController } from '../../../../widgets/TextController';
import { PaymentGatewayListController } from '../payment/PaymentGatewayListController';
import { STRIPE_KEYS, type ResultKeys } from '../payment/checkoutPages';
import { startGateway, type GatewayPayer } from '../payment/gatewayDispatch';
import type { PaypalResult } from '../payment/paypal';
import { stripePageAddress, type PaymentCard } from '../../../../Utils/CardUtils';
import { openWebCheckout, serverRoot } from '../payment/webCheckout';
import { bookSeatCall, finishPayment, finishPendingPayments } from '../payment/paymentFinisher';
import { RazorPayClass } from '../payment/RazorPayClass';
import { TripHolder } from '../trip_holder/TripHolder';
import type { TripDetailsApiModel } from '../../models/TripDetailsApiModel';
import { BookPricingController } from './BookPricingController';
import { amountText } from './money';

const FAILED = 'Something went wrong!';
/** The payment method of a booking with nothing to pay. */
export const NO_PAYMENT = '5';
/** The method that books at once, without a checkout. */
export const BOOK_AT_ONCE = '16';
export { platformReady } from '../payment/gatewayDispatch';

/** The sheets this controller shows (handed over by `PaymentScreenBinding`). */
export const paymentViews = {
  paySheet: new ViewSlot<{ c: PaymentScreenController; amount: string }>('PaySheet'),
  successSheet: new ViewSlot<{ c: PaymentScreenController }>('BookingSuccessSheet'),
  cardSheet: new ViewSlot<{ c: PaymentScreenController; amount: string }>('CardSheet'),
};

export type { BookSeatBody };

/** A transaction id that a payment produced ("" is nothing to pay, "0" the method that books at once). */
const paid = (transactionId: string) => transactionId !== '' && transactionId !== '0';

export class PaymentScreenController implements Lifecycle, GatewayPayer {
  readonly themeColores: ThemeColores;
  readonly bookPricingController: BookPricingController;
  readonly paymentGatewayListController: PaymentGatewayListController;
  readonly tripPreviewScreenController: TripHolder | undefined;
  readonly messageController = new TextController();
  isLoading = false;
  /** The ride request this booking answers ("0" for none) and the trip it was offered with. */
  requestId = '0';
  requestTripId: string | undefined = undefined;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  paymentId = '0';
  readonly razorPayClass = new RazorPayClass();
  /** A booking request is running. */
  private booking = false;
  /** The booking succeeded: nothing more is booked in this chain. */
  booked = false;
  private paySheet: OverlayHandle | undefined;
  private cardSheetOpen = false;
  private cardSheet: OverlayHandle | undefined;
  /** A card was submitted from the open card sheet and its checkout has not ended without a payment. */
  private cardPaying = false;
  private screenEntryId: string | undefined;

  constructor() {
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.bookPricingController = Get.put(BookPricingController, () => new BookPricingController());
    this.paymentGatewayListController = Get.put(PaymentGatewayListController, () => new PaymentGatewayListController());
    this.tripPreviewScreenController = Get.maybeFind(TripHolder);
    makeObservable(this, { isLoading: observable, requestId: observable, paymentId: observable, booked: observable });
  }

  onReady(): void {
    runInAction(() => (this.isLoading = false));
    // A payment for this trip whose booking was left unfinished is booked now.
    const tripId = this.trip?.trip_id;
    if (tripId) void finishPendingPayments((p) => p.kind === 'booking' && p.booking.trip_id === tripId);
    void this.paymentGatewayListController.paymentGatewayListApi();
    this.razorPayClass.initiateRazorPay({
      handlePaymentSuccess: (paymentId) => this.bookSeat(paymentId),
      handlePaymentError: () => this.paymentEnded(),
      handleExternalWallet: () => this.paymentEnded(),
    });
  }

  get trip(): TripDetailsApiModel.TripData | undefined {
    return this.tripPreviewScreenController?.trip;
  }

  /** The payment for this trip whose booking has not gone through yet: booked again as it was sent. */
  get pendingPayment(): PendingBooking | undefined {
    const tripId = this.trip?.trip_id;
    if (!tripId) return undefined;
    return pendingPayments().find((p): p is PendingBooking => p.kind === 'booking' && p.booking.trip_id === tripId);
  }

  /** Set by the tips screen when the chain starts: the request and the trip it came with. */
  setRequest(requestId: string): void {
    runInAction(() => (this.requestId = requestId));
    this.requestTripId = this.trip?.trip_id;
  }

  /**
   * The payment methods could not be loaded and there is something to pay (and no payment taken
   * already, whose booking Payment tries again): the screen offers another try in place of the
   * Payment button, as a sheet without methods could pay nothing.
   */
  get gatewaysMissing(): boolean {
    return this.paymentGatewayListController.failed && this.bookPricingController.totalAmount !== 0 && this.pendingPayment === undefined;
  }

  /** The Payment button. */
  payment(): void {
    runInAction(() => (this.paymentId = '0'));
    if (this.messageController.text.length === 0) {
      showToast(tr('Please enter a message'));
      return;
    }
    const pricing = this.bookPricingController;
    if (!pricing.canProceed) {
      showToast(tr(pricing.priced ? 'Not enough seats are left on this trip' : 'Prices unavailable'));
      return;
    }
    this.screenEntryId = Nav.current?.id;
    const pending = this.pendingPayment;
    if (pending) {
      this.bookPending(pending);
    } else if (pricing.totalAmount !== 0) {
      if (this.gatewaysMissing) return;
      void this.payBottomsheet(amountText(pricing.totalAmount));
    } else {
      this.bookSeat('');
    }
  }

  /** The pay sheet for the amount; resolves when it is open. */
  async payBottomsheet(amount: string): Promise<void> {
    const PaySheet = await paymentViews.paySheet.view();
    const sheet = Nav.openSheet(() => createElement(PaySheet, { c: this, amount }), { cssClass: 'lm-pay-sheet-modal' });
    this.paySheet = sheet;
    void sheet.closed.then(() => {
      if (this.paySheet === sheet) this.paySheet = undefined;
    });
  }

  choosePayment(id: string): void {
    runInAction(() => (this.paymentId = id));
  }

  /**
   * "Pay Now" for the amount: the busy flag is tested and set here, before anything else runs,
   * then the chosen method starts. A payment whose booking failed is booked again with its own
   * transaction id; no new payment starts while it is pending.
   */
  payNow(amount: string): void {
    const id = this.paymentId;
    if (id === '0' || this.booked) return;
    if (id === '') {
      showToast(tr('Please Select Payment Method'));
      return;
    }
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const pending = this.pendingPayment;
    if (pending) {
      this.bookPending(pending);
      return;
    }
    this.startPayment(id, amount);
  }

  /** Starts the checkout of gateway `id`; a method without one clears the busy flag again. */
  private startPayment(id: string, amount: string): void {
    if (id === BOOK_AT_ONCE) {
      log('Payment gateway', this.paymentGatewayListController.gateways.find((g) => g.id === id)?.title ?? id);
      this.bookSeat('0');
      return;
    }
    startGateway(this, id, amount);
  }

  /** PayPal's payment books the seat with its "paymentId". */
  paypalPaid(result: PaypalResult): void {
    this.bookSeat(result.paymentId);
  }

  /**
   * The card sheet over the pay sheet, with the busy flag cleared until the card is submitted.
   * Closing it without paying cancels the attempt.
   */
  async stripePaymentGetWay(amount: string): Promise<void> {
    const CardSheet = await paymentViews.cardSheet.view();
    runInAction(() => (this.isLoading = false));
    this.cardSheetOpen = true;
    const sheet = Nav.openSheet(() => createElement(CardSheet, { c: this, amount }), { cssClass: 'lm-card-sheet-modal' });
    this.cardSheet = sheet;
    await sheet.closed;
    this.cardSheet = undefined;
    const paying = this.cardPaying;
    this.cardSheetOpen = false;
    this.cardPaying = false;
    if (!paying && !this.booked) showToast(tr('Payment cancelled'));
  }

  /** The card sheet's "Pay Now" with a checked card: the card page, its result books the seat. */
  payByCard(amount: string, card: PaymentCard): void {
    if (this.isLoading || this.booked || !this.cardSheetOpen) return;
    runInAction(() => (this.isLoading = true));
    this.cardPaying = true;
    const pending = this.pendingPayment;
    if (pending) {
      this.bookPending(pending);
      return;
    }
    const url = stripePageAddress(serverRoot(), { name: userText('name'), email: userText('email') }, card, amount);
    this.webViewPaymentMethod(url, STRIPE_KEYS, () => (this.cardPaying = false));
  }

  /** Opens a checkout page; its success books the seat with the page's transaction id. */
  webViewPaymentMethod(url: string, keys: ResultKeys, ended: () => void = () => undefined): void {
    const opened = openWebCheckout(url, keys, {
      success: (transactionId) => this.bookSeat(transactionId),
      failure: (status) => {
        ended();
        this.paymentEnded();
        showToast(status);
      },
      cancelled: () => {
        ended();
        this.paymentEnded();
        showToast(tr('Payment cancelled'));
      },
    });
    if (!opened) {
      ended();
      this.paymentEnded();
    }
  }

  /** An attempt that ended without a payment: the sheet is usable again. */
  paymentEnded(): void {
    runInAction(() => (this.isLoading = false));
  }

  /** The request values of a booking with the given transaction id (undefined without a trip). */
  bookSeatBody(transactionId: string): BookSeatBody | undefined {
    const trip = this.trip;
    if (!trip?.trip_id) return undefined;
    const p = this.bookPricingController;
    const uid = userId();
    return {
      uid,
      book_uid: uid,
      trip_id: trip.trip_id,
      total_seat: String(p.counter),
      book_method: 'Manual',
      subtotal: amountText(p.subTotal),
      total_amount: amountText(p.totalAmount),
      cou_amt: amountText(p.couponAmount),
      wall_amt: amountText(p.useWalletAmount),
      payment_id: this.paymentId === '0' ? NO_PAYMENT : this.paymentId,
      driver_alert_info: this.messageController.text,
      transaction_id: transactionId,
      booking_fees: amountText(p.bookfee),
      // A request belongs to the trip it was offered with, not to the return trip.
      request_id: this.requestTripId === trip.trip_id ? this.requestId : '0',
    };
  }

  /** Books the seats with the payment's transaction id ("" with nothing to pay, "0" for "16"). */
  bookSeat(transactionId: string): void {
    if (this.booking || this.booked) return;
    const body = this.bookSeatBody(transactionId);
    if (!body) {
      runInAction(() => (this.isLoading = false));
      showToast(tr('The trip could not be loaded, please try again'));
      return;
    }
    for (const key of ['trip_id', 'total_seat', 'subtotal', 'total_amount', 'cou_amt', 'wall_amt', 'payment_id', 'transaction_id'] as const) {
      log(`---------- ${key} ----------`, body[key]);
    }
    // The payment's booking is kept before anything can fail, so that the payment is never lost.
    if (paid(transactionId)) keepPendingPayment(pendingBooking(body));
    this.booking = true;
    runInAction(() => (this.isLoading = true));
    void this.bookSeatApi(body);
  }

  /** Books a kept payment's seats again, with the request that went out with the payment. */
  private bookPending(p: PendingBooking): void {
    if (this.booking || this.booked) return;
    runInAction(() => {
      this.paymentId = p.gateway;
      this.isLoading = true;
    });
    this.booking = true;
    void this.bookSeatApi(p.booking);
  }

  async bookSeatApi(body: BookSeatBody): Promise<void> {
    const r = paid(body.transaction_id) ? await finishPayment(pendingBooking(body)) : await bookSeatCall(body);
    this.booking = false;
    if (r.kind !== 'done') {
      runInAction(() => (this.isLoading = false));
      const why = failureText(r, FAILED);
      // The payment went through: the user is told that trying again books it, without paying again.
      const kept = paid(body.transaction_id) && pendingPayments().some((p) => p.transactionId === body.transaction_id);
      showToast(kept ? `${why} ${tr('Your payment was received; tap again to retry the booking')}` : why);
      if (r.kind === 'refused') void this.tripAfterRefusal();
      return;
    }
    runInAction(() => (this.booked = true));
    this.cardSheet?.close();
    const sheet = this.paySheet;
    if (sheet?.isOpen) sheet.close();
    else if (this.screenEntryId !== undefined && Nav.current?.id === this.screenEntryId && !Nav.isOverlayOpen) Nav.back();
    void this.showOrderSuccess();
    runInAction(() => (this.isLoading = false));
  }

  /**
   * After a refused booking: the trip may have changed since the bill was made (its price, its
   * seats), so it is loaded again. At another price the bill is made anew and the passenger goes
   * back to it to see it, the sheets with the old amount closing on the way; otherwise everything
   * stays where it is for another try. A payment already taken keeps the bill it paid.
   */
  private async tripAfterRefusal(): Promise<void> {
    const preview = this.tripPreviewScreenController;
    if (!preview || !(await preview.reloadTrip())) return;
    const pricing = this.bookPricingController;
    if (!pricing.priceChanged || this.booked || this.isLoading || this.pendingPayment) return;
    pricing.tripChanged();
    // Closing a sheet that has gone already does nothing.
    this.cardSheet?.close();
    this.paySheet?.close();
    if (this.screenEntryId !== undefined && Nav.current?.id === this.screenEntryId && !Nav.isOverlayOpen) Nav.back();
  }

  async showOrderSuccess(): Promise<void> {
    const Sheet = await paymentViews.successSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { c: this }), {
      dismissible: false,
      cssClass: 'lm-booking-success-modal',
      // The system back leaves the way "View Bookings" does.
      onSystemBack: () => this.viewBookings(),
    }).closed;
  }

  backToHome(): void {
    Nav.offAllNamed('/bottom-bar-screen');
  }

  viewBookings(): void {
    Nav.offAllNamed('/bottom-bar-screen');
    Nav.toNamed('/my-booking-screen');
  }
}
