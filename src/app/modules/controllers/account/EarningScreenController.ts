/**
 * The driver's earnings: the summary the server keeps ("earning.php"), the past trips, and the
 * withdraw form that asks for a payout ("request_withdraw.php") to a UPI id, a bank account or
 * PayPal. Money here is written with the reply's own currency; only the confirmation's amount
 * uses the app's currency.
 */
import { createElement } from 'react';
import { computed, makeObservable, observable, observableRef, runInAction, action } from 'mobx';
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { Nav, type OverlayHandle } from '../../../core/navigation';
import { serverCall, failureText } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { currency } from '../../../data/config';
import { userId } from '../../../data/session';
import { earningApiModelFromJson, type EarningApiModel, type PastTrip } from '../../models/EarningApiModel';
import { FormState, TextController } from '../../../../widgets/TextController';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { darkOrangeColor, greenColor, orangeColor, purpleColor, redColor, yellowColor } from '../../../../theme/colors';
import {
  amountError,
  EMPTY_MESSAGES,
  fractionPaths,
  kmText,
  PAYMENT_TYPES,
  replyNumber,
  sendDecision,
  sentDestination,
  withdrawBody,
  type WithdrawFields,
  type WithdrawType,
} from './earningFormat';

const FAILED = 'Somthing went wrong!.....';
const SENT = 'Your Payout Request Successfully Sent';

/** The sheets of the earnings screen (handed over by its binding). */
export const earningViews = {
  pastTripsSheet: new ViewSlot<{ c: EarningScreenController }>('PastTripsSheet'),
  withdrawSheet: new ViewSlot<{ c: EarningScreenController }>('WithdrawSheet'),
  requestSuccessSheet: new ViewSlot<{ c: EarningScreenController }>('RequestSuccessSheet'),
};

/** One summary tile: its dot, label and value. */
export interface StatTile {
  color: string;
  title: string;
  value: string;
}

export class EarningScreenController {
  readonly themeColores: ThemeColores;
  statColorList = [greenColor, redColor, orangeColor, purpleColor, darkOrangeColor, yellowColor];
  statTitleList = ['Trip Completed', 'Trip Cancelled', 'Trip Pending', 'Total KM Driven', 'Total Earning', 'Total Payout'];
  earningApiModel: EarningApiModel | undefined = undefined;
  /** The numbers of the reply that were written with a fraction (shown as sent). */
  private fractions = new Set<string>();
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;
  withdrawIsLoading = false;
  withdrawInfoTitleList = ['Pending Withdraw', 'Min withdraw Limit'];
  paymentTypeList: WithdrawType[] = [...PAYMENT_TYPES];
  selectedPaymentType: WithdrawType | undefined = undefined;
  readonly formKey = new FormState();
  readonly amountController = new TextController();
  readonly upiIdController = new TextController();
  readonly accountNumberController = new TextController();
  readonly ifscCodeController = new TextController();
  readonly paypalEmailController = new TextController();
  readonly bankNameController = new TextController();
  readonly accountNameController = new TextController();
  /** The open withdraw sheet, while it is open. */
  private withdrawSheet: OverlayHandle | undefined = undefined;
  /** What the last accepted request sent (the confirmation shows it). */
  sent: { method: WithdrawType; fields: WithdrawFields } | undefined = undefined;

  constructor() {
    makeObservable<EarningScreenController, 'fractions'>(this, {
      statColorList: observable,
      statTitleList: observable,
      earningApiModel: observableRef,
      fractions: observableRef,
      isLoading: observable,
      withdrawIsLoading: observable,
      withdrawInfoTitleList: observable,
      paymentTypeList: observable,
      selectedPaymentType: observable,
      sent: observableRef,
      selectPaymentType: action,
      tiles: computed,
    });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  onReady(): void {
    void this.earningApi();
  }

  async earningApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({
      banner: 'Earning Api',
      endpoint: 'earning.php',
      body: { json: { uid: userId() } },
      decode: earningApiModelFromJson,
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.earningApiModel = r.value;
        this.fractions = fractionPaths(r.text);
        this.isLoading = false;
      });
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    // A reply that could not be read is only logged; the spinner stays.
    else if (r.status !== undefined) showToast(FAILED);
  }

  /** The reply's currency ("" when absent). */
  get replyCurrency(): string {
    return this.earningApiModel?.currency ?? '';
  }

  /** A number of the reply at `path` ("total_earning", "pastTrips.0.seat_price"), as sent. */
  numberAt(path: string, value: number | undefined): string {
    return replyNumber(value, this.fractions.has(path));
  }

  /** The earning, which is also what may be withdrawn. */
  get earningText(): string {
    return this.numberAt('total_earning', this.earningApiModel?.total_earning);
  }

  get tiles(): StatTile[] {
    const m = this.earningApiModel;
    const cur = this.replyCurrency;
    const values = [
      m?.total_completed || '0',
      m?.total_cancelled || '0',
      m?.total_pending || '0',
      kmText(m?.total_km_driven),
      `${this.earningText}${cur}`,
      `${m?.total_payout || '0'}${cur}`,
    ];
    return this.statTitleList.map((title, i) => ({ title, color: this.statColorList[i]!, value: values[i]! }));
  }

  get pastTrips(): readonly PastTrip[] {
    return this.earningApiModel?.pastTrips ?? [];
  }

  /** The texts of one past trip row, by its position in the reply. */
  pastTripLines(index: number): { seats: string; earning: string } {
    const t = this.pastTrips[index];
    const cur = this.replyCurrency;
    const at = `pastTrips.${index}`;
    return {
      seats: `Seat ${t?.total_seat ?? 0} X ${cur}${this.numberAt(`${at}.seat_price`, t?.seat_price)}`,
      earning: `${this.numberAt(`${at}.driver_earning`, t?.driver_earning)}${cur}`,
    };
  }

  async pastTripHistory(): Promise<void> {
    const Sheet = await earningViews.pastTripsSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { c: this }), { fullHeight: true, cssClass: 'lm-earning-full-sheet' }).closed;
  }

  // The withdraw form.

  get fields(): WithdrawFields {
    return {
      amount: this.amountController.text,
      upiId: this.upiIdController.text,
      accountNumber: this.accountNumberController.text,
      ifscCode: this.ifscCodeController.text,
      paypalEmail: this.paypalEmailController.text,
      bankName: this.bankNameController.text,
      accountName: this.accountNameController.text,
    };
  }

  /** The amount's rule. */
  readonly amountValidator = (value: string): string | null => amountError(value, this.earningApiModel?.w_limit, this.earningApiModel?.total_earning);

  /** The rule of a method's detail field: it must not be empty. */
  emptyValidator(field: keyof typeof EMPTY_MESSAGES): (value: string) => string | null {
    return (value) => (value === '' ? EMPTY_MESSAGES[field] : null);
  }

  /** Every change in the form checks the whole form, so each field shows its message at once. */
  readonly onFieldChanged = (): void => {
    this.formKey.validate();
  };

  selectPaymentType(type: WithdrawType): void {
    this.selectedPaymentType = type;
    log('Selected payment type', type);
  }

  async withdrawBottomSheet(): Promise<void> {
    const Sheet = await earningViews.withdrawSheet.view();
    // Every opening starts without a method; the typed texts stay.
    runInAction(() => (this.selectedPaymentType = undefined));
    const sheet = Nav.openSheet(() => createElement(Sheet, { c: this }), { cssClass: 'lm-withdraw-sheet' });
    this.withdrawSheet = sheet;
    await sheet.closed;
    if (this.withdrawSheet === sheet) this.withdrawSheet = undefined;
  }

  /** "Send Request". */
  sendRequest(): void {
    if (this.withdrawIsLoading) return;
    const f = this.fields;
    const decision = sendDecision(this.selectedPaymentType, f, this.earningApiModel?.w_limit, this.earningApiModel?.total_earning);
    if (decision.kind === 'toast') showToast(decision.text);
    else if (decision.kind === 'validate') this.formKey.validate();
    else if (decision.kind === 'send') void this.requestWithdrawApi(this.selectedPaymentType!, f);
  }

  async requestWithdrawApi(method: WithdrawType, f: WithdrawFields): Promise<void> {
    const sheet = this.withdrawSheet;
    const r = await serverCall({
      banner: 'Request Withdraw Api',
      endpoint: 'request_withdraw.php',
      body: { json: withdrawBody(userId(), method, f) },
      loading: [this, 'withdrawIsLoading'],
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      void this.earningApi();
      runInAction(() => (this.sent = { method, fields: f }));
      // Close only the sheet that sent the request; when it was closed meanwhile, a toast says so.
      if (sheet?.isOpen) {
        sheet.close();
        void this.requestSuccessBottomSheet();
      } else showToast(SENT);
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    else if (r.status !== undefined) showToast(FAILED);
  }

  /** The confirmation's destination and amount. */
  get confirmation(): { destination: [string, string]; amount: string } {
    const sent = this.sent ?? { method: this.selectedPaymentType ?? 'UPI', fields: this.fields };
    return { destination: sentDestination(sent.method, sent.fields), amount: `${sent.fields.amount}${currency()}` };
  }

  async requestSuccessBottomSheet(): Promise<void> {
    const Sheet = await earningViews.requestSuccessSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { c: this }), { fullHeight: true, cssClass: 'lm-earning-full-sheet' }).closed;
  }

  /** The confirmation's "Done": closes it and opens the payout history. */
  done(): void {
    Nav.back();
    openPayoutHistory();
  }
}

export function openPayoutHistory(): void {
  Nav.toNamed('/payout-history-screen');
}
