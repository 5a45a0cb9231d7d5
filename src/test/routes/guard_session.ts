import type { TokenSessionPort } from '../../auth/token/container_token_session_port';
import { PermissionInfo, User } from '../../models/user';
import { MemoryKeyValueStore } from '../../platform';
import { ConfigService } from '../../services/config_service';
import type { UserApiProvider } from '../../api/providers/user_api_provider';
import { UserService } from '../../services/user_service';
import { ServiceLocator } from '../../shared/di';

/** Who the route guards see: a guest, or a user with the rights given, and the server configuration. */
export interface GuardSession {
  /** Absent: a guest. */
  readonly user?: { realAuth?: boolean; allowCreateApikey?: boolean; userType?: number };
  /** A user record whose access token is empty counts as a guest. */
  readonly token?: string;
  /** The record the server answers when asked again; the held one when absent. */
  readonly serverUser?: { realAuth?: boolean; allowCreateApikey?: boolean; userType?: number };
  readonly config?: Record<string, string>;
}

/** The user service over a token session for `session`, and the configuration, in a fresh locator. */
export function guardLocator(session: GuardSession): ServiceLocator {
  const locator = new ServiceLocator();
  const tokens: TokenSessionPort = {
    accessToken: session.token ?? (session.user ? 'access-token' : ''),
    refreshToken: undefined,
    expiresTime: undefined,
    sessionIdentity: {},
    saveTokens: async () => {},
    clear: async () => {},
  };
  const record = session.user ? new PermissionInfo({ user: new User(session.user) }) : undefined;
  const answer = session.serverUser ? new PermissionInfo({ user: new User(session.serverUser) }) : record;
  const users = new UserService(tokens, {
    locator,
    fileStore: new MemoryKeyValueStore(),
    container: () => undefined,
    // The server knows the user as the session says.
    userApi: {
      getUser: () => (answer ? Promise.resolve(answer) : Promise.reject(new Error('signed out'))),
    } as unknown as UserApiProvider,
  });
  if (record) users.setUser(record);
  locator.put(UserService, users);
  const config = { getString: (key: string) => session.config?.[key] ?? '' };
  locator.put(ConfigService, config as unknown as ConfigService);
  return locator;
}
