/**
 * The native side of the HTTP plugin, for tests in a Node environment: it takes the plugin's
 * options and performs the request over a real socket the way the Android plugin does, so a
 * transport that hands it a body the plugin would not send (or send differently) fails here.
 *
 *  - a body is written only for POST, PUT, PATCH and DELETE, and only with a content type;
 *  - "application/json": the data as is when it is a string, else as JSON;
 *  - dataType "file": the data is base64 and written as bytes;
 *  - "application/x-www-form-urlencoded": an object as key=value pairs, else the text;
 *  - dataType "formData": entries of type "string" or "base64File", written as multipart parts
 *    with the boundary of the content type, or a generated one that replaces the header;
 *  - anything else: the data as text.
 *  - The reply: a JSON content type is parsed (scalars too; text that is no JSON stays text),
 *    anything else is text for responseType "text".
 */
import { request as httpRequest } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttp } from '../app/core/nativeTransport';

interface FormEntry {
  key: string;
  value: string;
  type: string;
  contentType?: string;
  fileName?: string;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const found = Object.entries(headers).find(([k]) => k.toLowerCase() === name);
  return found?.[1];
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function multipart(boundary: string, entries: FormEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    if (e.type === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`), Buffer.from(e.value, 'utf8'), Buffer.from('\r\n'));
    } else if (e.type === 'base64File') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(e.value, 'base64'),
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

function requestBody(options: HttpOptions, headers: Record<string, string>): Buffer | undefined {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) || options.data === undefined || options.data === null) return undefined;
  const contentType = headerValue(headers, 'content-type');
  if (!contentType) return undefined;
  const data: unknown = options.data;
  if (contentType.includes('application/json')) return Buffer.from(asText(data), 'utf8');
  if (options.dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (data && typeof data === 'object') return Buffer.from(new URLSearchParams(data as Record<string, string>).toString());
    return Buffer.from(String(data), 'utf8');
  }
  if (options.dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (!boundary) {
      boundary = randomUUID();
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipart(boundary, data as FormEntry[]);
  }
  return Buffer.from(asText(data), 'utf8');
}

function parseJsonLikeThePlugin(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(t);
    return v && typeof v === 'object' ? v : input;
  } catch {
    return input;
  }
}

/** A fake of the native plugin; `calls` keeps the options it was given. */
export function nativeHttpFake(): NativeHttp & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request(options) {
      calls.push(options);
      const headers = { ...options.headers };
      const body = requestBody(options, headers);
      return new Promise<HttpResponse>((resolve, reject) => {
        const req = httpRequest(options.url, { method: (options.method ?? 'GET').toUpperCase(), headers, timeout: options.readTimeout }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const contentType = res.headers['content-type'] ?? '';
            resolve({
              status: res.statusCode ?? 0,
              headers: Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
              url: options.url,
              data: contentType.includes('application/json') ? parseJsonLikeThePlugin(text) : text,
            });
          });
        });
        req.on('timeout', () => req.destroy(new Error('Read timed out')));
        req.on('error', reject);
        req.end(body);
      });
    },
  };
}
