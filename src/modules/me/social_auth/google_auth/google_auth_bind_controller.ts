import type { SocialAuthApiProvider } from '../../../../api/providers/social_auth_api_provider';
import type { AppStrings } from '../../../../lang/app_strings';
import { MfaBizCode } from '../../../../models/mfa/mfa_biz_code';
import type { GoogleAuthQrCode } from '../../../../models/user/google_auth_qr_code';
import { AppRoutes } from '../../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { currentStrings, refusalText, type GoogleAuthToasts } from './google_auth_support';

const log = new Logger('GoogleAuthBindController');

interface GoogleAuthBindNavigator {
  back(): boolean;
  toNamed(name: string): Promise<unknown>;
}

export interface GoogleAuthBindControllerOptions {
  readonly api: Pick<SocialAuthApiProvider, 'getGoogleAuthQrCode' | 'bindGoogleAuth'>;
  /** Refreshes the held user record. */
  readonly refreshUser: () => Promise<void>;
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly navigator: GoogleAuthBindNavigator;
  readonly toasts: GoogleAuthToasts;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly strings?: () => AppStrings;
}

/**
 * Binds an authenticator app: fetches the set-up (the secret the server issued for this binding), and
 * binds once the verification under "totp_bind" has passed. The secret lives only in `qrCodeData` while
 * the page is open: it is never logged or stored, and it reaches the clipboard only on the user's tap.
 */
export class GoogleAuthBindController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _qrCodeData = new Rx<GoogleAuthQrCode | undefined>(undefined);
  private readonly _api: Pick<SocialAuthApiProvider, 'getGoogleAuthQrCode' | 'bindGoogleAuth'>;
  private readonly _refreshUser: () => Promise<void>;
  private readonly _verify: (
    code: MfaBizCode,
    options: MfaVerificationShowOptions,
  ) => Promise<string | undefined>;
  private readonly _navigator: GoogleAuthBindNavigator;
  private readonly _toasts: GoogleAuthToasts;
  private readonly _writeClipboard: (text: string) => Promise<boolean>;
  private readonly _strings: () => AppStrings;

  constructor(options: GoogleAuthBindControllerOptions) {
    super();
    this._api = options.api;
    this._refreshUser = options.refreshUser;
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._navigator = options.navigator;
    this._toasts = options.toasts;
    this._writeClipboard = options.writeClipboard;
    this._strings = options.strings ?? currentStrings;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** The set-up data; undefined until it has been fetched, and after a failed fetch. */
  get qrCodeData(): ReadonlyRx<GoogleAuthQrCode | undefined> {
    return this._qrCodeData;
  }

  override onInit(): void {
    log.info('GoogleAuthBindController initialised');
    void this.fetchQrCode();
  }

  async fetchQrCode(): Promise<void> {
    this._isLoading.value = true;
    try {
      this._qrCodeData.value = await this._api.getGoogleAuthQrCode();
    } catch (error) {
      log.info(`The authenticator set-up was not fetched: ${error instanceof Error ? error.name : 'error'}`);
      this._toasts.error(refusalText(error, this._strings().get('googleAuthFetchFailed')));
    } finally {
      this._isLoading.value = false;
    }
  }

  /** Opens the verification; its success binds. */
  startVerification(): Promise<string | undefined> {
    return this._verify(MfaBizCode.totpBind, {
      onSuccess: (id) => void this.handleBindSuccess(id),
      onError: (message) => this.handleBindError(message),
    });
  }

  openReset(): void {
    void this._navigator.toNamed(AppRoutes.googleAuthReset);
  }

  /**
   * Binds with the verification's result. Once the server has bound the authenticator the page closes at
   * once; the user record follows in the background, so a failing refresh cannot turn the done binding
   * into a failure on screen.
   */
  async handleBindSuccess(mfaResultId: string): Promise<void> {
    this._isLoading.value = true;
    try {
      const bound = await this._api.bindGoogleAuth(mfaResultId);
      if (!bound) return;
      this._qrCodeData.value = undefined;
      this._navigator.back();
      this._refreshUser().catch((error: unknown) =>
        log.info(`The user record was not refreshed after binding: ${String(error)}`),
      );
    } catch (error) {
      this._toasts.error(refusalText(error, this._strings().get('googleAuthBindFailed')));
    } finally {
      this._isLoading.value = false;
    }
  }

  handleBindError(message: string): void {
    this._toasts.error(message !== '' ? message : this._strings().get('verificationFailed'));
  }

  /** The user's own act: puts exactly the key on the clipboard. */
  async copySecretKey(text: string): Promise<void> {
    if (text === '') return;
    if (await this._writeClipboard(text)) this._toasts.success(this._strings().get('copySuccess'));
  }

  override onClose(): void {
    this._qrCodeData.value = undefined;
    this._isLoading.close();
    this._qrCodeData.close();
  }
}
