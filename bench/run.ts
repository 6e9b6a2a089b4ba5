/**
 * Performance figures, in Chromium on a 390×844 touch screen slowed down to a mid-range phone
 * (4× on this machine when it is quiet, see PHONE_REFERENCE_MS), each printed with its budget and
 * its ratio to the previous run (bench/.last.json). A figure over its budget fails the bench
 * (exit code 1).
 *
 *   npm run bench            (builds first)
 *   npm run bench -- --no-build
 *
 * Servers: LUMETRA_BENCH_PREVIEW_PORT (4390) and LUMETRA_BENCH_STANDIN_PORT (8890).
 * BENCH_ONLY=machineReference,initialJs,splashPaint,homeShell,screenOpenings,lists,chatTyping,heapWalk,decoding runs some of the parts;
 * BENCH_LIST_N=1000 measures the lists at one length (BENCH_LIST_N=10,100,1000,5000 the table of lengths),
 * BENCH_LISTS=results,chat some of them (the keys of LIST_SCREENS);
 * BENCH_FILES=1 lists the files of the initial JavaScript; BENCH_TIMELINE=1 prints each home-shell
 * run's marks and long tasks; BENCH_RATE=4 slows the page down by a fixed factor instead;
 * BENCH_WALK_ROUNDS=20 walks the heap walk longer, and BENCH_HEAP_DUMP=folder writes its two heap
 * snapshots there (for the browser's memory tools).
 * BENCH_TRACE=folder writes a trace of each list screen there (BENCH_TRACE_LIGHT=1 without the
 * JavaScript samples, which slow the page down; BENCH_TRACE_CATS=toplevel,fonts,… with the trace
 * categories named), and BENCH_FRAMES=1 prints each list scroll's frames.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunch } from '../e2e/chromium.ts';

const RUNS = 5;
/** The stand-in build measured; BENCH_STANDIN_OUT=folder (with --no-build) measures another, to compare two builds. */
const STANDIN_OUT = process.env.BENCH_STANDIN_OUT ?? 'dist-standin';
const PRODUCTION_OUT = 'dist';
const DECODE_OUT = 'bench/.decode-dist';
const previewPort = Number(process.env.LUMETRA_BENCH_PREVIEW_PORT ?? 4390);
const standinPort = Number(process.env.LUMETRA_BENCH_STANDIN_PORT ?? 8890);
const base = `http://127.0.0.1:${previewPort}/`;
const standinRoot = `http://127.0.0.1:${standinPort}/`;

/** Budgets: kB of 1,000 bytes of gzip, milliseconds. */
const BUDGET = {
  initialJs: 150,
  splashPaint: 300,
  shellBeyondWait: 1500,
  screenFrame: 300,
  pickerFrame: 300,
  pickerTask: 100,
  /** A long list: its first row on the screen after its reply, no task over this while drawing or scrolling, scroll frames against a bare list's. */
  listFirstRow: 300,
  listTask: 50,
  listFrameRatio: 1.25,
  chatKey: 50,
  /** Kinds of object of which the 20-screen walk leaves more behind with every round. */
  heapGrownKinds: 0,
  decodeWarm: 20,
  decodeFirst: 50,
};

/**
 * The phone the budgets are for runs the reference script (`referenceScript`) in this many
 * milliseconds: this machine at 4× slowdown when nothing else runs on it (126–140 ms). The
 * machine is shared, and other work slowed every figure by up to twice; so each part of the bench
 * first times the script at 4× and scales the slowdown of its pages by the phone's time over that
 * one, and a busy machine, or a faster or slower one, measures the same phone.
 */
const PHONE_REFERENCE_MS = 130;
/** The CPU slowdown of the pages of the part being run (see `calibrate`). */
let rate = 4;

/** The splash's wait after the position is found. */
const SPLASH_WAIT_MS = 3000;

// ---------------------------------------------------------------------------------------------
// Builds

// The production build needs a server root and a PayPal currency; the bench serves it from memory and blocks every
// outside request, so a machine without its own settings gets placeholders.
const buildEnv = { ...process.env, VITE_ROOT_URL: process.env.VITE_ROOT_URL ?? 'https://api.bench.invalid/', VITE_PAYPAL_CURRENCY: process.env.VITE_PAYPAL_CURRENCY ?? 'USD' };

function vite(args: string[]): void {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', ...args, '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv });
  if (r.status !== 0) process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  vite(['build', '--mode', 'standin', '--outDir', STANDIN_OUT]);
  vite(['build', '--outDir', PRODUCTION_OUT]);
  vite(['build', 'bench/decode', '--outDir', resolve(DECODE_OUT), '--emptyOutDir', '--config', 'vite.config.ts']);
}

// ---------------------------------------------------------------------------------------------
// In-page probes: long tasks, taps, and the first frame that shows an element

declare global {
  interface Window {
    bench: {
      longTasks: { start: number; end: number }[];
      /** Long animation frames: a frame's tasks with its style, layout and paint. */
      longFrames: { start: number; end: number }[];
      lastTap: number;
      /**
       * Resolves with the time at which the first frame that shows `selector` has been rendered:
       * after that frame's style, layout and paint, not in its animation-frame callback before them.
       */
      frameOf(selector: string): Promise<number>;
      /** Resolves after the next frame has been rendered. */
      afterFrame(): Promise<number>;
      marks: Record<string, number>;
      /** The app's user-timing marks of replies read and decoded ("reply find_trip.php"), in order. */
      replies: { name: string; at: number }[];
    };
  }
}

function installProbes(): void {
  // The list figures find their replies among the page's resources: keep them all.
  performance.setResourceTimingBufferSize(100_000);
  const longTasks: { start: number; end: number }[] = [];
  const longFrames: { start: number; end: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longFrames.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // A browser without long animation frames: the scroll figures then say none.
  }
  const replies: { name: string; at: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.startsWith('reply ')) replies.push({ name: e.name, at: e.startTime });
  }).observe({ type: 'mark', buffered: true });
  // A message posted in an animation-frame callback is handled once that frame is rendered.
  const postMessageTask = (task: () => void) => {
    const channel = new MessageChannel();
    channel.port1.addEventListener('message', task, { once: true });
    channel.port1.start();
    channel.port2.postMessage(0);
  };
  // A task the browser runs before the page's own (its scheduler's messages, its timers): it
  // marks the end of the frame in which it was asked for, not of the page's queued work after it.
  const scheduler = (window as unknown as { scheduler?: { postTask(task: () => void, o: { priority: 'user-blocking' }): Promise<void> } }).scheduler;
  const urgentTask = (task: () => void) => (scheduler ? void scheduler.postTask(task, { priority: 'user-blocking' }) : postMessageTask(task));
  const afterFrame = () =>
    new Promise<number>((done) =>
      requestAnimationFrame(() => postMessageTask(() => done(performance.now()))),
    );
  const bench: Window['bench'] = {
    longTasks,
    longFrames,
    afterFrame,
    lastTap: 0,
    marks: {},
    replies,
    frameOf(selector) {
      return new Promise((done) => {
        const found = () => {
          const el = document.querySelector(selector);
          return el !== null && !el.closest('.ion-page-hidden, .lm-page-leaving');
        };
        let seen = false;
        const check = () => {
          if (seen || !found()) return;
          seen = true;
          observer.disconnect();
          // The first frame that lays the element out tells its size, after its layout and before
          // its paint, even when the element came in during that frame's animation callbacks (a
          // list's rows often do): the task asked for then runs once that frame is painted. An
          // element taken away before any frame laid it out is never sized: the next frame then
          // tells, as it would for any element.
          let told = false;
          const tell = (at: number) => {
            if (told) return;
            told = true;
            sized.disconnect();
            done(at);
          };
          const sized = new ResizeObserver(() => urgentTask(() => tell(performance.now())));
          sized.observe(document.querySelector(selector)!);
          void afterFrame().then(tell);
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        check();
      });
    },
  };
  window.bench = bench;
  document.addEventListener('pointerdown', (e) => (bench.lastTap = e.timeStamp), true);
  const mark = (name: string, selector: string) => bench.frameOf(selector).then((t) => (bench.marks[name] ??= t));
  void mark('splash', '[data-route="/splash-screen"]');
  const shell = mark('shell', '[data-route="/bottom-bar-screen"] .lm-bottom-bar');
  // The position step ends when the splash has set the app-wide position.
  const located = () => {
    const hook = (window as unknown as { lumetra?: { position(): { lat: number } } }).lumetra;
    if (hook && hook.position().lat !== 0) bench.marks.located ??= performance.now();
    else requestAnimationFrame(located);
  };
  requestAnimationFrame(located);
  // The home shell is interactive at its first frame moved past every long task that starts
  // within 1 s of it. The page says so on the console once a quiet second has passed: the script
  // waits for that line rather than polling, since a poll's first call compiles Playwright's
  // helper script in the page, a long task in the middle of the start-up being measured.
  void shell.then((shown) => {
    const settle = () => {
      let t = shown;
      for (const task of [...longTasks].sort((x, y) => x.start - y.start)) {
        if (task.end <= t) continue;
        if (task.start < t + 1000) t = Math.max(t, task.end);
      }
      // oxlint-disable-next-line no-console
      if (performance.now() - t >= 1000) console.debug(`bench:interactive ${t}`);
      else setTimeout(settle, 100);
    };
    settle();
  });
}

// ---------------------------------------------------------------------------------------------
// Helpers

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/** The median of the runs as a figure's value, the runs kept for the printed minimum. */
const ofRuns = (runs: number[]) => ({ value: median(runs), runs });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Playwright's own connection to a page keeps a copy of every response body for its network
 * inspector, and it does so in the page's renderer, on its main thread: a 5 MB reply reaches the
 * page's code some 65 ms later at 4× (117–147 ms from its last byte to its text, against 67–72 ms
 * with no copy kept), time that no phone pays and that a list's first row would count as its
 * own. The bench reads no body through Playwright, so that connection keeps none. The session is
 * Playwright's private one (the same Chromium session its page is driven through; a session of
 * the bench's own has its own inspector and would change nothing): when a Playwright update
 * moves it, the bench stops here rather than measuring with the copies again unseen.
 */
async function keepNoBodies(page: Page): Promise<void> {
  type Session = { send(method: string, params: Record<string, unknown>): Promise<unknown> };
  const own = page as unknown as { _connection?: { toImpl?(x: unknown): { delegate?: { _mainFrameSession?: { _client?: Session } } } | undefined } };
  const session = own._connection?.toImpl?.(page)?.delegate?._mainFrameSession?._client;
  if (!session) throw new Error("bench: Playwright's page session was not found (see keepNoBodies)");
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

async function phonePage(browser: Browser, stored: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // A stored user is a signed-in one: give it a session, as its sign-in would have (without one,
  // the first signed call ends the session).
  const user = stored.userLogin as { id?: unknown } | undefined;
  if (typeof user?.id === 'string' && !('sessionToken' in stored)) {
    const r = await fetch(`${standinRoot}standin/session`, { method: 'POST', body: JSON.stringify({ uid: user.id }) });
    const { token } = (await r.json()) as { token: string | null };
    if (token) stored = { ...stored, sessionToken: token };
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await keepNoBodies(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(
    ({ root, values }) => {
      localStorage.setItem('lumetra.standinRoot', root);
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { root: standinRoot, values: stored },
  );
  await page.addInitScript(installProbes);
  return { context, page };
}

/** Serves a build folder from memory for every address: nothing leaves the machine. */
async function serveFolder(page: Page, dir: string): Promise<void> {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== 'bench.localhost') return route.abort();
    let file = join(dir, decodeURIComponent(url.pathname));
    if (url.pathname === '/' || !existsSync(file)) file = join(dir, 'index.html');
    await route.fulfill({ path: file });
  });
}

// ---------------------------------------------------------------------------------------------
// Figures

interface Figure {
  name: string;
  key: string;
  value: number;
  unit: 'kB' | 'ms' | '×' | 'kinds';
  budget?: number;
  /** A budget that is met when the value is strictly below it. */
  below?: boolean;
  /** Each run's value, when the figure is the median of several: printed with their minimum. */
  runs?: number[];
}

const figures: Figure[] = [];
function figure(f: Figure): void {
  figures.push(f);
  process.stderr.write(`  ${f.name}: ${f.value.toFixed(1)} ${f.unit}\n`);
}

/** kB gzip (1,000 bytes) of the JavaScript files that the page fetched before its first screen. */
function gzipKb(files: string[]): { gzip: number; raw: number } {
  let gzip = 0;
  let raw = 0;
  for (const f of new Set(files)) {
    const data = readFileSync(f);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { gzip: gzip / 1000, raw: raw / 1000 };
}

/** Every JavaScript file fetched until the splash screen's first frame, for one build. */
async function initialJs(browser: Browser, dir: string, label: string): Promise<void> {
  const { context, page } = await phonePage(browser);
  await serveFolder(page, dir);
  await page.goto('http://bench.localhost/');
  await page.waitForFunction(() => window.bench.marks.splash !== undefined, undefined, { timeout: 30_000 });
  // The files whose request went out before that frame, by the page's own clock: the screens'
  // code that starts loading right after it (once the position is found) is not counted, however
  // late this script comes to look.
  const paths = await page.evaluate(() => {
    const frame = window.bench.marks.splash!;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < frame)
      .map((e) => decodeURIComponent(new URL(e.name).pathname))
      .filter((p) => p.endsWith('.js'));
  });
  const before = paths.map((p) => join(dir, p));
  await context.close();
  const { gzip, raw } = gzipKb(before);
  if (process.env.BENCH_FILES) for (const f of new Set(before)) process.stderr.write(`    ${f}: ${gzipKb([f]).gzip.toFixed(1)} kB\n`);
  figure({ name: `Initial JavaScript, ${label} build (${new Set(before).size} files, ${raw.toFixed(1)} kB raw)`, key: `initialJs.${label}`, value: gzip, unit: 'kB', budget: BUDGET.initialJs });
}

async function splashPaint(browser: Browser): Promise<void> {
  const paints: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser);
    await page.goto(base);
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    paints.push((await fcp.jsonValue()) as number);
    await context.close();
  }
  figure({ name: `Splash first contentful paint (median of ${RUNS})`, key: 'splashPaint', ...ofRuns(paints), unit: 'ms', budget: BUDGET.splashPaint });
}

const DRIVER = {
  id: '1',
  name: 'Arjun Mehta',
  email: 'driver@lumetra.test',
  mobile: '9876543210',
  ccode: '+91',
  is_driver: '1',
  is_mobile_verify: '1',
  is_email_verify: '1',
};
const SIGNED_IN = { isUserLogin: true, Firstuser: true, userLogin: DRIVER, GoogleMapKey: 'standin-maps-key', currency: '₹' };

async function openShell(page: Page): Promise<{ interactive: number; located: number; splash: number }> {
  const told = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:interactive '), timeout: 30_000 });
  await page.goto(base);
  const t = Number((await told).text().split(' ')[1]);
  const { shown, located, splash, tasks } = await page.evaluate(() => ({ shown: window.bench.marks.shell ?? 0, located: window.bench.marks.located ?? 0, splash: window.bench.marks.splash ?? 0, tasks: window.bench.longTasks }));
  if (process.env.BENCH_TIMELINE === '1') {
    const long = tasks.map((l) => `${Math.round(l.start)}+${Math.round(l.end - l.start)}`).join(' ');
    process.stderr.write(`    splash ${Math.round(splash)}, located ${Math.round(located)}, shell shown ${Math.round(shown)}, interactive ${Math.round(t)}; long tasks (start+ms): ${long}\n`);
  }
  return { interactive: t, located, splash };
}

/** Times a fixed script (numbers, strings, small objects) in a blank page at the given slowdown. */
async function referenceScript(browser: Browser, slowdown: number): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.setContent('<!doctype html><title>reference</title>');
  const ms = await page.evaluate(() => {
    const t = performance.now();
    let x = 0;
    const items: { a: number; b: string }[] = [];
    for (let n = 0; n < 2_000_000; n++) {
      x = (x * 31 + n) | 0;
      if (n % 16 === 0) items.push({ a: x, b: String(n) });
    }
    return performance.now() - t + (items.length > 0 ? 0 : x);
  });
  await context.close();
  return ms;
}

/**
 * Sets the slowdown for one part of the bench: 4× scaled by the phone's time for the reference
 * script over the machine's time for it at 4× now (BENCH_RATE fixes it instead). Timed at 4×
 * rather than without slowdown: the time does not grow quite in proportion to the slowdown, and
 * near the slowdown used it does. Printed as a figure without budget, with the machine's time.
 */
async function calibrate(browser: Browser, part: string): Promise<void> {
  const fixed = Number(process.env.BENCH_RATE);
  if (fixed > 0) {
    rate = fixed;
    return;
  }
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await referenceScript(browser, 4));
  const machine = median(runs);
  rate = Math.min(10, Math.max(1, (4 * PHONE_REFERENCE_MS) / machine));
  figure({ name: `Slowdown for ${part} (the reference script took ${Math.round(machine)} ms at 4×; no budget)`, key: `slowdown.${part}`, value: rate, unit: '×' });
}

/**
 * The reference script at the bench's slowdown, with no budget: about PHONE_REFERENCE_MS when the
 * slowdown matches the machine's speed. The machine's speed can change within a part; when this
 * figure is up by some ratio, the others are likely up by about as much, and it is the machine,
 * not the app.
 */
async function machineReference(browser: Browser): Promise<void> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await referenceScript(browser, rate));
  figure({ name: `Reference script at the bench's slowdown (median of ${RUNS}; the phone: ${PHONE_REFERENCE_MS} ms; no budget)`, key: 'machineReference', ...ofRuns(runs), unit: 'ms' });
}

async function homeShell(browser: Browser): Promise<void> {
  const interactive: number[] = [];
  const position: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
    const { context, page } = await phonePage(browser, SIGNED_IN);
    const r = await openShell(page);
    interactive.push(r.interactive);
    position.push(r.located - r.splash);
    await context.close();
  }
  const m = median(interactive);
  figure({ name: `Home shell interactive for a remembered user, from navigation start (median of ${RUNS})`, key: 'shellInteractive', ...ofRuns(interactive), unit: 'ms' });
  figure({ name: `  of which the splash's prescribed wait`, key: 'splashWait', value: SPLASH_WAIT_MS, unit: 'ms' });
  figure({ name: `  of which the position step (splash frame to position found)`, key: 'positionStep', ...ofRuns(position), unit: 'ms' });
  figure({ name: `  beyond the splash's wait`, key: 'shellBeyondWait', value: m - SPLASH_WAIT_MS, runs: interactive.map((t) => t - SPLASH_WAIT_MS), unit: 'ms', budget: BUDGET.shellBeyondWait });
}

/** Taps and times the first frame that shows `selector`, and the longest task in between. */
async function tapAndTime(page: Page, tap: () => Promise<void>, selector: string): Promise<{ frame: number; task: number }> {
  const frame = page.evaluate((s) => window.bench.frameOf(s), selector);
  await tap();
  const late = sleep(20_000).then(() => Promise.reject(new Error(`${selector} did not show after the tap`)));
  const shown = await Promise.race([frame, late]).catch(async (e: unknown) => {
    const told = await page.evaluate(() => (window as unknown as { lumetra: { toasts: { recent: string[] } } }).lumetra.toasts.recent);
    throw new Error(`${String(e)}; toasts: ${told.join(' | ')}`);
  });
  const { tapped, tasks } = await page.evaluate(() => ({ tapped: window.bench.lastTap, tasks: window.bench.longTasks }));
  const within = tasks.filter((t) => t.end > tapped && t.start < shown).map((t) => Math.min(t.end, shown) - Math.max(t.start, tapped));
  return { frame: shown - tapped, task: Math.max(0, ...within) };
}

async function choosePlace(page: Page, testId: string, text: string): Promise<void> {
  const field = page.locator(`.lm-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();
  await field.locator('input').fill(text);
  const option = field.locator('xpath=ancestor::div[contains(@class,"lm-suggest")][1]').getByRole('option').first();
  await option.waitFor();
  await option.click();
}

async function setPicker(page: Page, testId: string, value: string): Promise<void> {
  const picker = page.getByTestId(testId);
  await picker.locator('ion-datetime').evaluate(async (el, v) => {
    const dt = el as HTMLElement & { value: string; confirm(): Promise<void> };
    dt.value = v;
    await dt.confirm();
  }, value);
  await picker.getByTestId('picker-ok').click();
  await picker.waitFor({ state: 'hidden' });
}

/** The posting flow, tap by tap, for a remembered driver: each screen's first frame after its tap. */
async function screenOpenings(browser: Browser): Promise<void> {
  const runs: Record<string, { frame: number; task: number }[]> = {};
  const add = (name: string, r: { frame: number; task: number }) => (runs[name] ??= []).push(r);
  for (let i = 0; i < 3; i++) {
    await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
    const { context, page } = await phonePage(browser, SIGNED_IN);
    await page.clock.setFixedTime(new Date('2031-01-08T10:00:00+05:30'));
    await openShell(page);
    const top = () => page.locator('.lm-page:not(.ion-page-hidden):not(.lm-page-leaving)').last();
    const settle = () => sleep(600);
    add('Post tab', await tapAndTime(page, () => top().getByTestId('tab-1').click(), '[data-testid="post-tab"]'));
    await settle();
    add('posting entry sheet', await tapAndTime(page, () => top().getByTestId('post-a-ride').click(), '[data-testid="posting-entry-sheet"]'));
    await settle();
    add('route step', await tapAndTime(page, () => page.getByTestId('posting-entry-sheet').getByRole('button', { name: "I'm driving" }).click(), '[data-route="/multipolyline-map-screen"]'));
    await settle();
    await choosePlace(page, 'from', 'Ahmedabad');
    await choosePlace(page, 'to', 'Vadodara');
    await top().locator('svg[data-map-standin] polyline[data-polyline-id]').first().waitFor();
    await settle();
    add('schedule step', await tapAndTime(page, () => top().getByTestId('next').click(), '[data-route="/ride-schedule-screen"]'));
    await settle();
    add('date picker', await tapAndTime(page, () => top().getByTestId('departure-date').locator('input').click(), '[data-testid="date-picker"] ion-datetime.datetime-ready'));
    await settle();
    await setPicker(page, 'date-picker', '2031-01-09');
    await settle();
    add('time picker', await tapAndTime(page, () => top().getByTestId('departure-time').click(), '[data-testid="time-picker"] ion-datetime.datetime-ready'));
    await settle();
    await setPicker(page, 'time-picker', '2031-01-08T07:30:00');
    await settle();
    add('vehicle step', await tapAndTime(page, () => top().getByTestId('next').click(), '[data-route="/vehicles-screen"]'));
    await settle();
    await top().getByTestId('vehicle-details').waitFor();
    await top().getByTestId('luggage').getByRole('radio', { name: 'Medium' }).click();
    await top().getByTestId('options').getByRole('button', { name: 'Music allowed' }).click();
    add('seats step', await tapAndTime(page, () => top().getByTestId('next').click(), '[data-route="/seats-details-screen"]'));
    await settle();
    await top().getByRole('radio', { name: '3', exact: true }).click();
    await top().getByTestId('price').locator('input').fill('250');
    await top().getByTestId('description').locator('textarea').fill('Pick-up at the bus stop.');
    add('trip preview', await tapAndTime(page, () => top().getByTestId('post-trip').click(), '[data-route="/trip-preview-screen"]'));
    await context.close();
  }
  for (const [name, rs] of Object.entries(runs)) {
    const picker = name.endsWith('picker');
    const key = name.replace(/ (\w)/g, (_, c: string) => c.toUpperCase());
    figure({ name: `Open ${name}: tap to first frame (median of ${rs.length})`, key: `open.${key}`, ...ofRuns(rs.map((r) => r.frame)), unit: 'ms', budget: picker ? BUDGET.pickerFrame : BUDGET.screenFrame, below: true });
    figure({ name: `  longest task in between`, key: `task.${key}`, ...ofRuns(rs.map((r) => r.task)), unit: 'ms', budget: picker ? BUDGET.pickerTask : undefined });
  }
}

const PASSENGER = { id: '2', name: 'Priya Sharma', email: 'passenger@lumetra.test', mobile: '9123456780', ccode: '+91', is_driver: '0', is_mobile_verify: '1', is_email_verify: '1' };
const SIGNED_IN_PASSENGER = { ...SIGNED_IN, userLogin: PASSENGER };
/** The list lengths measured (BENCH_LIST_N=1000 measures one). */
const LIST_LENGTHS = (process.env.BENCH_LIST_N ?? '1000,5000').split(',').map(Number);
/** How far a scroll moves a frame (a brisk fling), and for how many frames. */
const SCROLL_STEP_PX = 240;
const SCROLL_FRAMES = 90;

interface ListScreen {
  name: string;
  key: string;
  stored: Record<string, unknown>;
  /**
   * The endpoint whose reply (the last one, when the screen asks several) the list shows, or the
   * endpoints any of which may bring it (a read alone, or with others); none for a list drawn
   * from a reply already held, opened by a tap (a tab, a sheet): its figures then count from the
   * tap.
   */
  endpoint?: string | readonly string[];
  /**
   * The screen's own element. The list's reply is held until the screen's first frame has been
   * rendered, as a phone's network holds it: otherwise the reply of a quick stand-in is read
   * before the screen has opened, and the screen's own first frame (the same whatever the list's
   * length) would be counted as drawing the list.
   */
  screen?: string;
  row: string;
  /** Brings the app to where `open` starts from (the screen that holds the list's tab or sheet). */
  prepare?(page: Page): Promise<void>;
  /** Opens the list from the home shell (or from where `prepare` left it). */
  open(page: Page): Promise<void>;
  /** The element that scrolls (default: the top page's content). */
  scroller?: string;
  /** Scrolls up, from the newest at the bottom (the chat). */
  upward?: boolean;
}

const top = (page: Page) => page.locator('.lm-page:not(.ion-page-hidden):not(.lm-page-leaving)').last();
const toNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { lumetra: { Nav: { toNamed(n: string, a: unknown): void } } }).lumetra.Nav.toNamed(n as string, a), [name, args] as const);

/** A list on a screen opened by its route: its reply waits for that screen's first frame. */
function routedList(name: string, key: string, stored: Record<string, unknown>, endpoint: ListScreen['endpoint'], route: string, row: string, args?: unknown): ListScreen {
  return { name, key, stored, endpoint, screen: `[data-route="${route}"]`, row: `[data-route="${route}"] ${row}`, open: (page) => toNamed(page, route, args) };
}
/** A list drawn from a reply already held, opened by a tap on the screen of `route` once `ready` shows on it. */
function tappedList(name: string, key: string, stored: Record<string, unknown>, row: string, route: string, ready: string, tap: string): ListScreen {
  return {
    name,
    key,
    stored,
    row,
    prepare: async (page) => {
      await toNamed(page, route);
      await top(page).locator(ready).first().waitFor();
    },
    open: (page) => top(page).getByTestId(tap).click(),
  };
}

/** The document store's reads: a query alone, or with reads asked in the same moment. */
const DOC_READS = ['docstore_query.php', 'docstore_read.php'];

const LIST_SCREENS: ListScreen[] = [
  routedList('search results (All)', 'results', SIGNED_IN_PASSENGER, 'find_trip.php', '/search-results-screen', '[data-testid="trip-card"]', {
    originLat: '23.0225',
    originLong: '72.5714',
    destinationLat: '22.3072',
    destinationLong: '73.1812',
    tripDate: '2031-01-08',
  }),
  { name: 'Trips tab, active trips', key: 'trips', stored: SIGNED_IN, endpoint: 'my_trip_list.php', screen: '[data-testid="trip-screen"]', row: '[data-testid="trip-list-0"] [data-testid="trip-card"]', open: (page) => top(page).getByTestId('tab-2').click() },
  {
    name: 'Trips tab, ride requests',
    key: 'requests',
    stored: SIGNED_IN_PASSENGER,
    // The tab asks for its list when tapped.
    endpoint: 'request_list.php',
    row: '[data-testid="request-list"] [data-testid="request-card"]',
    prepare: async (page) => {
      await top(page).getByTestId('tab-2').click();
      await top(page).getByTestId('trip-screen').waitFor();
      await page.waitForTimeout(1500);
    },
    open: (page) => top(page).getByTestId('trips-tab-1').click(),
  },
  routedList('My Booking, current', 'bookings', SIGNED_IN_PASSENGER, 'my_book_trip_list.php', '/my-booking-screen', '[data-testid="bookings-current"] [data-testid="booking-card"]'),
  tappedList('My Booking, past', 'bookingsPast', SIGNED_IN_PASSENGER, '[data-testid="bookings-past"] [data-testid="booking-card"]', '/my-booking-screen', '[data-testid="bookings-current"] [data-testid="booking-card"]', 'bookings-tab-past'),
  {
    ...routedList('chat room', 'chat', SIGNED_IN, DOC_READS, '/message-screen', '[data-testid="chat-message"]', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' }),
    scroller: '[data-route="/message-screen"] .lm-chat-scroller',
    upward: true,
  },
  {
    name: 'Messages tab',
    key: 'chatRooms',
    stored: SIGNED_IN,
    endpoint: DOC_READS,
    screen: '[data-testid="chat-rooms"]',
    row: '[data-testid="chat-rooms"] [data-testid="chat-room-row"]',
    open: (page) => top(page).getByTestId('tab-3').click(),
  },
  routedList('wallet history', 'wallet', SIGNED_IN_PASSENGER, 'wallet_report.php', '/wallet-screen', '[data-testid="wallet-entry"]'),
  routedList('payout history', 'payouts', SIGNED_IN, 'payout_list.php', '/payout-history-screen', '[data-testid="payout-card"]'),
  {
    ...tappedList('earnings, past trips sheet', 'earnings', SIGNED_IN, '[data-testid="past-trips-sheet"] [data-testid="past-trip"]', '/earning-screen', '[data-testid="view-all"]', 'view-all'),
    scroller: 'ion-content:has([data-testid="past-trips-sheet"])',
  },
];

/** Waits until no long task has ended for `quietMs`. */
async function untilQuiet(page: Page, since: number, quietMs = 1000): Promise<void> {
  for (;;) {
    const { now, tasks } = await page.evaluate(() => ({ now: performance.now(), tasks: window.bench.longTasks }));
    if (now - Math.max(since, ...tasks.map((t) => t.end)) >= quietMs) return;
    await sleep(200);
  }
}

/** Scrolls an element `SCROLL_STEP_PX` a frame: the frames' lengths (animation frame to animation frame) and the span. */
async function scrollFrames(page: Page, scroller: string | undefined, upward: boolean): Promise<{ frames: number[]; start: number; end: number; moved: number }> {
  return page.evaluate(
    async ({ selector, up, step, count }) => {
      let el: HTMLElement;
      const found = selector ? (document.querySelector(selector) as HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) : undefined;
      if (found?.getScrollElement) el = await found.getScrollElement();
      else if (found) el = found;
      else {
        const pages = [...document.querySelectorAll('.lm-page:not(.ion-page-hidden):not(.lm-page-leaving), .lm-bench-bare')];
        const content = pages.at(-1)!.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        el = await content.getScrollElement();
      }
      const times: number[] = [];
      const from = el.scrollTop;
      await new Promise<void>((done) => {
        const tick = (t: number) => {
          times.push(t);
          if (times.length > count) return done();
          el.scrollTop += up ? -step : step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await window.bench.afterFrame();
      return { frames: times.slice(1).map((t, i) => t - times[i]!), start: times[0]!, end: performance.now(), moved: Math.abs(el.scrollTop - from) };
    },
    { selector: scroller, up: upward, step: SCROLL_STEP_PX, count: SCROLL_FRAMES },
  );
}

/** A bare Ionic list in the same page: `n` plain two-line rows in an Ionic content, the app hidden. */
async function bareList(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    document.querySelector('ion-app')?.setAttribute('hidden', '');
    const holder = document.createElement('div');
    holder.className = 'ion-page lm-bench-bare';
    holder.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
    const content = document.createElement('ion-content') as HTMLElement & { componentOnReady?(): Promise<unknown> };
    const rows: string[] = [];
    for (let i = 0; i < count; i++) rows.push(`<div style="padding:12px 16px;border-bottom:1px solid #ddd"><div>Row ${i + 1}</div><div style="color:#666">Ahmedabad to Vadodara</div></div>`);
    content.innerHTML = rows.join('');
    holder.append(content);
    document.body.append(holder);
    await customElements.whenDefined('ion-content');
    await content.componentOnReady?.();
    await window.bench.afterFrame();
  }, n);
}

interface ListRun {
  /** From the tap (or the navigation) that opened the list to its first row on the screen, and to its last change. */
  openToRow: number;
  drawn: number;
  firstRow: number;
  /** The task in which the app read and decoded the reply (0 when it was under 50 ms). */
  replyTask: number;
  drawTask: number;
  frames: number[];
  bareFrames: number[];
  scrollTask: number;
  /** How far the list moved while scrolling, in pixels. */
  moved: number;
  nodes: number;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/** The longest stretch of the given tasks (or frames) inside a span of time. */
const longest = (list: { start: number; end: number }[], from: number, to: number) => Math.max(0, ...list.filter((t) => t.end > from && t.start < to).map((t) => Math.min(t.end, to) - Math.max(t.start, from)));

/** Trace categories for BENCH_TRACE: the main thread's tasks, rendering steps and JavaScript samples. */
const TRACE_CATEGORIES = process.env.BENCH_TRACE_CATS ? process.env.BENCH_TRACE_CATS.split(',') : process.env.BENCH_TRACE_LIGHT ? ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading'] : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading'];

/**
 * One list screen at one length: the first row after its reply, the longest task drawing it (after
 * the task in which the app read and decoded the reply, found by the app's own mark of that
 * moment), and its scroll against the bare list in the same page.
 */
async function measureList(browser: Browser, screen: ListScreen, n: number): Promise<ListRun> {
  await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
  await fetch(`${standinRoot}standin/seed-lists`, { method: 'POST', body: JSON.stringify({ n }) });
  const { context, page } = await phonePage(browser, screen.stored);
  const traceTo = process.env.BENCH_TRACE ? join(process.env.BENCH_TRACE, `${screen.key}-${n}.json`) : undefined;
  const endpoints = screen.endpoint === undefined ? [] : [screen.endpoint].flat();
  try {
    await openShell(page);
    if (screen.prepare) {
      await screen.prepare(page);
      await untilQuiet(page, await page.evaluate(() => performance.now()));
    }
    // The list's reply waits for the screen's first frame (see `screen`).
    if (endpoints.length > 0 && screen.screen) {
      const shownScreen = page.evaluate((s) => window.bench.frameOf(s), screen.screen);
      for (const endpoint of endpoints) {
        const held = `**/${endpoint}*`;
        await page.route(held, async (route) => {
          await shownScreen;
          // Let go by the unrouting below when that came first.
          await route.continue().catch(() => undefined);
        });
        // Once the screen has shown, its requests go straight out again: each one the browser
        // hands to the bench and back costs the page milliseconds, which a screen asking hundreds
        // (the Messages tab reads two documents a room) would count as its own.
        void shownScreen.then(() => page.unroute(held)).catch(() => undefined);
      }
    }
    // The last change of the page, taken once the frame that shows it has been rendered.
    const openedAt = await page.evaluate(() => {
      const b = window.bench as Window['bench'] & { lastDrawn?: number; drawnWatch?: MutationObserver };
      b.drawnWatch = new MutationObserver(() => void b.afterFrame().then((t) => (b.lastDrawn = t)));
      b.drawnWatch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      return performance.now();
    });
    if (traceTo) await browser.startTracing(page, { path: traceTo, categories: TRACE_CATEGORIES });
    const shown = page.evaluate((s) => window.bench.frameOf(s), screen.row);
    await screen.open(page);
    const late = sleep(120_000).then(() => Promise.reject(new Error(`${screen.name}: no row after 120 s`)));
    const rowAt = await Promise.race([shown, late]);
    await untilQuiet(page, rowAt);
    // Settled: the page's changes are no longer watched (the watch would add work to every scrolled frame).
    const seen = await page.evaluate(
      ([eps, before]) => {
        const b = window.bench as Window['bench'] & { lastDrawn?: number; drawnWatch?: MutationObserver };
        b.drawnWatch?.disconnect();
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => eps.some((ep) => e.name.includes(ep)) && (e as PerformanceResourceTiming).responseEnd <= before)
          .at(-1) as PerformanceResourceTiming | undefined;
        return {
          tasks: b.longTasks,
          replies: b.replies,
          tapped: b.lastTap,
          drawnAt: b.lastDrawn ?? 0,
          replyAt: reply?.responseEnd,
          nodes: document.getElementsByTagName('*').length,
        };
      },
      [endpoints, rowAt] as const,
    );
    const opened = Math.max(openedAt, seen.tapped);
    let drawFrom = opened;
    let replyAt = opened;
    let replyTask = 0;
    if (endpoints.length > 0) {
      const named = endpoints.join(' or ');
      if (seen.replyAt === undefined) throw new Error(`${screen.name}: no reply of ${named} before the first row`);
      replyAt = seen.replyAt;
      // The task that read the reply (its text parsed, decoded, the controller's state set) holds
      // the app's mark of that moment; its figure is the decoding's. Drawing is every task after it.
      const read = seen.replies.filter((m) => endpoints.some((ep) => m.name === `reply ${ep}`) && m.at >= replyAt - 1 && m.at <= rowAt).at(-1);
      if (!read) throw new Error(`${screen.name}: the app marked no reply of ${named} read between its arrival and the first row`);
      const own = seen.tasks.find((t) => t.start <= read.at && read.at <= t.end);
      drawFrom = own ? own.end : read.at;
      replyTask = own ? own.end - own.start : 0;
    }
    const settled = await page.evaluate(() => performance.now());
    const drawTask = longest(seen.tasks, drawFrom, settled);
    const scrolled = await scrollFrames(page, screen.scroller, screen.upward === true);
    if (traceTo) await browser.stopTracing();
    const { tasks: after, frames: longFrames } = await page.evaluate(() => ({ tasks: window.bench.longTasks, frames: window.bench.longFrames }));
    const scrollTask = Math.max(longest(after, scrolled.start, scrolled.end), longest(longFrames, scrolled.start, scrolled.end));
    if (process.env.BENCH_FRAMES) process.stderr.write(`    frames: ${scrolled.frames.map((f) => Math.round(f)).join(' ')}\n`);
    await bareList(page, n);
    const bare = await scrollFrames(page, undefined, false);
    return {
      openToRow: rowAt - opened,
      drawn: Math.max(rowAt, seen.drawnAt) - opened,
      firstRow: rowAt - replyAt,
      replyTask,
      drawTask,
      frames: scrolled.frames,
      bareFrames: bare.frames,
      scrollTask,
      moved: scrolled.moved,
      nodes: seen.nodes,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Each list screen with `n` rows more than the demo data (the stand-in seeds them): the first row
 * on the screen after the list's reply, the longest task from the reply until the list has
 * settled, and a scroll of the list beside a bare Ionic list of the same length in the same page.
 */
async function listScreens(browser: Browser): Promise<void> {
  for (const n of LIST_LENGTHS) {
    for (const screen of LIST_SCREENS.filter((x) => !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(x.key))) {
      const k = `list.${screen.key}.${n}`;
      const at = `${screen.name}, ${n.toLocaleString('en')} rows`;
      let r: ListRun;
      try {
        r = await measureList(browser, screen, n);
      } catch (e) {
        // A list that never shows is over its budget; the other lists are still measured.
        figure({ name: `${at}: did not show (${e instanceof Error ? e.message : String(e)})`, key: `${k}.firstRow`, value: Infinity, unit: 'ms', budget: BUDGET.listFirstRow });
        continue;
      }
      const slow = (frames: number[]) => frames.filter((f) => f > 20).length;
      const from = screen.endpoint ? 'the reply' : 'the tap';
      figure({ name: `${at}: first row on the screen after ${from}`, key: `${k}.firstRow`, value: r.firstRow, unit: 'ms', budget: BUDGET.listFirstRow });
      figure({ name: `  opened to its first row on the screen (no budget)`, key: `${k}.openToRow`, value: r.openToRow, unit: 'ms' });
      figure({ name: `  opened to the list's last change, all it draws drawn (no budget)`, key: `${k}.drawn`, value: r.drawn, unit: 'ms' });
      if (screen.endpoint) figure({ name: `  the reply's own task, reading and decoding it (0: under 50 ms; no budget here, see the decoding figures)`, key: `${k}.replyTask`, value: r.replyTask, unit: 'ms' });
      figure({ name: `  longest task drawing the list, after ${screen.endpoint ? "the reply's own task" : 'the tap'} until it settled (${r.nodes} elements then)`, key: `${k}.drawTask`, value: r.drawTask, unit: 'ms', budget: BUDGET.listTask });
      figure({
        name: `  scroll, ${SCROLL_STEP_PX} px a frame for ${r.frames.length} frames (${Math.round(r.moved)} px moved): mean frame ${mean(r.frames).toFixed(1)} ms (median ${median(r.frames).toFixed(1)}, ${slow(r.frames)} over 20 ms) against ${mean(r.bareFrames).toFixed(1)} ms (median ${median(r.bareFrames).toFixed(1)}, ${slow(r.bareFrames)} over 20 ms) for a bare Ionic list of ${n.toLocaleString('en')} rows; ratio of the means`,
        key: `${k}.frameRatio`,
        value: mean(r.frames) / mean(r.bareFrames),
        unit: '×',
        budget: BUDGET.listFrameRatio,
      });
      figure({ name: `  longest task or long animation frame while scrolling`, key: `${k}.scrollTask`, value: r.scrollTask, unit: 'ms', budget: BUDGET.listTask });
    }
  }
}

/** Typing in the chat room with 5,000 messages: each key from its event to the frame that shows it. */
async function chatTyping(browser: Browser): Promise<void> {
  const n = 5000;
  await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
  await fetch(`${standinRoot}standin/seed-lists`, { method: 'POST', body: JSON.stringify({ n }) });
  const { context, page } = await phonePage(browser, SIGNED_IN);
  try {
    await openShell(page);
    const shown = page.evaluate(() => window.bench.frameOf('[data-route="/message-screen"] [data-testid="chat-message"]'));
    await toNamed(page, '/message-screen', { reciverId: '2', profilePic: '', userName: 'Priya Sharma' });
    await untilQuiet(page, await shown);
    const field = top(page).getByTestId('chat-field').locator('input');
    await field.click();
    // Key to frame, for each key: the event's handling and the frame that follows it.
    await page.evaluate(() => {
      const keys: number[] = [];
      (window as unknown as { benchKeys: number[] }).benchKeys = keys;
      document.addEventListener('keydown', (e) => void window.bench.afterFrame().then((end) => keys.push(end - e.timeStamp)), true);
    });
    for (const ch of 'On my way') {
      await page.keyboard.type(ch);
      await sleep(200);
    }
    const perKey = await page.evaluate(() => (window as unknown as { benchKeys: number[] }).benchKeys);
    if (perKey.length === 0) throw new Error('no key reached the chat field');
    figure({ name: `Chat room with ${n.toLocaleString('en')} messages: a key typed, from its event to the frame that shows it (median of ${perKey.length} keys)`, key: 'chatTyping', ...ofRuns(perKey), unit: 'ms', budget: BUDGET.chatKey });
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The 20 screens of the walk, each opened from the home shell and closed again. */
const WALK: { route: string; args?: unknown }[] = [
  { route: '/search-results-screen', args: { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '2031-01-08' } },
  { route: '/trip-preview-screen', args: { tripId: '46' } },
  { route: '/trip-preview-screen', args: { tripId: '45', findtrip: true } },
  { route: '/multipolyline-map-screen' },
  { route: '/post-request-screen' },
  { route: '/my-booking-screen' },
  { route: '/booking-datails', args: { trip_id: '45', owner_id: '1' } },
  { route: '/message-screen', args: { reciverId: '2', profilePic: '', userName: 'Priya Sharma' } },
  { route: '/message-list' },
  { route: '/wallet-screen' },
  { route: '/earning-screen' },
  { route: '/payout-history-screen' },
  { route: '/profile-screen' },
  { route: '/personal-details' },
  { route: '/vehicles-list' },
  { route: '/add-vehicle-screen' },
  { route: '/help-screen' },
  { route: '/refer-screen' },
  { route: '/language-screen' },
  { route: '/trip-screen' },
];
/** A store that fills to its cap in the first rounds shows as stopping in a longer walk (BENCH_WALK_ROUNDS). */
const WALK_ROUNDS = Number(process.env.BENCH_WALK_ROUNDS ?? 10);

interface HeapSnapshot {
  nodeFields: number;
  /** Per node: its type's name, its name, its id, its own size in bytes. */
  types: string[];
  names: string[];
  ids: number[];
  sizes: number[];
  /** Per node: the first of its edges in `edgeTo`/`edgeName`/`edgeType`, and the number of them. */
  firstEdge: number[];
  edgeCount: number[];
  edgeTo: number[];
  edgeName: string[];
  edgeType: string[];
}

/** A heap snapshot taken after a collection, read into its nodes and edges. */
async function heapSnapshot(cdp: import('playwright-core').CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  if (process.env.BENCH_HEAP_DUMP) writeFileSync(`${process.env.BENCH_HEAP_DUMP}/walk-${Date.now()}.heapsnapshot`, chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields, node_types, edge_fields, edge_types } = snap.snapshot.meta;
  const width = node_fields.length;
  const [typeAt, nameAt, idAt, countAt, sizeAt] = ['type', 'name', 'id', 'edge_count', 'self_size'].map((f) => node_fields.indexOf(f)) as [number, number, number, number, number];
  const edgeWidth = edge_fields.length;
  const [eTypeAt, eNameAt, eToAt] = ['type', 'name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f)) as [number, number, number];
  const h: HeapSnapshot = { nodeFields: width, types: [], names: [], ids: [], sizes: [], firstEdge: [], edgeCount: [], edgeTo: [], edgeName: [], edgeType: [] };
  let edge = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    h.types.push(node_types[0][snap.nodes[i + typeAt]!]!);
    h.names.push(snap.strings[snap.nodes[i + nameAt]!]!);
    h.ids.push(snap.nodes[i + idAt]!);
    h.sizes.push(snap.nodes[i + sizeAt]!);
    h.firstEdge.push(edge / edgeWidth);
    const count = snap.nodes[i + countAt]!;
    h.edgeCount.push(count);
    edge += count * edgeWidth;
  }
  for (let e = 0; e < snap.edges.length; e += edgeWidth) {
    const type = edge_types[0][snap.edges[e + eTypeAt]!]!;
    const nameOrIndex = snap.edges[e + eNameAt]!;
    h.edgeType.push(type);
    h.edgeName.push(type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : (snap.strings[nameOrIndex] ?? String(nameOrIndex)));
    h.edgeTo.push(snap.edges[e + eToAt]! / width);
  }
  return h;
}

/**
 * The shortest chains of retainers from the heap's roots that run through the script's objects
 * only: weak edges left out, and never through compiled code (its feedback keeps the literals
 * and the last values its code met: the engine's, not the app's), nor through the attached
 * DevTools session's own handles (its console's helper holds the document: the chains then named
 * it, not the page's own roots, and what it alone holds is the measuring's). An object off these
 * chains is held by compiled code or the measuring alone.
 */
function scriptChains(h: HeapSnapshot): { parent: Int32Array; via: Int32Array } {
  const n = h.types.length;
  const parent = new Int32Array(n).fill(-1);
  const via = new Int32Array(n).fill(-1);
  parent[0] = 0;
  let queue = [0];
  while (queue.length > 0) {
    const next: number[] = [];
    for (const at of queue) {
      const first = h.firstEdge[at]!;
      for (let e = first; e < first + h.edgeCount[at]!; e++) {
        const to = h.edgeTo[e]!;
        if (h.edgeType[e] === 'weak' || parent[to] !== -1 || h.types[to] === 'code' || h.edgeName[e]!.endsWith('/ DevTools console')) continue;
        parent[to] = at;
        via[to] = e;
        next.push(to);
      }
    }
    queue = next;
  }
  return { parent, via };
}

/** The counts of the heap's objects by constructor name: those the script holds, and those only compiled code holds. */
function heapCounts(h: HeapSnapshot, chains: { parent: Int32Array }): { held: Map<string, number>; code: Map<string, number> } {
  const held = new Map<string, number>();
  const code = new Map<string, number>();
  for (let i = 0; i < h.types.length; i++) {
    if (h.types[i] !== 'object') continue;
    const into = chains.parent[i] !== -1 ? held : code;
    into.set(h.names[i]!, (into.get(h.names[i]!) ?? 0) + 1);
  }
  return { held, code };
}

/**
 * The script engine's bytes (the browser's own objects left out): those on the script's chains,
 * and the rest (compiled code, its feedback and what only they hold).
 */
function heapBytes(h: HeapSnapshot, chains: { parent: Int32Array }): { script: number; engine: number } {
  let script = 0;
  let engine = 0;
  for (let i = 0; i < h.types.length; i++) {
    if (h.types[i] === 'native' || h.types[i] === 'synthetic') continue;
    if (chains.parent[i] !== -1) script += h.sizes[i]!;
    else engine += h.sizes[i]!;
  }
  return { script, engine };
}

/**
 * Where the script holds the objects of the given kinds: for each, its shortest chain from the
 * roots (see `scriptChains`), named by the nearest holders on it that are the script's objects or
 * functions (not the engine's own). The counts by holder.
 */
function heldBy(h: HeapSnapshot, chains: { parent: Int32Array; via: Int32Array }, kinds: Set<string>, links = 4): Map<string, number> {
  const { parent, via } = chains;
  // A suspended async function or generator by the name of its function; a page element by its tag.
  const describe = (at: number): string => {
    const name = h.names[at]!.slice(0, 50);
    if (h.types[at] === 'native') return `<${/^<([\w-]+)/.exec(name)![1]}>`;
    if (name !== 'Generator') return name;
    const first = h.firstEdge[at]!;
    for (let e = first; e < first + h.edgeCount[at]!; e++) if (h.edgeName[e] === 'function') return `Generator(${h.names[h.edgeTo[e]!] || 'anonymous'})`;
    return name;
  };
  const groups = new Map<string, number>();
  for (let i = 1; i < h.types.length; i++) {
    if (h.types[i] !== 'object' || !kinds.has(h.names[i]!) || parent[i] === -1) continue;
    const chain: string[] = [];
    for (let at = i; at !== 0; at = parent[at]!) {
      const holder = parent[at]!;
      const type = h.types[holder]!;
      const element = type === 'native' && /^<[\w-]+/.test(h.names[holder]!);
      // A list's members are grouped, whatever their place in it.
      const edge = h.edgeType[via[at]!] === 'element' ? '[]' : h.edgeName[via[at]!];
      if (chain.length < links && (type === 'object' || type === 'closure' || element) && !h.names[holder]!.startsWith('system /')) chain.push(`${describe(holder)}.${edge}`);
    }
    const key = `${h.names[i]} ← ${chain.reverse().join(' → ') || '(the engine\'s own objects only)'}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  return groups;
}

/**
 * Empties what the measuring itself keeps in the page, so that the heap holds only what the app
 * keeps: the probes' lists of replies, long tasks and long frames; the resource timings (the
 * probes raise the browser's cap of 250 for the list figures); and the console messages the
 * attached DevTools session keeps with their arguments (up to a thousand lines of the app's log).
 */
async function dropHarnessRecords(page: Page, cdp: import('playwright-core').CDPSession): Promise<void> {
  await page.evaluate(() => {
    window.bench.replies.length = 0;
    window.bench.longTasks.length = 0;
    window.bench.longFrames.length = 0;
    performance.clearResourceTimings();
  });
  await cdp.send('Runtime.discardConsoleEntries');
}

/**
 * Ten rounds of the 20-screen walk for a remembered driver: the heap after each round (after a
 * collection), and a comparison of heap snapshots after the second and the last round: the kinds
 * of object whose number grew with every round are what the walk leaves behind.
 */
async function heapWalk(browser: Browser): Promise<void> {
  await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
  const { context, page } = await phonePage(browser, SIGNED_IN);
  const cdp = await context.newCDPSession(page);
  try {
    await openShell(page);
    const heap: number[] = [];
    let earlySnapshot: HeapSnapshot | undefined;
    for (let round = 1; round <= WALK_ROUNDS; round++) {
      for (const step of WALK) {
        await toNamed(page, step.route, step.args);
        await page.locator(`.lm-page[data-route="${step.route}"]:not(.ion-page-hidden):not(.lm-page-leaving)`).last().waitFor({ timeout: 20_000 });
        await sleep(400);
        await page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
        await page.waitForFunction(() => (window as unknown as { lumetra: { Nav: { stack: unknown[] } } }).lumetra.Nav.stack.length === 1 && document.querySelector('.lm-page-leaving') === null, undefined, { timeout: 20_000 });
        await sleep(200);
      }
      await sleep(1000);
      await dropHarnessRecords(page, cdp);
      if (round === 2) earlySnapshot = await heapSnapshot(cdp);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap.push(usedSize / 1e6);
    }
    await dropHarnessRecords(page, cdp);
    const lateSnapshot = await heapSnapshot(cdp);
    const earlyChains = scriptChains(earlySnapshot!);
    const lateChains = scriptChains(lateSnapshot);
    const early = heapCounts(earlySnapshot!, earlyChains);
    const late = heapCounts(lateSnapshot, lateChains);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Grown by at least one a round over the last eight rounds: left behind by every walk.
    const grownOf = (a: Map<string, number>, b: Map<string, number>) => [...b].filter(([name, n]) => n - (a.get(name) ?? 0) >= WALK_ROUNDS - 2).map(([name, n]) => ({ name, more: n - (a.get(name) ?? 0) }));
    const grown = grownOf(early.held, late.held);
    const byCode = grownOf(early.code, late.code);
    const list = (g: { name: string; more: number }[]) => g.map((x) => `${x.name} +${x.more}`).join(', ');
    const perRound = (heap.at(-1)! - heap[1]!) / (WALK_ROUNDS - 2);
    figure({ name: `Heap over ${WALK_ROUNDS} rounds of the ${WALK.length}-screen walk (after a collection): ${heap.map((h) => h.toFixed(1)).join(' → ')} MB, ${nodes} elements at the end; growth a round`, key: 'heap.perRound', value: perRound * 1000, unit: 'kB' });
    const [bytesEarly, bytesLate] = [heapBytes(earlySnapshot!, earlyChains), heapBytes(lateSnapshot, lateChains)];
    const kbARound = (a: number, b: number) => (b - a) / 1000 / (WALK_ROUNDS - 2);
    figure({ name: `  of which held by the script (the rest: ${kbARound(bytesEarly.engine, bytesLate.engine).toFixed(1)} kB compiled code and what only it holds)`, key: 'heap.scriptPerRound', value: kbARound(bytesEarly.script, bytesLate.script), unit: 'kB' });
    process.stderr.write(`    grown with every round, held by compiled code alone (its feedback: the engine's, not the app's): ${list(byCode) || 'nothing'}\n`);
    if (grown.length > 0) {
      const kinds = new Set(grown.map((g) => g.name));
      const before = heldBy(earlySnapshot!, earlyChains, kinds);
      const now = heldBy(lateSnapshot, lateChains, kinds);
      const change = [...now].map(([holder, count]) => ({ holder, count, more: count - (before.get(holder) ?? 0) })).filter((g) => g.more > 0).sort((x, y) => y.more - x.more);
      process.stderr.write(`    grown with every round, held by the script: ${list(grown)}; held by (nearest script holders on the shortest chain from the roots; more since round 2, of all now):\n`);
      for (const g of change.slice(0, 20)) process.stderr.write(`      +${g.more} (${g.count}) ${g.holder}\n`);
    }
    figure({ name: `  kinds of object held by the script grown with every round (${list(grown.slice(0, 12)) || 'none'})`, key: 'heap.grownKinds', value: grown.length, unit: 'kinds', budget: BUDGET.heapGrownKinds });
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** A reply grown to about `bytes` by repeating the members of its lists. */
function grow(reply: unknown, bytes: number, lists: (r: Record<string, unknown>) => unknown[][]): string {
  const r = structuredClone(reply) as Record<string, unknown>;
  const arrays = lists(r);
  const seeds = arrays.map((a) => [...a]);
  let n = 0;
  while (JSON.stringify(r).length < bytes) {
    for (let i = 0; i < arrays.length; i++) arrays[i]!.push(structuredClone(seeds[i]![n % seeds[i]!.length]));
    n++;
  }
  return JSON.stringify(r);
}

async function decoding(browser: Browser): Promise<void> {
  const fixture = (f: string) => JSON.parse(readFileSync(`src/app/modules/models/fixtures/${f}`, 'utf8')) as Record<string, unknown>;
  const replies = {
    tripDetails: grow(fixture('trip_details.json'), 1_000_000, (r) => {
      const d = r.TripData as Record<string, unknown[]>;
      return [d.stops_details!, d.booked_users!, d.restri_details!];
    }),
    tripList: grow(fixture('my_trip_list.json'), 1_000_000, (r) => [r.TripData as unknown[]]),
    // A long list's reply (some 5,000 bookings): the budgets scaled to its size.
    bookingList: grow(fixture('my_book_trip_list.json'), 3_000_000, (r) => [r.TripData as unknown[]]),
  };
  for (const [kind, text] of Object.entries(replies)) {
    const first: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser);
      await serveFolder(page, DECODE_OUT);
      await page.goto('http://bench.localhost/');
      await page.waitForFunction(() => 'benchDecode' in window);
      // Fetch and compile every module ahead, so the first use holds running them, not the transfer.
      const chunks = readdirSync(join(DECODE_OUT, 'assets')).filter((f) => f.endsWith('.js'));
      await page.evaluate(
        (files) =>
          Promise.all(
            files.map(
              (f) =>
                new Promise((done) => {
                  const link = document.createElement('link');
                  link.rel = 'modulepreload';
                  link.href = `/assets/${f}`;
                  link.addEventListener('load', done);
                  link.addEventListener('error', done);
                  document.head.append(link);
                }),
            ),
          ),
        chunks,
      );
      const r = await page.evaluate(
        ([k, t]) => (window as unknown as { benchDecode(k: string, t: string, n: number): Promise<{ firstMs: number; warmMs: number[] }> }).benchDecode(k!, t!, 10),
        [kind, text],
      );
      first.push(r.firstMs);
      warm.push(median(r.warmMs));
      await context.close();
    }
    const label = kind === 'tripDetails' ? 'trip-details reply' : kind === 'tripList' ? 'trip list' : 'booking list';
    // The budgets are for a megabyte; a longer reply gets them in proportion.
    const mb = Math.max(1, Math.round(text.length / 1e6));
    figure({ name: `Decode a ${(text.length / 1e6).toFixed(1)} MB ${label}, first use (median of ${RUNS})`, key: `decodeFirst.${kind}`, ...ofRuns(first), unit: 'ms', budget: BUDGET.decodeFirst * mb });
    figure({ name: `Decode a ${(text.length / 1e6).toFixed(1)} MB ${label}, warm`, key: `decodeWarm.${kind}`, ...ofRuns(warm), unit: 'ms', budget: BUDGET.decodeWarm * mb });
  }
}

// ---------------------------------------------------------------------------------------------
// Run

function startServers(): ChildProcess[] {
  const env = { ...process.env, LUMETRA_STANDIN_PORT: String(standinPort), LUMETRA_STANDIN_TEST_ROUTES: '1', LUMETRA_STANDIN_ORIGINS: `http://127.0.0.1:${previewPort},http://bench.localhost` };
  return [
    spawn(process.execPath, ['standin/server.ts'], { env, stdio: 'ignore' }),
    spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'standin', '--outDir', STANDIN_OUT, '--port', String(previewPort), '--strictPort'], { env, stdio: 'ignore' }),
  ];
}

const servers = startServers();
const browser = await chromium.launch(await chromiumLaunch());
try {
  await waitForServer(`${standinRoot}standin/reset`);
  await waitForServer(base);
  const only = process.env.BENCH_ONLY?.split(',');
  const parts = { machineReference, initialJs: async () => {
    await initialJs(browser, PRODUCTION_OUT, 'production');
    await initialJs(browser, STANDIN_OUT, 'stand-in');
  }, splashPaint, homeShell, screenOpenings, lists: listScreens, chatTyping, heapWalk, decoding };
  for (const [name, part] of Object.entries(parts)) {
    if (only && !only.includes(name)) continue;
    // The machine's speed changes from minute to minute: each part gets its own slowdown.
    if (name !== 'initialJs') await calibrate(browser, name);
    await part(browser);
  }
} finally {
  await browser.close();
  for (const s of servers) s.kill();
}

const lastFile = 'bench/.last.json';
const last = existsSync(lastFile) ? (JSON.parse(readFileSync(lastFile, 'utf8')) as Record<string, number>) : {};
let over = 0;
for (const f of figures) {
  const shown = (v: number) => (f.unit === 'kB' ? `${v.toFixed(1)} kB` : f.unit === '×' ? `${v.toFixed(2)}×` : f.unit === 'kinds' ? String(Math.round(v)) : `${Math.round(v)} ms`);
  const value = f.runs && f.runs.length > 1 ? `${shown(f.value)} (min ${shown(Math.min(...f.runs))})` : shown(f.value);
  let budget = '';
  if (f.budget !== undefined) {
    const ok = f.below ? f.value < f.budget : f.value <= f.budget;
    if (!ok) over++;
    budget = `  budget ${f.below ? '<' : '≤'} ${f.budget} ${f.unit}: ${ok ? 'within' : 'OVER'}`;
  }
  const prev = last[f.key];
  const ratio = prev && f.value ? `  ×${(f.value / prev).toFixed(2)} vs previous` : '';
  process.stdout.write(`${f.name}: ${value}${budget}${ratio}\n`);
}
writeFileSync(lastFile, JSON.stringify({ ...last, ...Object.fromEntries(figures.map((f) => [f.key, Math.round(f.value * 10) / 10])) }, null, 2));
process.stdout.write(over ? `\n${over} figure(s) over budget\n` : '\nEvery figure within its budget\n');
process.exitCode = over ? 1 : 0;
