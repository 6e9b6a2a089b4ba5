/** How a request reaches the network: `fetch`, the phone's native HTTP, or (in tests) the stand-in in-process. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;
