import type { AppEvent } from '../event/app_event';
import { provider } from '../shared/providers/provider';
import { StreamController } from '../shared/utils/broadcast_stream';

/**
 * The app event bus. Any code may add an `AppEvent`; every listener present at that moment receives it
 * once. It lives as long as the provider container and is closed with it.
 */
export const appEventControllerProvider = provider<StreamController<AppEvent>>(
  (ref) => {
    const controller = new StreamController<AppEvent>();
    ref.onDispose(() => controller.close());
    return controller;
  },
  { name: 'appEventControllerProvider' },
);
