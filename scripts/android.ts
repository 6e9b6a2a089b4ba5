/**
 * Creates the Android project (first run) or syncs the web build and plugins into it.
 * Building the APK itself needs the Android SDK: open android/ in Android Studio, or run
 * ./gradlew assembleRelease there on a machine that has the SDK.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { withAppNeeds } from './androidManifest.ts';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build']);
const cap = 'node_modules/@capacitor/cli/bin/capacitor';
run(process.execPath, [cap, existsSync('android') ? 'sync' : 'add', 'android']);

// The run-time permissions and the <queries> entries of the links the app opens.
const manifest = 'android/app/src/main/AndroidManifest.xml';
const xml = withAppNeeds(readFileSync(manifest, 'utf8'));
writeFileSync(manifest, xml);
process.stdout.write('Android project ready in android/ (open it in Android Studio to build the APK).\n');
