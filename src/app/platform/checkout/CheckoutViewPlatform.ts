/** The answer to a navigation request of a checkout page. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What a checkout page reports while it is open. */
export interface CheckoutListener {
  /** Every navigation request, the first address included; the page waits for the answer. */
  onNavigation(url: string): Promise<NavigationDecision>;
  /** A page has finished loading. */
  onPageFinished(): void;
  /** A message posted to the page's "Toaster" channel, as plain text. */
  onToast(text: string): void;
  /** The user closed the page (back, the close arrow) without the app closing it. */
  onClosedByUser(): void;
}

export interface CheckoutHandle {
  /** Closes the page; no listener call follows. */
  close(): void;
}

export interface CheckoutOptions {
  /**
   * Shown with a progress indicator until the first page has loaded, and not again on that
   * page ("don't press back…"); without it the page shows as it loads.
   */
  waitText?: string;
}

/** An in-app web view for the hosted checkout pages. */
export interface CheckoutViewPlatform {
  open(url: string, listener: CheckoutListener, options?: CheckoutOptions): CheckoutHandle;
}
