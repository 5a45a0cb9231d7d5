export { WsLifecycleReconnectPolicy } from './ws_lifecycle_reconnect_policy';
export { RESUME_RECREATE_WINDOW_MS, WsResumeRecreateMarker } from './ws_resume_recreate_marker';
export {
  HEARTBEAT_INTERVAL_MS,
  HEARTBEAT_TEXT,
  NORMAL_CLOSURE_CODE,
  NORMAL_CLOSURE_REASON,
  RECONNECT_DELAY_MS,
  SILENCE_LIMIT_MS,
  recreateWsConnection,
  webSocketFactoryProvider,
  wsSocketProvider,
  wsSocketUrlProvider,
} from './ws_socket_provider';
export { SILENT_CLOSURE_CODE, SILENT_CLOSURE_REASON, WsSilenceWatchdog } from './ws_silence_watchdog';
export { WsAccountBindDeduper, ACCOUNT_BIND_WINDOW_MS } from './ws_account_bind_deduper';
export { WsSubscriptionSendDeduper } from './ws_subscription_send_deduper';
export {
  ACCOUNT_BIND_ACTION,
  ORDER_BOOK_SNAPSHOT_ACTION,
  ORDER_BOOK_SNAPSHOT_WINDOW_MS,
  SEND_WAIT_MS,
  SUBSCRIPTION_ACTIONS,
  WsSender,
  wsSenderProvider,
} from './ws_sender';
export type { WsSendResult, WsSessionRestore } from './ws_sender';
export { META_CODE_OK, META_CODE_UNAUTHORISED, WsFrameReader } from './ws_frame_reader';
export type { WsFrameReaderHooks } from './ws_frame_reader';
export { WS_AUTH_FAILED_ACTION, _refreshTokenAndRebindWs, wsStreamProvider } from './ws_stream_provider';
export {
  _resolveRestoreMetricSource,
  _restoreWsSession,
  restoreWsAccountBinding,
} from './ws_session_restore';
export type { WsAccountBindOperation } from './ws_session_restore';
export { wsTokenSessionProvider } from './ws_token_session';
export type { WsTokenSession } from './ws_token_session';
