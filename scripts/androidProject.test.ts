/**
 * The Android project that the repository keeps: what a release needs, read from the committed
 * files (there is no Android SDK to build them here), and the manifests that the plugins bring.
 */
import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { CHROMIUM_FLOOR } from './webViewFloor';

const A = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
}
const attr = (e: Element | null | undefined, name: string) => e?.getAttributeNS(A, name) ?? null;
const manifest = () => xml(`${MAIN}/AndroidManifest.xml`);
const resource = (ref: string | null) => `${MAIN}/res/${ref!.replace(/^@/, '')}.xml`;
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const releaseBlock = /buildTypes\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

describe('the committed Android project', () => {
  it('is in the repository, without build outputs, keys or the cloud project’s file', () => {
    const files = execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(files).toEqual(expect.arrayContaining(['android/app/build.gradle', `${MAIN}/AndroidManifest.xml`, 'android/gradlew', 'android/settings.gradle']));
    expect(files.filter((f) => /\/build\/|\.(jks|keystore|apk|aab)$|google-services\.json$|keystore\.properties$|assets\/public\//.test(f))).toEqual([]);
  });

  it('keeps the app’s data out of cloud backups and phone-to-phone transfers', () => {
    const app = manifest().querySelector('manifest > application');
    expect(attr(app, 'allowBackup')).toBe('false');
    const rules = xml(resource(attr(app, 'dataExtractionRules')));
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const s = rules.querySelector(`data-extraction-rules > ${section}`);
      expect(s?.querySelectorAll('include'), section).toHaveLength(0);
      expect([...(s?.querySelectorAll('exclude') ?? [])].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain'))).toEqual(domains);
    }
  });

  it('asks for the run-time permissions and declares the intents of the links the app opens', () => {
    const doc = manifest();
    expect([...doc.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'))).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    const queried = [...doc.querySelectorAll('manifest > queries > intent')].map((i) =>
      [attr(i.querySelector('action'), 'name'), attr(i.querySelector('data'), 'scheme'), attr(i.querySelector('data'), 'host'), attr(i.querySelector('category'), 'name')].filter(Boolean).join(' '),
    );
    expect(queried).toEqual([
      'android.intent.action.VIEW tel',
      'android.intent.action.DIAL tel',
      'android.intent.action.VIEW https android.intent.category.BROWSABLE',
      'android.intent.action.VIEW geo',
      'android.intent.action.VIEW mailto',
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW upi pay',
    ]);
  });

  it('lets the file provider hand out only the pictures’ folders', () => {
    const provider = [...manifest().querySelectorAll('application > provider')].find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
    expect(attr(provider, 'exported')).toBe('false');
    const paths = xml(resource(attr(provider?.querySelector('meta-data'), 'resource')));
    expect([...paths.documentElement.children].map((p) => `${p.tagName} ${p.getAttribute('path')}`)).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });

  it('takes versionName and versionCode from package.json’s version', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(gradle).toMatch(/def appVersion = new JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
    expect(gradle).not.toMatch(/^\s+(versionCode \d|versionName ")/m);
    // The Gradle file refuses a version whose minor or patch part would run into the next part.
    const [, minor, patch] = /^\d+\.(\d+)\.(\d+)$/.exec(version) ?? [];
    expect(Number(minor)).toBeLessThan(100);
    expect(Number(patch)).toBeLessThan(100);
  });

  it('minifies the release with R8 and keeps what the plugins reach by name', () => {
    expect(releaseBlock).toMatch(/minifyEnabled true/);
    expect(releaseBlock).toMatch(/shrinkResources true/);
    expect(releaseBlock).toMatch(/proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
    const rules = readFileSync('android/app/proguard-rules.pro', 'utf8');
    for (const keep of ['@android.webkit.JavascriptInterface <methods>', '-keep class com.razorpay.** { *; }', 'public void onPayment*(...)', '-keep class org.apache.cordova.inappbrowser.** { *; }', '-keep class com.onesignal.cordova.** { *; }']) {
      expect(rules).toContain(keep);
    }
    // Capacitor's own rules (plugins found by annotation, Cordova plugins) come with its library.
    expect(readFileSync('node_modules/@capacitor/android/capacitor/build.gradle', 'utf8')).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
  });

  it('signs the release with a key named by settings outside the repository, and refuses to build it without', () => {
    expect(releaseBlock).toMatch(/signingConfig missingSigning\.isEmpty\(\) \? signingConfigs\.release : null/);
    for (const name of ['LUMETRA_KEYSTORE', 'LUMETRA_KEYSTORE_PASSWORD', 'LUMETRA_KEY_ALIAS', 'LUMETRA_KEY_PASSWORD']) expect(gradle).toContain(`setting('${name}')`);
    expect(gradle).toMatch(/System\.getenv\(name\) \?: \(project\.findProperty\(name\)/);
    expect(gradle).not.toMatch(/storePassword\s+["']|keyPassword\s+["']|storeFile\s+file\(["']/);
    expect(gradle).toMatch(/throw new GradleException\("The release build needs its signing settings/);
  });

  it('refuses a web view below the floor with the app’s error page', () => {
    expect(config.android?.minWebViewVersion).toBe(CHROMIUM_FLOOR);
    const page = readFileSync(join('public', config.server!.errorPath!), 'utf8');
    expect(page).toContain(`version ${CHROMIUM_FLOOR} or newer`);
  });

  it('lets the web view pinch-zoom the page, whose viewport allows it', () => {
    expect(config.android?.zoomEnabled).toBe(true);
    // Capacitor turns the setting into the web view's built-in zoom, off by default.
    const bridge = readFileSync('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java', 'utf8');
    expect(bridge).toContain('settings.setBuiltInZoomControls(this.config.isZoomableWebView())');
    expect(readFileSync('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java', 'utf8')).toContain('"android.zoomEnabled"');
    expect(readFileSync('index.html', 'utf8')).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });
});

describe('the two push stacks on the messaging service', () => {
  // The manifests of our project and of every Capacitor plugin, as the manifest merger gets them.
  const plugins = readdirSync('node_modules/@capacitor')
    .map((p) => `node_modules/@capacitor/${p}/android/src/main/AndroidManifest.xml`)
    .concat(['node_modules/capacitor-razorpay/android/src/main/AndroidManifest.xml', 'node_modules/capacitor-secure-storage-plugin/android/src/main/AndroidManifest.xml'])
    .filter((f) => existsSync(f));
  const messagingServices = (path: string) =>
    [...xml(path).querySelectorAll('service')].filter((s) => [...s.querySelectorAll('intent-filter > action')].some((a) => attr(a, 'name') === 'com.google.firebase.MESSAGING_EVENT')).map((s) => attr(s, 'name'));

  it('has one receiving service of the messaging SDK, the push plugin’s, which gets every chat push', () => {
    expect(plugins.length).toBeGreaterThan(5);
    expect(plugins.flatMap(messagingServices)).toEqual(['com.capacitorjs.plugins.pushnotifications.MessagingService']);
    expect(messagingServices(`${MAIN}/AndroidManifest.xml`)).toEqual([]);
  });

  it('leaves the booking pushes to OneSignal’s SDK, which receives through a broadcast receiver of its own', () => {
    // The Cordova plugin declares no receiving service; the SDK it pulls in (5.x) receives through
    // its FCMBroadcastReceiver, which gets the messaging broadcast beside the Firebase SDK's.
    const pluginXml = readFileSync('node_modules/onesignal-cordova-plugin/plugin.xml', 'utf8');
    expect(pluginXml).not.toMatch(/MESSAGING_EVENT|<service/);
    expect(readFileSync('node_modules/onesignal-cordova-plugin/build-extras-onesignal.gradle', 'utf8')).toMatch(/oneSignalVersion = '5\.\d+\.\d+'/);
  });
});
