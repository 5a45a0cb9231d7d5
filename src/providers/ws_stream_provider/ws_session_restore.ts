import { AppEvent } from '../../event/app_event';
import { EventActionType } from '../../event/event_action_type';
import { EventBody } from '../../event/event_body';
import { Platform } from '../../platform/platform';
import { Logger } from '../../shared/logger';
import type { Ref } from '../../shared/providers/ref';
import { appEventControllerProvider } from '../app_event_controller_provider';
import { RESUME_RECREATE_WINDOW_MS, WsResumeRecreateMarker } from './ws_resume_recreate_marker';
import { wsTokenSessionProvider } from './ws_token_session';

const log = new Logger('WsStreamProvider');

/** The sender's `accountBind`. */
export type WsAccountBindOperation = (token: string, force: boolean) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function countMetric(name: string, attributes: Readonly<Record<string, string>>): void {
  try {
    Platform.crashReporting.count(name, attributes);
  } catch (error) {
    log.severe(`${name} not counted: ${errorText(error)}`);
  }
}

/** Binds the account behind the access token when there is one. */
function restoreWsAccountBinding(token: string | null | undefined, bind: WsAccountBindOperation): void {
  if (token) bind(token, true);
  else log.fine('ws account bind skipped: no token');
}

/**
 * The source label of the restore metric: the first initial connection within 30 s of a lifecycle
 * recreation is that recreation's result and consumes it; everything else counts under its own action.
 */
export function _resolveRestoreMetricSource(action: EventActionType, now: number = Date.now()): string {
  const recreatedAt = WsResumeRecreateMarker.lastResumeRecreateAt;
  if (
    recreatedAt !== undefined &&
    action === EventActionType.onInitConnection &&
    now - recreatedAt <= RESUME_RECREATE_WINDOW_MS
  ) {
    WsResumeRecreateMarker.clear();
    return 'resume_recreate_connected';
  }
  return action.name;
}

/**
 * Runs on every fresh open connection: binds the account again (forced: the server knows nothing of a
 * new connection), then raises the connection event on the app bus, which is what makes the market
 * subscriptions go out again.
 */
export function _restoreWsSession(ref: Ref, action: EventActionType, bind: WsAccountBindOperation): void {
  try {
    restoreWsAccountBinding(ref.read(wsTokenSessionProvider).token, bind);
    ref.read(appEventControllerProvider).add(new AppEvent(new EventBody(action.action)));
    log.fine(`ws session restore ok: ${action.name}`);
    countMetric('ws_reconnect_optimization_restore_success', { source: _resolveRestoreMetricSource(action) });
  } catch (error) {
    log.severe(`restore ws session error: ${errorText(error)}`);
    countMetric('ws_reconnect_optimization_restore_fail', {
      source: _resolveRestoreMetricSource(action),
      error: String(error),
    });
  }
}
