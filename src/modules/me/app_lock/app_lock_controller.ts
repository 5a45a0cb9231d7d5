import { currentStrings } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { AppLockService } from '../../../services/app_lock_service';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';

/** The part of the lock service the settings page uses. */
type AppLockSettings = Pick<
  AppLockService,
  'biometricEnabled' | 'isBiometricAvailable' | 'authenticateWithBiometrics' | 'toggleBiometricUnlock'
>;

interface AppLockToasts {
  error(text: string): void;
  success(text: string): void;
}

export interface AppLockControllerOptions {
  readonly appLockService: AppLockSettings;
  readonly toasts: AppLockToasts;
  readonly strings?: () => AppStrings;
}

/**
 * The app lock switch. Switching it on needs a device that can authenticate and a passed prompt; a device
 * without one (every browser) is told so and the switch stays off. Switching off asks for nothing.
 */
export class AppLockController extends Controller {
  private readonly _isBiometricEnabled = new Rx(false);
  private readonly _service: AppLockSettings;
  private readonly _toasts: AppLockToasts;
  private readonly _strings: () => AppStrings;

  constructor(options: AppLockControllerOptions) {
    super();
    this._service = options.appLockService;
    this._toasts = options.toasts;
    this._strings = options.strings ?? currentStrings;
  }

  get isBiometricEnabled(): ReadonlyRx<boolean> {
    return this._isBiometricEnabled;
  }

  override onInit(): void {
    this._isBiometricEnabled.value = this._service.biometricEnabled.value;
  }

  async toggleBiometricUnlock(value: boolean): Promise<void> {
    const strings = this._strings();
    if (value) {
      if (!(await this._service.isBiometricAvailable())) {
        this._toasts.error(strings.get('deviceNotSupportBiometric'));
        return;
      }
      const passed = await this._service.authenticateWithBiometrics(
        strings.get('verifyIdentityToEnableBiometric'),
        true,
      );
      if (!passed) {
        this._toasts.error(strings.get('identityVerificationFailed'));
        return;
      }
    }
    this._service.toggleBiometricUnlock(value);
    this._isBiometricEnabled.value = value;
    this._toasts.success(strings.get(value ? 'biometricUnlockEnabled' : 'biometricUnlockDisabled'));
  }

  override onClose(): void {
    this._isBiometricEnabled.close();
  }
}
