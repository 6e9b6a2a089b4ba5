/**
 * The local run: the stand-in API server and the app's dev server (which forwards every path
 * the stand-in answers to it). Prints the address to open; Ctrl+C stops both.
 *
 * Chat pushes are sent as on the phone, with a service account's signed request for the
 * messaging service's token: each run makes a key pair of its own, whose public half the
 * stand-in checks and whose private half the app signs with (never printed, never stored).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { webcrypto } from 'node:crypto';

const standinPort = process.env.LUMETRA_STANDIN_PORT ?? '8787';
const appPort = process.env.LUMETRA_APP_PORT ?? '5173';
const children: ChildProcess[] = [];

/** The run's service account: the stand-in's description of it, and the app's key file. */
async function pushServiceAccount(): Promise<{ standin: string; keyFile: string }> {
  const pair = (await webcrypto.subtle.generateKey(
    { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['sign', 'verify'],
  )) as webcrypto.CryptoKeyPair;
  const clientEmail = 'local-run@lumetra-standin.iam.example';
  const pkcs8 = Buffer.from(await webcrypto.subtle.exportKey('pkcs8', pair.privateKey)).toString('base64');
  // The app signs for the token address it calls: the server root's "oauth2/token" (the root is "/").
  const standin = JSON.stringify({ publicKey: await webcrypto.subtle.exportKey('jwk', pair.publicKey), clientEmail, audience: '/oauth2/token' });
  const keyFile = JSON.stringify({
    type: 'service_account',
    project_id: 'lumetra-standin',
    private_key_id: 'local-run',
    private_key: `-----BEGIN PRIVATE KEY-----\n${pkcs8}\n-----END PRIVATE KEY-----\n`,
    client_email: clientEmail,
    token_uri: 'https://oauth2.googleapis.com/token',
  });
  return { standin, keyFile };
}

const account = await pushServiceAccount();

function run(cmd: string, args: string[], label: string, env: Record<string, string>): ChildProcess {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, LUMETRA_STANDIN_PORT: standinPort, LUMETRA_APP_PORT: appPort, LUMETRA_STANDIN_TEST_ROUTES: '1', ...env } });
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
/** Stops both servers and exits once they have gone (their ports free again), at most 3 s later. */
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const c of running) {
    c.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    c.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 3000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(process.execPath, ['standin/server.ts'], 'stand-in', { LUMETRA_STANDIN_PUSH_ACCOUNT: account.standin });
run(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'standin', '--port', appPort, '--strictPort', '--clearScreen', 'false'], 'app', { VITE_PUSH_SERVICE_ACCOUNT: account.keyFile });
setTimeout(() => {
  process.stdout.write(`\n  Lumetra is running with the stand-in server. Open http://127.0.0.1:${appPort}/ in a browser\n  (a phone-sized window works best: the browser's device toolbar, 390×844).\n\n`);
}, 1500);
