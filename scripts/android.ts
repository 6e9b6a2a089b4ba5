/**
 * Syncs the production web build and the plugins into the Android project that the repository
 * keeps in android/, after placing the messaging service's google-services.json from its setting.
 * `npm run android` prepares a release and stops without that file; `npm run android -- --debug`
 * goes on without it (the app then gets no pushes). Building the APK itself needs the Android
 * SDK: open android/ in Android Studio, or run ./gradlew assembleRelease there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import config from '../capacitor.config.ts';
import { GOOGLE_SERVICES_SETTING, placeGoogleServices } from './googleServices.ts';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('android/app/build.gradle')) {
  process.stderr.write('android/ is missing or incomplete: it is part of the repository, restore it with git.\n');
  process.exit(1);
}
const release = !process.argv.includes('--debug');
const placed = placeGoogleServices({ setting: process.env[GOOGLE_SERVICES_SETTING], target: 'android/app/google-services.json', appId: config.appId ?? '', release });
(placed.ok ? process.stdout : process.stderr).write(`${placed.message}\n`);
if (!placed.ok) process.exit(1);

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build']);
run(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android']);
process.stdout.write('Android project synced in android/ (open it in Android Studio, or run ./gradlew assembleRelease there, to build the APK).\n');
