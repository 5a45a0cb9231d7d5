import { AppProviderContainer } from '../../shared/providers/app_provider_container';
import type { ProviderContainer } from '../../shared/providers';
import { tokenControllerProvider } from './token_controller';

/** What the long-lived services of the service locator may do with the token session. */
export interface TokenSessionPort {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresTime: number | undefined;
  /** Replaced by every sign-in and sign-out (a refresh keeps it); compare by identity only. */
  readonly sessionIdentity: object;
  saveTokens(accessToken: string, expiresTime: number, refreshToken?: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Takes the session stored by another tab of the browser as this tab's, writing nothing; answers whether
   * it is signed in. Without it, a session is never followed.
   */
  followStoredSession?(): Promise<{ readonly isAuthenticated: boolean }>;
}

/**
 * The locator side's one bridge into the token controller of the provider container. Created over the
 * app-wide container; creating it before start-up has published the container fails.
 */
export class ContainerTokenSessionPort implements TokenSessionPort {
  constructor(private readonly _container: ProviderContainer = AppProviderContainer.instance) {}

  get accessToken(): string | undefined {
    return this._container.read(tokenControllerProvider).token;
  }

  get refreshToken(): string | undefined {
    return this._container.read(tokenControllerProvider).refreshToken;
  }

  get expiresTime(): number | undefined {
    return this._container.read(tokenControllerProvider).expiresTime;
  }

  get sessionIdentity(): object {
    return this._container.read(tokenControllerProvider.notifier).sessionIdentity;
  }

  saveTokens(accessToken: string, expiresTime: number, refreshToken?: string): Promise<void> {
    return this._container
      .read(tokenControllerProvider.notifier)
      .saveTokens(accessToken, expiresTime, refreshToken);
  }

  clear(): Promise<void> {
    return this._container.read(tokenControllerProvider.notifier).clear();
  }

  followStoredSession(): Promise<{ readonly isAuthenticated: boolean }> {
    return this._container.read(tokenControllerProvider.notifier).followStoredSession();
  }
}
