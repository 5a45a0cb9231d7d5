import { tokenControllerProvider } from '../../auth/token/token_controller';
import type { ProviderContainer } from '../../shared/providers';
import { AppProviderContainer } from '../../shared/providers/app_provider_container';
import type { AuthSession } from './auth_session';

/** The authorisation interceptor's bridge to the token controller of the app-wide provider container. */
export class ContainerAuthSession implements AuthSession {
  /** Fails with the holder's not-initialised error when start-up has not published the container yet. */
  constructor(private readonly _container: ProviderContainer = AppProviderContainer.instance) {}

  async readAccessToken(): Promise<string | undefined> {
    return this._container.read(tokenControllerProvider).token;
  }

  reloadAccessToken(): Promise<string | undefined> {
    return this._container.read(tokenControllerProvider.notifier).reloadAccessToken();
  }

  get sessionIdentity(): object {
    return this._container.read(tokenControllerProvider.notifier).sessionIdentity;
  }

  refreshAccessToken(): Promise<void> {
    return this._container.read(tokenControllerProvider.notifier).refresh();
  }
}
