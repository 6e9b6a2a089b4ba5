/**
 * Every test, in the order a reviewer would run them: typecheck, lint (oxlint, then the import
 * rules), unit tests, the production bundle against the web view floor, the stand-in build,
 * browser tests. Ends with one plain "N passed, N failed" line.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tally, type StepResult } from './tally.ts';

// Each tool runs on this script's own Node (the one the launcher chose), by its JavaScript entry.
const node = process.execPath;
const results: StepResult[] = [];
const broken: string[] = [];

function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}, report?: () => StepResult['report']): boolean {
  process.stdout.write(`\n▶ ${name}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) broken.push(name);
  results.push({ ok, report: report?.() });
  return ok;
}

function readJson<T>(file: string): T | undefined {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function vitestReport(file: string): StepResult['report'] {
  const j = readJson<{ numPassedTests: number; numFailedTests: number }>(file);
  return j && { passed: j.numPassedTests, failed: j.numFailedTests };
}

function playwrightReport(file: string): StepResult['report'] {
  const j = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(file);
  return j && { passed: j.stats.expected + j.stats.flaky, failed: j.stats.unexpected };
}

const tmp = 'e2e/.output';
rmSync(`${tmp}/vitest.json`, { force: true });
rmSync(`${tmp}/report.json`, { force: true });

step('typecheck', node, ['node_modules/typescript/bin/tsc', '-p', '.']);
step('lint', node, ['node_modules/oxlint/bin/oxlint', '--deny-warnings', 'src', 'standin', 'e2e', 'scripts', 'bench']);
step('import rules', node, ['scripts/layers.ts']);
step('unit tests', node, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${tmp}/vitest.json`], {}, () =>
  vitestReport(`${tmp}/vitest.json`),
);
// The production bundle against the oldest web view the app supports.
step('web view floor', node, ['scripts/checkBundle.ts']);
if (step('stand-in build', node, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'])) {
  step('browser tests', node, ['node_modules/@playwright/test/cli.js', 'test'], { CI: process.env.CI ?? '1' }, () => playwrightReport(`${tmp}/report.json`));
}

const { passed, failed } = tally(results);
if (broken.length) process.stdout.write(`\nFailed steps: ${broken.join(', ')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(broken.length || failed ? 1 : 0);
