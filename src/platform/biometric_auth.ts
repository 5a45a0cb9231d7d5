import {
  BiometricAuth as BiometricAuthPlugin,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin as BiometricAuthPluginInterface,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('BiometricAuth');

/** The kinds the operating system reports, in this order; strong and weak are Android's biometric classes. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricAvailability {
  readonly available: boolean;
  /** Why not, when not available (the platform's own explanation). */
  readonly reason: string;
  /** The enrolled kinds, empty when none or unknown. */
  readonly kinds: readonly BiometricKind[];
}

export interface BiometricPromptOptions {
  /** Shown in the system prompt. */
  readonly reason: string;
  /** Also accept the device PIN, pattern or password. */
  readonly allowDeviceCredential: boolean;
  /** Let the platform show its own dialogs about a failure (nothing enrolled, locked out) first. */
  readonly useErrorDialogs: boolean;
  /** Show the prompt again when the app comes back from the background, instead of ending it there. */
  readonly resumeAfterBackground: boolean;
  /** The prompt guards a sensitive action: a passive match (a face) must still be confirmed with a tap. */
  readonly sensitiveTransaction: boolean;
}

/**
 * - success: the user passed the prompt;
 * - cancelled: the user, the system or the app dismissed it, or the user chose the fallback;
 * - failed: the prompt ran and authentication did not succeed (including lock-out);
 * - unavailable: there is nothing to prompt with on this device.
 */
export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

/** The operating system's biometric prompt. Never fails towards the caller. */
export interface BiometricAuth {
  isAvailable(): Promise<BiometricAvailability>;
  authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome>;
}

/** Web: browsers offer no local biometric prompt to a page (WebAuthn is a different thing). */
export class WebBiometricAuth implements BiometricAuth {
  async isAvailable(): Promise<BiometricAvailability> {
    return { available: false, reason: 'Biometric authentication is not available in a browser', kinds: [] };
  }

  async authenticate(_options: BiometricPromptOptions): Promise<BiometricOutcome> {
    return 'unavailable';
  }
}

/**
 * Whether the device can authenticate its user locally at all: it has biometric hardware or a screen lock.
 * Whether anything is enrolled is a separate question (`biometricKinds`), so that a device with a sensor
 * but no enrolled finger is told to enrol rather than that it is unsupported.
 */
export function supportsLocalAuthentication(result: CheckBiometryResult): boolean {
  return (
    result.isAvailable ||
    result.deviceIsSecure ||
    result.biometryType !== BiometryType.none ||
    result.biometryTypes.length > 0
  );
}

/** The enrolled kinds; the plugin lists the sensor types whether or not anything is enrolled on them. */
export function biometricKinds(result: CheckBiometryResult): BiometricKind[] {
  if (!result.isAvailable) return [];
  const kinds: BiometricKind[] = [];
  const add = (kind: BiometricKind): void => {
    if (!kinds.includes(kind)) kinds.push(kind);
  };
  const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
  if (types.includes(BiometryType.faceId) || types.includes(BiometryType.faceAuthentication)) add('face');
  if (types.includes(BiometryType.touchId) || types.includes(BiometryType.fingerprintAuthentication)) {
    add('fingerprint');
  }
  if (types.includes(BiometryType.irisAuthentication)) add('iris');
  // A strong-class sensor also satisfies weak-class checks, as Android's own BiometricManager reports it.
  if (result.strongBiometryIsAvailable) add('strong');
  if (result.isAvailable) add('weak');
  return kinds;
}

const CANCELLED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.userFallback,
]);

const UNAVAILABLE: ReadonlySet<string> = new Set([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.noDeviceCredential,
  BiometryErrorType.passcodeNotSet,
]);

export function biometricOutcomeOf(error: unknown): BiometricOutcome {
  const code = error instanceof BiometryError ? error.code : '';
  if (CANCELLED.has(code)) return 'cancelled';
  if (UNAVAILABLE.has(code)) return 'unavailable';
  return 'failed';
}

/** The part of the biometric plugin that the app uses. */
export type BiometricPlugin = Pick<BiometricAuthPluginInterface, 'checkBiometry' | 'authenticate'>;

/**
 * Android: BiometricPrompt through the capacitor-biometric-auth plugin. The plugin shows no error dialogs of
 * its own (every failure comes back as an error) and does not bring a prompt back after the app has been in
 * the background; it has no option for either, so a request for them is logged and cannot be met.
 */
export class CapacitorBiometricAuth implements BiometricAuth {
  constructor(private readonly _plugin: BiometricPlugin = BiometricAuthPlugin) {}

  async isAvailable(): Promise<BiometricAvailability> {
    try {
      const result = await this._plugin.checkBiometry();
      return {
        available: supportsLocalAuthentication(result),
        reason: result.reason,
        kinds: biometricKinds(result),
      };
    } catch (error) {
      log.warning('Biometric check failed', error);
      return { available: false, reason: 'Biometric check failed', kinds: [] };
    }
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    if (options.useErrorDialogs) log.warning('The biometric plugin shows no error dialogs of its own');
    if (options.resumeAfterBackground) log.warning('The biometric plugin does not resume a prompt');
    try {
      // The platform's own dialog texts: no title, subtitle or button text of ours.
      await this._plugin.authenticate({
        reason: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return 'success';
    } catch (error) {
      const outcome = biometricOutcomeOf(error);
      log.fine(`Biometric prompt ended: ${outcome}`);
      return outcome;
    }
  }
}

export function createBiometricAuth(): BiometricAuth {
  return isNativePlatform() ? new CapacitorBiometricAuth() : new WebBiometricAuth();
}
