/**
 * PayPal, paid from the phone through its REST API: an access token from the gateway's client id
 * and secret, a payment created for the amount, PayPal's approval page in the checkout view, and
 * the payment executed once PayPal sends the payer back to the return address. The client id, the
 * secret and the access token live in memory for the attempt only and are never logged or shown.
 */
import { api, replyMap, type HttpReply } from '../../../core/http';
import { log, logError } from '../../../core/logger';
import { showToast } from '../../../core/toast';
import { Confing } from '../../../data/config';
import { checkoutView, type CheckoutHandle } from '../../../platform/checkout';
import { checkoutHosts, paypalBaseUrl, paypalCurrency, paypalRefusedPrefix, paypalReturnUrl } from '../../../platform/env/buildSettings';
import { tr } from '../../../../language/i18n';
import { serverRoot } from './webCheckout';
import { originOf } from './checkoutPages';

/** What a payer is handed once PayPal has executed the payment. */
export interface PaypalResult {
  payerID: string;
  paymentId: string;
  token: string;
  status: 'success';
  data: unknown;
}

/** The addresses and currency of this build, as absolute addresses. */
export interface PaypalSettings {
  baseUrl: string;
  returnUrl: string;
  cancelUrl: string;
  refusedPrefix: string;
  currency: string;
  /** Hosts the checkout view may show besides the server root. */
  hosts: readonly string[];
}

export function paypalSettings(): PaypalSettings {
  const abs = (u: string) => new URL(u, location.href).href;
  const baseUrl = abs(paypalBaseUrl).replace(/\/+$/, '');
  const returnUrl = abs(paypalReturnUrl);
  return { baseUrl, returnUrl, cancelUrl: abs(`${Confing.baseurl}paypal/cancle.php`), refusedPrefix: paypalRefusedPrefix, currency: paypalCurrency, hosts: [...checkoutHosts, baseUrl, returnUrl] };
}

/** The client id and secret of a gateway row's "attributes" ("id,secret"); undefined without a ",". */
export function paypalCredentials(attributes: string | undefined): { clientId: string; secret: string } | undefined {
  const parts = (attributes ?? '').split(',');
  if (parts.length < 2) return undefined;
  return { clientId: parts[0]!, secret: parts[1]! };
}

/** The payment request for the amount text, which stands unchanged in "total", "subtotal" and "price". */
export function getOrderParams(amount: string, s: Pick<PaypalSettings, 'returnUrl' | 'cancelUrl' | 'currency'>): Record<string, unknown> {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total: amount, currency: s.currency, details: { subtotal: amount, shipping: '0', shipping_discount: 0 } },
        description: 'The payment transaction description.',
        item_list: { items: [{ name: 'A demo product', quantity: 1, price: amount, currency: s.currency }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: s.returnUrl, cancel_url: s.cancelUrl },
  };
}

/** "Basic " and the Base64 of "id:secret" as Latin-1 bytes (throws for characters outside Latin-1). */
export function basicAuth(clientId: string, secret: string): string {
  return `Basic ${btoa(`${clientId}:${secret}`)}`;
}

export type ServiceMap = Record<string, unknown>;

/** The three REST calls; each gives a map, as the checkout reads them. */
export class PaypalServices {
  private readonly clientId: string;
  private readonly secret: string;
  private readonly baseUrl: string;

  constructor(clientId: string, secret: string, baseUrl: string) {
    this.clientId = clientId;
    this.secret = secret;
    this.baseUrl = baseUrl;
  }

  async getAccessToken(): Promise<ServiceMap> {
    try {
      const reply = await api.postUrl('PayPal Token', `${this.baseUrl}/v1/oauth2/token?grant_type=client_credentials`, undefined, {
        headers: { Authorization: basicAuth(this.clientId, this.secret) },
      });
      if (reply.status !== 200) return { error: true, message: 'Your PayPal credentials seems incorrect' };
      const token = replyMap(reply).access_token;
      log('PayPal Token', typeof token === 'string' && token !== '' ? 'obtained' : 'missing');
      return typeof token === 'string' && token !== '' ? { error: false, message: 'Success', token } : { error: true, message: 'Your PayPal credentials seems incorrect' };
    } catch (e) {
      logError('PayPal Token', e);
      return { error: true, message: 'Unable to proceed, check your internet connection.' };
    }
  }

  /** Not caught here: an exception reaches the caller. */
  async createPaypalPayment(params: Record<string, unknown>, accessToken: string): Promise<ServiceMap> {
    const reply = await api.postUrl('PayPal Create Payment', `${this.baseUrl}/v1/payments/payment`, params, { headers: bearer(accessToken) });
    const body = replyMap(reply);
    if (reply.status !== 201) return body;
    const links = Array.isArray(body.links) ? (body.links as unknown[]) : [];
    if (links.length === 0) return {};
    const href = (rel: string) => {
      const link = links.find((l) => l && typeof l === 'object' && (l as ServiceMap).rel === rel) as ServiceMap | undefined;
      if (typeof link?.href !== 'string' || link.href === '') return '';
      try {
        return new URL(link.href, `${this.baseUrl}/`).href;
      } catch {
        return '';
      }
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
  }

  async executePayment(url: string, payerId: string, accessToken: string): Promise<ServiceMap> {
    let reply: HttpReply;
    try {
      reply = await api.postUrl('PayPal Execute Payment', url, { payer_id: payerId }, { headers: bearer(accessToken) });
    } catch (e) {
      return { error: true, message: String(e), exception: true, data: undefined };
    }
    const data = reply.data;
    return reply.status === 200 ? { error: false, message: 'Success', data } : { error: true, message: 'Payment inconclusive.', data };
  }
}

function bearer(accessToken: string): Record<string, string> {
  return { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` };
}

/** How the checkout treats an address the approval page moves to. */
export type PaypalStep = 'refuse' | 'return' | 'cancel' | 'navigate';

/**
 * Judges one navigation of the approval page: the refused prefix and hosts other than the server
 * root and the configured PayPal hosts are refused; the return and cancel addresses count only on
 * their own origin and from their start.
 */
export function paypalStep(url: string, s: PaypalSettings, root: string): PaypalStep {
  if (s.refusedPrefix !== '' && url.startsWith(s.refusedPrefix)) return 'refuse';
  const origin = originOf(url);
  const allowed = new Set([root, ...s.hosts].map(originOf));
  if (origin === undefined || !allowed.has(origin)) return 'refuse';
  if (url.startsWith(s.returnUrl)) return 'return';
  if (url.startsWith(s.cancelUrl)) return 'cancel';
  return 'navigate';
}

/** A map's text form for the user, never with a token in it. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v, (k, val: unknown) => (/token|secret|authorization/i.test(k) ? undefined : val)) ?? '';
  } catch {
    return String(v);
  }
}

export interface PaypalEnds {
  /** Error or cancel: the attempt ended without a payment (the toast is already shown). */
  ended(): void;
}

/**
 * One PayPal attempt for the amount: opens PayPal's approval page in the checkout view and hands
 * the executed payment to `finish` once. Every other end (an error, the cancel address, a return
 * without "PayerID", the user closing the page) calls `ends.ended` once.
 */
export class PaypalCheckout {
  private readonly services: PaypalServices;
  private readonly settings: PaypalSettings;
  private readonly amount: string;
  private readonly finish: (r: PaypalResult) => void;
  private readonly ends: PaypalEnds;
  private handle: CheckoutHandle | undefined;
  private over = false;

  constructor(amount: string, clientId: string, secret: string, finish: (r: PaypalResult) => void, ends: PaypalEnds, settings: PaypalSettings = paypalSettings()) {
    this.settings = settings;
    this.services = new PaypalServices(clientId, secret, settings.baseUrl);
    this.amount = amount;
    this.finish = finish;
    this.ends = ends;
  }

  private error(e: unknown): void {
    if (this.over) return;
    this.over = true;
    this.handle?.close();
    showToast(`${tr('Error')}: ${textForm(e)}`);
    this.ends.ended();
  }

  private cancel(): void {
    if (this.over) return;
    this.over = true;
    this.handle?.close();
    showToast(tr('Payment cancelled'));
    this.ends.ended();
  }

  /** The token, the payment, then the approval page. */
  async loadPayment(): Promise<void> {
    try {
      const t = await this.services.getAccessToken();
      if (typeof t.token !== 'string') {
        this.error(t.message);
        return;
      }
      const created = await this.services.createPaypalPayment(getOrderParams(this.amount, this.settings), t.token);
      const approvalUrl = typeof created.approvalUrl === 'string' ? created.approvalUrl : '';
      const executeUrl = typeof created.executeUrl === 'string' ? created.executeUrl : '';
      if (approvalUrl === '') {
        this.error(created);
        return;
      }
      this.openApproval(approvalUrl, executeUrl, t.token);
    } catch (e) {
      logError('PayPal', e);
      this.error(e);
    }
  }

  private openApproval(approvalUrl: string, executeUrl: string, accessToken: string): void {
    const root = serverRoot();
    if (!checkoutView || paypalStep(approvalUrl, this.settings, root) !== 'navigate') {
      this.error('The payment page cannot be opened');
      return;
    }
    this.handle = checkoutView.open(approvalUrl, {
      onNavigation: async (url) => {
        if (this.over) return 'prevent';
        const step = paypalStep(url, this.settings, root);
        if (step === 'return') {
          this.handle?.close();
          void this.complete(url, executeUrl, accessToken);
          return 'prevent';
        }
        if (step === 'cancel') {
          this.cancel();
          return 'prevent';
        }
        return step === 'navigate' ? 'navigate' : 'prevent';
      },
      onPageFinished: () => undefined,
      onToast: (text) => showToast(text),
      onClosedByUser: () => this.cancel(),
    });
  }

  /** Executes the approved payment; the result goes to the payer once. */
  async complete(url: string, executeUrl: string, accessToken: string): Promise<void> {
    if (this.over) return;
    const q = new URL(url).searchParams;
    const payerID = q.get('PayerID');
    if (!payerID) {
      this.cancel();
      return;
    }
    const allowedExecute = paypalStep(executeUrl, this.settings, serverRoot()) === 'navigate';
    const r = allowedExecute ? await this.services.executePayment(executeUrl, payerID, accessToken) : { error: true, data: 'The payment could not be completed' };
    if (r.error === false) {
      this.over = true;
      this.finish({ payerID, paymentId: q.get('paymentId') ?? '', token: q.get('token') ?? '', status: 'success', data: r.data });
      showToast(tr('Success Payment'));
      return;
    }
    this.error(r.exception === true ? { message: r.message } : r.data);
  }
}

/** Starts a PayPal attempt for the amount (returns at once). */
export function paypalPayment(amount: string, clientId: string, finish: (r: PaypalResult) => void, secret: string, ends: PaypalEnds): PaypalCheckout {
  const checkout = new PaypalCheckout(amount, clientId, secret, finish, ends);
  void checkout.loadPayment();
  return checkout;
}
