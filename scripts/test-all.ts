/**
 * Every test, in the order a reviewer would run them: typecheck, lint, unit tests, the
 * stand-in build, browser tests. Ends with one plain "N passed, N failed" line.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const npmBin = 'node_modules/.bin';
let passed = 0;
let failed = 0;
const broken: string[] = [];

function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  process.stdout.write(`\n▶ ${name}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) broken.push(name);
  return ok;
}

function countVitest(file: string): void {
  if (!existsSync(file)) return;
  const j = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += j.numPassedTests;
  failed += j.numFailedTests;
}

function countPlaywright(file: string): void {
  if (!existsSync(file)) return;
  const j = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } };
  passed += j.stats.expected + j.stats.flaky;
  failed += j.stats.unexpected;
}

const tmp = 'e2e/.output';
rmSync(`${tmp}/vitest.json`, { force: true });
rmSync(`${tmp}/report.json`, { force: true });

const checks = [
  step('typecheck', `${npmBin}/tsc`, ['-p', '.']),
  step('lint', `${npmBin}/oxlint`, ['--deny-warnings', 'src', 'standin', 'e2e', 'scripts', 'bench']),
];
step('unit tests', `${npmBin}/vitest`, ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${tmp}/vitest.json`]);
countVitest(`${tmp}/vitest.json`);
if (step('stand-in build', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'])) {
  step('browser tests', `${npmBin}/playwright`, ['test'], { CI: process.env.CI ?? '1' });
  countPlaywright(`${tmp}/report.json`);
}
// Typecheck and lint count as one check each.
for (const ok of checks) {
  if (ok) passed++;
  else failed++;
}

if (broken.length) process.stdout.write(`\nFailed steps: ${broken.join(', ')}\n`);
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(broken.length || failed ? 1 : 0);
