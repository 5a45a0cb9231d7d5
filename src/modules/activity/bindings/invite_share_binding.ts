/*
 * Registers the share card's controller, capturing the route's arguments at registration and
 * leaving the download address and invite code to be looked up on demand.
 */
import { EnvironmentManager } from '../../../config/environment_manager';
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { InviteShareController } from '../controllers/invite_share_controller';
import { INVITE_DOWNLOAD_BASE_URL_KEY } from '../controllers/invite_share_link';

/** The share card over the route's arguments and the environment's download page. */
export class InviteShareBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // Read outside the factory, so a later navigation cannot replace them before the controller is
    // built.
    const args = appNavigator.arguments;
    locator.lazyPut(
      InviteShareController,
      () =>
        new InviteShareController({
          arguments: args,
          downloadBaseUrl: () => EnvironmentManager.instance.configuration.get(INVITE_DOWNLOAD_BASE_URL_KEY),
          // Stays undefined while no user is loaded.
          userInviteCode: () => locator.tryFind(UserService)?.currentUser.value?.user?.inviteCode,
        }),
    );
  }
}
