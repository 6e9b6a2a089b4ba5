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

/** The PayPal REST API base address. */
export const paypalBaseUrl = text(env.VITE_PAYPAL_BASE_URL);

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

/** The outside maps search page a shared location opens: its address + "maps?q=lat,lng". */
export const mapsSearchBase = withSlash(text(env.VITE_MAPS_SEARCH_BASE) || 'https://www.google.com/');
