/*
 * Registers what the product detail route needs in the service locator. The list and sheet
 * bindings run first, then the detail controller is put there lazily, built from closures that
 * reach the navigator, the providers, the platform and the clock only when they are called. The
 * sheets hand a guest back to that same controller for sign-in, so the two are tied by a lookup at
 * call time and not by the order of registration.
 */
import { AppProviderContainer } from '../../../../../shared/providers';
import { tokenControllerProvider } from '../../../../../auth/token/token_controller';
import { Platform } from '../../../../../platform/platform';
import { appNavigator } from '../../../../../routes/app_navigator';
import { AppRoutes } from '../../../../../routes/app_routes';
import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { LanguageService } from '../../../../../services/language_service';
import { ServerTimeService } from '../../../../../services/server_time_service';
import { LoginNavigationTarget } from '../../../../auth';
import { rwaRepositoryImplProvider } from '../../application/rwa_providers';
import { RwaDetailController, type RwaDetailControllerOptions } from './rwa_detail_controller';
import { RwaProductListBinding } from './rwa_product_list_binding';
import { RwaSheetBinding } from '../../subscribe/rwa_sheet_binding';

/** The product detail route: its controller, and the list's for "Learn More" and the header adverts. */
export class RwaDetailBinding implements Binding {
  /**
   * These are spread last over the wired closures, so a caller can replace one and keep the rest.
   * A key present with the value undefined replaces its closure too.
   */
  constructor(private readonly _options: Partial<RwaDetailControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    new RwaProductListBinding().dependencies(locator);
    new RwaSheetBinding({
      // Looked up when a guest presses, since the detail controller is registered only after this
      // binding has run.
      toLoginForSheet: (name, projectId, entry) =>
        locator.find(RwaDetailController).toLoginForSheet(name, projectId, entry),
    }).dependencies(locator);
    locator.lazyPut(
      RwaDetailController,
      () =>
        new RwaDetailController({
          // Without a language service, or without data for the type, the lookup answers an empty
          // list instead of failing.
          dictionary: (type) =>
            (locator.tryFind(LanguageService)?.getDataByType(type) ?? []).map((item) => ({
              value: item.value,
              label: item.label,
              colorType: item.colorType,
            })),
          now: () => ServerTimeService.instance.now,
          isSignedIn: () => AppProviderContainer.instance.read(tokenControllerProvider).isAuthenticated,
          // The last entry is the page itself, so the one before it is the route below: a stack of
          // home and detail gives home. With a single entry there is none, and the controller then
          // falls back to the product list.
          routeBelow: () => {
            const stack = appNavigator.stack.value;
            return stack.length >= 2 ? stack[stack.length - 2]?.name : undefined;
          },
          navigate: (name, args) => appNavigator.toNamed(name, args === undefined ? {} : { arguments: args }),
          back: () => appNavigator.back(),
          replaceWith: (name) => appNavigator.offNamed(name),
          toLogin: (target, root) =>
            void appNavigator.toNamed(AppRoutes.login, {
              arguments: new LoginNavigationTarget({
                routeName: target.routeName,
                arguments: target.arguments,
                rootRouteName: root.name,
                rootArguments: root.arguments,
              }).toRouteArguments(),
            }),
          openExternal: (url) => Platform.urlLauncher.openExternal(url),
          fetchDetail: (projectId) =>
            AppProviderContainer.instance
              .read(rwaRepositoryImplProvider)
              .fetchProductDetail(undefined, projectId),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          ...this._options,
        }),
    );
  }
}
