/**
 * The HTTP client's transport inside the phone's native shell: requests go through the native
 * HTTP plugin instead of the web view's `fetch`, so the web view's cross-origin rules (no CORS
 * headers on the maps web services, a preflight before each JSON call) don't apply.
 *
 * The plugin takes its body as a string or JSON, and multipart forms and files as base64
 * entries marked with a `dataType`; it writes no body at all without a content type. It has no
 * abort signal either: the caller's time limit (the signal) ends the wait here, and the
 * connection's own connect and read limits make sure an abandoned request ends as well.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { Transport } from './transport';

/** The part of the native HTTP plugin that the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Connect and read limits of the native connection, in milliseconds. */
export const NATIVE_SOCKET_TIMEOUT_MS = 60_000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function blobBase64(blob: Blob): Promise<string> {
  return base64(new Uint8Array(await blob.arrayBuffer()));
}

type NativeBody = Pick<HttpOptions, 'data' | 'dataType'> & { contentType?: string };

/** The body as the plugin takes it, with the content type `fetch` would send for it. */
async function nativeBody(body: BodyInit | null | undefined): Promise<NativeBody> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { data: body, contentType: 'text/plain;charset=UTF-8' };
  if (body instanceof URLSearchParams) return { data: body.toString(), contentType: 'application/x-www-form-urlencoded;charset=UTF-8' };
  if (body instanceof FormData) {
    const entries: { key: string; value: string; type: 'string' | 'base64File'; contentType?: string; fileName?: string }[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') entries.push({ key, value, type: 'string' });
      else entries.push({ key, value: await blobBase64(value), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: value.name });
    }
    // The plugin adds the boundary.
    return { data: entries, dataType: 'formData', contentType: 'multipart/form-data' };
  }
  if (body instanceof Blob) return { data: await blobBase64(body), dataType: 'file', contentType: body.type || 'application/octet-stream' };
  if (body instanceof ArrayBuffer) return { data: base64(new Uint8Array(body)), dataType: 'file', contentType: 'application/octet-stream' };
  if (ArrayBuffer.isView(body)) {
    return { data: base64(new Uint8Array(body.buffer, body.byteOffset, body.byteLength)), dataType: 'file', contentType: 'application/octet-stream' };
  }
  throw new TypeError('This kind of request body cannot be sent through the native HTTP plugin');
}

/** The request as the plugin's options. */
export async function nativeRequest(url: string, init: RequestInit): Promise<HttpOptions> {
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const { contentType, ...body } = await nativeBody(init.body);
  if (contentType && headers['content-type'] === undefined) headers['content-type'] = contentType;
  return {
    url,
    method: (init.method ?? 'GET').toUpperCase(),
    headers,
    ...body,
    // Non-JSON replies stay text; the client parses JSON itself.
    responseType: 'text',
    connectTimeout: NATIVE_SOCKET_TIMEOUT_MS,
    readTimeout: NATIVE_SOCKET_TIMEOUT_MS,
  };
}

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

/** The plugin's reply as a `Response`. A JSON reply arrives parsed and is written back to text. */
export function nativeResponse(reply: HttpResponse): Response {
  const data: unknown = reply.data;
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  const headers = new Headers();
  for (const [k, v] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(k, String(v));
    } catch {
      // the status line and other entries that are no header
    }
  }
  return new Response(NULL_BODY_STATUS.has(reply.status) ? null : text, { status: reply.status, headers });
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** Rejects with the signal's reason as soon as it aborts, as `fetch` does. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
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

/** A transport over the native HTTP plugin (the real one unless a test gives another). */
export function nativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  return async (url, init) => {
    if (init.signal?.aborted) throw abortReason(init.signal);
    const options = await nativeRequest(url, init);
    return nativeResponse(await untilAborted(http.request(options), init.signal));
  };
}
