import { tokenControllerProvider } from '../../auth/token/token_controller';
import { provider } from '../../shared/providers/provider';

/** What the socket channel uses of the token controller. */
interface WsTokenSession {
  /** The current access token; undefined or empty while signed out. */
  readonly token: string | undefined;
  readonly refreshToken: string | undefined;
  /** The controller's single-flight refresh. */
  refresh(): Promise<void>;
  /**
   * The refresh under way, read when asked; a bind waits for it, as the token it would carry is the one
   * the refresh ends on the server.
   */
  readonly refreshing?: Promise<void>;
}

/**
 * The token controller's state and refresh as one value, replaced on every change of the state. The
 * channel's one dependency on the token runtime, so that it can be tested with a fake session.
 */
export const wsTokenSessionProvider = provider<WsTokenSession>(
  (ref) => {
    const state = ref.watch(tokenControllerProvider);
    const controller = ref.read(tokenControllerProvider.notifier);
    return {
      token: state.token,
      refreshToken: state.refreshToken,
      refresh: () => controller.refresh(),
      get refreshing() {
        return controller.runningRefresh;
      },
    };
  },
  { name: 'wsTokenSessionProvider' },
);
