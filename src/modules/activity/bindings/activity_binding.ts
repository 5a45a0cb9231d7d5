/*
 * Registers how the campaign list's controller is built and connects it to the app's services.
 * Login state and time are passed as functions, so the controller gets the value at the moment it
 * asks, not the one at registration.
 */
import { ActivityApiProvider } from '../../../api/providers/activity_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { appNavigator } from '../../../routes/app_navigator';
import { DictService } from '../../../services/dict_service';
import { ServerTimeService } from '../../../services/server_time_service';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { AppLoading } from '../../../shared/widgets/app_loading';
import { ActivityController } from '../controllers/activity_controller';
import { ActivityRepository } from '../reposity/activity_repository';
import { showRecordBottomSheet } from '../views/record_bottom_sheet';

/** The campaign list's controller over the app's endpoint class, dictionaries and clock. */
export class ActivityBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      ActivityController,
      () =>
        new ActivityController({
          repository: new ActivityRepository(ActivityApiProvider.instance),
          // Without a registered user service the person counts as logged out.
          isLoggedIn: () => locator.tryFind(UserService)?.isLoggedIn ?? false,
          navigator: appNavigator,
          loading: AppLoading,
          dictionaries: locator.tryFind(DictService),
          now: () => ServerTimeService.instance.now.getTime(),
          // The controller passes itself in, so the sheet works on the same instance that opened
          // it.
          openRecords: (controller) =>
            showRecordBottomSheet(controller, AppDialogs, AppI18n.k.get('activityRecords')),
        }),
    );
  }
}
