import type { TokenSessionPort } from '../../auth/token/container_token_session_port';
import { PermissionInfo, User } from '../../models/user';
import { MemoryKeyValueStore } from '../../platform';
import { ConfigService } from '../../services/config_service';
import { UserService } from '../../services/user_service';
import { ServiceLocator } from '../../shared/di';

/** Who the route guards see: a guest, or a user with the rights given, and the server configuration. */
export interface GuardSession {
  /** Absent: a guest. */
  readonly user?: { realAuth?: boolean; allowCreateApikey?: boolean; userType?: number };
  /** A user record whose access token is empty counts as a guest. */
  readonly token?: string;
  readonly config?: Record<string, string>;
}

/** The user service over a token session for `session`, and the configuration, in a fresh locator. */
export function guardLocator(session: GuardSession): ServiceLocator {
  const locator = new ServiceLocator();
  const tokens: TokenSessionPort = {
    accessToken: session.token ?? (session.user ? 'access-token' : ''),
    refreshToken: undefined,
    expiresTime: undefined,
    saveTokens: async () => {},
    clear: async () => {},
  };
  const users = new UserService(tokens, {
    locator,
    fileStore: new MemoryKeyValueStore(),
    container: () => undefined,
  });
  if (session.user) users.setUser(new PermissionInfo(new User(session.user)));
  locator.put(UserService, users);
  const config = { getString: (key: string) => session.config?.[key] ?? '' };
  locator.put(ConfigService, config as unknown as ConfigService);
  return locator;
}
