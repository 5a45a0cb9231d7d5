import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import {
  PasswordFormController,
  type PasswordForm,
  type PasswordFormControllerOptions,
  type PasswordSnackbar,
} from './password_form_controller';

export interface ChangeTradePasswordControllerOptions extends PasswordFormControllerOptions {
  readonly userApi: Pick<UserApiProvider, 'updateTradePassword'>;
}

/** Sets a new trade password of the signed-in user; the page closes with a success banner. */
export class ChangeTradePasswordController extends PasswordFormController {
  private readonly _userApi: Pick<UserApiProvider, 'updateTradePassword'>;
  private readonly _banner: PasswordSnackbar;

  constructor(options: ChangeTradePasswordControllerOptions) {
    super(
      {
        bizCode: MfaBizCode.tradePasswordSet,
        titleKey: 'setTradePassword',
        failureKey: 'tradePasswordSetFailed',
      },
      options,
    );
    this._userApi = options.userApi;
    this._banner = options.snackbar;
  }

  changeTradePassword(form: PasswordForm | undefined): Promise<void> {
    return this.submit(form);
  }

  protected override async send(mfaResultId: string): Promise<void> {
    await this._userApi.updateTradePassword({
      mfaResultId,
      password: this.newPasswordController.text,
      confirmPassword: this.confirmPasswordController.text,
    });
  }

  protected override onChanged(): void {
    const strings = this.strings();
    this._banner('success', strings.get('success'), strings.get('tradePasswordSetSuccess'));
  }
}
