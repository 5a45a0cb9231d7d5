import { tokenControllerProvider } from '../../auth/token/token_controller';
import type { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { appEventProvider } from '../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../providers/ws_events_by_action_provider';
import { wsSenderProvider, type WsSendResult } from '../../providers/ws_stream_provider/ws_sender';
import { StateError } from '../../shared/utils/state_error';
import type { ProviderContainer } from '../../shared/providers';

export const CONTAINER_MISSING = 'ProviderContainer not initialized. Call AppProviderContainer.init() first.';

/** What the record screens use of the socket and the session. */
export interface TradeRecordSocketPort {
  send(body: EventBody): Promise<WsSendResult>;
  /** Every frame of one action; returns the unsubscribe. */
  onAction(action: string, listener: (event: WsEvent) => void): () => void;
  accessToken(): string;
  sessionIdentity(): unknown;
  onTokenChange(listener: () => void): () => void;
  /** Every app event with its action and payload. */
  onAppEvent(listener: (action: string, payload: unknown) => void): () => void;
}

/** The port over a provider container; `containerOf` gives the app-wide one, or undefined before it exists. */
export function containerTradeRecordSocket(
  containerOf: () => ProviderContainer | undefined,
): TradeRecordSocketPort {
  const container = (): ProviderContainer => {
    const found = containerOf();
    if (!found) throw new StateError(CONTAINER_MISSING);
    return found;
  };
  return {
    send: (body) => container().read(wsSenderProvider).sendMessage(body),
    onAction: (action, listener) => {
      const subscription = container().listen(wsEventsByActionProvider(action), (_previous, next) => {
        if (next.kind === 'data' && next.value) listener(next.value);
      });
      return () => subscription.close();
    },
    accessToken: () => container().read(tokenControllerProvider).token ?? '',
    sessionIdentity: () => container().read(tokenControllerProvider.notifier).sessionIdentity,
    onTokenChange: (listener) => {
      const subscription = container().listen(tokenControllerProvider, () => listener());
      return () => subscription.close();
    },
    onAppEvent: (listener) => {
      const subscription = container().listen(appEventProvider, (_previous, next) => {
        if (next.kind === 'data' && next.value) listener(next.value.body.action, next.value.body.payload);
      });
      return () => subscription.close();
    },
  };
}
