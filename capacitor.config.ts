import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. The web view serves `dist/` from https://localhost, a secure
 * context, which Web Crypto (secure storage) and the Clipboard API need.
 *
 * Launch links of the app's own scheme, e.g. orq://navigate?invite=A1B2, reach the app through an intent
 * filter on the main activity in android/app/src/main/AndroidManifest.xml, beside the permissions the
 * plugins need (camera, notifications, biometrics): Capacitor writes neither from this file, so they are kept
 * by hand there, and tools/android_project.test.ts checks them against this file and package.json.
 */
const config: CapacitorConfig = {
  appId: 'com.orq.vantro_app',
  appName: 'Vantro App',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    // An https page must not load http sub-resources; web-content debugging keeps Capacitor's default
    // (debug builds only).
    allowMixedContent: false,
  },
};

export default config;
