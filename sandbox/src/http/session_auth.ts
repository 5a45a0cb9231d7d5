import type { FastifyRequest } from 'fastify';
import type { AccountStore, SandboxSession } from '../state/accounts';
import { fail } from './envelope';

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * The session behind the request's bearer token. Routes that need a signed-in user call this; a
 * missing, unknown, expired or revoked token answers HTTP 401 with body code 401, which sends the
 * app into its token refresh.
 */
export function requireSession(request: FastifyRequest, accounts: AccountStore): SandboxSession {
  const token = bearerToken(request);
  const session = token === undefined ? undefined : accounts.lookupSession(token);
  if (!session) throw fail(401, 'Unauthorized', 401);
  return session;
}
