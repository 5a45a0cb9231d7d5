import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. The web view serves `dist/` from https://localhost, a secure
 * context, which Web Crypto (secure storage) and the Clipboard API need.
 *
 * Deep links of the app's own scheme, e.g. orq://navigate?invite=A1B2, reach the app through an intent
 * filter in the generated android/app/src/main/AndroidManifest.xml (Capacitor does not write it from this
 * file); add it to the main activity after `npx cap add android`:
 *
 *   <intent-filter>
 *     <action android:name="android.intent.action.VIEW" />
 *     <category android:name="android.intent.category.DEFAULT" />
 *     <category android:name="android.intent.category.BROWSABLE" />
 *     <data android:scheme="orq" />
 *   </intent-filter>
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
