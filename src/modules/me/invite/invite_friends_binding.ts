import { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { EnvironmentManager } from '../../../config/environment_manager';
import { Platform } from '../../../platform/platform';
import { Get } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppAuthWebViewBinding, INVITE_FRIENDS_WEB_VIEW } from '../../app_auth_web_view';
import { InviteFriendsController, type InviteFriendsControllerOptions } from './invite_friends_controller';

/**
 * The invite route's binding: its controller at once, and the signed-in web page's controller, which is
 * built only when the page turns out to be the web one.
 */
export class InviteFriendsPageBinding implements Binding {
  constructor(private readonly _options: Partial<InviteFriendsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(
      InviteFriendsController,
      new InviteFriendsController({
        locator: Get,
        agentApi: () => AgentApiProvider.instance,
        copyText: (text) => Platform.clipboard.writeText(text),
        baseUrl: () => EnvironmentManager.instance.baseUrl,
        toasts: ToastUtils,
        ...this._options,
      }),
    );
    new AppAuthWebViewBinding(INVITE_FRIENDS_WEB_VIEW).dependencies(locator);
  }
}
