import type {
  BiometricAuth,
  BiometricAvailability,
  BiometricKind,
  BiometricOutcome,
  BiometricPromptOptions,
} from '../../platform/biometric_auth';

/** A fingerprint reader that answers each prompt with the next scripted outcome ("failed" once they run out). */
export class FakeBiometricAuth implements BiometricAuth {
  available = true;
  kinds: BiometricKind[] = ['fingerprint'];
  outcomes: BiometricOutcome[] = ['success'];
  readonly prompts: BiometricPromptOptions[] = [];

  async isAvailable(): Promise<BiometricAvailability> {
    return { available: this.available, reason: '', kinds: this.kinds };
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    this.prompts.push(options);
    return this.outcomes.shift() ?? 'failed';
  }
}
