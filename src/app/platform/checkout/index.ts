import type { CheckoutViewPlatform } from './CheckoutViewPlatform';
import { CheckoutViewStandin } from './CheckoutViewStandin';

export type { CheckoutHandle, CheckoutListener, CheckoutViewPlatform, NavigationDecision } from './CheckoutViewPlatform';
export const checkoutView: CheckoutViewPlatform = new CheckoutViewStandin();
