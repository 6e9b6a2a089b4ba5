/**
 * The stand-in API server for the local run and the browser tests: a plain Node HTTP server on
 * 127.0.0.1 that answers the API endpoints, the test-only routes and the demo pictures.
 *
 *   LUMETRA_STANDIN_PORT (default 8787)
 *   LUMETRA_STANDIN_TEST_ROUTES "1" answers the test-only routes under "/standin/" (the local run
 *     and the browser tests set it; without it they do not exist)
 *   LUMETRA_STANDIN_ORIGINS the web origins allowed to call it from a browser, comma-separated
 *     (default: the local run's app and the Android app)
 *   LUMETRA_STANDIN_PUSH_ACCOUNT the service account whose signed requests its messaging token
 *     endpoint accepts, as JSON: {"publicKey": a JWK, "clientEmail", "audience"} (the local run
 *     makes one for each run; without it the tests give theirs)
 */
import { createServer, type IncomingMessage } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandin } from './app.ts';
import { pushAccountOf } from './routes/pushes.ts';
import { MAX_BODY_BYTES, toStandinRequest } from './parse.ts';
import { refusal, wireReply } from './wire.ts';

const port = Number(process.env.LUMETRA_STANDIN_PORT ?? 8787);
const assets = fileURLToPath(new URL('./assets/', import.meta.url));
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.webp': 'image/webp' };

const pushAccountSetting = process.env.LUMETRA_STANDIN_PUSH_ACCOUNT;
const pushAccount = pushAccountSetting ? await pushAccountOf(JSON.parse(pushAccountSetting) as Record<string, unknown>) : undefined;
const standin = createStandin({ testRoutes: process.env.LUMETRA_STANDIN_TEST_ROUTES === '1', pushAccount });

const appPort = process.env.LUMETRA_APP_PORT ?? '5173';
const origins = new Set(
  (process.env.LUMETRA_STANDIN_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort},https://localhost,http://localhost,capacitor://localhost`)
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
);

/** The body, or undefined when it is larger than the server reads. */
function readBody(req: IncomingMessage): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}


const server = createServer((req, res) => {
  // Browsers may call it only from the app's own pages (the browser tests set theirs).
  const origin = req.headers.origin;
  if (origin !== undefined && origins.has(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-allow-headers', 'content-type, accept, authorization');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  void (async () => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'GET' && url.pathname.startsWith('/images/')) {
      let path: string;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
        return;
      }
      // Pictures that users uploaded (kept in memory), then the demo files.
      const upload = standin.db.uploads.get(path.replace(/^\//, ''));
      if (upload) {
        res.writeHead(200, {
          'content-type': upload.contentType,
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        });
        res.end(upload.data);
        return;
      }
      // Only files inside the assets folder are served.
      const rel = normalize(path).replace(/^(\.\.[/\\])+/, '');
      const file = join(assets, rel);
      if (!file.startsWith(assets)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const data = await readFile(file);
        res.writeHead(200, { 'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
        res.end(data);
      } catch {
        res.writeHead(404).end();
      }
      return;
    }
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    if (body === undefined && req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(400, { 'content-type': 'application/json; charset=utf-8', connection: 'close' }).end(refusal(400, 'The request is too large.'));
      return;
    }
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
    const sreq = await toStandinRequest(req.method ?? 'GET', url.toString(), headers, body);
    // The guessing limits count per caller. Behind a proxy (the local run's dev server) every
    // caller is the proxy's address.
    sreq.caller = req.socket.remoteAddress;
    const out = wireReply(await standin.handle(sreq));
    res.writeHead(out.status, out.headers).end(out.text);
  })().catch(() => {
    // Never an exception's text in a reply.
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
    res.end(refusal(500, 'Something went wrong, please try again.'));
  });
});

server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`stand-in API server on http://127.0.0.1:${port}/\n`);
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)));
