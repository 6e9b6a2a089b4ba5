/**
 * How a request reaches the network: `fetch`, the phone's native HTTP, or (in tests) the stand-in
 * in-process. `init.signal` aborts at the request's time limit, `limitMs`, which a transport
 * without a signal of its own (the phone's native HTTP) applies to its connection.
 */
export type Transport = (url: string, init: RequestInit, limitMs?: number) => Promise<Response>;
