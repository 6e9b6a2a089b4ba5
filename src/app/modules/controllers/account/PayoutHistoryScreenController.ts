/**
 * The driver's payout history ("payout_list.php"): each withdrawal request with its status, its
 * destination, the amount, when it was asked for and, once paid, the receipt picture.
 */
import { createElement } from 'react';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../core/container';
import { Nav } from '../../../core/navigation';
import { failureText, serverCall } from '../../../core/serverCall';
import { showToast } from '../../../core/toast';
import { ViewSlot } from '../../../core/viewSlot';
import { currency } from '../../../data/config';
import { userId } from '../../../data/session';
import { payoutHistoryApiModelFromJson, type PayoutHistoryApiModel, type Payoutlist } from '../../models/PayoutHistoryApiModel';
import { ThemeColores } from '../../../../theme/ThemeColores';
import { payoutDate, payoutDestination, payoutStatus } from './earningFormat';

const FAILED = 'Somthing went wrong!.....';

/** The receipt sheet (handed over by the screen's binding). */
export const payoutViews = {
  receiptSheet: new ViewSlot<{ proof: string }>('PaymentReceiptSheet'),
};

/** The texts of one payout card. */
export interface PayoutCard {
  title: string;
  status: { word: string; color: string };
  destination: [string, string];
  amount: string;
  date: string;
  /** The receipt's server path; undefined when there is none (null). */
  proof: string | undefined;
}

export class PayoutHistoryScreenController {
  readonly themeColores: ThemeColores;
  payoutHistoryApiModel: PayoutHistoryApiModel | undefined = undefined;
  isLoading = true;
  readonly headers = { 'Content-type': 'application/json', Accept: 'application/json' } as const;

  constructor() {
    makeObservable(this, { payoutHistoryApiModel: observableRef, isLoading: observable, cards: computed });
    this.themeColores = Get.put(ThemeColores, () => new ThemeColores());
  }

  onReady(): void {
    void this.payoutHistoryApi();
  }

  async payoutHistoryApi(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const r = await serverCall({
      banner: 'Payout History Api',
      endpoint: 'payout_list.php',
      body: { json: { uid: userId() } },
      decode: payoutHistoryApiModelFromJson,
      options: { headers: this.headers },
    });
    if (r.kind === 'done') {
      runInAction(() => {
        this.payoutHistoryApiModel = r.value;
        this.isLoading = false;
      });
    } else if (r.kind === 'refused') showToast(failureText(r, FAILED));
    // A reply that could not be read is only logged; the spinner stays.
    else if (r.status !== undefined) showToast(FAILED);
  }

  get cards(): PayoutCard[] {
    return (this.payoutHistoryApiModel?.Payoutlist ?? []).map((p) => payoutCard(p, currency()));
  }

  async paymentRecetpitBottomSheet(proof: string): Promise<void> {
    const Sheet = await payoutViews.receiptSheet.view();
    await Nav.openSheet(() => createElement(Sheet, { proof }), { fullHeight: true, cssClass: 'lm-earning-full-sheet' }).closed;
  }
}

/** A record's card; "proof" is any JSON value, shown as text unless it is null or absent. */
export function payoutCard(p: Payoutlist, cur: string): PayoutCard {
  const proof = p.proof === null || p.proof === undefined ? undefined : typeof p.proof === 'string' ? p.proof : JSON.stringify(p.proof);
  return {
    title: `Request ID:#${p.payout_id ?? '-'}`,
    status: payoutStatus(p.status),
    destination: payoutDestination(p),
    amount: `${p.amt ?? '0'}${cur}`,
    date: payoutDate(p.r_date),
    proof,
  };
}
