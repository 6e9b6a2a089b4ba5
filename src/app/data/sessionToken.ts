/**
 * The session token the API server gave at sign-in or registration, kept apart from the stored
 * user (in the platform's protected storage) and in memory for the HTTP client. Never logged.
 */
import { nativeSecureStore } from '../platform/secureStore';
import { logError } from '../core/logger';
import { KeyValueTokenStore } from './KeyValueTokenStore';

// A browser has no protected storage of its own: there the token lives in the key-value store.
const secureStore = nativeSecureStore ?? new KeyValueTokenStore();

let token: string | undefined;

/** Reads the stored token (start-up, after the key-value store is open). */
export async function loadSessionToken(): Promise<void> {
  token = await secureStore.readToken();
}

/** The token sent with requests to the API server, if there is one. */
export function sessionToken(): string | undefined {
  return token;
}

/** Keeps the token of a sign-in's reply; a reply without one (a server that has no sessions) clears it. */
export function setSessionToken(next: unknown): void {
  if (typeof next !== 'string' || next === '') {
    clearSessionToken();
    return;
  }
  token = next;
  secureStore.saveToken(next).catch((e: unknown) => logError('session token', e));
}

/** Forgets the token (log-out, account deletion, continuing as a guest). */
export function clearSessionToken(): void {
  token = undefined;
  secureStore.removeToken().catch((e: unknown) => logError('session token', e));
}
