import { currentStrings } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import { AppRoutes } from '../../../routes/app_routes';
import type { AppLockService } from '../../../services/app_lock_service';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';

const log = new Logger('BiometricUnlockController');

/** The advertising position of the launch advertisement. */
export const UNLOCK_LAUNCH_AD_POSITION = 'app_screen_ad';

type AppUnlocker = Pick<
  AppLockService,
  'biometricEnabled' | 'getSupportedBiometricTypes' | 'authenticateWithBiometrics'
>;

export interface BiometricUnlockControllerOptions {
  readonly appLockService: AppUnlocker;
  /** Who is signed in. */
  readonly session: () => { readonly isLoggedIn: boolean; readonly nickname: string };
  readonly hasLaunchAd: () => boolean;
  readonly navigator: { offAllNamed(name: string): Promise<unknown> };
  readonly showError: (text: string) => void;
  readonly strings?: () => AppStrings;
}

/**
 * The lock at a cold start: it prompts at once and lets the user on only after a passed prompt. A failed or
 * impossible prompt keeps the page, and a tap on the fingerprint asks again.
 */
export class BiometricUnlockController extends Controller {
  private readonly _isAuthenticating = new Rx(false);
  private readonly _biometricType = new Rx('');
  private readonly _biometricLabel = new Rx('');
  private readonly _service: AppUnlocker;
  private readonly _session: () => { readonly isLoggedIn: boolean; readonly nickname: string };
  private readonly _hasLaunchAd: () => boolean;
  private readonly _navigator: { offAllNamed(name: string): Promise<unknown> };
  private readonly _showError: (text: string) => void;
  private readonly _strings: () => AppStrings;
  private _left = false;

  constructor(options: BiometricUnlockControllerOptions) {
    super();
    this._service = options.appLockService;
    this._session = options.session;
    this._hasLaunchAd = options.hasLaunchAd;
    this._navigator = options.navigator;
    this._showError = options.showError;
    this._strings = options.strings ?? currentStrings;
  }

  get isAuthenticating(): ReadonlyRx<boolean> {
    return this._isAuthenticating;
  }

  get biometricType(): ReadonlyRx<string> {
    return this._biometricType;
  }

  get biometricLabel(): ReadonlyRx<string> {
    return this._biometricLabel;
  }

  /** The signed-in user's nickname; empty for a guest. */
  get nickname(): string {
    return this._session().nickname;
  }

  override onInit(): void {
    void this._loadLabel();
    void this.retryAuthentication();
  }

  /** Prompts (the fingerprint's tap); leaves only when the prompt passed. */
  async retryAuthentication(): Promise<void> {
    if (this._left || this._isAuthenticating.value) return;
    this._isAuthenticating.value = true;
    const strings = this._strings();
    try {
      const reason = strings.get(
        this._service.biometricEnabled.value ? 'biometricUnlock' : 'biometricAuthReason',
      );
      const passed = await this._service.authenticateWithBiometrics(reason, false);
      if (passed) this.skipBiometricUnlock();
      else this._showError(strings.get('biometricAuthFailed'));
    } catch (error) {
      log.warning(`The unlock prompt failed: ${String(error)}`);
      this._showError(strings.get('biometricAuthFailedRetry'));
    } finally {
      this._isAuthenticating.value = false;
    }
  }

  /** Leaves the lock for the launch advertisement of a signed-in user, else for the home. */
  skipBiometricUnlock(): void {
    if (this._left) return;
    this._left = true;
    const target =
      this._session().isLoggedIn && this._hasLaunchAd() ? AppRoutes.screenAdvertising : AppRoutes.home;
    this._navigator
      .offAllNamed(target)
      .catch((error: unknown) => log.severe(`Leaving the unlock page for ${target} failed`, error));
  }

  private async _loadLabel(): Promise<void> {
    const kinds = await this._service.getSupportedBiometricTypes();
    if (this.isClosed || kinds.length === 0) return;
    this._biometricType.value = 'biometric';
    this._biometricLabel.value = this._strings().get('biometricUnlock');
  }

  override onClose(): void {
    this._isAuthenticating.close();
    this._biometricType.close();
    this._biometricLabel.close();
  }
}
