/**
 * The local run: the stand-in API server and the app's dev server (which proxies the server
 * root to it). Prints the address to open; Ctrl+C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const standinPort = process.env.LUMETRA_STANDIN_PORT ?? '8787';
const appPort = process.env.LUMETRA_APP_PORT ?? '5173';
const children: ChildProcess[] = [];

function run(cmd: string, args: string[], label: string): ChildProcess {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, LUMETRA_STANDIN_PORT: standinPort, LUMETRA_APP_PORT: appPort, LUMETRA_STANDIN_TEST_ROUTES: '1' } });
  child.stdout?.on('data', (d: Buffer) => process.stdout.write(`[${label}] ${d.toString()}`));
  child.on('exit', (code) => {
    if (!stopping) {
      process.stderr.write(`${label} stopped (exit ${code}); stopping.\n`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0): void {
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(process.execPath, ['standin/server.ts'], 'stand-in');
run(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'standin', '--port', appPort, '--strictPort', '--clearScreen', 'false'], 'app');
setTimeout(() => {
  process.stdout.write(`\n  Lumetra is running with the stand-in server. Open http://127.0.0.1:${appPort}/ in a browser\n  (a phone-sized window works best: the browser's device toolbar, 390×844).\n\n`);
}, 1500);
