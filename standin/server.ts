/**
 * The stand-in API server for the local run and the browser tests: a plain Node HTTP server on
 * 127.0.0.1 that answers the API endpoints, the test-only routes and the demo pictures.
 *
 *   LUMETRA_STANDIN_PORT (default 8787)
 */
import { createServer, type IncomingMessage } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandin } from './app.ts';
import { toStandinRequest } from './parse.ts';

const port = Number(process.env.LUMETRA_STANDIN_PORT ?? 8787);
const assets = fileURLToPath(new URL('./assets/', import.meta.url));
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.webp': 'image/webp' };

const standin = createStandin();

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

// The browser tests load the app from the preview server and call this server directly.
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, accept, authorization',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

const server = createServer((req, res) => {
  for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  void (async () => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'GET' && url.pathname.startsWith('/images/')) {
      // Pictures that users uploaded (kept in memory), then the demo files.
      const upload = standin.db.uploads.get(decodeURIComponent(url.pathname).replace(/^\//, ''));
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
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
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
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
    const sreq = await toStandinRequest(req.method ?? 'GET', url.toString(), headers, body);
    const reply = await standin.handle(sreq);
    const isText = typeof reply.body === 'string';
    res.writeHead(reply.status, {
      'content-type': reply.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      'cache-control': 'no-store',
      ...reply.headers,
    });
    res.end(isText ? (reply.body as string) : JSON.stringify(reply.body));
  })().catch((e: unknown) => {
    res.writeHead(500, { 'content-type': 'text/plain' }).end(String(e));
  });
});

server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`stand-in API server on http://127.0.0.1:${port}/\n`);
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)));
