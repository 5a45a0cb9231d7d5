import {
  BiometricAuth as BiometricAuthPlugin,
  BiometryError,
  BiometryErrorType,
  BiometryType,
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

/** Android: BiometricPrompt through the capacitor-biometric-auth plugin. */
export class CapacitorBiometricAuth implements BiometricAuth {
  async isAvailable(): Promise<BiometricAvailability> {
    try {
      const result = await BiometricAuthPlugin.checkBiometry();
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
    try {
      await BiometricAuthPlugin.authenticate({
        reason: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        // Ask for an explicit confirmation after a passive (face) match: the prompt guards sensitive actions.
        androidConfirmationRequired: true,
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
