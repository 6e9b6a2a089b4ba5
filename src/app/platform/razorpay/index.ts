import type { RazorpayPlatform } from './RazorpayPlatform';
import { RazorpayStandin } from './RazorpayStandin';

export type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';
/**
 * The Razorpay checkout. Only the stand-in exists so far (local run and tests); other builds
 * have none, and the app does not offer the method there.
 */
export const razorpay: RazorpayPlatform | undefined = __STANDIN__ ? new RazorpayStandin() : undefined;
