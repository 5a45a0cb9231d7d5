/*
 * Gives the app one place to obtain its platform services, each created when it is first read. A
 * getter such as `preferences` goes through `get`, which returns the stored instance or runs the
 * matching factory and stores the result. The factory receives the registry itself, so it can pull
 * in another facility by the same path. `set` and `override` write to the same store that `get`
 * reads, so a fake placed there is returned without the factory running. `Platform` is the shared
 * registry and is still empty right after import.
 */
import { createAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { createAppLinks, type AppLinks } from './app_links';
import { createBackButton, type BackButton } from './back_button';
import type { BiometricAuth } from './biometric_auth';
import { DeferredBiometricAuth } from './deferred_biometric_auth';
import { createClipboard, type AppClipboard } from './clipboard';
import { createConnectivity, type Connectivity } from './connectivity';
import { createCrashReporting, type CrashReporting } from './crash_reporting';
import { createDeveloperLog, type DeveloperLog } from './developer_log';
import { createDeviceInfo, type DeviceInfo } from './device_info';
import { FileKeyValueStore } from './file_key_value_store';
import { createGallerySaver, type GallerySaver } from './gallery_saver';
import { createHaptics, type Haptics } from './haptics';
import { DeferredImagePicker } from './deferred_image_picker';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { createPackageInfo, type PackageInfo } from './package_info';
import { createPreferencesStore, type PreferencesStore } from './preferences_store';
import { createScreenOrientationLock, type ScreenOrientationLock } from './screen_orientation';
import { createSecureStorage, type SecureStorage } from './secure_storage';
import { createStatusBar, type StatusBar } from './status_bar';
import { createUrlLauncher, type UrlLauncher } from './url_launcher';
import { createTabCoordination, type TabCoordination } from './tabs/tab_coordination';

/** Every platform facility the app uses, one instance each. */
interface PlatformFacilities {
  preferences: PreferencesStore;
  fileStore: KeyValueStore;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  appLifecycle: AppLifecycle;
  backButton: BackButton;
  deviceInfo: DeviceInfo;
  packageInfo: PackageInfo;
  clipboard: AppClipboard;
  urlLauncher: UrlLauncher;
  appLinks: AppLinks;
  crashReporting: CrashReporting;
  biometricAuth: BiometricAuth;
  screenOrientation: ScreenOrientationLock;
  statusBar: StatusBar;
  developerLog: DeveloperLog;
  imagePicker: ImagePicker;
  haptics: Haptics;
  gallery: GallerySaver;
  tabs: TabCoordination;
}

/**
 * Mapped over the interface's keys, so a facility added there without a factory, or with one of
 * the wrong type, fails to compile. The getters of `PlatformRegistry` are not covered by this
 * check and have to be added by hand.
 */
type PlatformFactories = {
  readonly [K in keyof PlatformFacilities]: (registry: PlatformRegistry) => PlatformFacilities[K];
};

/** Each factory picks the Android or the web implementation when it runs. */
export const defaultPlatformFactories: PlatformFactories = {
  // Chooses the Capacitor store on the native platform and prefixed localStorage in a browser;
  // where localStorage cannot be used, the values live in memory and last for the session only.
  preferences: () => createPreferencesStore(),
  fileStore: () => new FileKeyValueStore(),
  secureStorage: () => createSecureStorage(),
  connectivity: () => createConnectivity(),
  appLifecycle: () => createAppLifecycle(),
  backButton: () => createBackButton(),
  // Reads the store through the registry, not by calling `createPreferencesStore`, so both share
  // one instance and a fake set beforehand is the one used. Replacing `preferences` later does not
  // rebuild a device info that already exists.
  deviceInfo: (registry) => createDeviceInfo(registry.preferences),
  packageInfo: () => createPackageInfo(),
  clipboard: () => createClipboard(),
  urlLauncher: () => createUrlLauncher(),
  appLinks: () => createAppLinks(),
  crashReporting: () => createCrashReporting(),
  // Its code loads on first use; see `DeferredBiometricAuth`.
  biometricAuth: () => new DeferredBiometricAuth(),
  screenOrientation: () => createScreenOrientationLock(),
  statusBar: () => createStatusBar(),
  developerLog: () => createDeveloperLog(),
  // Its code loads after the first frame; see `DeferredImagePicker`.
  imagePicker: () => new DeferredImagePicker(),
  haptics: () => createHaptics(),
  gallery: () => createGallerySaver(),
  tabs: () => createTabCoordination(),
};

/**
 * Builds each facility on first use, so that importing the platform layer touches no browser or native API,
 * and lets tests put fakes in place (`set`, `override`) and start afresh (`reset`).
 */
export class PlatformRegistry {
  /**
   * Holds built instances and fakes alike, without marking which is which. A missing key means the
   * facility has not been built yet.
   */
  private readonly _instances: Partial<PlatformFacilities> = {};

  /**
   * A test can pass its own map, usually the defaults spread with a few entries replaced; nothing
   * is called here.
   */
  constructor(private readonly _factories: PlatformFactories = defaultPlatformFactories) {}

  get<K extends keyof PlatformFacilities>(name: K): PlatformFacilities[K] {
    const existing = this._instances[name];
    if (existing !== undefined) return existing;
    // The instance is stored only after the factory returns. If the factory throws, nothing is
    // kept and the next read tries again; if two factories read each other's facility, they would
    // recurse without end.
    const created = this._factories[name](this);
    this._instances[name] = created;
    return created;
  }

  /**
   * Takes effect for later reads only: code that already holds the previous instance keeps it, and
   * that instance is not shut down here.
   */
  set<K extends keyof PlatformFacilities>(name: K, instance: PlatformFacilities[K]): void {
    this._instances[name] = instance;
  }

  override(instances: Partial<PlatformFacilities>): void {
    // Copies just the keys given and leaves the others as they are. A key given as undefined
    // counts as not built, so its next read runs the factory.
    Object.assign(this._instances, instances);
  }

  /** Forgets every instance (fakes included); the next use builds the defaults again. */
  reset(): void {
    // The keys are copied into an array first, and the object is emptied in place because the
    // field is readonly.
    for (const name of Object.keys(this._instances) as Array<keyof PlatformFacilities>) {
      delete this._instances[name];
    }
  }

  get preferences(): PreferencesStore {
    return this.get('preferences');
  }
  get gallery(): GallerySaver {
    return this.get('gallery');
  }
  get fileStore(): KeyValueStore {
    return this.get('fileStore');
  }
  get secureStorage(): SecureStorage {
    return this.get('secureStorage');
  }
  get connectivity(): Connectivity {
    return this.get('connectivity');
  }
  get appLifecycle(): AppLifecycle {
    return this.get('appLifecycle');
  }
  get backButton(): BackButton {
    return this.get('backButton');
  }
  get deviceInfo(): DeviceInfo {
    return this.get('deviceInfo');
  }
  get packageInfo(): PackageInfo {
    return this.get('packageInfo');
  }
  get clipboard(): AppClipboard {
    return this.get('clipboard');
  }
  get urlLauncher(): UrlLauncher {
    return this.get('urlLauncher');
  }
  get appLinks(): AppLinks {
    return this.get('appLinks');
  }
  get crashReporting(): CrashReporting {
    return this.get('crashReporting');
  }
  get biometricAuth(): BiometricAuth {
    return this.get('biometricAuth');
  }
  get screenOrientation(): ScreenOrientationLock {
    return this.get('screenOrientation');
  }
  get statusBar(): StatusBar {
    return this.get('statusBar');
  }
  get developerLog(): DeveloperLog {
    return this.get('developerLog');
  }
  get imagePicker(): ImagePicker {
    return this.get('imagePicker');
  }
  get haptics(): Haptics {
    return this.get('haptics');
  }
  get tabs(): TabCoordination {
    return this.get('tabs');
  }
}

/** The app's one registry. */
export const Platform = new PlatformRegistry();
