import { MfaApiProvider } from '../api/providers/mfa_api_provider';
import { EnvironmentManager } from '../config/environment_manager';
import { GT4Service } from '../controllers/gt4_service';
import {
  MfaVerificationController,
  type MfaVerificationControllerOptions,
} from '../controllers/mfa_verification_controller';
import { WebGt4CaptchaSdk } from '../platform/gt4_captcha';
import { Platform } from '../platform/platform';
import { UserService } from '../services/user_service';
import type { Binding, ServiceLocator } from '../shared/di';
import { ToastUtils } from '../shared/utils/toast_utils';

/** The app's configured GT4 SDK: the vendor script from the environment's `GT4_SCRIPT_URL`. */
function appGt4Sdk(): WebGt4CaptchaSdk {
  return new WebGt4CaptchaSdk(() => {
    try {
      return EnvironmentManager.instance.gt4ScriptUrl;
    } catch {
      return '';
    }
  });
}

/** Registers one verification page's controller, tagged with its business code, when the page opens. */
export class MfaVerificationBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(
    private readonly _tag: string,
    private readonly _options: Partial<MfaVerificationControllerOptions> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(
      MfaVerificationController,
      new MfaVerificationController({
        api: MfaApiProvider.instance,
        signedInEmail: () => locator.tryFind(UserService)?.currentUser.value?.user.email,
        gt4Service: new GT4Service(appGt4Sdk()),
        toasts: ToastUtils,
        clipboard: Platform.clipboard,
        ...this._options,
      }),
      { tag: this._tag },
    );
  }
}
