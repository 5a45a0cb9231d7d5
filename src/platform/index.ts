/**
 * The platform layer: one small interface per facility, with the implementation picked at run time by
 * `Capacitor.isNativePlatform()`. `Platform` builds each facility on first use; tests replace them with
 * `Platform.set(name, fake)` / `Platform.override({...})` and undo that with `Platform.reset()`.
 *
 * | facility | Android (Capacitor shell) | web |
 * |---|---|---|
 * | `preferences` (`PreferencesStore`) | @capacitor/preferences (SharedPreferences) | localStorage, keys prefixed "orq_prefs:"; in memory if storage is refused |
 * | `fileStore` (`FileKeyValueStore`) | IndexedDB via idb-keyval, in the web view | IndexedDB via idb-keyval |
 * | `secureStorage` (`SecureStorage`) | @aparajita/capacitor-secure-storage (Android Keystore) | AES-GCM in IndexedDB under a non-extractable Web Crypto key also kept in IndexedDB |
 * | `connectivity` (`Connectivity`) | @capacitor/network | navigator.onLine and online/offline events |
 * | `appLifecycle` (`AppLifecycle`) | @capacitor/app pause/resume/appStateChange | visibilitychange, blur/focus, pagehide/pageshow |
 * | `backButton` (`BackButton`) | @capacitor/app "backButton", exitApp | never fires; exitApp does nothing |
 * | `deviceInfo` (`DeviceInfo`) | @capacitor/device (id: ANDROID_ID) | @capacitor/device's user-agent reading; id: random UUID kept in preferences |
 * | `packageInfo` (`PackageInfo`) | @capacitor/app getInfo | VITE_APP_NAME, VITE_APP_VERSION, VITE_BUILD_NUMBER at build time |
 * | `clipboard` (`AppClipboard`) | @capacitor/clipboard | navigator.clipboard, failing soft |
 * | `urlLauncher` (`UrlLauncher`) | @capacitor/browser (Custom Tabs); mailto:/tel: as intents | window.open with noopener,noreferrer; http, https, mailto, tel only |
 * | `appLinks` (`AppLinks`) | @capacitor/app getLaunchUrl and appUrlOpen, "orq" scheme only | none: no launch link, no stream |
 * | `crashReporting` (`CrashReporting`) | @sentry/react in the web view | @sentry/react; inert without a DSN; credentials scrubbed |
 * | `biometricAuth` (`BiometricAuth`) | @aparajita/capacitor-biometric-auth (BiometricPrompt) | unavailable |
 * | `screenOrientation` (`ScreenOrientationLock`) | @capacitor/screen-orientation | screen.orientation.lock where permitted |
 * | `statusBar` (`StatusBar`) | @capacitor/status-bar | nothing to do |
 * | `developerLog` (`DeveloperLog`) | console (reaches logcat) | console |
 * | `imagePicker` (`ImagePicker`) | @capacitor/camera takePhoto / chooseFromGallery | `<input type="file">`; scaled on a canvas |
 * | `haptics` (`Haptics`) | the web view's navigator.vibrate (no native plugin bundled) | navigator.vibrate where present, else nothing |
 * | `tabs` (`TabCoordination`) | Web Locks and BroadcastChannel of the one web view (locks within the page where missing) | Web Locks and BroadcastChannel across the origin's tabs; within the page where missing |
 */
export { Platform } from './platform';
export { isNativePlatform } from './native_platform';

export type { KeyValueStore } from '../shared/utils/key_value_store';
export { MemoryKeyValueStore } from './memory_key_value_store';
export { WebDeviceInfo } from './device_info';
export { type PreferredOrientation, type ScreenOrientationLock } from './screen_orientation';
