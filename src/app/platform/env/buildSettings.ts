/**
 * Settings of the build, read from the build's environment (.env files that are not committed;
 * .env.example lists them). None of them is ever logged or shown.
 */
const env = import.meta.env;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Stand-in builds only: the browser tests point each run at its own stand-in server. */
function standinRoot(): string | undefined {
  if (!__STANDIN__) return undefined;
  try {
    return globalThis.localStorage?.getItem('lumetra.standinRoot') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The server root: a setting of the build, ending with "/". Server picture paths hang off it. */
export const rooturl: string = withSlash(standinRoot() || env.VITE_ROOT_URL || '/');

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The cloud options of the document store and messaging project. */
export const cloudOptions = {
  apiKey: text(env.VITE_CLOUD_API_KEY),
  appId: text(env.VITE_CLOUD_APP_ID),
  messagingSenderId: text(env.VITE_CLOUD_SENDER_ID),
  projectId: text(env.VITE_CLOUD_PROJECT_ID),
  storageBucket: text(env.VITE_CLOUD_STORAGE_BUCKET),
} as const;

/** The push service's app id. */
export const pushAppId = text(env.VITE_PUSH_APP_ID);

/** The PayPal REST API base address (no trailing "/"); stand-in builds use the stand-in's imitation. */
export const paypalBaseUrl = (__STANDIN__ ? `${rooturl}paypal` : text(env.VITE_PAYPAL_BASE_URL) || 'https://api-m.sandbox.paypal.com').replace(/\/+$/, '');

/** Where PayPal sends the payer back after approving a payment (a fixed page on the provider's site). */
export const paypalReturnUrl = __STANDIN__ ? `${rooturl}paypal/return` : text(env.VITE_PAYPAL_RETURN_URL) || 'https://www.sandbox.paypal.com/checkoutnow/return';

/** An address prefix (a video-sharing site) that the PayPal checkout never opens; other hosts are refused anyway. */
export const paypalRefusedPrefix = text(env.VITE_PAYPAL_REFUSED_PREFIX);

/** The currency code of PayPal payments. */
export const paypalCurrency = text(env.VITE_PAYPAL_CURRENCY) || 'USD';

/**
 * Base address of the maps web services (place search, directions, geocoding). Stand-in builds
 * use the stand-in server, which imitates them.
 */
export const mapsWebBase = __STANDIN__ ? rooturl : text(env.VITE_MAPS_WEB_BASE) || 'https://maps.googleapis.com/';

/** The outside app store's web host whose app pages the refer screen links to ("play.google.com"). */
export const appStoreHost = text(env.VITE_APP_STORE_HOST).replace(/^https?:\/\//, '').replace(/\/+$/, '') || 'play.google.com';

/**
 * The gateway hosts a checkout page may move to besides the server root (comma-separated
 * addresses, such as Paystack's payment page host); any other host is refused.
 */
export const checkoutHosts: readonly string[] = text(env.VITE_CHECKOUT_HOSTS)
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '');

/**
 * The service-account key (Google's JSON key-file text) with which the app obtains the access
 * token for sending chat pushes. Stand-in builds may take it from the browser test instead,
 * which makes its own key pair.
 */
export function pushServiceAccount(): string {
  return (__STANDIN__ ? standinSetting('lumetra.pushServiceAccount') : undefined) || text(env.VITE_PUSH_SERVICE_ACCOUNT);
}

function standinSetting(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The messaging service's send API base; stand-in builds use the stand-in server, which imitates it. */
export const pushSendBase = __STANDIN__ ? `${rooturl}fcm/` : 'https://fcm.googleapis.com/';

/**
 * The OAuth token endpoint for the sending token: the key file's "token_uri" (Google's
 * published endpoint when it has none); stand-in builds use the stand-in server.
 */
export function pushTokenUrl(keyFileTokenUri: string): string {
  return __STANDIN__ ? `${rooturl}oauth2/token` : keyFileTokenUri || 'https://oauth2.googleapis.com/token';
}
/** The outside maps search page a shared location opens: its address + "maps?q=lat,lng". */
export const mapsSearchBase = withSlash(text(env.VITE_MAPS_SEARCH_BASE) || 'https://www.google.com/');
