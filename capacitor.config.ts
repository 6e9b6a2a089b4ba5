import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumetra.app',
  appName: 'Lumetra',
  webDir: 'dist',
  android: {
    // Every address the phone build calls is https (the build refuses another server root), so
    // cleartext traffic stays off, the Android default.
    allowMixedContent: false,
  },
  plugins: {
    // The HTTP client calls the native HTTP plugin itself on the phone (src/app/core/nativeTransport.ts);
    // patching the web view's fetch as well would route the same calls through a second layer.
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#0047FF' },
  },
};

export default config;
