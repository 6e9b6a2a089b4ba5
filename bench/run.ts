/**
 * Performance figures: the gzip size of the JavaScript the first screen loads, and start-up
 * times in Chromium with 4× CPU slowdown (median of several loads). Each figure is compared
 * with the previous run (bench/.last.json).
 *
 *   npm run bench            (builds first)
 *   npm run bench -- --no-build
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium.ts';

const BUDGET_INITIAL_JS_GZIP = 250 * 1024;
const RUNS = 5;
const out = 'dist-standin';

if (!process.argv.includes('--no-build')) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--outDir', out, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

/** The entry script and every module it preloads: what the browser fetches before the first screen. */
function initialJs(): { files: string[]; gzip: number; raw: number } {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let gzip = 0;
  let raw = 0;
  for (const f of files) {
    const data = readFileSync(join(out, f));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files, gzip, raw };
}

async function startupTimes(): Promise<{ splashMs: number; shellMs: number }> {
  const previewPort = 4390;
  const standinPort = 8890;
  const standin = spawn(process.execPath, ['standin/server.ts'], {
    env: { ...process.env, LUMETRA_STANDIN_PORT: String(standinPort), LUMETRA_STANDIN_ORIGINS: `http://127.0.0.1:${previewPort}` },
    stdio: 'ignore',
  });
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'standin', '--outDir', out, '--port', String(previewPort), '--strictPort'], {
    env: { ...process.env, LUMETRA_STANDIN_PORT: String(standinPort) },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${previewPort}/`;
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(base);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch(await chromiumLaunch());
  const splash: number[] = [];
  const shell: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript((root) => {
        localStorage.setItem('lumetra.standinRoot', root);
        const marks: Record<string, number> = {};
        (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
        const watch = (selector: string, name: string) => {
          const check = () => {
            if (marks[name] === undefined && document.querySelector(selector)) {
              requestAnimationFrame(() => (marks[name] ??= performance.now()));
            }
          };
          new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
        };
        watch('[data-route="/splash-screen"]', 'splash');
        watch('[data-route="/bottom-bar-screen"] .lm-bottom-bar', 'shell');
      }, `http://127.0.0.1:${standinPort}/`);
      await page.goto(base);
      await page.waitForFunction(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks.splash !== undefined);
      splash.push(await page.evaluate(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks.splash!));
      // The home shell, opened as the splash would open it for a remembered user.
      const t0 = await page.evaluate(() => performance.now());
      await page.evaluate(() => (window as unknown as { lumetra: { Nav: { offAllNamed(n: string): void } } }).lumetra.Nav.offAllNamed('/bottom-bar-screen'));
      await page.waitForFunction(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks.shell !== undefined);
      shell.push((await page.evaluate(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks.shell!)) - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    standin.kill();
    preview.kill();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { splashMs: Math.round(median(splash)), shellMs: Math.round(median(shell)) };
}

const js = initialJs();
const times = await startupTimes();
const now = { initialJsGzip: js.gzip, initialJsRaw: js.raw, ...times };
const lastFile = 'bench/.last.json';
const last = existsSync(lastFile) ? (JSON.parse(readFileSync(lastFile, 'utf8')) as Partial<typeof now>) : {};
const ratio = (k: keyof typeof now) => (last[k] ? ` (×${(now[k] / last[k]!).toFixed(2)} vs previous)` : '');
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

process.stdout.write(`\nInitial JavaScript: ${kb(js.gzip)} gzip, ${kb(js.raw)} raw, ${js.files.length} files${ratio('initialJsGzip')}\n`);
process.stdout.write(`  budget ${kb(BUDGET_INITIAL_JS_GZIP)} gzip: ${js.gzip <= BUDGET_INITIAL_JS_GZIP ? 'within' : 'OVER'}\n`);
process.stdout.write(`Splash first frame (4× CPU slowdown, median of ${RUNS}): ${now.splashMs} ms${ratio('splashMs')}\n`);
process.stdout.write(`Home shell shown after opening it (4× CPU slowdown, median of ${RUNS}): ${now.shellMs} ms${ratio('shellMs')}\n`);
writeFileSync(lastFile, JSON.stringify(now, null, 2));
