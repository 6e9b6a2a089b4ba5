/**
 * One table from a chosen gateway id to its checkout, shared by the booking and the wallet: each
 * payer says how a checkout page opens, how the card sheet opens, what a PayPal payment finishes
 * with and how an attempt that paid nothing ends.
 */
import { Get } from '../../../core/container';
import { log } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { userId, userText } from '../../../data/session';
import { checkoutView } from '../../../platform/checkout';
import { razorpay } from '../../../platform/razorpay';
import { tr } from '../../../../language/i18n';
import { CHECKOUT_PAGES, PAYSTACK_KEYS, checkoutAddress, type ResultKeys } from './checkoutPages';
import { PayStackApiController, paystackPage } from './PayStackApiController';
import type { PaymentGatewayListController } from './PaymentGatewayListController';
import { paypalCredentials, paypalPayment, type PaypalResult } from './paypal';
import type { RazorPayClass } from './RazorPayClass';
import { serverRoot } from './webCheckout';

/** What the gateway flows need of the controller that pays (the booking or the wallet). */
export interface GatewayPayer {
  readonly razorPayClass: RazorPayClass;
  readonly paymentGatewayListController: PaymentGatewayListController;
  /** Opens a checkout page; its result finishes the payer. */
  webViewPaymentMethod(url: string, keys: ResultKeys): void;
  /** The card sheet for the amount. */
  stripePaymentGetWay(amount: string): Promise<void>;
  /** PayPal executed the payment. */
  paypalPaid(result: PaypalResult): void;
  /** The attempt ended without a payment: the payer is usable again. */
  paymentEnded(): void;
}

/** Whether this build has what gateway `id` pays through (Razorpay's checkout, or the checkout web view). */
export function platformReady(id: string, has: { razorpay: boolean; checkoutView: boolean } = { razorpay: razorpay !== undefined, checkoutView: checkoutView !== undefined }): boolean {
  if (id === '1') return has.razorpay;
  if (id === '3' || id === '4' || id === '6' || CHECKOUT_PAGES[id]) return has.checkoutView;
  return true;
}

/**
 * Starts the checkout of gateway `id` for the amount text; a gateway without a flow (or a PayPal
 * row without its two credentials) ends the attempt at once. The row's "attributes" are never logged.
 */
export function startGateway(payer: GatewayPayer, id: string, amount: string): void {
  const gateway = payer.paymentGatewayListController.gateways.find((g) => g.id === id);
  log('Payment gateway', gateway?.title ?? id);
  if (!platformReady(id)) {
    showToast(tr('This payment method is not available yet'));
    payer.paymentEnded();
    return;
  }
  if (id === '1') {
    void payer.razorPayClass.openCheckout(amount, gateway?.attributes ?? '', userText('name'), userText('mobile'));
    return;
  }
  if (id === '3') {
    const credentials = paypalCredentials(gateway?.attributes);
    if (!credentials) {
      payer.paymentEnded();
      return;
    }
    paypalPayment(amount, credentials.clientId, (r) => payer.paypalPaid(r), credentials.secret, { ended: () => payer.paymentEnded() });
    return;
  }
  if (id === '4') {
    void payer.stripePaymentGetWay(amount);
    return;
  }
  const page = CHECKOUT_PAGES[id];
  if (page) {
    const user = { name: userText('name'), email: userText('email'), mobile: userText('mobile'), id: userId() };
    const url = checkoutAddress(serverRoot(), id, amount, user);
    if (url) payer.webViewPaymentMethod(url, page);
    else payer.paymentEnded();
    return;
  }
  if (id === '6') {
    void payStack(payer, amount);
    return;
  }
  payer.paymentEnded();
}

async function payStack(payer: GatewayPayer, amount: string): Promise<void> {
  const paystack = Get.put(PayStackApiController, () => new PayStackApiController());
  const url = paystackPage(await paystack.payStackApi(amount, userText('email')));
  if (url) payer.webViewPaymentMethod(new URL(url, serverRoot()).href, PAYSTACK_KEYS);
  else payer.paymentEnded();
}
