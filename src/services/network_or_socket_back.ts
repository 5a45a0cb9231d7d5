import { Platform } from '../platform/platform';
import { AppEventActions, appEventProvider } from '../providers/app_event_provider';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers/app_provider_container';

const log = new Logger('NetworkOrSocketBack');

/**
 * Calls `listener` each time the device's network comes back or the app's socket opens again after a loss:
 * the moments when what could not be read may be read now. Answers the way to stop.
 */
export function onNetworkOrSocketBack(listener: () => void): () => void {
  const stops: Array<() => void> = [];
  try {
    stops.push(
      Platform.connectivity.onChange((status) => {
        if (status.connected) listener();
      }),
    );
  } catch (error) {
    log.warning('The network status is not watched', error);
  }
  try {
    const subscription = AppProviderContainer.instance.listen(appEventProvider, (_previous, next) => {
      if (next.kind === 'data' && next.value?.body.action === AppEventActions.onReconnection) listener();
    });
    stops.push(() => subscription.close());
  } catch (error) {
    log.warning('The socket is not watched', error);
  }
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
