import { EventActionType } from '../event/event_action_type';
import { WS_AUTH_FAILED_ACTION } from './ws_stream_provider/ws_stream_provider';

/** Every action raised on the app event bus by the app itself; the text is what listeners compare. */
export const AppEventActions = Object.freeze({
  /** `UserService.setUser` with an access token present; the payload is the token session's identity. */
  onUserSessionReady: 'onUserSessionReady',
  /** The e-mail sign-in page, once the account is stored. */
  onUserLoginSuccess: 'onUserLoginSuccess',
  /** The account-switch page, after a successful switch. */
  onUserChangedAccount: 'onUserChangedAccount',
  /** The preference service, after the time zone was saved; payload {type: "TIME_ZONE", value}. */
  onUserPreferenceChange: 'onUserPreferenceChange',
  /** The trading-pair selection; payload {tokenPair, oldSelectedTokenPair}. */
  onChangeCoinPair: 'onChangeCoinPair',
  /** The socket channel, after its first connection has re-bound the account. */
  onInitConnection: EventActionType.onInitConnection.action,
  /** The socket channel, after a reconnection has re-bound the account. */
  onReconnection: EventActionType.onReconnection.action,
  /** The socket reader, on a reply whose meta code is 401. */
  wsAuthFailed: WS_AUTH_FAILED_ACTION,
} as const);
