import type { WsSender } from './ws_sender';
import { wsSenderProvider } from './ws_sender';
import { recreateWsConnection } from './ws_socket_provider';
import { wsTokenSessionProvider } from './ws_token_session';
import { Logger } from '../../shared/logger';
import { provider } from '../../shared/providers/provider';

const log = new Logger('TokenWsAccountBinder');

/** Binds the account behind an access token to the app's socket. */
export interface TokenWsAccountBinder {
  bindAccount(token: string): void;
}

/** The production binder: a non-forced bind through the socket sender, so all its skip rules apply. */
export class _WsSenderTokenWsAccountBinder implements TokenWsAccountBinder {
  constructor(private readonly _sender: WsSender) {}

  bindAccount(token: string): void {
    this._sender.accountBind(token, false);
  }
}

/** The binder; start-up may install another one (an override with a fixed value). */
export const tokenWsAccountBinderProvider = provider<TokenWsAccountBinder>(
  (ref) => new _WsSenderTokenWsAccountBinder(ref.watch(wsSenderProvider)),
  { name: 'tokenWsAccountBinderProvider' },
);

/**
 * Reading it once installs, for the container's life, the listener that binds every new non-empty access
 * token (sign-in, account switch, each refresh) to the socket. The bind runs a turn later and only if
 * the token is still the current one, so that of two changes in one turn only the last is bound.
 *
 * When the session is cleared (sign-out, or the wipe of an invalid session) the connection is closed and
 * a fresh, unbound one opened: the server would otherwise keep sending the old account's private pushes
 * to a device that now shows a guest.
 */
export const tokenWsBindingListenerProvider = provider<void>(
  (ref) => {
    let disposed = false;
    ref.onDispose(() => {
      disposed = true;
    });
    ref.listen(
      wsTokenSessionProvider.select((session) => session.token),
      (previous, next) => {
        if (!next) {
          if (previous) {
            setTimeout(() => {
              if (!disposed) recreateWsConnection(ref.container, 'session cleared');
            }, 0);
          }
          return;
        }
        if (next === previous) return;
        setTimeout(() => {
          if (disposed) return;
          try {
            if (ref.read(wsTokenSessionProvider).token !== next) return;
            ref.read(tokenWsAccountBinderProvider).bindAccount(next);
          } catch (error) {
            log.severe('binding the socket account failed', error);
          }
        }, 0);
      },
      { fireImmediately: true },
    );
  },
  { name: 'tokenWsBindingListenerProvider' },
);
