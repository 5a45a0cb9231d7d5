import { Logger } from '../shared/logger';
import type { BiometricAuth, BiometricAvailability, BiometricOutcome } from './biometric_auth';
import { Platform } from './platform';

const log = new Logger('TestBuildBiometricAuth');

/**
 * How the stand-in prompt answers: "absent" is a browser's answer (nothing to prompt with), the others a
 * device with an enrolled fingerprint whose prompt passes, fails or is cancelled.
 */
export type TestBiometricMode = 'absent' | 'pass' | 'fail' | 'cancel';

/** Where the mode is kept, so that it holds across a reload (a cold start) of the same tab. */
export const TEST_BIOMETRIC_MODE_KEY = 'orq_test_biometric_mode';

const MODES: ReadonlySet<string> = new Set(['absent', 'pass', 'fail', 'cancel']);

function isMode(value: string | null): value is TestBiometricMode {
  return value !== null && MODES.has(value);
}

/** The part of `Storage` the stand-in reads and writes. */
export interface ModeStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The test build's stand-in for the system's biometric prompt, so that browser tests can walk the lock.
 * Only the test build installs it; every other web build keeps the platform's answer that nothing is
 * available. It answers what the test set, and "absent" until then.
 */
export class TestBuildBiometricAuth implements BiometricAuth {
  private _prompts = 0;

  constructor(private readonly _store: ModeStore) {}

  get mode(): TestBiometricMode {
    const stored = this._store.getItem(TEST_BIOMETRIC_MODE_KEY);
    return isMode(stored) ? stored : 'absent';
  }

  set mode(mode: TestBiometricMode) {
    this._store.setItem(TEST_BIOMETRIC_MODE_KEY, mode);
  }

  /** How many prompts were shown since the start. */
  get prompts(): number {
    return this._prompts;
  }

  async isAvailable(): Promise<BiometricAvailability> {
    if (this.mode === 'absent') {
      return {
        available: false,
        reason: 'Biometric authentication is not available in a browser',
        kinds: [],
      };
    }
    return { available: true, reason: '', kinds: ['fingerprint', 'weak'] };
  }

  async authenticate(): Promise<BiometricOutcome> {
    const mode = this.mode;
    if (mode === 'absent') return 'unavailable';
    this._prompts++;
    log.info(`stand-in prompt answered ${mode}`);
    switch (mode) {
      case 'pass':
        return 'success';
      case 'cancel':
        return 'cancelled';
      default:
        return 'failed';
    }
  }
}

/** Puts the stand-in in place of the platform's prompt; start-up calls it before any service exists. */
export function installTestBuildBiometricAuth(
  store: ModeStore = window.localStorage,
): TestBuildBiometricAuth {
  const auth = new TestBuildBiometricAuth(store);
  Platform.set('biometricAuth', auth);
  return auth;
}
