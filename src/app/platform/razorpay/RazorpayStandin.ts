import type { RazorpayEvents, RazorpayOptions, RazorpayPlatform } from './RazorpayPlatform';

/** Records each opening's options; the tests end it with one of the three events. */
export class RazorpayStandin implements RazorpayPlatform {
  readonly opened: RazorpayOptions[] = [];
  private events: RazorpayEvents | undefined;

  async open(options: RazorpayOptions, events: RazorpayEvents): Promise<void> {
    this.opened.push(structuredClone(options));
    this.events = events;
  }

  /** Ends the open checkout (nothing happens when none is open). */
  fire(event: 'success' | 'error' | 'externalWallet', value: string): void {
    const events = this.events;
    this.events = undefined;
    events?.[event](value);
  }
}
