import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import type { ProviderContainer } from '../shared/providers/provider_container';
import { streamProvider } from '../shared/providers/stream_provider';
import { AppEventActions } from './app_event_actions';
import { appEventControllerProvider } from './app_event_controller_provider';
import { wsStreamProvider } from './ws_stream_provider/ws_stream_provider';

export { appEventControllerProvider } from './app_event_controller_provider';
export { AppEventActions } from './app_event_actions';

/**
 * Actions that only the app itself raises on the bus. A socket frame carrying one of them is never put
 * on the bus: a server (or whoever got between it and the app) must not be able to tell the app that the
 * account changed, a sign-in succeeded or the connection was set up.
 */
export const APP_INTERNAL_EVENT_ACTIONS: ReadonlySet<string> = new Set(Object.values(AppEventActions));

/**
 * Server pushes that bus listeners react to: "user.profile.update" (the signed-in user's profile changed
 * on the server) is compared with by listeners of the bus next to the app's own events.
 */
export const SERVER_PUSHES_ON_APP_BUS: ReadonlySet<string> = new Set(['user.profile.update']);

/** Whether a socket event of this action is put on the app bus. */
function isForwardedServerPush(action: string): boolean {
  return SERVER_PUSHES_ON_APP_BUS.has(action) && !APP_INTERNAL_EVENT_ACTIONS.has(action);
}

/**
 * The app event bus as a stream. While it lives it also listens to the socket, which keeps the socket
 * reader following the connection, and puts the documented server pushes on the bus.
 */
export const appEventProvider = streamProvider<AppEvent>(
  (ref) => {
    const bus = ref.read(appEventControllerProvider);
    ref.listen(wsStreamProvider, (_previous, next) => {
      if (next.kind !== 'data' || next.value === undefined) return;
      const body = next.value.body;
      if (isForwardedServerPush(body.action)) bus.add(new AppEvent(body));
    });
    return bus.stream;
  },
  { name: 'appEventProvider' },
);

/**
 * Adds an app event to the bus of `container` (the app-wide one by default); only the listeners present at
 * that moment receive it. Fails with a state error when the app-wide container does not exist yet.
 */
export function raiseAppEvent(
  action: string,
  payload: unknown = null,
  container: ProviderContainer = AppProviderContainer.instance,
): void {
  container.read(appEventControllerProvider).add(new AppEvent(new EventBody(action, payload)));
}
