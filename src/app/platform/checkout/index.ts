import type { CheckoutViewPlatform } from './CheckoutViewPlatform';
import { CheckoutViewStandin } from './CheckoutViewStandin';

export type { CheckoutHandle, CheckoutListener, CheckoutViewPlatform, NavigationDecision } from './CheckoutViewPlatform';
/**
 * The web view that shows the server's checkout pages. Only the stand-in exists so far (local
 * run and tests); other builds have none, and the app does not offer those methods there.
 */
export const checkoutView: CheckoutViewPlatform | undefined = __STANDIN__ ? new CheckoutViewStandin() : undefined;
