import { Logger } from '../shared/logger';
import type {
  BiometricAuth,
  BiometricAvailability,
  BiometricOutcome,
  BiometricPromptOptions,
} from './biometric_auth';

const log = new Logger('DeferredBiometricAuth');

/**
 * The operating system's biometric prompt, whose code (and the shell's plugin) comes on first use rather
 * than before the first frame. Like the prompt itself it never fails towards the caller: code that cannot
 * be loaded reads as a prompt that is not available.
 */
export class DeferredBiometricAuth implements BiometricAuth {
  private _auth: Promise<BiometricAuth> | undefined;

  constructor(
    private readonly _load: () => Promise<BiometricAuth> = async () =>
      (await import('./biometric_auth')).createBiometricAuth(),
  ) {}

  async isAvailable(): Promise<BiometricAvailability> {
    const auth = await this._loaded();
    if (auth === undefined)
      return { available: false, reason: 'The biometric prompt could not be loaded', kinds: [] };
    return auth.isAvailable();
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    const auth = await this._loaded();
    return auth === undefined ? 'unavailable' : auth.authenticate(options);
  }

  private async _loaded(): Promise<BiometricAuth | undefined> {
    this._auth ??= this._load();
    try {
      return await this._auth;
    } catch (error) {
      this._auth = undefined;
      log.warning('The biometric prompt could not be loaded', error);
      return undefined;
    }
  }
}
