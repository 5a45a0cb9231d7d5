/*
 * Builds the splash controller and wires it to the platform, the navigator and the app's services.
 * Services are passed as functions that look them up in the locator when called, so one registered
 * after this binding ran is still found, and a missing one has a fallback.
 */
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import { AppLockService } from '../../services/app_lock_service';
import { PreferenceManagerService } from '../../services/preference_manager_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { AppProviderContainer } from '../../shared/providers/app_provider_container';
import { StorageService } from '../../shared/services/storage_service';
import { defaultNetworkTasks, NetworkInitUtils } from './network_init_utils';
import { APP_LAUNCH_KEY, SplashController, type SplashControllerOptions } from './splash_controller';

const log = new Logger('SplashBinding');

/** Registers the splash's controller at once when "/" opens; it goes when "/" leaves the stack. */
export class SplashBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<SplashControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(
      SplashController,
      new SplashController({
        connectivity: Platform.connectivity,
        lifecycle: Platform.appLifecycle,
        navigator: appNavigator,
        // The task list is itself built inside `startNetworkTasks`, which logs an error thrown
        // while listing and still completes.
        startNetworkTasks: () =>
          NetworkInitUtils.startNetworkTasks(() =>
            defaultNetworkTasks({ locator, container: () => AppProviderContainer.instance }),
          ),
        // Returns nothing when the service is missing, and logs that the start goes on without it.
        appLock: () => {
          const lock = locator.tryFind(AppLockService);
          if (!lock) log.info('AppLockService is not registered; starting without the app lock');
          return lock;
        },
        // Resolves at once without the service, so the caller can await it either way.
        loadUserPreferenceSettings: () => {
          const service = locator.tryFind(PreferenceManagerService);
          return service ? service.loadUserPreferenceSettings() : Promise.resolve();
        },
        // Without StorageService the flag goes straight to the platform preferences, as the string
        // 'true'.
        markLaunched: () => {
          const storage = locator.tryFind(StorageService);
          return storage
            ? storage.setBool(APP_LAUNCH_KEY, true)
            : Platform.preferences.set(APP_LAUNCH_KEY, 'true');
        },
        ...this._options,
      }),
    );
  }
}
