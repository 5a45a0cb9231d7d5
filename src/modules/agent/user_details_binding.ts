/*
 * Registers the member details controller with its dependencies: the API, the translated texts,
 * dialogs, toasts and the signed-in account. The member's id is resolved from the route argument
 * once, at registration, while the other lookups are passed as functions and run when called. The
 * agent's own rates come from the open agent center or from storage, and stored ones count only
 * when they carry the signed-in account's id.
 */
import { AgentApiProvider } from '../../api/providers/agent_api_provider';
import { currentStrings } from '../../lang/app_i18n';
import { MyCommissionInfoModel } from '../../models/agent/my_commission_info_model';
import { appNavigator } from '../../routes/app_navigator';
import { UserService } from '../../services/user_service';
import { Get, type Binding, type ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { StorageService } from '../../shared/services/storage_service';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { AgentCenterController } from './agent_center_controller';
import { MY_COMMISSION_INFO_KEY } from './providers/overview_notifier';
import { UserDetailsContent } from './user_details_content';
import { UserDetailsController, type UserDetailsControllerOptions } from './user_details_controller';

const log = new Logger('UserDetailsBinding');

function signedInAccountId(): string {
  return Get.tryFind(UserService)?.currentUser.value?.user.accountId ?? '';
}

/** The agent's own rates: the open agent center's, else those cached for this very account. */
function knownOwnRates(): MyCommissionInfoModel | undefined {
  const fromCenter = Get.tryFind(AgentCenterController)?.overview.myCommissionInfo();
  if (fromCenter) return fromCenter;
  const accountId = signedInAccountId();
  const storage = Get.tryFind(StorageService);
  // Without an account id the storage key would belong to nobody, so nothing is read.
  if (accountId === '' || !storage) return undefined;
  const json = storage.getMap(`${MY_COMMISSION_INFO_KEY}_${accountId}`);
  // An empty map counts as nothing cached, and the notifier then asks the server.
  if (Object.keys(json).length === 0) return undefined;
  try {
    const info = MyCommissionInfoModel.fromJson(json);
    // The id inside the entry is checked as well as the one in the key, compared as text: a stored
    // 5 matches '5'.
    return String(info.accountId) === accountId ? info : undefined;
  } catch (error) {
    log.warning('The cached own rates could not be read', error);
    return undefined;
  }
}

/** The member details page's controller, for the member the route's argument names. */
export class UserDetailsBinding implements Binding {
  /**
   * These options are spread last and replace the defaults, even with an explicit undefined: an
   * accountId of undefined gives a controller without a notifier.
   */
  constructor(private readonly _options: Partial<UserDetailsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(
      UserDetailsController,
      new UserDetailsController({
        accountId: UserDetailsContent.resolveAccountId(appNavigator.arguments),
        // Looked up on each call, not held from registration.
        api: () => AgentApiProvider.instance,
        knownOwnRates,
        failureText: () => currentStrings().get('operationFailed'),
        text: (key) => currentStrings().get(key),
        signedInAccountId,
        dialogs: AppDialogs,
        toasts: ToastUtils,
        ...this._options,
      }),
    );
  }
}
