/**
 * The HTTP client's transport inside the phone's native shell: requests go through the native
 * HTTP plugin instead of the web view's `fetch`, so the web view's cross-origin rules (no CORS
 * headers on the maps web services, a preflight before each JSON call) don't apply.
 *
 * The plugin takes its body as a string or JSON, and multipart forms and files as base64
 * entries marked with a `dataType`; it writes no body at all without a content type. It has no
 * abort signal either: the caller's time limit (the signal) ends the wait here, and the
 * connection's own connect and read limits, set to the same limit, end the abandoned request on
 * the phone as well.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { DEFAULT_TIME_LIMIT_MS, untilAborted } from './timeLimit';
import type { Transport } from './transport';

/** The part of the native HTTP plugin that the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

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

/** The request as the plugin's options; the connection may take `limitMs` to connect and as long between reads. */
export async function nativeRequest(url: string, init: RequestInit, limitMs: number = DEFAULT_TIME_LIMIT_MS): Promise<HttpOptions> {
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
    connectTimeout: limitMs,
    readTimeout: limitMs,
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

/** A transport over the native HTTP plugin (the real one unless a test gives another). */
export function nativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  return async (url, init, limitMs) => {
    const options = await untilAborted(nativeRequest(url, init, limitMs), init.signal);
    return nativeResponse(await untilAborted(http.request(options), init.signal));
  };
}
