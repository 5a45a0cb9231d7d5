import { AppI18n } from '../lang/app_i18n';
import { AppStrings } from '../lang/app_strings';
import { Platform } from '../platform';
import type { BiometricAuth, BiometricKind, BiometricPromptOptions } from '../platform/biometric_auth';
import { Get, Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { StorageService } from '../shared/services/storage_service';
import { ToastUtils } from '../shared/utils/toast_utils';

const log = new Logger('AppLockService');

export const BIOMETRIC_UNLOCK_ENABLED_KEY = 'biometric_unlock_enabled';
export const LAST_AUTH_TIME_KEY = 'last_auth_time';
/** Prompts per authentication, and the pause between two of them. */
export const MAX_BIOMETRIC_ATTEMPTS = 3;
export const BIOMETRIC_RETRY_PAUSE_MS = 500;

/**
 * Every unlock prompt: device credentials besides biometrics, none of the platform's own error dialogs (the
 * lock tells the user itself), no prompt coming back after the app was in the background, and an explicit
 * confirmation of a passive match, since the prompt guards the whole app.
 */
export const APP_LOCK_PROMPT: Omit<BiometricPromptOptions, 'reason'> = {
  allowDeviceCredential: true,
  useErrorDialogs: false,
  resumeAfterBackground: false,
  sensitiveTransaction: true,
};

/** The settings store the lock keeps its two values in (the app's `StorageService`). */
export interface AppLockStorage {
  getBool(key: string): boolean | Promise<boolean>;
  setBool(key: string, value: boolean): Promise<unknown>;
  setInt(key: string, value: number): Promise<unknown>;
}

export interface AppLockServiceOptions {
  readonly biometricAuth?: BiometricAuth;
  /** By default the registered `StorageService`, looked up at construction. */
  readonly storage?: AppLockStorage;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
  /** The texts of the current language. */
  readonly strings?: () => AppStrings;
}

function currentStrings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    // Before start-up has made the container a key stands for itself.
    return new AppStrings();
  }
}

/**
 * The user's choice to lock the app behind the system's biometric prompt, and the prompt itself. While
 * the lock is on it is shown at every cold start. Authentication never fails towards the caller.
 */
export class AppLockService extends Service {
  private readonly _biometricEnabled = new Rx(false);
  private readonly _isAuthenticating = new Rx(false);
  private readonly _biometric: BiometricAuth;
  private readonly _storage: AppLockStorage;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _now: () => number;
  private readonly _strings: () => AppStrings;
  private _ready: Promise<void> = Promise.resolve();
  /** A choice made before the stored one was read wins over it. */
  private _toggledBeforeLoad = false;

  constructor(options: AppLockServiceOptions = {}) {
    super();
    this._biometric = options.biometricAuth ?? Platform.biometricAuth;
    this._storage = options.storage ?? Get.find(StorageService);
    this._sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._now = options.now ?? Date.now;
    this._strings = options.strings ?? currentStrings;
  }

  get biometricEnabled(): ReadonlyRx<boolean> {
    return this._biometricEnabled;
  }

  get isAuthenticating(): ReadonlyRx<boolean> {
    return this._isAuthenticating;
  }

  /** Settles once the stored setting has been read (never rejects). */
  get ready(): Promise<void> {
    return this._ready;
  }

  override onInit(): void {
    this._ready = this._loadSettings();
  }

  override onClose(): void {
    this._biometricEnabled.close();
    this._isAuthenticating.close();
  }

  /** Whether the splash must show the unlock page: the setting alone decides, at every cold start. */
  get shouldShowLock(): boolean {
    return this._biometricEnabled.value;
  }

  /** Switches the lock; the settings page checks the device before it enables it. */
  toggleBiometricUnlock(enabled: boolean): void {
    this._toggledBeforeLoad = true;
    this._biometricEnabled.value = enabled;
    this._saveSettings();
  }

  async isBiometricAvailable(): Promise<boolean> {
    try {
      return (await this._biometric.isAvailable()).available;
    } catch {
      return false;
    }
  }

  /** The kinds enrolled on the device; empty when the query fails. */
  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    try {
      return (await this._biometric.isAvailable()).kinds;
    } catch {
      return [];
    }
  }

  /** The localised names of the available kinds, without repeats; empty on any failure. */
  async getSupportedBiometricTypes(): Promise<string[]> {
    try {
      const kinds = await this.getAvailableBiometrics();
      const keys: string[] = [];
      for (const kind of kinds) {
        switch (kind) {
          case 'face':
            keys.push('biometricAuthFaceId');
            break;
          case 'fingerprint':
            keys.push('biometricAuthFingerprint');
            break;
          case 'iris':
            keys.push('biometricAuthIris');
            break;
          case 'strong':
            if (kinds.includes('fingerprint')) keys.push('biometricAuthFingerprintStrong');
            if (kinds.includes('face')) keys.push('biometricAuthFaceIdStrong');
            break;
          case 'weak':
            if (kinds.includes('fingerprint')) keys.push('biometricAuthFingerprintWeak');
            if (kinds.includes('face')) keys.push('biometricAuthFaceIdWeak');
            break;
        }
      }
      const strings = this._strings();
      return [...new Set(keys.map((key) => strings.get(key)))];
    } catch {
      return [];
    }
  }

  /**
   * Shows the system prompt (as `APP_LOCK_PROMPT` says) up to three times, 500 ms apart, and answers
   * true only when the user passed. A cancel ends it at once. A call while one runs answers false without
   * a prompt. Unless `isFirstTimeSetup`, the lock must be on.
   */
  async authenticateWithBiometrics(reason: string, isFirstTimeSetup = false): Promise<boolean> {
    if (this._isAuthenticating.value) return false;
    this._isAuthenticating.value = true;
    try {
      if (!(await this.isBiometricAvailable())) {
        this._warn('biometricAuthNotSupported');
        return false;
      }
      if ((await this.getAvailableBiometrics()).length === 0) {
        this._warn('biometricAuthNotAvailable');
        return false;
      }
      if (!isFirstTimeSetup && !this._biometricEnabled.value) {
        this._warn('biometricAuthNotEnabled');
        return false;
      }
      const authenticated = await this._prompt(reason);
      if (authenticated) this.recordLastAuthTime();
      return authenticated;
    } catch (error) {
      log.warning(`Biometric authentication failed: ${String(error)}`);
      return false;
    } finally {
      this._isAuthenticating.value = false;
    }
  }

  /** Writes the time of this successful authentication; the write is not awaited. */
  recordLastAuthTime(): void {
    const now = this._now();
    this._inBackground(() => this._storage.setInt(LAST_AUTH_TIME_KEY, now), 'last auth time');
  }

  private async _prompt(reason: string): Promise<boolean> {
    for (let attempt = 1; attempt <= MAX_BIOMETRIC_ATTEMPTS; attempt++) {
      const outcome = await this._biometric.authenticate({ ...APP_LOCK_PROMPT, reason });
      if (outcome === 'success') return true;
      // The user or the system dismissed the prompt (or the user chose the fallback): no second prompt.
      if (outcome === 'cancelled') return false;
      if (attempt < MAX_BIOMETRIC_ATTEMPTS) await this._sleep(BIOMETRIC_RETRY_PAUSE_MS);
    }
    return false;
  }

  private _warn(key: string): void {
    ToastUtils.showWarning(this._strings().get(key));
  }

  /** Reads the setting; at once when the store answers synchronously, as the app's settings store does. */
  private _loadSettings(): Promise<void> {
    const apply = (value: boolean): void => {
      if (!this._toggledBeforeLoad) this._biometricEnabled.value = value;
    };
    const fail = (error: unknown): void => log.warning(`Error loading app lock settings: ${String(error)}`);
    try {
      const value = this._storage.getBool(BIOMETRIC_UNLOCK_ENABLED_KEY);
      if (typeof value === 'boolean') {
        apply(value);
        return Promise.resolve();
      }
      return value.then(apply, fail);
    } catch (error) {
      fail(error);
      return Promise.resolve();
    }
  }

  private _saveSettings(): void {
    const enabled = this._biometricEnabled.value;
    this._inBackground(
      () => this._storage.setBool(BIOMETRIC_UNLOCK_ENABLED_KEY, enabled),
      'app lock settings',
    );
  }

  private _inBackground(write: () => Promise<unknown>, what: string): void {
    Promise.resolve()
      .then(write)
      .catch((error: unknown) => log.warning(`Error saving ${what}: ${String(error)}`));
  }
}
