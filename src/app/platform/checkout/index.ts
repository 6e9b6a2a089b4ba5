import { Capacitor } from '@capacitor/core';
import type { CheckoutViewPlatform } from './CheckoutViewPlatform';
import { CheckoutViewStandin } from './CheckoutViewStandin';
import { CordovaCheckoutView } from './CordovaCheckoutView';

export type { CheckoutHandle, CheckoutListener, CheckoutViewPlatform, NavigationDecision } from './CheckoutViewPlatform';
/**
 * The web view that shows the server's checkout pages: the in-app browser plugin inside the
 * phone's shell, the stand-in in the local run and the tests. A plain web build has none (a
 * browser tab cannot watch another site's navigations), and the app does not offer those methods there.
 */
export const checkoutView: CheckoutViewPlatform | undefined = __STANDIN__
  ? new CheckoutViewStandin()
  : Capacitor.isNativePlatform()
    ? new CordovaCheckoutView()
    : undefined;
