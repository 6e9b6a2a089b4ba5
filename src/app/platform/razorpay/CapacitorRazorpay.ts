import { Capacitor } from '@capacitor/core';
import type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';

/** The part of Razorpay's Capacitor plugin ("Checkout") that the adapter calls. */
export interface RazorpayCheckoutPlugin {
  open(options: RazorpayOptions): Promise<{ response?: unknown }>;
}

/** The plugin's name in the native shell. */
export const PLUGIN_NAME = 'Checkout';

/** Razorpay's plugin, loaded on first use; undefined when the shell has no such plugin. */
async function nativePlugin(): Promise<RazorpayCheckoutPlugin | undefined> {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return undefined;
  const { Checkout } = await import('capacitor-razorpay');
  return Checkout as unknown as RazorpayCheckoutPlugin;
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** The payment id of a success reply ({"response": {"razorpay_payment_id": …}}), or undefined. */
export function paymentIdOf(reply: unknown): string | undefined {
  const response = objectOf(objectOf(reply)?.response);
  const id = response?.razorpay_payment_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export type RejectionOutcome = { kind: 'error'; description: string } | { kind: 'externalWallet'; name: string };

/**
 * How a refused opening ended. The plugin refuses a payment error with the error's JSON (code,
 * description) as the message, and an external wallet choice with the wallet's name alone and no
 * code; anything else (an unavailable plugin, say) is an error.
 */
export function rejectionOutcome(e: unknown): RejectionOutcome {
  const err = (e && typeof e === 'object' ? e : {}) as { message?: unknown; code?: unknown };
  const message = typeof e === 'string' ? e : typeof err.message === 'string' ? err.message : '';
  const error = objectOf(message);
  if (error) return { kind: 'error', description: typeof error.description === 'string' ? error.description : '' };
  const noCode = err.code === undefined || err.code === null || err.code === '';
  if (noCode && /^[A-Za-z0-9_.-]{1,40}$/.test(message)) return { kind: 'externalWallet', name: message };
  return { kind: 'error', description: message };
}

/**
 * The Razorpay checkout inside the phone's shell, over Razorpay's Capacitor plugin. The plugin
 * answers each opening once, as the promise of `open`; that answer becomes exactly one of the
 * three events of that opening. `open` completes once the checkout has been started; it fails
 * (and no event follows) when the shell has no Razorpay plugin. Options and key are never logged.
 */
export class CapacitorRazorpay implements RazorpayPlatform {
  private readonly load: () => Promise<RazorpayCheckoutPlugin | undefined>;

  constructor(load: () => Promise<RazorpayCheckoutPlugin | undefined> = nativePlugin) {
    this.load = load;
  }

  async open(options: RazorpayOptions, events: RazorpayEvents): Promise<void> {
    const plugin = await this.load();
    if (!plugin) throw new Error('The Razorpay checkout plugin is not in this app');
    let answered = false;
    const once = (end: () => void) => {
      if (answered) return;
      answered = true;
      end();
    };
    const reply = plugin.open(structuredClone(options));
    void reply.then(
      (r) => {
        const id = paymentIdOf(r);
        once(() => (id === undefined ? events.error('The checkout answered without a payment id') : events.success(id)));
      },
      (e: unknown) => {
        const o = rejectionOutcome(e);
        once(() => (o.kind === 'externalWallet' ? events.externalWallet(o.name) : events.error(o.description)));
      },
    );
  }
}
