import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import {
  ControlInputError,
  optionalBool,
  optionalString,
  readObject,
  requiredString,
} from '../control_input';
import { CONTROLS_PREFIX } from '../control_routes';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { SandboxUser } from '../state/accounts';
import { refreshVerdictsOf, verdictMessage } from '../state/refresh_verdicts';
import type { RouteContext } from './route_context';
import { boundTo } from '../ws/ws_hub';

const log = new Logger('AuthRoutes');

/** The push that tells the app the signed-in user's profile changed on the server. */
export const USER_PROFILE_UPDATE_ACTION = 'user.profile.update';
export const USER_PROFILE_CONTROL_PATH = `${CONTROLS_PREFIX}/users/profile`;

/** Sign-in with an unknown e-mail or a wrong password. */
export const LOGIN_REJECTED_CODE = 1002001001;
export const REFRESH_TOKEN_MISSING_CODE = 1002043000;
export const REFRESH_TOKEN_INVALID_CODE = 1002043002;

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function text(source: JsonObject, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value : '';
}

/** The profile as the app's `User` reader expects it, every key in its order. */
export function userRecord(user: SandboxUser): JsonObject {
  return {
    id: Number(user.id),
    accountId: Number(user.accountId),
    nickname: user.nickname,
    realName: user.realName,
    avatar: user.avatar,
    inviteCode: user.inviteCode,
    userType: user.userType,
    status: user.status,
    realAuth: user.realAuth,
    bindGoogleAuth: user.bindGoogleAuth,
    email: user.email,
    hasSetPwd: user.hasSetPwd,
    hasSetTradePwd: user.hasSetTradePwd,
    existSubAccount: false,
    levelName: user.levelName,
    countryCode: user.countryCode,
    countryName: user.countryName,
    avatarRemainingDays: 0,
    nickRemainingHours: 0,
    antiFishingCode: user.antiFishingCode,
    regTime: user.regTime,
    fiatRechargeAllowed: user.realAuth,
    profileReviewMap: null,
    allowCreateApikey: user.allowCreateApikey,
    isPlatformDirect: true,
  };
}

function permissionCodes(user: SandboxUser): string[] {
  const codes = ['spot:trade', 'asset:transfer', 'c2c:trade'];
  if (user.realAuth) codes.push('asset:withdraw');
  if (user.allowCreateApikey) codes.push('api:key:create');
  return codes;
}

/** The app sends the refresh with "Content-Type: application/json" and no body; servers accept that. */
function lenientJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = String(body).trim();
    if (source === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('Body is not valid JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}

/**
 * Sign-in (a plain e-mail and password check), the token refresh with rotation, and the signed-in user's
 * permission info. A refresh issues a new pair and ends the old one; tests can force any verdict of the
 * refresh through the controls.
 */
/**
 * One signed-in device per account, as the exchange does it: a new sign-in ends the account's earlier sessions
 * and tells the sockets bound to them with "member.kickout".
 */
function kickOutEarlierSessions(context: RouteContext, userId: string): void {
  const bound = boundTo(userId);
  const kicked = context.hub.push(bound, { action: 'member.kickout', payload: null, meta: null });
  for (const connection of context.hub.connections()) if (bound(connection)) connection.boundUserId = null;
  context.state.accounts.expireSessions({ userId }, { includeRefresh: true });
  if (kicked > 0) log.info(`kicked out ${kicked} connection(s) of ${userId}`);
}

export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  void app.register(async (scope) => {
    lenientJson(scope);

    scope.post('/member/auth/login', async (request) => {
      const body = asObject(request.body);
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (email === '' || password === '') throw fail(400, 'email and password are required');
      const user = state.accounts.checkPassword(email, password);
      if (!user) throw fail(LOGIN_REJECTED_CODE, 'Incorrect e-mail or password');
      kickOutEarlierSessions(context, user.id);
      const session = state.accounts.issueSession(user.id);
      log.info(`user ${user.id} signed in`);
      return ok({
        userId: Number(user.id),
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
        expiresTime: session.expiresAt,
      });
    });

    scope.post(
      '/member/auth/refresh-token',
      async (request: FastifyRequest<{ Querystring: { refreshToken?: string } }>, reply: FastifyReply) => {
        const forced = refreshVerdictsOf(state).take();
        if (forced) {
          log.info(`refresh answered with the forced verdict ${forced.code} (HTTP ${forced.status})`);
          return reply.code(forced.status).send({ code: forced.code, msg: forced.msg, data: null });
        }
        // The exchange takes the token from the query; a body member is accepted too.
        const fromQuery = request.query.refreshToken;
        const refreshToken =
          typeof fromQuery === 'string' && fromQuery !== ''
            ? fromQuery
            : text(asObject(request.body), 'refreshToken');
        if (refreshToken === '')
          throw fail(REFRESH_TOKEN_MISSING_CODE, verdictMessage(REFRESH_TOKEN_MISSING_CODE));
        const session = state.accounts.lookupRefresh(refreshToken);
        if (!session) throw fail(REFRESH_TOKEN_INVALID_CODE, verdictMessage(REFRESH_TOKEN_INVALID_CODE));
        // Rotation: the old pair ends here, so a replayed refresh token is refused.
        state.accounts.expireSessions({ token: refreshToken }, { includeRefresh: true });
        const next = state.accounts.issueSession(session.userId);
        log.info(`session of user ${session.userId} rotated`);
        return ok({
          accessToken: next.accessToken,
          refreshToken: next.refreshToken,
          expiresTime: next.expiresAt,
        });
      },
    );

    scope.get('/member/user/get-permission-info', async (request) => {
      const session = requireSession(request, state.accounts);
      const user = state.accounts.findById(session.userId);
      if (!user) throw fail(401, 'Unauthorized', 401);
      return ok({ user: userRecord(user), permissions: permissionCodes(user) });
    });
  });

  // Test control: changes a profile as the exchange's back office would, and pushes the change to the
  // sockets bound to that user. Body {userId, nickname?, avatar?, realAuth?}.
  app.post(USER_PROFILE_CONTROL_PATH, async (request, reply) => {
    try {
      const body = readObject(request.body);
      const userId = requiredString(body, 'userId');
      const user = state.accounts.findById(userId);
      if (!user) throw new ControlInputError(`unknown user ${userId}`);
      const nickname = optionalString(body, 'nickname');
      const avatar = optionalString(body, 'avatar');
      const realAuth = optionalBool(body, 'realAuth');
      if (nickname !== undefined) user.nickname = nickname;
      if (avatar !== undefined) user.avatar = avatar;
      if (realAuth !== undefined) user.realAuth = realAuth;
      const pushed = context.hub.push(boundTo(userId), {
        action: USER_PROFILE_UPDATE_ACTION,
        payload: { userId: Number(user.id) },
        meta: null,
      });
      log.info(`profile of user ${userId} changed; pushed to ${pushed} connection(s)`);
      return { pushed, user: userRecord(user) };
    } catch (error) {
      if (error instanceof ControlInputError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
}
