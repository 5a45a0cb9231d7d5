/*
 * Registers the commission flow controller with its real services: the agent API, the server
 * dictionary, toasts, strings and navigation. The member comes from the route's arguments; when
 * they hold no valid account id, params is undefined and the controller has no notifier.
 */
import { AgentApiProvider } from '../../api/providers/agent_api_provider';
import { currentStrings } from '../../lang/app_i18n';
import { appNavigator } from '../../routes/app_navigator';
import { LanguageService } from '../../services/language_service';
import { Get, type Binding, type ServiceLocator } from '../../shared/di';
import { ToastUtils } from '../../shared/utils/toast_utils';
import {
  CommissionFlowController,
  commissionFlowParamsOf,
  type CommissionFlowControllerOptions,
} from './commission_flow_controller';

/** The dictionary of the RWA commission types. */
const RWA_COMMISSION_TYPE_DICT = 'agent_rwa_commission_type';

/** The commission flow page's controller, for the member the route's arguments name. */
export class CommissionFlowBinding implements Binding {
  constructor(private readonly _options: Partial<CommissionFlowControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(
      CommissionFlowController,
      new CommissionFlowController({
        params: commissionFlowParamsOf(appNavigator.arguments),
        api: () => AgentApiProvider.instance,
        // Looked up at each call, so a dictionary that arrives later is still picked up. Without
        // the service or the dictionary the list is empty, and the page then hides its type
        // filter.
        commissionTypes: () =>
          (Get.tryFind(LanguageService)?.getDataByType(RWA_COMMISSION_TYPE_DICT) ?? [])
            .filter((item) => item.value !== '' && item.label !== '')
            .map((item) => [item.value, item.label] as const),
        toasts: ToastUtils,
        text: (key) => currentStrings().get(key),
        // Overrides must stay last in this object to win over the defaults above.
        close: () => appNavigator.back(),
        ...this._options,
      }),
    );
  }
}
