/**
 * Fails when the production bundle uses syntax or a built-in API that the oldest supported web
 * view lacks (scripts/webViewFloor.ts). Builds the production bundle into dist-floor/ with
 * placeholder settings (none of the operator's), or checks the folder given with --dir.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { CHROMIUM_FLOOR, aboveFloor } from './bundleFloor.ts';

const dirArg = process.argv.indexOf('--dir');
let dir = dirArg >= 0 ? process.argv[dirArg + 1] : undefined;
if (!dir) {
  dir = 'dist-floor';
  const env = { ...process.env, VITE_ROOT_URL: 'https://api.example.com/', VITE_PAYPAL_CURRENCY: 'USD' };
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function scripts(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return scripts(path);
    return /\.m?js$/.test(e.name) ? [path] : [];
  });
}

const files = scripts(dir);
const found = files.flatMap((f) => aboveFloor(readFileSync(f, 'utf8'), relative(dir, f)));
for (const u of found) process.stdout.write(`${u.file} at ${u.at}: ${u.feature} needs Chromium ${u.since}\n`);
if (files.length === 0) {
  process.stdout.write(`No scripts in ${dir}.\n`);
  process.exit(1);
}
if (found.length > 0) {
  process.stdout.write(`The bundle needs a newer web view than Chromium ${CHROMIUM_FLOOR}, the app's floor (${found.length} uses above).\n`);
  process.exit(1);
}
process.stdout.write(`${files.length} scripts checked: nothing above Chromium ${CHROMIUM_FLOOR}.\n`);
