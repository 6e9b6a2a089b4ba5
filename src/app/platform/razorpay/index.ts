import type { RazorpayPlatform } from './RazorpayPlatform';
import { RazorpayStandin } from './RazorpayStandin';

export type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';
export const razorpay: RazorpayPlatform = new RazorpayStandin();
