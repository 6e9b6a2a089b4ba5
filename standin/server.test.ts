// @vitest-environment node
/**
 * The stand-in as a process: who may call it from a browser, its test routes, its body limit,
 * and the memory that refused requests leave behind.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';
import { MAX_BODY_BYTES } from './parse.ts';

const APP = 'http://127.0.0.1:4999';
// Two ports of our own; several checkouts on one machine each set their own base.
const LOCAL = Number(process.env.LUMETRA_STANDIN_UNIT_PORT ?? 8878);
const PLAIN = LOCAL + 1;

/** The resident memory of a process, in MB. */
async function rssMb(child: ChildProcess): Promise<number> {
  const { stdout } = await promisify(execFile)('ps', ['-o', 'rss=', '-p', String(child.pid)]);
  return Number(stdout.trim()) / 1024;
}

async function start(port: number, env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['standin/server.ts'], { env: { ...process.env, LUMETRA_STANDIN_PORT: String(port), ...env }, stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/api/faq.php`);
      return child;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error('the stand-in did not start');
}

describe('the stand-in server process', () => {
  let local: ChildProcess;
  let plain: ChildProcess;
  beforeAll(async () => {
    [local, plain] = await Promise.all([
      start(LOCAL, { LUMETRA_STANDIN_TEST_ROUTES: '1', LUMETRA_STANDIN_ORIGINS: APP }),
      start(PLAIN, {}),
    ]);
  }, 20_000);
  afterAll(() => {
    local?.kill();
    plain?.kill();
  });

  it.each([
    [APP, APP],
    ['https://evil.example', null],
    ['http://127.0.0.1:5000', null],
  ])('answers a browser page from %s with allow-origin %s', async (origin, allowed) => {
    const preflight = await fetch(`http://127.0.0.1:${LOCAL}/api/user_login.php`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    const r = await fetch(`http://127.0.0.1:${LOCAL}/api/faq.php`, { headers: { origin } });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('has its test routes only when started for the local run or the tests', async () => {
    expect((await fetch(`http://127.0.0.1:${LOCAL}/standin/last-code`, { method: 'POST', body: '{"destination":"9876543210"}' })).status).toBe(200);
    for (const path of ['/standin/reset', '/standin/last-code', '/standin/session', '/standin/trips']) {
      expect((await fetch(`http://127.0.0.1:${PLAIN}${path}`, { method: 'POST', body: '{"uid":"1"}' })).status).toBe(404);
    }
  });

  it.each([
    ['a body over the limit', '/api/user_login.php', { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1) }],
    ['a broken escape in a picture path', '/images/%E0%A4%A.png', {}],
    ['a broken escape in an endpoint path', '/api/faq%ZZ.php', { method: 'POST', body: '{}' }],
  ])('%s: a 400 with a plain message', async (_, path, init) => {
    const r = await fetch(`http://127.0.0.1:${PLAIN}${path}`, init);
    expect(r.status).toBe(400);
    const text = await r.text();
    expect(text).not.toMatch(/Error|\bat\b|\.ts\b|node:/);
  });

  it('answers a deeply nested posting with a 400, and its request log stays readable', async () => {
    const { token } = (await (await fetch(`http://127.0.0.1:${LOCAL}/standin/session`, { method: 'POST', body: '{"uid":"1"}' })).json()) as { token: string };
    const nested = `{"uid":"1","stopdata":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const posted = await fetch(`http://127.0.0.1:${LOCAL}/api/post_trip.php`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: nested });
    expect(posted.status).toBe(400);
    const log = await fetch(`http://127.0.0.1:${LOCAL}/standin/trips`);
    expect(log.status).toBe(200);
    expect(await log.json()).toMatchObject({ trips: expect.any(Array), requests: expect.any(Array) });
  });

  it('keeps its memory under 200 refused requests of nearly the largest body it reads', async () => {
    for (let i = 0; i < 5; i++) await fetch(`http://127.0.0.1:${PLAIN}/api/faq.php`);
    const before = await rssMb(plain);
    // Without a session: refused before anything is kept (they used to be logged whole).
    const body = JSON.stringify({ uid: '1', pad: 'x'.repeat(MAX_BODY_BYTES - 100) });
    const statuses = new Set<number>();
    for (let i = 0; i < 200; i += 4) {
      const replies = await Promise.all([0, 1, 2, 3].map(() => fetch(`http://127.0.0.1:${PLAIN}/api/post_trip.php`, { method: 'POST', body })));
      for (const r of replies) {
        statuses.add(r.status);
        await r.body?.cancel();
      }
    }
    expect([...statuses]).toEqual([401]);
    // What the reading itself needs comes and goes (about 100 MB here); 200 such requests once
    // kept more than 700 MB.
    expect((await rssMb(plain)) - before).toBeLessThan(300);
  }, 120_000);
});
