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
 */
export { Platform, PlatformRegistry, defaultPlatformFactories } from './platform';
export type { PlatformFacilities, PlatformFactories } from './platform';
export { isNativePlatform, platformName } from './native_platform';
export type { Unsubscribe } from './listener_handle';

export type { KeyValueStore } from '../shared/utils/key_value_store';
export { MemoryKeyValueStore } from './memory_key_value_store';
export {
  CapacitorPreferencesStore,
  LocalStoragePreferencesStore,
  createPreferencesStore,
  type PreferencesStore,
  type WebStorageLike,
} from './preferences_store';
export { FileKeyValueStore } from './file_key_value_store';
export {
  CapacitorSecureStorage,
  WebCryptoSecureStorage,
  createSecureStorage,
  type SecureStorage,
} from './secure_storage';

export {
  CapacitorConnectivity,
  WebConnectivity,
  createConnectivity,
  type ConnectionType,
  type Connectivity,
  type ConnectivityStatus,
} from './connectivity';
export {
  CapacitorAppLifecycle,
  LifecycleStateMachine,
  WebAppLifecycle,
  createAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from './app_lifecycle';
export {
  CapacitorBackButton,
  WebBackButton,
  createBackButton,
  type BackButton,
  type BackButtonEvent,
} from './back_button';
export {
  CapacitorDeviceInfo,
  WebDeviceInfo,
  createDeviceInfo,
  type DeviceDetails,
  type DeviceInfo,
  type ScreenMetrics,
} from './device_info';
export {
  CapacitorPackageInfo,
  WebPackageInfo,
  createPackageInfo,
  type PackageDetails,
  type PackageInfo,
} from './package_info';
export { CapacitorClipboard, WebClipboard, createClipboard, type AppClipboard } from './clipboard';
export {
  ALLOWED_EXTERNAL_SCHEMES,
  CapacitorUrlLauncher,
  WebUrlLauncher,
  checkExternalUrl,
  createUrlLauncher,
  type UrlLauncher,
} from './url_launcher';
export {
  APP_LINK_SCHEME,
  FilteredAppLinks,
  createAppLinks,
  parseAppLink,
  type AppLink,
  type AppLinkSource,
  type AppLinks,
} from './app_links';
export {
  SentryCrashReporting,
  createCrashReporting,
  type CrashBreadcrumb,
  type CrashReporting,
  type CrashReportingOptions,
  type CrashReportingUser,
} from './crash_reporting';
export {
  CapacitorBiometricAuth,
  WebBiometricAuth,
  createBiometricAuth,
  type BiometricAuth,
  type BiometricAvailability,
  type BiometricKind,
  type BiometricOutcome,
  type BiometricPromptOptions,
} from './biometric_auth';
export {
  CapacitorScreenOrientationLock,
  WebScreenOrientationLock,
  createScreenOrientationLock,
  type PreferredOrientation,
  type ScreenOrientationLock,
} from './screen_orientation';
export {
  CapacitorStatusBar,
  WebStatusBar,
  createStatusBar,
  type StatusBar,
  type StatusBarBackground,
} from './status_bar';
export {
  ConsoleDeveloperLog,
  createDeveloperLog,
  type DeveloperLog,
  type DeveloperLogEntry,
} from './developer_log';
export {
  createImagePicker,
  fitWithin,
  WebImagePicker,
  CapacitorImagePicker,
  ImagePickerPermissionError,
  type ImagePicker,
  type PickedImage,
  type ImageSource,
  type ImageBounds,
} from './image_picker';
export { ReencodingImagePicker } from './reencoding_image_picker';
export { createHaptics, WebHaptics, type Haptics, type Vibrate } from './haptics';
