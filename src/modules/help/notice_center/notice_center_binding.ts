/*
 * Registers a lazily built notice center controller with the service locator, wired to the
 * application's API service and translations.
 */
import { NoticeCenterApiService } from '../../../api/providers/notice_center_api_service';
import { AppI18n } from '../../../lang/app_i18n';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { NoticeCenterController, type NoticeCenterControllerOptions } from './notice_center_controller';

/** The notice center route's binding (the name keeps the system's spelling). */
export class NoticeConterBinding implements Binding {
  /**
   * Spread over the defaults, so a test can replace the api, the text lookup or both.
   */
  constructor(private readonly _options: Partial<NoticeCenterControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      NoticeCenterController,
      () =>
        new NoticeCenterController({
          api: NoticeCenterApiService.instance,
          // Reads AppI18n.k at each call, not once at construction.
          text: (key) => AppI18n.k.get(key),
          ...this._options,
        }),
    );
  }
}
