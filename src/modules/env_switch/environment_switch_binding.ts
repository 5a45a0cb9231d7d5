import { EnvironmentManager } from '../../config/environment_manager';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import type { Binding, ServiceLocator } from '../../shared/di';
import {
  EnvironmentSwitchController,
  type EnvironmentSwitchControllerOptions,
} from './environment_switch_controller';

/** Registers the environment switcher's controller, built when the page first looks it up. */
export class EnvironmentSwitchBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<EnvironmentSwitchControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      EnvironmentSwitchController,
      () =>
        new EnvironmentSwitchController({
          manager: EnvironmentManager.instance,
          dialogs: AppDialogs,
          ...this._options,
        }),
    );
  }
}
