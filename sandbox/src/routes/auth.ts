/*
 * Serves the member sign-in API of the sandbox on Fastify, together with test controls and small
 * HTML pages that play the part of the social platforms. Handlers read the body, refuse by
 * throwing fail, check a second-factor result where the flow needs one, then change the shared
 * state and answer with ok. Accounts, sessions, social bindings, pending authorisations and
 * refresh verdicts live in context.state, and context.hub reaches the open sockets. A social flow
 * runs in order: redirect, authorisation page, callback, bind-status, then sign-in or binding.
 * Each step depends on something the previous one left in the state, such as the state value, the
 * seen identity or the login flow.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import {
  ControlInputError,
  optionalBool,
  optionalInt,
  optionalString,
  readObject,
  requiredString,
} from '../control_input';
import { CONTROLS_PREFIX } from '../control_prefix';
import { fail, ok, type RefusalText } from '../http/envelope';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxSession, SandboxUser } from '../state/accounts';
import { requireMfaResult } from '../state/mfa_gate';
import { refreshVerdictsOf, verdictMessage } from '../state/refresh_verdicts';
import { sessionPolicyOf } from '../state/session_policy';
import {
  credentialOf,
  isSocialPlatform,
  SOCIAL_PLATFORMS,
  socialAuthOf,
  type SocialIdentity,
  type SocialPlatform,
} from '../state/social_auth';
import type { RouteContext } from './route_context';
import { requestLanguage } from './content';
import { countryNameIn } from '../state/kyc';
import { boundTo } from '../ws/ws_hub';
import { asObject, textField, type JsonObject } from '../http/request_readers';

const log = new Logger('AuthRoutes');

/** The push that tells the app the signed-in user's profile changed on the server. */
export const USER_PROFILE_UPDATE_ACTION = 'user.profile.update';
export const USER_PROFILE_CONTROL_PATH = `${CONTROLS_PREFIX}/users/profile`;

/** Sign-in with an unknown e-mail or a wrong password. */
export const LOGIN_REJECTED_CODE = 1002001001;
/** Its text, in the language of the request as the sandbox's other refusals. */
const LOGIN_REJECTED_TEXT: RefusalText = { en: 'Incorrect e-mail or password', zh: '邮箱或密码错误' };
/**
 * Answered when neither the query nor the body carries a token; a token that is present but
 * unknown gets REFRESH_TOKEN_INVALID_CODE instead.
 */
export const REFRESH_TOKEN_MISSING_CODE = 1002043000;
export const REFRESH_TOKEN_INVALID_CODE = 1002043002;
/** A request whose parameters are missing or malformed. */
export const BAD_REQUEST_CODE = 400;
export const EMAIL_TAKEN_CODE = 1002001002;
export const INVITE_CODE_UNKNOWN_CODE = 1002001003;
/**
 * Shared by a declined authorisation, a state that does not fit and an openid that bind-status has
 * not seen, so the caller cannot tell these apart.
 */
export const SOCIAL_AUTH_FAILED_CODE = 1002030001;
export const SOCIAL_ALREADY_BOUND_CODE = 1002030002;
/**
 * Covers a login flow that is unknown or already ended, and one whose account can no longer be
 * found.
 */
export const SOCIAL_LOGIN_FLOW_EXPIRED_CODE = 1002030003;
export const SOCIAL_BINDING_NOT_FOUND_CODE = 1002030004;
export const SOCIAL_TYPE_UNSUPPORTED_CODE = 1002030005;

export const SOCIAL_CREDENTIAL_CONTROL_PATH = `${CONTROLS_PREFIX}/social-auth/credentials`;
/** The stand-in authorisation page of the social platforms, and where it sends the user back. */
export const SOCIAL_AUTHORIZE_PAGE_PATH = `${CONTROLS_PREFIX}/social-auth/authorize`;
export const SOCIAL_CALLBACK_PAGE_PATH = `${CONTROLS_PREFIX}/social-auth/sign-in`;

const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 32;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** 8 to 32 characters with a letter and a digit, as the exchange asks for a login password. */
export function checkLoginPassword(password: string): void {
  // Only ASCII letters and digits satisfy the two patterns. "abcdefg1" passes with exactly 8
  // characters; "abcdefgh" fails for want of a digit. Other characters are allowed but count
  // towards the length alone.
  if (
    password.length < MIN_PASSWORD ||
    password.length > MAX_PASSWORD ||
    !/[A-Za-z]/.test(password) ||
    !/\d/.test(password)
  ) {
    throw fail(BAD_REQUEST_CODE, 'The password must have 8 to 32 characters with letters and digits');
  }
}

/** The sign-in answer of every flow that ends signed in. */
export function loginPair(session: SandboxSession): JsonObject {
  // Ids are strings in the state and numbers on the wire, hence the conversion. The session's
  // expiresAt is sent under the name expiresTime.
  return {
    userId: Number(session.userId),
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresTime: session.expiresAt,
  };
}

/** The profile as the app's `User` reader expects it, every key in its order. */
export function userRecord(user: SandboxUser, lang: 'en-US' | 'zh-CN' = 'en-US'): JsonObject {
  // Optional fields get a default so that no key drops out of the JSON: 0 for the remaining times,
  // null for the review map, true for isPlatformDirect. The ?? keeps an explicit false or 0.
  // fiatRechargeAllowed has no field of its own and follows realAuth, and the language affects
  // countryName alone.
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
    countryName: countryNameIn(user.countryName, lang),
    avatarRemainingDays: user.avatarRemainingDays ?? 0,
    nickRemainingHours: user.nickRemainingHours ?? 0,
    antiFishingCode: user.antiFishingCode,
    regTime: user.regTime,
    fiatRechargeAllowed: user.realAuth,
    profileReviewMap: user.profileReviewMap ?? null,
    allowCreateApikey: user.allowCreateApikey,
    isPlatformDirect: user.isPlatformDirect ?? true,
  };
}

/**
 * Null is a valid value that clears the map, so it is handled before the object test, which it
 * would otherwise pass. A single member that is not text rejects the whole map: {"nickname": 1}
 * throws and nothing is returned.
 */
function reviewMapOf(value: unknown): Record<string, string> | null {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ControlInputError('"profileReviewMap" must be an object of texts or null');
  }
  const map: Record<string, string> = {};
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (typeof text !== 'string') throw new ControlInputError('"profileReviewMap" must hold texts');
    map[key] = text;
  }
  return map;
}

/**
 * Codes are derived from the user's flags on every request, so switching realAuth on through the
 * profile control adds "asset:withdraw" to the next answer without a new sign-in.
 */
function permissionCodes(user: SandboxUser): string[] {
  const codes = ['spot:trade', 'asset:transfer', 'c2c:trade'];
  if (user.realAuth) codes.push('asset:withdraw');
  if (user.allowCreateApikey) codes.push('api:key:create');
  return codes;
}

/**
 * One signed-in device per account, as the exchange does it: a new sign-in ends the account's earlier sessions
 * and tells the sockets bound to them with "member.kickout" — unless a test let the account keep several.
 */
export function kickOutEarlierSessions(context: RouteContext, userId: string): void {
  // An exempted account keeps its sockets bound and its tokens valid, so the exemption must be
  // tested before anything below runs.
  if (sessionPolicyOf(context.state).allowsMultipleSessions(userId)) return;
  // The same filter selects the sockets for the push and for the unbinding. The push has to come
  // first, while they still count as bound to the user; the sockets themselves stay open.
  const bound = boundTo(userId);
  const kicked = context.hub.push(bound, { action: 'member.kickout', payload: null, meta: null });
  for (const connection of context.hub.connections()) if (bound(connection)) connection.boundUserId = null;
  // Refresh tokens end as well; otherwise the device just kicked out could exchange its old one
  // for a new pair.
  context.state.accounts.expireSessions({ userId }, { includeRefresh: true });
  if (kicked > 0) log.info(`kicked out ${kicked} connection(s) of ${userId}`);
}

/**
 * Sign-in (the e-mail, the password and a passed second factor), registration, sign-out, the token refresh
 * with rotation, the signed-in user's permission info, and social sign-in: bind status, binding to an existing
 * or a new account, sign-in after verification, re-binding, unbinding and the bind list. A refresh issues a new pair and ends
 * the old one; tests can force any verdict of the refresh through the controls.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  void app.register(async (scope) => {
    scope.post('/member/auth/login', async (request) => {
      const body = asObject(request.body);
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      // The required fields are checked before the account lookup, so an incomplete form gets 400
      // and not the wrong-password code.
      if (email === '' || password === '') throw fail(400, 'email and password are required');
      // An unknown e-mail and a wrong password give the same empty result and the same answer, so
      // the reply does not reveal which accounts exist.
      const user = state.accounts.checkPassword(email, password);
      if (!user) throw fail(LOGIN_REJECTED_CODE, LOGIN_REJECTED_TEXT);
      // The password alone does not sign in: the second factor of this account must have been passed.
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'login_by_2fa', userId: user.id });
      // Must run before the new session is issued: it expires sessions by user id, and in the
      // reverse order it would end the new one too.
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
        // Taken before the token is read. A forced answer therefore leaves the caller's token
        // unspent, and it is given even when the request carries no token.
        const forced = refreshVerdictsOf(state).take();
        if (forced) {
          log.info(`refresh answered with the forced verdict ${forced.code} (HTTP ${forced.status})`);
          return reply.code(forced.status).send({ code: forced.code, msg: forced.msg, data: null });
        }
        // The exchange takes the token from the query; a body member is accepted too.
        const fromQuery = request.query.refreshToken;
        // The query wins when both places hold a token. A parameter given twice is parsed into an
        // array, fails the string test and falls through to the body.
        const refreshToken =
          typeof fromQuery === 'string' && fromQuery !== ''
            ? fromQuery
            : textField(asObject(request.body), 'refreshToken');
        if (refreshToken === '')
          throw fail(REFRESH_TOKEN_MISSING_CODE, verdictMessage(REFRESH_TOKEN_MISSING_CODE));
        const session = state.accounts.lookupRefresh(refreshToken);
        if (!session) throw fail(REFRESH_TOKEN_INVALID_CODE, verdictMessage(REFRESH_TOKEN_INVALID_CODE));
        // Rotation: the old pair ends here, so a replayed refresh token is refused.
        state.accounts.expireSessions({ token: refreshToken }, { includeRefresh: true });
        // The user id comes from the session looked up before the old pair was ended. No kick-out
        // happens here: rotation continues the same sign-in, so bound sockets get no
        // "member.kickout".
        const next = state.accounts.issueSession(session.userId);
        log.info(`session of user ${session.userId} rotated`);
        return ok({
          accessToken: next.accessToken,
          refreshToken: next.refreshToken,
          expiresTime: next.expiresAt,
        });
      },
    );

    scope.post('/member/auth/register', async (request) => {
      const body = asObject(request.body);
      const email = textField(body, 'email').trim();
      const password = textField(body, 'password');
      const inviteCode = textField(body, 'inviteCode').trim();
      if (!isEmail(email)) throw fail(BAD_REQUEST_CODE, 'Enter a valid e-mail address');
      checkLoginPassword(password);
      // The form is checked in full before the second factor, so a taken e-mail or an unknown
      // invitation code is reported with its own code even when mfaResultId is missing.
      if (textField(body, 'userType') !== '0')
        throw fail(BAD_REQUEST_CODE, 'Only ordinary accounts can register here');
      if (state.accounts.findByEmail(email))
        throw fail(EMAIL_TAKEN_CODE, 'This e-mail is already registered');
      if (inviteCode !== '' && !state.accounts.findByInviteCode(inviteCode)) {
        throw fail(INVITE_CODE_UNKNOWN_CODE, 'The invitation code does not exist');
      }
      // There is no user id yet, so the second-factor result is tied to the e-mail being
      // registered.
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'register', email });
      // The invitation code is stored in upper case: "ab12" becomes "AB12", and an empty code
      // stays empty.
      const user = state.accounts.register({
        email,
        password,
        userType: 0,
        invitedBy: inviteCode.toUpperCase(),
      });
      log.info(`user ${user.id} registered`);
      // A new account has no earlier sessions, so this flow issues a session directly and skips
      // the kick-out that signIn performs.
      return ok(loginPair(state.accounts.issueSession(user.id)));
    });

    scope.post('/member/auth/logout', async (request) => {
      const token = bearerToken(request);
      // Throws when the request has no valid session, before anything is ended. The expiry below
      // names the token and not the user, so other sessions an account was allowed to keep go on.
      requireSession(request, state.accounts);
      state.accounts.expireSessions({ token: token ?? '' }, { includeRefresh: true });
      return ok(true);
    });

    scope.get(
      '/member/auth/social-auth-redirect',
      async (request: FastifyRequest<{ Querystring: { type?: string } }>) => {
        const platform = platformOf(request.query.type);
        // The app's origin, as its browser names it, is where the callback page will report back.
        const appOrigin = typeof request.headers.origin === 'string' ? request.headers.origin : '';
        // The state value records the platform and the app's origin. The authorisation page later
        // checks the first, and the callback page uses the second as the target of its message.
        const nonce = socialAuthOf(state).authorizationState(platform, appOrigin);
        // The address is rebuilt from the request, so the link works on whichever port the sandbox
        // was given.
        const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
        const query = new URLSearchParams({ state: nonce });
        return ok(
          `${origin}${SOCIAL_AUTHORIZE_PAGE_PATH}/${encodeURIComponent(platform)}?${query.toString()}`,
        );
      },
    );

    scope.post(
      '/member/auth/social-auth/bind-status/:socialType',
      async (request: FastifyRequest<{ Params: { socialType: string } }>) => {
        // This uses up the authorisation state, so the same result cannot be presented twice.
        // Later calls name the identity by the authOpenid returned here.
        const identity = identityOf(context, request.params.socialType, asObject(request.body));
        const social = socialAuthOf(state);
        const binding = social.bindingOf(identity.openid);
        // A binding whose account can no longer be found counts as no binding, and the caller is
        // offered the binding flow instead of a sign-in that could not finish.
        const owner = binding ? state.accounts.findById(binding.userId) : undefined;
        if (binding && owner) {
          // The login flow is what login-by-social needs next. It points to the account on the
          // server side, so the client never names the user it wants to sign in as.
          return ok({
            hasBind: true,
            authOpenid: identity.openid,
            username: owner.email,
            email: owner.email,
            loginFlowId: social.startLoginFlow(owner.id),
          });
        }
        return ok({
          hasBind: false,
          authOpenid: identity.openid,
          username: '',
          email: identity.email,
          loginFlowId: '',
        });
      },
    );

    scope.post('/member/auth/login-by-social', async (request) => {
      const body = asObject(request.body);
      const flowId = textField(body, 'loginFlowId');
      if (flowId === '') throw fail(BAD_REQUEST_CODE, 'loginFlowId is required');
      const social = socialAuthOf(state);
      // The flow is only read here and ended after the second factor has passed. A wrong or
      // missing mfaResultId therefore leaves it usable for another try.
      const userId = social.loginFlowUser(flowId);
      if (userId === undefined || !state.accounts.findById(userId)) {
        throw fail(SOCIAL_LOGIN_FLOW_EXPIRED_CODE, 'The sign-in has expired, please start again');
      }
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'login_by_2fa', userId });
      social.endLoginFlow(flowId);
      return ok(signIn(context, userId, 'signed in through a social account'));
    });

    scope.post('/member/auth/social-auth/bind-existing-account', async (request) => {
      const body = asObject(request.body);
      // The client sends just the openid; platform, account and e-mail come from the identity the
      // server has already seen.
      const identity = pendingIdentity(context, textField(body, 'authOpenid'));
      const user = state.accounts.checkPassword(textField(body, 'email'), textField(body, 'password'));
      if (!user) throw fail(LOGIN_REJECTED_CODE, LOGIN_REJECTED_TEXT);
      // The password check comes first because its result supplies the user id that the second
      // factor is tested against.
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'social_bind_account', userId: user.id });
      // Binding precedes the sign-in: if the social account belongs to someone else this throws,
      // and no session is issued or ended.
      bindIdentity(context, user.id, identity);
      return ok(signIn(context, user.id, `bound ${identity.platform} and signed in`));
    });

    scope.post('/member/auth/social-auth/register-bind-account', async (request) => {
      const body = asObject(request.body);
      const identity = pendingIdentity(context, textField(body, 'authOpenid'));
      const email = textField(body, 'email').trim();
      const inviteCode = textField(body, 'inviteCode').trim();
      if (!isEmail(email)) throw fail(BAD_REQUEST_CODE, 'Enter a valid e-mail address');
      if (state.accounts.findByEmail(email))
        throw fail(EMAIL_TAKEN_CODE, 'This e-mail is already registered');
      if (inviteCode !== '' && !state.accounts.findByInviteCode(inviteCode)) {
        throw fail(INVITE_CODE_UNKNOWN_CODE, 'The invitation code does not exist');
      }
      // bindIdentity makes the same check, but only after the account has been created. Testing
      // here keeps a refusal from leaving behind a new account without its binding.
      if (socialAuthOf(state).bindingOf(identity.openid)) {
        throw fail(SOCIAL_ALREADY_BOUND_CODE, 'This social account is already bound to another account');
      }
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'social_register_account', email });
      // The account is created without a password, since this form does not ask for one.
      const user = state.accounts.register({ email, userType: 0, invitedBy: inviteCode.toUpperCase() });
      bindIdentity(context, user.id, identity);
      log.info(`user ${user.id} registered through ${identity.platform}`);
      return ok(loginPair(state.accounts.issueSession(user.id)));
    });

    scope.post(
      '/member/auth/social-auth/rebind-social-account/:socialType',
      async (request: FastifyRequest<{ Params: { socialType: string } }>) => {
        const session = requireSession(request, state.accounts);
        const body = asObject(request.body);
        const identity = identityOf(context, request.params.socialType, body);
        const held = socialAuthOf(state).bindingOf(identity.openid);
        // A social account already bound to the caller passes; one held by another user is refused
        // before the second factor is examined.
        if (held && held.userId !== session.userId) {
          throw fail(SOCIAL_ALREADY_BOUND_CODE, 'This social account is already bound to another account');
        }
        requireMfaResult(state, body['mfaResultId'], { bizCode: 'social_bind_auth', userId: session.userId });
        bindIdentity(context, session.userId, identity);
        return ok(true);
      },
    );

    scope.post(
      '/member/auth/social-auth/unbind/:id',
      async (request: FastifyRequest<{ Params: { id: string } }>) => {
        const session = requireSession(request, state.accounts);
        const body = asObject(request.body);
        const id = Number(request.params.id);
        const social = socialAuthOf(state);
        // The pattern guards the numeric comparison: Number turns "1e3" into 1000, which could
        // match a real id, and fifteen digits stay within the range where numbers are exact.
        // Looking among the caller's own bindings gives another user's id the same answer as an
        // unknown one.
        if (
          !/^\d{1,15}$/.test(request.params.id) ||
          !social.bindingsOf(session.userId).some((b) => b.id === id)
        ) {
          throw fail(SOCIAL_BINDING_NOT_FOUND_CODE, 'This social account is not bound');
        }
        requireMfaResult(state, body['mfaResultId'], {
          bizCode: 'social_unbind_auth',
          userId: session.userId,
        });
        social.unbind(session.userId, id);
        return ok(true);
      },
    );

    scope.get('/member/auth/social-auth/bind-list', async (request) => {
      const session = requireSession(request, state.accounts);
      // The openid is left out of the list; a client refers to a binding by its id, which is what
      // unbind takes.
      return ok(
        socialAuthOf(state)
          .bindingsOf(session.userId)
          .map((binding) => ({
            id: binding.id,
            socialType: SOCIAL_PLATFORMS[binding.identity.platform].socialType,
            socialSource: SOCIAL_PLATFORMS[binding.identity.platform].socialSource,
            socialAccount: binding.identity.account,
          })),
      );
    });

    scope.get('/member/user/get-permission-info', async (request) => {
      const session = requireSession(request, state.accounts);
      const user = state.accounts.findById(session.userId);
      // A session can outlive its account in this lookup. The third argument makes this a real
      // HTTP 401, unlike refusals that carry only a business code.
      if (!user) throw fail(401, 'Unauthorized', 401);
      return ok({ user: userRecord(user, requestLanguage(request)), permissions: permissionCodes(user) });
    });
  });

  // Test control: changes a profile as the exchange's back office would, and pushes the change to the
  // sockets bound to that user. Body {userId, nickname?, avatar?, realAuth?, userType?, levelName?,
  // isPlatformDirect?, bindGoogleAuth?, profileReviewMap? (object or null), nickRemainingHours?,
  // avatarRemainingDays?, feeDiscountRate? (integer or null)}.
  app.post(USER_PROFILE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const user = state.accounts.findById(userId);
    if (!user) throw new ControlInputError(`unknown user ${userId}`);
    // Undefined means the field was not sent, so each test compares with undefined and not for
    // truth. That way false, 0 and an empty text are stored as real values.
    const nickname = optionalString(body, 'nickname');
    const avatar = optionalString(body, 'avatar');
    const realAuth = optionalBool(body, 'realAuth');
    if (nickname !== undefined) user.nickname = nickname;
    if (avatar !== undefined) user.avatar = avatar;
    if (realAuth !== undefined) user.realAuth = realAuth;
    const realName = optionalString(body, 'realName');
    if (realName !== undefined) user.realName = realName;
    const userType = optionalInt(body, 'userType');
    if (userType !== undefined) user.userType = userType;
    const levelName = optionalString(body, 'levelName');
    if (levelName !== undefined) user.levelName = levelName;
    const platformDirect = optionalBool(body, 'isPlatformDirect');
    if (platformDirect !== undefined) user.isPlatformDirect = platformDirect;
    const bindGoogleAuth = optionalBool(body, 'bindGoogleAuth');
    if (bindGoogleAuth !== undefined) user.bindGoogleAuth = bindGoogleAuth;
    const nickHours = optionalInt(body, 'nickRemainingHours');
    if (nickHours !== undefined) user.nickRemainingHours = nickHours;
    const avatarDays = optionalInt(body, 'avatarRemainingDays');
    if (avatarDays !== undefined) user.avatarRemainingDays = avatarDays;
    // Here null is a value that clears the field, so presence is tested with "in":
    // {"profileReviewMap": null} clears the map, and leaving the key out keeps it.
    if ('profileReviewMap' in body) user.profileReviewMap = reviewMapOf(body['profileReviewMap']);
    if ('feeDiscountRate' in body) {
      const rate = body['feeDiscountRate'];
      if (rate !== null && (typeof rate !== 'number' || !Number.isInteger(rate))) {
        throw new ControlInputError('"feeDiscountRate" must be an integer or null');
      }
      user.feeDiscountRate = rate;
    }
    // The payload names the user but not the changed fields, so a client has to fetch the profile
    // again. With no socket bound to the user, pushed is 0 and the change still stands.
    const pushed = context.hub.push(boundTo(userId), {
      action: USER_PROFILE_UPDATE_ACTION,
      payload: { userId: Number(user.id) },
      meta: null,
    });
    log.info(`profile of user ${userId} changed; pushed to ${pushed} connection(s)`);
    return { pushed, user: userRecord(user) };
  });

  // Test control: makes an authorisation credential stand for a chosen social account.
  // Body {platform, credential, account, email?, script?}; `script` makes the Google stand-in hand it out.
  app.post(SOCIAL_CREDENTIAL_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const platform = requiredString(body, 'platform');
    // Besides refusing unknown names, this narrows the text to a platform type, which
    // registerCredential below needs.
    if (!isSocialPlatform(platform)) throw new ControlInputError(`unknown platform ${platform}`);
    const credential = requiredString(body, 'credential');
    const social = socialAuthOf(state);
    const identity = social.registerCredential(platform, credential, {
      account: requiredString(body, 'account'),
      email: optionalString(body, 'email') ?? '',
    });
    // The stand-in Google sign-in script hands this credential out as its ID token.
    if (platform === 'google' && optionalBool(body, 'script') === true)
      social.useScriptCredential(credential);
    return { ...identity };
  });

  // Stand-in for a platform's authorisation page: one link back to the app's callback with a fresh code,
  // one that cancels.
  app.get(
    `${SOCIAL_AUTHORIZE_PAGE_PATH}/:platform`,
    async (
      request: FastifyRequest<{ Params: { platform: string }; Querystring: { state?: string } }>,
      reply,
    ) => {
      const platform = request.params.platform;
      if (!isSocialPlatform(platform)) return reply.code(404).type('text/plain').send('unknown platform');
      const nonce = request.query.state ?? '';
      const social = socialAuthOf(state);
      const pending = social.authorizationRequest(nonce);
      // The state has to be known and issued for this very platform. A state made for "google" and
      // opened under another platform's path gets the 400 page, and no credential is issued.
      if (!pending || pending.platform !== platform) {
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(standInPage('Unknown request', '<p>This authorisation was not started here.</p>'));
      }
      // The code comes from the sandbox's own generator, forked under a label containing the state
      // value, so it is tied to this authorisation.
      const code = `sbx_${state.rng.fork(`authorize:${nonce}`).hex(24)}`;
      // One platform has a different name in its callback path: "apple_web" returns to
      // ".../sign-in/apple/success", while "google" keeps its own name.
      const segment = platform === 'apple_web' ? 'apple' : platform;
      const back = `${SOCIAL_CALLBACK_PAGE_PATH}/${segment}/success`;
      const stateQuery = new URLSearchParams({ state: nonce }).toString();
      let success: string;
      let deny: string;
      if (platform === 'telegram') {
        // Telegram's result travels in the fragment; the stand-in carries the state inside it.
        const tgAuthResult = Buffer.from(JSON.stringify({ id: code, state: nonce })).toString('base64url');
        // The credential is registered under the exact text the link carries back: the whole
        // encoded result for Telegram, the bare code for the others. Registering the inner id here
        // would leave the returned value unknown.
        social.issueCredential(platform, nonce, tgAuthResult);
        // Browsers do not send the fragment to the server. The state is therefore repeated in the
        // query, where the callback page can read it to find the app's origin.
        success = `${back}?${stateQuery}#tgAuthResult=${encodeURIComponent(tgAuthResult)}`;
        deny = `${SOCIAL_CALLBACK_PAGE_PATH}/cancel?${stateQuery}`;
      } else {
        social.issueCredential(platform, nonce, code);
        success = `${back}?${new URLSearchParams({ code, state: nonce }).toString()}`;
        // Denial returns to the same path as success, with an error in place of the code, as OAuth
        // does. A client that forwards that error as a body member is refused by identityOf.
        deny = `${back}?${new URLSearchParams({ error: 'access_denied', state: nonce }).toString()}`;
      }
      // The state travels with a cancellation too; without it the callback page would not know
      // which app to report to.
      const cancel = `${SOCIAL_CALLBACK_PAGE_PATH}/cancel?${stateQuery}`;
      return reply.type('text/html; charset=utf-8').send(authorizePage(platform, success, deny, cancel));
    },
  );

  // The callback pages report their own URL to the app that embeds them, and only to the origin that
  // started the authorisation; a state the sandbox did not issue reports nowhere.
  const callbackPage =
    (title: string) =>
    async (request: FastifyRequest<{ Querystring: { state?: string } }>, reply: FastifyReply) => {
      // The request is looked up without using up the state, because the app still has to present
      // it to bind-status. An unknown state yields an empty origin, and the page then carries no
      // script.
      const appOrigin = socialAuthOf(state).authorizationRequest(request.query.state ?? '')?.appOrigin ?? '';
      return reply
        .type('text/html; charset=utf-8')
        .send(standInPage(title, '<p>You can return to the app.</p>' + reportToApp(appOrigin)));
    };
  app.get(`${SOCIAL_CALLBACK_PAGE_PATH}/:segment/success`, callbackPage('Signed in'));
  app.get(`${SOCIAL_CALLBACK_PAGE_PATH}/cancel`, callbackPage('Cancelled'));
}

/** A known platform, or the business failure for any other social type. */
function platformOf(value: string | undefined): SocialPlatform {
  // A missing type and an unknown one get the same answer. After this test the value is typed as a
  // platform, so callers need no further check.
  if (value === undefined || !isSocialPlatform(value)) {
    throw fail(SOCIAL_TYPE_UNSUPPORTED_CODE, 'This sign-in method is not supported');
  }
  return value;
}

/** The identity behind the authorisation result of a platform's body. */
function identityOf(context: RouteContext, socialType: string, body: JsonObject): SocialIdentity {
  const platform = platformOf(socialType);
  const credential = credentialOf(platform, body);
  // A declined or empty result is refused before the state is touched, so it does not use up the
  // pending authorisation.
  if (credential === '' || typeof body['error'] === 'string') {
    throw fail(SOCIAL_AUTH_FAILED_CODE, 'Social authorization failed, please try again');
  }
  const social = socialAuthOf(context.state);
  // Platform, credential and state must fit together, so a credential from one authorisation
  // cannot be paired with the state of another. The log gives the reason, while the caller sees
  // the same text as for a declined authorisation.
  if (!social.takeAuthorizationState(platform, credential, presentedState(platform, body))) {
    log.warning(`${platform} authorisation refused: its state is unknown, foreign or used`);
    throw fail(SOCIAL_AUTH_FAILED_CODE, 'Social authorization failed, please try again');
  }
  return social.identityFor(platform, credential);
}

/** The state a body brings back: a member of its own, or for Telegram the one inside its result. */
function presentedState(platform: SocialPlatform, body: JsonObject): string {
  if (platform !== 'telegram') return textField(body, 'state');
  // The result is base64url text around JSON: {"id":"x","state":"n1"} yields "n1". Node skips
  // invalid base64 characters without throwing, so damaged input usually surfaces as a JSON.parse
  // error.
  try {
    const decoded: unknown = JSON.parse(
      Buffer.from(textField(body, 'tgAuthResult'), 'base64url').toString('utf8'),
    );
    return typeof decoded === 'object' && decoded !== null ? textField(decoded as JsonObject, 'state') : '';
  } catch {
    // An unreadable result counts as an empty state and is left to the state check in identityOf,
    // so malformed input does not become a server error.
    return '';
  }
}

/** An identity the bind-status check has just seen; binding calls may only use those. */
function pendingIdentity(context: RouteContext, openid: string): SocialIdentity {
  // An empty openid is refused without a lookup. Since the identity must have been seen before, a
  // client cannot bind a social account by making up its openid.
  const identity = openid === '' ? undefined : socialAuthOf(context.state).seenIdentity(openid);
  if (!identity) throw fail(SOCIAL_AUTH_FAILED_CODE, 'Social authorization failed, please try again');
  return identity;
}

/**
 * Last check before a binding is written, shared by the three binding routes. Ownership by the
 * same user is allowed, so repeating a bind does not fail; ownership by another user throws and
 * changes nothing.
 */
function bindIdentity(context: RouteContext, userId: string, identity: SocialIdentity): void {
  const social = socialAuthOf(context.state);
  const held = social.bindingOf(identity.openid);
  if (held && held.userId !== userId) {
    throw fail(SOCIAL_ALREADY_BOUND_CODE, 'This social account is already bound to another account');
  }
  social.bind(userId, identity);
}

/**
 * Common ending for flows into an existing account. Earlier sessions are ended before the new one
 * is issued, because the kick-out works by user id and would include it. Callers must have checked
 * the second factor already.
 */
function signIn(context: RouteContext, userId: string, what: string): JsonObject {
  kickOutEarlierSessions(context, userId);
  const session = context.state.accounts.issueSession(userId);
  log.info(`user ${userId} ${what}`);
  return loginPair(session);
}

function escapeHtml(value: string): string {
  // All five characters are replaced in one pass, so the "&" of a fresh entity is not escaped
  // again: "a&<" becomes "a&#38;&#60;". Covering both quote characters makes the result usable
  // inside attributes.
  return value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body is inserted as it stands because it contains markup.
 * Callers have to escape every value they put into it.
 */
function standInPage(title: string, body: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">` +
    `<h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function authorizePage(
  platform: SocialPlatform,
  successUrl: string,
  denyUrl: string,
  cancelUrl: string,
): string {
  // The platform goes into the title unescaped since standInPage escapes it; escaping it here as
  // well would show entities on the page. The links are escaped because their "&" separators sit
  // inside an attribute, and the browser turns them back when it follows the link.
  return standInPage(
    `Sign in with ${platform}`,
    `<p>The sandbox stands in for ${escapeHtml(platform)}.</p>` +
      `<p><a id="approve" href="${escapeHtml(successUrl)}">Continue</a></p>` +
      `<p><a id="deny" href="${escapeHtml(denyUrl)}">Deny</a></p>` +
      `<p><a id="cancel" href="${escapeHtml(cancelUrl)}">Cancel</a></p>`,
  );
}

/** The script of a callback page that posts its URL to the embedding app, at `appOrigin` only. */
function reportToApp(appOrigin: string): string {
  // Without a known origin there is no target to post to, so the page is sent without a script.
  if (appOrigin === '') return '';
  // JSON is valid script; "<" is escaped so that the value cannot close the script element.
  const target = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  // Opened on its own, a page is its own parent and posts nothing. When embedded, the last
  // argument makes the browser deliver the message only if the parent has that origin. The full
  // location.href is sent so that a result in the fragment reaches the app as well.
  return (
    `<script>if (window.parent !== window) window.parent.postMessage(` +
    `{ type: 'exchange.socialAuthCallback', url: location.href }, ${target});</script>`
  );
}
