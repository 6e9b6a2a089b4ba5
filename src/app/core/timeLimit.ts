/**
 * How long a request may take before it fails like any other failure (no connection, a server
 * that never answers), so that no loading flag stays on for ever.
 *
 * 30 s for an ordinary call: the API server answers a JSON call in well under a second, and the
 * largest replies (a long trip list, about 1 MB) arrive in about 16 s over a slow mobile
 * connection of 512 kbit/s. An upload (a registration or a vehicle with its picture, a profile
 * picture: at most 1 MB) gets 120 s: about 65 s to send it over a weak uplink of 128 kbit/s, and
 * the server's answer after it. Calls with a limit of their own (the Directions requests of the
 * route step and the Search tab, 5 s) pass it.
 */
export const DEFAULT_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The error a request fails with at its time limit. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** `work`, or a rejection with the signal's reason as soon as it aborts (as `fetch` does). */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}
