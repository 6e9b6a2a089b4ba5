/**
 * Creates the Android project (first run) or syncs the web build and plugins into it.
 * Building the APK itself needs the Android SDK: open android/ in Android Studio, or run
 * ./gradlew assembleRelease there on a machine that has the SDK.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build']);
const cap = 'node_modules/@capacitor/cli/bin/capacitor';
run(process.execPath, [cap, existsSync('android') ? 'sync' : 'add', 'android']);

// The permissions the app asks for at run time.
const manifest = 'android/app/src/main/AndroidManifest.xml';
const permissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];
let xml = readFileSync(manifest, 'utf8');
for (const p of permissions) {
  if (!xml.includes(p)) xml = xml.replace('</manifest>', `    <uses-permission android:name="${p}" />\n</manifest>`);
}
writeFileSync(manifest, xml);
process.stdout.write('Android project ready in android/ (open it in Android Studio to build the APK).\n');
