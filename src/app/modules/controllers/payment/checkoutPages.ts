/**
 * The server's hosted checkout pages: for each gateway id the page, its query keys and how its
 * result address says how the payment ended. A result counts only from an address on the
 * server's own origin, and only the first result of a page counts.
 */
/** The three keys that read a result address. */
export interface ResultKeys {
  statusKey: string;
  successValue: string;
  /** "" when the gateway's result carries no transaction id. */
  transactionKey: string;
}

/** The user values a checkout page is given. */
export interface CheckoutUser {
  name: string;
  email: string;
  mobile: string;
  id: string;
}

type QueryKey = 'amt' | 'amount' | 'email' | 'uid' | 'mobile' | 'phone' | 'name' | 'order_id' | 'detail';

interface Page extends ResultKeys {
  path: string;
  query: readonly QueryKey[];
}

const page = (path: string, query: readonly QueryKey[], statusKey: string, successValue: string, transactionKey: string): Page => ({
  path,
  query,
  statusKey,
  successValue,
  transactionKey,
});

/** The pages reached by an address built here (Stripe's is built by the card sheet, Paystack's comes from its server step). */
export const CHECKOUT_PAGES: Readonly<Record<string, Page>> = {
  '7': page('flutterwave/index.php', ['amt', 'email'], 'status', 'successful', 'transaction_id'),
  '8': page('paytm/index.php', ['amt', 'uid', 'mobile', 'email'], 'status', 'successful', 'transaction_id'),
  '10': page('result.php', ['detail', 'amount', 'order_id', 'name', 'email', 'phone'], 'msg', 'Payment_was_successful', 'transaction_id'),
  '11': page('merpago/index.php', ['amt'], 'status', 'successful', ''),
  '12': page('Payfast/index.php', ['amt'], 'status', 'success', 'payment_id'),
  '13': page('Midtrans/index.php', ['name', 'email', 'phone', 'amt'], 'status_code', '200', 'order_id'),
  '14': page('2checkout/index.php', ['amt'], 'status', 'successful', ''),
  '15': page('Khalti/index.php', ['amt'], 'status', 'Completed', 'transaction_id'),
};

export const PAYSTACK_KEYS: ResultKeys = { statusKey: 'status', successValue: 'success', transactionKey: 'trxref' };
export const STRIPE_KEYS: ResultKeys = { statusKey: 'status', successValue: 'success', transactionKey: 'Transaction_id' };

/** A fresh id for one attempt's "order_id". */
export function newOrderId(): string {
  return String(crypto.getRandomValues(new Uint32Array(1))[0]);
}

/** The checkout page address of gateway `id` for the amount, or undefined when it has none. */
export function checkoutAddress(root: string, id: string, amount: string, user: CheckoutUser, orderId: string = newOrderId()): string | undefined {
  const p = CHECKOUT_PAGES[id];
  if (!p) return undefined;
  const values: Record<QueryKey, string> = {
    amt: amount,
    amount,
    email: user.email,
    uid: user.id,
    mobile: user.mobile,
    phone: user.mobile,
    name: user.name,
    order_id: orderId,
    detail: 'Tolvane',
  };
  const query = p.query.map((k) => `${k}=${encodeURIComponent(values[k])}`).join('&');
  return `${root}${p.path}?${query}`;
}

export type CheckoutResult = { kind: 'none' } | { kind: 'success'; transactionId: string } | { kind: 'failure'; status: string };

/** What one navigation request says: nothing, a success with its transaction id, or a failure with its status. */
export function readResult(url: string, keys: ResultKeys): CheckoutResult {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'none' };
  }
  const status = parsed.searchParams.get(keys.statusKey);
  if (status === null) return { kind: 'none' };
  if (status === keys.successValue) {
    const id = keys.transactionKey === '' ? null : parsed.searchParams.get(keys.transactionKey);
    return { kind: 'success', transactionId: id ?? 'null' };
  }
  return { kind: 'failure', status };
}

/** The origin of an http or https address; nothing for another scheme or a text that is no address. */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Watches one checkout page: pages on the allowed origins are followed until the first result on
 * the result origin; that result is handed on once and every later navigation is prevented.
 * Addresses on any other origin are refused.
 */
export class CheckoutWatch {
  private ended = false;
  private readonly allowed: Set<string>;
  private readonly resultOrigin: string | undefined;
  private readonly keys: ResultKeys;
  private readonly onResult: (r: Exclude<CheckoutResult, { kind: 'none' }>) => void;

  constructor(resultRoot: string, allowedRoots: readonly string[], keys: ResultKeys, onResult: (r: Exclude<CheckoutResult, { kind: 'none' }>) => void) {
    this.keys = keys;
    this.onResult = onResult;
    this.resultOrigin = originOf(resultRoot);
    this.allowed = new Set([resultRoot, ...allowedRoots].map(originOf).filter((o): o is string => o !== undefined));
  }

  get done(): boolean {
    return this.ended;
  }

  /** The address is on the server root or a configured gateway host. */
  allows(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.allowed.has(origin);
  }

  decide(url: string): 'navigate' | 'prevent' {
    if (this.ended || !this.allows(url)) return 'prevent';
    const origin = originOf(url);
    if (origin !== this.resultOrigin) return 'navigate';
    const r = readResult(url, this.keys);
    if (r.kind === 'none') return 'navigate';
    this.ended = true;
    this.onResult(r);
    return 'prevent';
  }
}
