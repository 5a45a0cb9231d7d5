import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { processSocialPayload } from '../../../widgets/other_auth_methods';
import { SocialBindChoiceController } from './social_bind_choice_controller';
import { SocialDirectLoginController } from './social_direct_login_controller';
import {
  SocialFinishedLoginController,
  type SocialFinishedLoginDeps,
} from './social_finished_login_controller';
import type { SocialSignInPageDeps } from './social_sign_in_deps';
import { SocialOAuthReturnController, type SocialOAuthReturnOptions } from './social_oauth_return_controller';

/** The bind-status answer a page was opened with; only the record itself counts, never a look-alike. */
export function bindStatusArgument(value: unknown): SocialAuthBindStatusResponse | undefined {
  return value instanceof SocialAuthBindStatusResponse ? value : undefined;
}

export class SocialDirectLoginBinding implements Binding {
  constructor(private readonly _deps: SocialSignInPageDeps = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SocialDirectLoginController, () => new SocialDirectLoginController(this._deps));
  }
}

export class SocialBindChoiceBinding implements Binding {
  constructor(private readonly _deps: SocialSignInPageDeps = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SocialBindChoiceController, () => new SocialBindChoiceController(this._deps));
  }
}

export interface SocialFinishedLoginBindingOptions extends SocialFinishedLoginDeps {
  /** The route argument of the page being opened; the app navigator's top entry's by default. */
  readonly routeArguments?: () => unknown;
}

export class SocialFinishedLoginBinding implements Binding {
  constructor(private readonly _options: SocialFinishedLoginBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    const read = this._options.routeArguments ?? (() => appNavigator.arguments);
    // Built when the page first looks it up, by which time its entry is the top one.
    locator.lazyPut(SocialFinishedLoginController, () => {
      const data = bindStatusArgument(read()) ?? new SocialAuthBindStatusResponse();
      return new SocialFinishedLoginController(data, this._options);
    });
  }
}

export class SocialOAuthReturnBinding implements Binding {
  constructor(private readonly _options: Partial<SocialOAuthReturnOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SocialOAuthReturnController,
      () =>
        new SocialOAuthReturnController({
          navigator: appNavigator,
          continueSignIn: (returned, navigator) =>
            processSocialPayload(returned, { navigator, userApi: UserApiProvider.instance }),
          ...this._options,
        }),
    );
  }
}
