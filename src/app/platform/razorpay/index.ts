import { Capacitor } from '@capacitor/core';
import type { RazorpayPlatform } from './RazorpayPlatform';
import { RazorpayStandin } from './RazorpayStandin';
import { CapacitorRazorpay } from './CapacitorRazorpay';
import { CheckoutViewStandin } from '../checkout/CheckoutViewStandin';
import { rooturl } from '../env/buildSettings';

export type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';
/**
 * The Razorpay checkout: Razorpay's plugin inside the phone's shell, the stand-in in the local
 * run and the tests (the stand-in server's imitation of the checkout, in a page of its own). A
 * plain web build has none, and the app does not offer the method there.
 */
export const razorpay: RazorpayPlatform | undefined = __STANDIN__
  ? new RazorpayStandin({ root: rooturl, view: new CheckoutViewStandin() })
  : Capacitor.isNativePlatform()
    ? new CapacitorRazorpay()
    : undefined;
