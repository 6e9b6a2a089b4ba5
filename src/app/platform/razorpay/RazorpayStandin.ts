import type { CheckoutHandle, CheckoutViewPlatform } from '../checkout/CheckoutViewPlatform';
import type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';

/** Where the stand-in shows its checkout: the stand-in server's imitation, in a checkout view. */
export interface RazorpayStandinPage {
  /** The stand-in server's root (its page is "razorpay/checkout.php" under it). */
  root: string;
  view: CheckoutViewPlatform;
}

/**
 * The Razorpay checkout of the browser builds. Each opening's options are recorded, and the
 * stand-in server's imitation of the checkout shows the amount with "Pay" and "Cancel": "Pay"
 * ends the opening with a payment the server took, "Cancel" or closing the page with an error,
 * as the checkout does. Tests may also end it with any event (`fire`).
 */
export class RazorpayStandin implements RazorpayPlatform {
  readonly opened: RazorpayOptions[] = [];
  private events: RazorpayEvents | undefined;
  private shown: CheckoutHandle | undefined;
  private readonly page: RazorpayStandinPage | undefined;

  constructor(page?: RazorpayStandinPage) {
    this.page = page;
  }

  async open(options: RazorpayOptions, events: RazorpayEvents): Promise<void> {
    this.opened.push(structuredClone(options));
    this.events = events;
    const page = this.page;
    if (!page) return;
    const query = new URLSearchParams({ amount: options.amount, contact: options.prefill.contact, name: options.prefill.name });
    this.shown?.close();
    this.shown = page.view.open(`${page.root}razorpay/checkout.php?${query.toString()}`, {
      onNavigation: async (url) => {
        const result = new URL(url, location.href).searchParams;
        const paymentId = result.get('razorpay_payment_id');
        if (paymentId) this.fire('success', paymentId);
        else if (result.has('error_description')) this.fire('error', result.get('error_description') ?? '');
        else return 'navigate';
        return 'prevent';
      },
      onPageFinished: () => undefined,
      onToast: () => undefined,
      onClosedByUser: () => {
        this.shown = undefined;
        this.fire('error', 'Payment cancelled by user');
      },
    });
  }

  /** Ends the open checkout (nothing happens when none is open). */
  fire(event: 'success' | 'error' | 'externalWallet', value: string): void {
    const events = this.events;
    this.events = undefined;
    this.shown?.close();
    this.shown = undefined;
    events?.[event](value);
  }
}
