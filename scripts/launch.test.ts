import { describe, it, expect } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';

const launcher = createRequire(import.meta.url)('./launch.cjs') as {
  runsScripts(version: string): boolean;
  choose(current: { path: string; version: string }, npmNode?: { path: string; version: string }): { use: 'current' | 'npm' | 'none'; message?: string };
  NEEDED: string;
};

describe('the script launcher', () => {
  it.each([
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.17.1', false],
    ['v22.18.0', true],
    ['v23.11.0', false],
    ['v24.0.0', true],
    ['v24.24.0', true],
    ['v25.1.0', false],
    ['v26.15.1', true],
    ['', false],
  ])('%s runs the scripts: %s', (version, expected) => {
    expect(launcher.runsScripts(version)).toBe(expected);
  });

  it('runs on its own Node when it can, else on npm’s, else names the version it needs', () => {
    const old = { path: '/usr/bin/node', version: 'v20.20.2' };
    const fit = { path: '/opt/node24/bin/node', version: 'v24.24.0' };
    expect(launcher.choose(fit, old).use).toBe('current');
    expect(launcher.choose(old, fit).use).toBe('npm');
    const none = launcher.choose(old, { path: '/opt/node18/bin/node', version: 'v18.20.0' });
    expect(none.use).toBe('none');
    expect(none.message).toContain(launcher.NEEDED);
    expect(none.message).toContain('v20.20.2 (/usr/bin/node)');
    expect(none.message).toContain('v18.20.0 (/opt/node18/bin/node)');
    expect(launcher.choose(old, undefined).use).toBe('none');
  });

  it('starts a TypeScript file with its arguments, as if it had been run directly', () => {
    const dir = mkdtempSync(join(tmpdir(), 'launch-'));
    const script = join(dir, 'echo.ts');
    writeFileSync(script, `const args: string[] = process.argv.slice(2);\nprocess.stdout.write(JSON.stringify({ file: process.argv[1], args }));\nprocess.exitCode = 3;\n`);
    const r = spawnSync(process.execPath, ['scripts/launch.cjs', script, 'one', '--two'], { encoding: 'utf8' });
    expect(r.status).toBe(3);
    expect(JSON.parse(r.stdout)).toEqual({ file: script, args: ['one', '--two'] });
  });
});
