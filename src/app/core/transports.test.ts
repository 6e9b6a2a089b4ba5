// @vitest-environment node
// Real sockets: the browser transport is Node's own fetch, whose FormData jsdom would replace.
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandin } from '../../../standin/app.ts';
import { toStandinRequest } from '../../../standin/parse.ts';
import type { StandinRequest } from '../../../standin/types.ts';
import { nativeHttpFake } from '../../test/nativeHttpFake';
import type { Transport } from './http';

const standin = createStandin();
let received: StandinRequest[] = [];
let server: Server;
let root = '';
let http: typeof import('./http');
let fetchTransport: Transport;
const { nativeTransport } = await import('./nativeTransport');
const { DEFAULT_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } = await import('./timeLimit');
const native = nativeHttpFake();

// The stand-in API server on a real port, and one address that never answers.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        if (req.url?.startsWith('/never')) return;
        const url = new URL(req.url ?? '/', root);
        const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
        const body = req.method === 'GET' ? undefined : new Uint8Array(Buffer.concat(chunks));
        const sreq = await toStandinRequest(req.method ?? 'GET', url.toString(), headers, body);
        received.push(sreq);
        const reply = await standin.handle(sreq);
        const isText = typeof reply.body === 'string';
        res.writeHead(reply.status, { 'content-type': reply.contentType ?? (isText ? 'text/plain' : 'application/json; charset=utf-8') });
        res.end(isText ? (reply.body as string) : JSON.stringify(reply.body));
      })();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // The stand-in build's own way of pointing the client at a stand-in server.
  vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'lumetra.standinRoot' ? root : null) });
  http = await import('./http');
  http.api.configure({ baseUrl: `${root}api/` });
  fetchTransport = http.setTransport(fetch);
  http.setTransport(fetchTransport);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

beforeEach(() => {
  received = [];
  standin.reset();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0xff, 0x10, 0x80]);

const transports: [string, () => Transport][] = [
  ['fetch (browser build)', () => fetchTransport],
  ['native HTTP (phone)', () => nativeTransport(native)],
];

describe.each(transports)('the %s transport against the stand-in', (_name, make) => {
  beforeEach(() => {
    http.setTransport(make());
  });

  it('posts a JSON body with the JSON headers and reads the JSON reply', async () => {
    const reply = await http.api.post('Faq', 'faq.php', { uid: '0', note: 'ünï €' });
    expect(reply.status).toBe(200);
    expect(http.replyMap(reply).Result).toBe('true');
    expect(http.replyMap(reply).currency).toBeTypeOf('string');
    expect(received[0]).toMatchObject({ method: 'POST', path: '/api/faq.php', json: { uid: '0', note: 'ünï €' } });
    expect(received[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  it('sends a body without the JSON headers too', async () => {
    const reply = await http.api.post('SMS', 'msg_otp.php', { mobile: '9876543210' }, { jsonHeaders: false });
    expect(reply.status).toBe(200);
    expect(received[0]!.json).toEqual({ mobile: '9876543210' });
  });

  it('sends a multipart form with its text fields and the file bytes', async () => {
    await http.api.multipart('reg', 'reg_user.php', { name: 'Asha', email: 'asha@lumetra.test' }, [
      { field: 'photo', filename: 'me.png', contentType: 'image/png', data: new Blob([PNG]) },
    ]);
    const sent = received[0]!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.form).toEqual({ name: 'Asha', email: 'asha@lumetra.test' });
    expect(sent.files?.photo).toMatchObject({ name: 'me.png', type: 'image/png' });
    expect([...sent.files!.photo!.data]).toEqual([...PNG]);
  });

  it('gets a query address of the maps web services', async () => {
    const reply = await http.api.getUrl('Geocoding', `${root}maps/api/geocode/json?address=${encodeURIComponent('Pune, India')}&key=k`);
    expect(reply.status).toBe(200);
    expect(http.replyMap(reply).status).toBe('OK');
    expect(received[0]!.query.get('address')).toBe('Pune, India');
  });

  it('gives a non-JSON reply as its text', async () => {
    standin.db.settingsFailure = 'status-500-html';
    const reply = await http.api.post('Faq', 'faq.php', {});
    expect(reply).toEqual({ status: 500, data: undefined, text: '<html><body><h1>500 Internal Server Error</h1></body></html>' });
  });

  it('gives up at the time limit, with an error that says so', async () => {
    const started = Date.now();
    await expect(http.api.getUrl('Slow', `${root}never`, { timeoutMs: 150 })).rejects.toMatchObject({ name: 'TimeoutError', message: 'No answer within 0.15 s' });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('the native transport', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['an ordinary call', () => http.api.get('Faq', 'faq.php'), DEFAULT_TIME_LIMIT_MS],
    ['an upload', () => http.api.multipart('reg', 'reg_user.php', { name: 'A' }, []), UPLOAD_TIME_LIMIT_MS],
    ['a call with a limit of its own', () => http.api.getUrl('Directions', `${root}maps/api/directions/json?origin=1,2&destination=3,4&key=k`, { timeoutMs: 5000 }), 5000],
  ])('bounds the native connection itself by the limit of %s and leaves JSON to the client', async (_name, call, limit) => {
    http.setTransport(nativeTransport(native));
    await call();
    expect(native.calls.at(-1)).toMatchObject({ connectTimeout: limit, readTimeout: limit, responseType: 'text' });
  });

  it('ends the phone’s own connection to a server that never answers, at the same limit', async () => {
    const plugin = native.request.bind(native);
    let connection: Promise<unknown> | undefined;
    const watched = nativeTransport({ request: (o) => (connection = plugin(o)) });
    http.setTransport(watched);
    await expect(http.api.getUrl('Slow', `${root}never`, { timeoutMs: 200 })).rejects.toMatchObject({ name: 'TimeoutError' });
    await expect(connection).rejects.toThrow('Read timed out');
  });

  it.each([
    ['an object', { Result: 'true' }, '{"Result":"true"}'],
    ['a bare value', true, 'true'],
    ['text that is no JSON', 'Warning: x\n{"Result":"true"}', 'Warning: x\n{"Result":"true"}'],
  ])('turns a reply parsed by the plugin (%s) back into its text', async (_name, data, text) => {
    const transport = nativeTransport({ request: async (o) => ({ status: 200, data, headers: { 'Content-Type': 'application/json' }, url: o.url }) });
    expect(await (await transport(`${root}x`, { method: 'GET' })).text()).toBe(text);
  });

  it('is the default transport inside the phone shell', async () => {
    vi.resetModules();
    const request = vi.fn(async (o: { url: string }) => ({ status: 200, data: { Result: 'true' }, headers: {}, url: o.url }));
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true },
      CapacitorHttp: { request },
    }));
    const onPhone = await import('./http');
    onPhone.api.configure({ baseUrl: `${root}api/` });
    const reply = await onPhone.api.post('Faq', 'faq.php', { uid: '0' });
    expect(reply.status).toBe(200);
    expect(onPhone.replyMap(reply).Result).toBe('true');
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: `${root}api/faq.php`, method: 'POST', data: '{"uid":"0"}' }));
    vi.doUnmock('@capacitor/core');
  });
});
