import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppAuthWebViewBinding, INVITE_FRIENDS_WEB_VIEW } from '../../app_auth_web_view';
import { InviteFriendsController, type InviteFriendsControllerOptions } from './invite_friends_controller';

/**
 * The invite route's binding: its controller at once, and the signed-in web page's controller, which is
 * built only when the page turns out to be the web one.
 */
export class InviteFriendsPageBinding implements Binding {
  constructor(private readonly _options: InviteFriendsControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(InviteFriendsController, new InviteFriendsController(this._options));
    new AppAuthWebViewBinding(INVITE_FRIENDS_WEB_VIEW).dependencies(locator);
  }
}
