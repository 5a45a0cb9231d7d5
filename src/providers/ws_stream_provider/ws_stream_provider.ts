import { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { Logger } from '../../shared/logger';
import type { Ref } from '../../shared/providers/ref';
import { streamProvider } from '../../shared/providers/stream_provider';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { appEventControllerProvider } from '../app_event_controller_provider';
import { WsFrameReader } from './ws_frame_reader';
import { wsSenderProvider } from './ws_sender';
import { wsSocketProvider } from './ws_socket_provider';
import { wsTokenSessionProvider } from './ws_token_session';

const log = new Logger('WsStreamProvider');

/** Raised on the app bus when the server refused a request's token. */
export const WS_AUTH_FAILED_ACTION = 'ws.auth_failed';
/** Raised on the app bus with a `WsRefusal` for every reply that failed and is not delivered. */
export const WS_REFUSED_ACTION = 'ws.refused';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The reaction to a socket 401: one refresh through the token controller when there is a refresh token.
 * The new access token is bound by the token-socket binding, not here.
 */
function _refreshTokenAndRebindWs(ref: Ref): void {
  try {
    const session = ref.read(wsTokenSessionProvider);
    if (!session.refreshToken) {
      log.fine('ws 401 refresh skipped: no refresh token');
      return;
    }
    session.refresh().then(
      () => log.fine('ws token refresh ok'),
      (error: unknown) => log.severe(`refresh token after ws 401 failed: ${errorText(error)}`),
    );
  } catch (error) {
    log.severe(`refresh-token-and-rebind-ws error: ${errorText(error)}`);
  }
}

/**
 * The socket's incoming envelopes as `WsEvent`s, rebuilt with every new client (the old stream ends).
 * Building it also makes sure the sender exists and follows the connection.
 */
export const wsStreamProvider = streamProvider<WsEvent>(
  (ref) => {
    const client = ref.watch(wsSocketProvider);
    ref.read(wsSenderProvider);
    const controller = new StreamController<WsEvent>();
    const reader = new WsFrameReader({
      onAuthFailed: () => {
        try {
          ref.read(appEventControllerProvider).add(new AppEvent(new EventBody(WS_AUTH_FAILED_ACTION)));
        } catch (error) {
          log.severe(`${WS_AUTH_FAILED_ACTION} not raised: ${errorText(error)}`);
        }
        _refreshTokenAndRebindWs(ref);
      },
      onRefused: (refusal) => {
        try {
          ref.read(appEventControllerProvider).add(new AppEvent(new EventBody(WS_REFUSED_ACTION, refusal)));
        } catch (error) {
          log.severe(`${WS_REFUSED_ACTION} not raised: ${errorText(error)}`);
        }
      },
    });
    const subscription = client.messages.listen(
      (frame) => {
        const event = reader.read(frame);
        if (event) controller.add(event);
      },
      { onError: (error) => log.severe(`websocket message stream error: ${errorText(error)}`) },
    );
    ref.onDispose(() => {
      subscription.cancel();
      controller.close();
    });
    return controller.stream;
  },
  { name: 'wsStreamProvider' },
);
