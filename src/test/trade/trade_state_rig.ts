/*
 * Builds a provider container for trade state tests, with fakes at its edges: storage, clock,
 * lifecycle, refresh API and socket. Socket frames enter through the stream that replaces
 * wsStreamProvider, app events through the container's own event controller. Signing in and out
 * goes through the token controller's notifier, so providers that watch it see the change by their
 * usual route. A test keeps one rig and disposes it at the end.
 */
import { tokenControllerProvider } from '../../auth/token/token_controller';
import { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { appEventControllerProvider } from '../../providers/app_event_provider';
import { wsStreamProvider } from '../../providers/ws_stream_provider/ws_stream_provider';
import type { Override } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../auth/token_test_support';

/** A container with a real token controller, a fake socket stream and the app bus. */
export function tradeStateRig(overrides: readonly Override[] = []) {
  // Created before the container because the override below closes over it: push and the provider
  // must share this one controller for a frame to arrive.
  const socket = new StreamController<WsEvent>();
  const container = tokenRuntimeContainer(
    {
      storage: new MemoryTokenStorage(),
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api: new ScriptedRefreshApi(new Error('offline')),
      invalidator: { invalidate: async () => undefined },
    },
    [wsStreamProvider.overrideWith(() => socket.stream), ...overrides],
  );
  return {
    container,
    /** A frame from the server, as the socket reader delivers it. */
    push(action: string, payload: unknown, meta: Record<string, unknown> | null = null): void {
      socket.add(new WsEvent(new EventBody(action, payload, meta)));
    },
    appEvent(action: string, payload: unknown = null): void {
      container.read(appEventControllerProvider).add(new AppEvent(new EventBody(action, payload)));
    },
    signIn(token = 'access-1'): Promise<void> {
      // The time passed is one hour (3,600,000 ms) after the real Date.now(), not a reading of the
      // rig's AdjustableClock.
      return container.read(tokenControllerProvider.notifier).saveTokens(token, Date.now() + 3_600_000, 'r');
    },
    signOut(): Promise<void> {
      return container.read(tokenControllerProvider.notifier).clear();
    },
    dispose(): void {
      container.dispose();
    },
  };
}

export type TradeStateRig = ReturnType<typeof tradeStateRig>;
