/**
 * Opens a hosted checkout page in the checkout view and turns its first result into one call:
 * success with the transaction id, failure with the status value, or cancelled when the user
 * closes the page first. The page is closed by the result; its address is never logged.
 */
import { checkoutView, type CheckoutHandle } from '../../../platform/checkout';
import { checkoutHosts } from '../../../platform/env/buildSettings';
import { showToast } from '../../../core/toast';
import { rooturl } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CheckoutWatch, type ResultKeys } from './checkoutPages';

export interface CheckoutOutcome {
  success(transactionId: string): void;
  failure(status: string): void;
  cancelled(): void;
}

/** Shown while a checkout page loads (not a key of the translation table: English everywhere). */
export const CHECKOUT_WAIT = 'Please don\u2019t press back until the transaction is complete';

/** The server root as an absolute address: the pages' base and their result origin. */
export function serverRoot(): string {
  return new URL(rooturl, location.href).href;
}

/** The open page, or undefined when its address is on no allowed host (nothing opens then). */
export function openWebCheckout(url: string, keys: ResultKeys, outcome: CheckoutOutcome): CheckoutHandle | undefined {
  let handle: CheckoutHandle | undefined;
  let closeAtOnce = false;
  const close = () => {
    if (handle) handle.close();
    else closeAtOnce = true;
  };
  const watch = new CheckoutWatch(serverRoot(), checkoutHosts, keys, (r) => {
    close();
    if (r.kind === 'success') outcome.success(r.transactionId);
    else outcome.failure(r.status);
  });
  if (!watch.allows(url) || !checkoutView) return undefined;
  handle = checkoutView.open(
    url,
    {
      onNavigation: async (next) => watch.decide(next),
      onPageFinished: () => undefined,
      onToast: (text) => showToast(text),
      onClosedByUser: () => {
        if (!watch.done) outcome.cancelled();
      },
    },
    { waitText: tr(CHECKOUT_WAIT) },
  );
  if (closeAtOnce) handle.close();
  return handle;
}
