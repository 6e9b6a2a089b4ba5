import { log, logError } from '../../../core/logger';
import { razorpay, type RazorpayOptions } from '../../../platform/razorpay';

/** The amount text in hundredths, rounded ("19.99" → "1999"); undefined when it is no positive amount. */
export function hundredths(amount: string): string | undefined {
  if (!/^\d+(\.\d+)?$/.test(amount.trim())) return undefined;
  const cents = Math.round(Number(amount) * 100);
  return cents > 0 && Number.isSafeInteger(cents) ? String(cents) : undefined;
}

export function razorpayOptions(amount: string, key: string, name: string, contact: string): RazorpayOptions | undefined {
  const cents = hundredths(amount);
  if (cents === undefined) return undefined;
  return { key, amount: cents, name, description: '', timeout: 300, retry: { enabled: true, max_count: 1 }, send_sms_hash: true, prefill: { contact, name } };
}

export interface RazorpayHandlers {
  handlePaymentSuccess(paymentId: string): void;
  handlePaymentError(description: string): void;
  handleExternalWallet(walletName: string): void;
}

/** A payer's Razorpay checkout: opened with the attempt's amount, ended by one of its handlers. */
export class RazorPayClass {
  private handlers: RazorpayHandlers | undefined;

  initiateRazorPay(handlers: RazorpayHandlers): void {
    this.handlers = handlers;
  }

  async openCheckout(amount: string, key: string, name: string, contact: string): Promise<void> {
    const h = this.handlers;
    if (!h) return;
    const options = razorpayOptions(amount, key, name, contact);
    if (!options) {
      h.handlePaymentError('The amount cannot be paid');
      return;
    }
    log('Razorpay amount', options.amount);
    try {
      if (!razorpay) throw new Error('no Razorpay checkout in this build');
      await razorpay.open(options, {
        success: (id) => h.handlePaymentSuccess(id),
        error: (d) => h.handlePaymentError(d),
        externalWallet: (w) => h.handleExternalWallet(w),
      });
    } catch (e) {
      logError('Error: ', e);
      h.handlePaymentError('');
    }
  }
}
