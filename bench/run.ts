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
 * BENCH_ONLY=machineReference,initialJs,splashPaint,homeShell,screenOpenings,resultsScroll,decoding runs some of the parts;
 * BENCH_FILES=1 lists the files of the initial JavaScript; BENCH_TIMELINE=1 prints each home-shell
 * run's marks and long tasks; BENCH_RATE=4 slows the page down by a fixed factor instead.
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
  /** Scrolling a long results list: no task over this (as the pickers' longest task). */
  scrollTask: 100,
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
      lastTap: number;
      /** Resolves with the time of the first frame in which `selector` matches. */
      frameOf(selector: string): Promise<number>;
      marks: Record<string, number>;
    };
  }
}

function installProbes(): void {
  const longTasks: { start: number; end: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const bench: Window['bench'] = {
    longTasks,
    lastTap: 0,
    marks: {},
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
          requestAnimationFrame(() => done(performance.now()));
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
  unit: 'kB' | 'ms' | '×';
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

const RESULT_TRIPS = 1000;

/** A "find_trip.php" reply with `n` trips, made from the record's fixture (distinct ids). */
function findTripReply(n: number): string {
  const reply = JSON.parse(readFileSync('src/app/modules/models/fixtures/find_trip.json', 'utf8')) as { Data: { TripData: Record<string, unknown>[]; RequestData?: unknown[] } };
  const seeds = reply.Data.TripData;
  reply.Data.TripData = Array.from({ length: n }, (_, i) => ({ ...seeds[i % seeds.length]!, trip_id: String(1000 + i) }));
  reply.Data.RequestData = [];
  return JSON.stringify(reply);
}

/**
 * The search results with a 1,000-trip reply: the time from the screen's opening to its first
 * card, then the list scrolled from top to bottom (one step a frame), its time and longest task.
 */
async function resultsScroll(browser: Browser): Promise<void> {
  const runs: { open: number; openTask: number; scroll: number; frame: number; task: number }[] = [];
  const body = findTripReply(RESULT_TRIPS);
  for (let i = 0; i < 3; i++) {
    await fetch(`${standinRoot}standin/reset`, { method: 'POST', body: '{}' });
    const { context, page } = await phonePage(browser, SIGNED_IN);
    await page.clock.setFixedTime(new Date('2031-01-08T10:00:00+05:30'));
    // The stand-in answers (its headers kept); the body is the long list.
    await page.route('**/find_trip.php', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body, headers: { ...response.headers(), 'content-type': 'application/json' } });
    });
    await openShell(page);
    const started = await page.evaluate(() => {
      const t = performance.now();
      const nav = (window as unknown as { lumetra: { Nav: { toNamed(n: string, a: unknown): void } } }).lumetra.Nav;
      nav.toNamed('/search-results-screen', { originLat: '23.0225', originLong: '72.5714', destinationLat: '22.3072', destinationLong: '73.1812', tripDate: '2031-01-08' });
      return t;
    });
    const shown = await page.evaluate(() => window.bench.frameOf('[data-route="/search-results-screen"] [data-testid="trip-card"]'));
    // A quiet second (no long task) before the scroll: the whole reply is on the screen.
    for (;;) {
      const { now, tasks } = await page.evaluate(() => ({ now: performance.now(), tasks: window.bench.longTasks }));
      if (now - Math.max(shown, ...tasks.map((t) => t.end)) >= 1000) break;
      await sleep(200);
    }
    // One screenful a frame: every card comes onto the screen once. Each frame costs the bench's
    // headless Chromium tens of milliseconds of software painting whatever the page does (a
    // page of plain boxes scrolls no faster), so smaller steps only made the run longer.
    const scrolled = await page.evaluate(async () => {
      const content = document.querySelector('[data-route="/search-results-screen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      const start = performance.now();
      let frames = 0;
      await new Promise<void>((done) => {
        const step = () => {
          frames++;
          el.scrollTop += el.clientHeight;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) requestAnimationFrame(() => done());
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { start, end: performance.now(), frames };
    });
    const tasks = await page.evaluate(() => window.bench.longTasks);
    const longest = (from: number, to: number) => Math.max(0, ...tasks.filter((t) => t.end > from && t.start < to).map((t) => Math.min(t.end, to) - Math.max(t.start, from)));
    runs.push({ open: shown - started, openTask: longest(started, shown), scroll: scrolled.end - scrolled.start, frame: (scrolled.end - scrolled.start) / scrolled.frames, task: longest(scrolled.start, scrolled.end) });
    await context.close();
  }
  const m = (k: keyof (typeof runs)[0]) => ofRuns(runs.map((r) => r[k]));
  figure({ name: `Open the search results with ${RESULT_TRIPS} trips: to the first card's frame (median of ${runs.length})`, key: 'results.open', ...m('open'), unit: 'ms' });
  figure({ name: `  longest task in between`, key: 'results.openTask', ...m('openTask'), unit: 'ms' });
  figure({ name: `Scroll the ${RESULT_TRIPS}-trip results from top to bottom, a screenful a frame (median of ${runs.length})`, key: 'results.scroll', ...m('scroll'), unit: 'ms' });
  figure({ name: `  one frame of the scroll (headless software painting at 2x pixels: a phone's GPU paints faster)`, key: 'results.scrollFrame', ...m('frame'), unit: 'ms' });
  figure({ name: `  longest task while scrolling`, key: 'results.scrollTask', ...m('task'), unit: 'ms', budget: BUDGET.scrollTask });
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
    const label = kind === 'tripDetails' ? 'trip-details reply' : 'trip list';
    figure({ name: `Decode a ${(text.length / 1e6).toFixed(1)} MB ${label}, first use (median of ${RUNS})`, key: `decodeFirst.${kind}`, ...ofRuns(first), unit: 'ms', budget: BUDGET.decodeFirst });
    figure({ name: `Decode a ${(text.length / 1e6).toFixed(1)} MB ${label}, warm`, key: `decodeWarm.${kind}`, ...ofRuns(warm), unit: 'ms', budget: BUDGET.decodeWarm });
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
  }, splashPaint, homeShell, screenOpenings, resultsScroll, decoding };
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
  const shown = (v: number) => (f.unit === 'kB' ? `${v.toFixed(1)} kB` : f.unit === '×' ? `${v.toFixed(2)}×` : `${Math.round(v)} ms`);
  const value = f.runs && f.runs.length > 1 ? `${shown(f.value)} (min ${shown(Math.min(...f.runs))})` : shown(f.value);
  let budget = '';
  if (f.budget !== undefined) {
    const ok = f.below ? f.value < f.budget : f.value <= f.budget;
    if (!ok) over++;
    budget = `  budget ${f.below ? '<' : '≤'} ${f.budget} ${f.unit}: ${ok ? 'within' : 'OVER'}`;
  }
  const prev = last[f.key];
  const ratio = prev ? `  ×${(f.value / prev).toFixed(2)} vs previous` : '';
  process.stdout.write(`${f.name}: ${value}${budget}${ratio}\n`);
}
writeFileSync(lastFile, JSON.stringify({ ...last, ...Object.fromEntries(figures.map((f) => [f.key, Math.round(f.value * 10) / 10])) }, null, 2));
process.stdout.write(over ? `\n${over} figure(s) over budget\n` : '\nEvery figure within its budget\n');
process.exitCode = over ? 1 : 0;
