import type { CapacitorConfig } from '@capacitor/cli';
import { CHROMIUM_FLOOR } from './scripts/webViewFloor.ts';

const config: CapacitorConfig = {
  appId: 'com.lumetra.app',
  appName: 'Lumetra',
  webDir: 'dist',
  android: {
    // Every address the phone build calls is https (the build refuses another server root), so
    // cleartext traffic stays off, the Android default.
    allowMixedContent: false,
    // Below this web view the app can't run: Capacitor then loads the error page instead.
    minWebViewVersion: CHROMIUM_FLOOR,
    // Pinch-zoom: Android's web view allows it only with its built-in zoom on (the page's viewport
    // lets it zoom as well). The system font size reaches the web view as its text zoom either way.
    zoomEnabled: true,
  },
  server: {
    // Shown for a web view below the floor, and when the app's own page fails to load.
    errorPath: 'webview-too-old.html',
  },
  plugins: {
    // The HTTP client calls the native HTTP plugin itself on the phone (src/app/core/nativeTransport.ts);
    // patching the web view's fetch as well would route the same calls through a second layer.
    CapacitorHttp: { enabled: false },
    // A chat push in the foreground is shown by the app as a local notification (or dropped while
    // its room is open); the plugin showing it as well would put up a second one.
    PushNotifications: { presentationOptions: [] },
    // The small icon is the launcher icon's drawable (the plugin looks icons up among drawables only).
    LocalNotifications: { iconColor: '#0047FF', smallIcon: 'ic_launcher_foreground' },
  },
};

export default config;
