/**
 * The wallet: its report (balance and history), and topping it up through any of the server's
 * payment methods, credited with "wallet_up.php".
 *
 * Also the wallet payer of the gateway flows. One top-up per attempt: `addWalletLodar` is tested
 * and set in the tap that starts it, and every end of the attempt clears it. A credit is sent with
 * the payment's transaction id ("transaction_id"); once a payment went through, it is kept in the
 * store until the server has answered its credit (data/pendingPayments): a credit that failed is
 * sent again with that same payment at the next "Top-up", never with a new payment, and one left
 * unfinished when the wallet closed or the app restarted is credited when the wallet next opens
 * (or at start-up; payment/paymentFinisher). After a top-up the user stays on the wallet, which
 * reloads; only the checkout page is closed.
 */
import { createElement } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type Lifecycle } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { failureText, serverCall, type ReplyMap } from '../../../core/serverCall';
import { keepPendingPayment, pendingPayments, pendingTopUp, type PendingTopUp } from '../../../data/pendingPayments';
import { finishPayment, finishPendingPayments } from '../payment/paymentFinisher';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { userId, userText } from '../../../data/session';
import { tr } from '../../../../language/i18n';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { stripePageAddress, type PaymentCard } from '../../../../Utils/CardUtils';
import { walletReportApiModelFromJson, type WalletReportApiModel } from '../../models/WalletReportApiModel';
import { STRIPE_KEYS, type ResultKeys } from '../payment/checkoutPages';
import { startGateway, type GatewayPayer } from '../payment/gatewayDispatch';
import { PaymentGatewayListController } from '../payment/PaymentGatewayListController';
import type { PaypalResult } from '../payment/paypal';
import { RazorPayClass } from '../payment/RazorPayClass';
import { openWebCheckout, serverRoot } from '../payment/webCheckout';
import { isAmountText } from '../../../../Utils/text';

const FAILED = 'Something went wrong!';

/** The gateway that books without paying: never offered for a top-up. */
export const NO_PAYMENT_STEP = '16';

/** A top-up amount: a positive number with at most two decimals ("50", "49.5", "050", "0.01"). */
export function validTopUp(amount: string): boolean {
  return isAmountText(amount) && Number(amount) > 0;
}

/** What the card sheet reads and calls (its busy flag is the wallet's card loader). */
export interface WalletCardPayer {
  readonly isLoading: boolean;
  payByCard(amount: string, card: PaymentCard): void;
}

/** The wallet as the card sheet's payer. */
class WalletCard implements WalletCardPayer {
  private readonly wallet: WalletScreenController;
  constructor(wallet: WalletScreenController) {
    this.wallet = wallet;
  }
  get isLoading(): boolean {
    return this.wallet.walletUpadtLoader;
  }
  payByCard(amount: string, card: PaymentCard): void {
    this.wallet.payByCard(amount, card);
  }
}

/** The sheets this controller shows (handed over by `WalletScreenBinding`). */
export const walletViews = {
  topUpSheet: new ViewSlot<{ c: WalletScreenController }>('TopUpSheet'),
  cardSheet: new ViewSlot<{ c: WalletCardPayer; amount: string }>('WalletCardSheet'),
};

export class WalletScreenController implements Lifecycle, GatewayPayer {
  readonly themeColores: ThemeColores;
  paymentId = '0';
  walletAount = '0';
  addWalletLodar = false;
  walletReportApiModel: WalletReportApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  walletUpadtLoader = false;
  readonly razorPayClass = new RazorPayClass();
  readonly paymentGatewayListController: PaymentGatewayListController;

  /** The attempt's amount, fixed when it starts (the field may change while a checkout runs). */
  private attemptAmount = '';
  /** Report loads: only the newest one writes its result. */
  private reportGeneration = 0;
  private topUpSheet: OverlayHandle | undefined;
  private cardSheet: OverlayHandle | undefined;
  private cardPaying = false;

  constructor() {
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
    this.paymentGatewayListController = Get.put(PaymentGatewayListController, () => new PaymentGatewayListController());
    makeObservable(this, {
      paymentId: observable,
      walletAount: observable,
      addWalletLodar: observable,
      walletReportApiModel: observableRef,
      isLoading: observable,
      walletUpadtLoader: observable,
    });
  }

  /** A payment whose credit has not gone through yet: sent again with the same transaction id. */
  get pendingCredit(): PendingTopUp | undefined {
    return pendingPayments().find((p): p is PendingTopUp => p.kind === 'topUp');
  }

  onReady(): void {
    this.razorPayClass.initiateRazorPay({
      handlePaymentSuccess: (paymentId) => {
        log('Wallet top-up paid', this.attemptAmount);
        void this.walletUpdateApi(this.attemptAmount, paymentId);
      },
      handlePaymentError: () => this.paymentEnded(),
      handleExternalWallet: () => this.paymentEnded(),
    });
    void this.walletReportApi();
    void this.paymentGatewayListController.paymentGatewayListApi();
    void this.creditEarlierTopUps();
  }

  /** Top-ups paid and left uncredited (a lost reply, a closed wallet, a restart) are credited now. */
  private async creditEarlierTopUps(): Promise<void> {
    const done = await finishPendingPayments((p) => p.kind === 'topUp');
    if (done.length > 0) void this.walletReportApi();
  }

  /** The report: its reply map when the server answered (with "Result" "true" or not), else nothing. */
  async walletReportApi(): Promise<ReplyMap | undefined> {
    const generation = ++this.reportGeneration;
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({
      banner: 'Wallet Report Api',
      endpoint: 'wallet_report.php',
      body: { json: { uid: userId() } },
      decode: walletReportApiModelFromJson,
      options: { headers: this.headers },
    });
    const newest = generation === this.reportGeneration;
    if (newest) runInAction(() => (this.isLoading = false));
    if (r.kind === 'done') {
      if (newest) runInAction(() => (this.walletReportApiModel = r.value));
      return r.reply;
    }
    if (r.kind === 'refused') {
      if (r.message !== '') showToast(r.message);
      return r.reply;
    }
    if (r.status !== undefined) showToast(FAILED);
    return undefined;
  }

  /** The balance as shown ("" before a report). */
  get balanceText(): string {
    return this.walletReportApiModel?.wallet ?? '';
  }

  /**
   * "Top-up": the sheet, or, while a paid top-up has not been credited, that credit again.
   * Resolves when the sheet has closed.
   */
  async topUp(): Promise<void> {
    if (this.addWalletLodar) return;
    const pending = this.pendingCredit;
    if (pending) {
      runInAction(() => (this.addWalletLodar = true));
      await this.walletUpdateApi(pending.amount, pending.transactionId);
      return;
    }
    runInAction(() => {
      this.paymentId = '0';
      this.walletAount = '';
    });
    const Sheet = await walletViews.topUpSheet.view();
    const sheet = Nav.openSheet(() => createElement(Sheet, { c: this }), { cssClass: 'lm-pay-sheet-modal' });
    this.topUpSheet = sheet;
    await sheet.closed;
    if (this.topUpSheet === sheet) this.topUpSheet = undefined;
  }

  setAmount(text: string): void {
    runInAction(() => (this.walletAount = text));
  }

  /** A row tap in the top-up sheet: only once an amount has been typed. */
  choosePayment(id: string): void {
    if (this.walletAount === '') {
      showToast(tr('Please enter the wallet amount'));
      return;
    }
    runInAction(() => (this.paymentId = id));
    log('Wallet payment method', id);
  }

  /**
   * "Add Wallet": the amount must be a positive number with at most two decimals before any
   * checkout opens; the busy flag is tested and set here, then the sheet closes and the chosen
   * method starts with the amount as typed.
   */
  addWallet(): void {
    const amount = this.walletAount;
    if (amount === '') {
      showToast(tr('Please enter the wallet amount'));
      return;
    }
    if (this.paymentId === '') {
      showToast(tr('Please Select Payment Method'));
      return;
    }
    if (!validTopUp(amount)) {
      showToast(tr('Please enter a valid amount'));
      return;
    }
    if (this.addWalletLodar || this.pendingCredit) return;
    runInAction(() => (this.addWalletLodar = true));
    this.attemptAmount = amount;
    const sheet = this.topUpSheet;
    this.topUpSheet = undefined;
    sheet?.close();
    const id = this.paymentId;
    if (id === NO_PAYMENT_STEP) {
      this.paymentEnded();
      return;
    }
    startGateway(this, id, amount);
  }

  /** The card sheet for the amount; closing it without paying cancels the attempt. */
  async stripePaymentGetWay(amount: string): Promise<void> {
    runInAction(() => (this.addWalletLodar = false));
    const Sheet = await walletViews.cardSheet.view();
    const payer = new WalletCard(this);
    this.cardPaying = false;
    const sheet = Nav.openSheet(() => createElement(Sheet, { c: payer, amount }), { cssClass: 'lm-card-sheet-modal' });
    this.cardSheet = sheet;
    await sheet.closed;
    if (this.cardSheet === sheet) this.cardSheet = undefined;
    if (!this.cardPaying) showToast(tr('Payment cancelled'));
  }

  /** The card sheet's "Pay Now" with a checked card: the sheet closes, the card page opens. */
  payByCard(amount: string, card: PaymentCard): void {
    if (this.walletUpadtLoader || this.addWalletLodar || this.cardSheet === undefined) return;
    runInAction(() => {
      this.addWalletLodar = true;
      this.walletUpadtLoader = true;
    });
    this.cardPaying = true;
    const sheet = this.cardSheet;
    this.cardSheet = undefined;
    sheet.close();
    const url = stripePageAddress(serverRoot(), { name: userText('name'), email: userText('email') }, card, amount);
    this.webViewPaymentMethod(url, STRIPE_KEYS);
  }

  /** Opens a checkout page; its success credits the attempt's amount with the page's transaction id. */
  webViewPaymentMethod(url: string, keys: ResultKeys): void {
    const amount = this.attemptAmount;
    const opened = openWebCheckout(url, keys, {
      success: (transactionId) => void this.walletUpdateApi(amount, transactionId),
      failure: (status) => {
        this.paymentEnded();
        showToast(status);
      },
      cancelled: () => {
        this.paymentEnded();
        showToast(tr('Payment cancelled'));
      },
    });
    if (!opened) this.paymentEnded();
  }

  /** PayPal's payment credits the attempt's amount; its "paymentId" proves the payment. */
  paypalPaid(result: PaypalResult): void {
    void this.walletUpdateApi(this.attemptAmount, result.paymentId);
  }

  /** An attempt that ended without a payment: the wallet is usable again. */
  paymentEnded(): void {
    runInAction(() => {
      this.addWalletLodar = false;
      this.walletUpadtLoader = false;
    });
  }

  /** Credits a paid top-up; the wallet then reloads and stays open. */
  async walletUpdateApi(amount: string, transactionId: string): Promise<void> {
    // The payment is kept before anything can fail, so that it is never lost.
    const kept = pendingPayments().find((p): p is PendingTopUp => p.kind === 'topUp' && p.transactionId === transactionId);
    const payment = kept ?? pendingTopUp(userId(), transactionId, this.paymentId, amount);
    if (!kept) keepPendingPayment(payment);
    runInAction(() => (this.addWalletLodar = true));
    const r = await finishPayment(payment);
    runInAction(() => {
      this.addWalletLodar = false;
      this.walletUpadtLoader = false;
    });
    if (r.kind === 'done') {
      void this.walletReportApi();
      const message = r.reply.ResponseMsg;
      if (typeof message === 'string' && message !== '') showToast(message);
      return;
    }
    if (r.kind === 'refused') {
      // The server looked at the payment and said no (it is no longer kept): sending it again would not change that.
      showToast(failureText(r, FAILED));
      return;
    }
    showToast(`${failureText(r, FAILED)} ${tr('Your payment was received; tap Top-up again to add it to your wallet')}`);
  }
}
