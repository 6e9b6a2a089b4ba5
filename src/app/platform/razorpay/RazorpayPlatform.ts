/** The checkout options, keys and nesting as the Razorpay checkout takes them. */
export interface RazorpayOptions {
  key: string;
  /** Hundredths of the amount, as text. */
  amount: string;
  name: string;
  description: string;
  timeout: number;
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  prefill: { contact: string; name: string };
}

/** How a checkout ended; exactly one is called per opening. */
export interface RazorpayEvents {
  success(paymentId: string): void;
  error(description: string): void;
  externalWallet(walletName: string): void;
}

/** The Razorpay checkout. */
export interface RazorpayPlatform {
  open(options: RazorpayOptions, events: RazorpayEvents): Promise<void>;
}
