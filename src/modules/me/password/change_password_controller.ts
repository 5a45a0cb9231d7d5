import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { PasswordForm, PasswordFormControllerOptions } from './password_form_controller';
import { PasswordFormController } from './password_form_controller';

export interface ChangePasswordControllerOptions extends PasswordFormControllerOptions {
  readonly userApi: Pick<UserApiProvider, 'updateLoginPasswordWithoutCurrent'>;
}

/**
 * Sets a new login password of the signed-in user. The session stays as it is: the server keeps this
 * device signed in, and the page closes without a message.
 */
export class ChangePasswordController extends PasswordFormController {
  private readonly _userApi: Pick<UserApiProvider, 'updateLoginPasswordWithoutCurrent'>;

  constructor(options: ChangePasswordControllerOptions) {
    super(
      {
        bizCode: MfaBizCode.loginPasswordSet,
        titleKey: 'setLoginPassword',
        failureKey: 'passwordChangeFailed',
      },
      options,
    );
    this._userApi = options.userApi;
  }

  changePassword(form: PasswordForm | undefined): Promise<void> {
    return this.submit(form);
  }

  protected override async send(mfaResultId: string): Promise<void> {
    await this._userApi.updateLoginPasswordWithoutCurrent({
      mfaResultId,
      password: this.newPasswordController.text,
    });
  }
}
