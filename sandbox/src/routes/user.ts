/*
 * Serves the account settings of a sandbox member, and a control route that settles a pending
 * authenticator reset. A handler takes the caller from the session, checks the body and the
 * account's state, has `requireMfaResult` confirm the verification where one is needed, and only
 * then writes. The password reset is the exception: it runs without a session and finds the
 * account by its e-mail address. Whether an authenticator is bound is held twice, in the store
 * behind `authenticatorsOf` and in `user.bindGoogleAuth`, so code that binds or unbinds must
 * change both.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { ControlInputError, readObject, requiredString } from '../control_input';
import { CONTROLS_PREFIX } from '../control_routes';
import { fail, ok } from '../http/envelope';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxSession, SandboxUser } from '../state/accounts';
import { authenticatorsOf } from '../state/authenticator';
import { requireMfaResult } from '../state/mfa_gate';
import { uploadedFilesOf } from '../state/uploaded_files';
import { BAD_REQUEST_CODE, checkLoginPassword, isEmail } from './auth';
import type { RouteContext } from './route_context';
import { asObject, textField } from '../http/request_readers';

const log = new Logger('UserRoutes');

export const TRADE_PASSWORD_MISMATCH_CODE = 1002001010;
export const USER_NOT_FOUND_CODE = 1002001011;
/**
 * These four codes tell the client which step of the authenticator's life it got wrong: no set-up
 * started, already bound, not bound, or a reset still waiting for its verdict.
 */
export const GA_NOT_SET_UP_CODE = 1002040001;
export const GA_ALREADY_BOUND_CODE = 1002040002;
export const GA_NOT_BOUND_CODE = 1002040003;
export const GA_RESET_PENDING_CODE = 1002040004;

/** Test control: the back office's verdict on a pending authenticator reset; body {userId, approve}. */
export const GA_RESET_REVIEW_CONTROL_PATH = `${CONTROLS_PREFIX}/ga/reset-review`;

/** The app sets a trade password under its login-password rules: 8 to 16 characters, an upper-case letter, a digit. */
export function isTradePassword(password: string): boolean {
  // Only ASCII letters and digits satisfy the two patterns, and the length counts UTF-16 units.
  // `Abcdefg1` passes with exactly 8; `abcdefg1` fails for want of a capital.
  return password.length >= 8 && password.length <= 16 && /[A-Z]/.test(password) && /[0-9]/.test(password);
}
/**
 * The anchors make the whole text count, and the route does not trim it: `ORQ2025` fits, `ORQ
 * 2025` fails on the space.
 */
const ANTI_PHISHING_CODE = /^[A-Za-z0-9]{4,20}$/;
const MAX_NICKNAME = 20;
/**
 * Used both as the label's prefix and as the `issuer` parameter of the otpauth address, so the two
 * agree.
 */
const ISSUER = 'ORQ';

/** An http(s) URL, as the upload service hands them out. */
export function isHttpUrl(value: string): boolean {
  // `new URL` throws on text that is not an absolute URL, such as `/a.png`; the catch turns that
  // into a plain false.
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Handlers assign fields such as `nickname` straight onto the returned user, so they rely on
 * `findById` handing out the stored account and not a copy.
 */
function signedIn(
  context: RouteContext,
  request: FastifyRequest,
): { session: SandboxSession; user: SandboxUser } {
  const session = requireSession(request, context.state.accounts);
  const user = context.state.accounts.findById(session.userId);
  // The session holds just the user's id, so the account may not be found; refusing here spares
  // the handlers a check for undefined.
  if (!user) throw fail(401, 'Unauthorized', 401);
  return { session, user };
}

/**
 * The account's security and profile settings (passwords, anti-phishing code, avatar, nickname) and the
 * authenticator app. Every change that a verification protects checks its `mfaResultId` first.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  // Fastify loads this plugin while the app gets ready, so the returned promise is dropped on
  // purpose. The control route below is registered on `app` itself, outside this scope.
  void app.register(async (scope) => {
    scope.post('/member/user/update-trade-password', async (request) => {
      const { user } = signedIn(context, request);
      const body = asObject(request.body);
      const password = textField(body, 'password');
      if (!isTradePassword(password)) {
        throw fail(
          BAD_REQUEST_CODE,
          'The trade password must have 8 to 16 characters with an upper-case letter and a digit',
        );
      }
      // Compared after the strength rule, so a weak password with a wrong confirmation is reported
      // as weak, not as a mismatch.
      if (password !== textField(body, 'confirmPassword')) {
        throw fail(TRADE_PASSWORD_MISMATCH_CODE, 'The two passwords do not match');
      }
      // The result is ignored, so a refusal has to arrive as a throw; this call must therefore
      // stay above the write. The `bizCode` and user id name the operation and account that the
      // verification has to be for.
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'trade_password_set', userId: user.id });
      state.accounts.setTradePassword(user.id, password);
      log.info(`trade password of user ${user.id} set`);
      return ok(true);
    });

    scope.post('/member/user/update-password', async (request) => {
      // The session is needed as well as the user: its access token is the fallback when deciding
      // which sign-in to keep.
      const { session, user } = signedIn(context, request);
      const body = asObject(request.body);
      const password = textField(body, 'password');
      checkLoginPassword(password);
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'login_password_set', userId: user.id });
      state.accounts.setPassword(user.id, password);
      // The device that changed it stays signed in; every other one must sign in with the new password.
      const ended = state.accounts.expireOtherSessions(user.id, bearerToken(request) ?? session.accessToken);
      log.info(`login password of user ${user.id} changed; ${ended} other session(s) ended`);
      return ok(true);
    });

    // Nobody is signed in here. What entitles the caller is a `forget_password` verification,
    // checked against the id of the account that the address belongs to.
    scope.post('/member/user/reset-password', async (request) => {
      const body = asObject(request.body);
      // The address is trimmed but the password is not, since spaces in it are part of what the
      // user chose.
      const username = textField(body, 'username').trim();
      const password = textField(body, 'password');
      if (!isEmail(username)) throw fail(BAD_REQUEST_CODE, 'Enter a valid e-mail address');
      checkLoginPassword(password);
      const user = state.accounts.findByEmail(username);
      if (!user) throw fail(USER_NOT_FOUND_CODE, 'This account does not exist');
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'forget_password', userId: user.id });
      state.accounts.setPassword(user.id, password);
      // Unlike a password change, no session is spared, because this request has none of its own
      // to keep.
      state.accounts.expireSessions({ userId: user.id }, { includeRefresh: true });
      log.info(`login password of user ${user.id} reset; sessions ended`);
      return ok(true);
    });

    scope.post('/member/user/update-anti-fishing-code', async (request) => {
      const { user } = signedIn(context, request);
      const body = asObject(request.body);
      const code = textField(body, 'antiFishingCode');
      if (!ANTI_PHISHING_CODE.test(code)) {
        throw fail(BAD_REQUEST_CODE, 'The anti-phishing code must have 4 to 20 letters or digits');
      }
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'anti_fishing_code', userId: user.id });
      user.antiFishingCode = code;
      return ok(true);
    });

    scope.post('/member/user/update-avatar', async (request) => {
      const { user } = signedIn(context, request);
      const avatar = textField(asObject(request.body), 'avatar').trim();
      // Only a picture this user uploaded as an avatar: never someone else's file or an outside address.
      if (!isHttpUrl(avatar) || !uploadedFilesOf(state).issuedTo(avatar, user.id, 'avatar'))
        throw fail(BAD_REQUEST_CODE, 'The avatar must be the address of an uploaded image');
      user.avatar = avatar;
      return ok(true);
    });

    scope.post('/member/user/update-nickname', async (request) => {
      const { user } = signedIn(context, request);
      const nickname = textField(asObject(request.body), 'nickname').trim();
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts
      // once. Trimming came first, so a name of blanks is refused as empty.
      if (nickname === '' || [...nickname].length > MAX_NICKNAME) {
        throw fail(BAD_REQUEST_CODE, `The nickname must have 1 to ${MAX_NICKNAME} characters`);
      }
      user.nickname = nickname;
      return ok(true);
    });

    scope.get('/member/ga/get-qr-code', async (request) => {
      const { user } = signedIn(context, request);
      if (user.bindGoogleAuth) throw fail(GA_ALREADY_BOUND_CODE, 'An authenticator is already bound');
      // This has to come before `bind-google-auth`, which refuses as long as the store has no
      // pending set-up for the user.
      const secretKey = authenticatorsOf(state).setupSecret(user.id);
      const label = encodeURIComponent(`${ISSUER}:${user.email}`);
      const query = new URLSearchParams({ secret: secretKey, issuer: ISSUER });
      return ok({ qrCode: `otpauth://totp/${label}?${query.toString()}`, secretKey });
    });

    scope.post('/member/ga/bind-google-auth', async (request) => {
      const { user } = signedIn(context, request);
      const body = asObject(request.body);
      if (user.bindGoogleAuth) throw fail(GA_ALREADY_BOUND_CODE, 'An authenticator is already bound');
      const authenticators = authenticatorsOf(state);
      // Asked before the verification, so a user who skipped the QR code learns that instead of
      // being sent to verify.
      if (!authenticators.hasPendingSetup(user.id)) {
        throw fail(GA_NOT_SET_UP_CODE, 'Scan the authenticator QR code first');
      }
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'totp_bind', userId: user.id });
      // The store and the flag change together: `get-qr-code` and the other routes here read only
      // the flag, while the codes come from the store's secret.
      authenticators.bind(user.id);
      user.bindGoogleAuth = true;
      return ok(true);
    });

    scope.post('/member/ga/unbind-google-auth', async (request) => {
      const { user } = signedIn(context, request);
      const body = asObject(request.body);
      if (!user.bindGoogleAuth) throw fail(GA_NOT_BOUND_CODE, 'No authenticator is bound');
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'totp_unbind', userId: user.id });
      authenticatorsOf(state).unbind(user.id);
      user.bindGoogleAuth = false;
      return ok(true);
    });

    scope.post('/member/ga/reset-ga-apply', async (request) => {
      const { user } = signedIn(context, request);
      const body = asObject(request.body);
      const docHandUrl = textField(body, 'docHandUrl').trim();
      if (!isHttpUrl(docHandUrl)) throw fail(BAD_REQUEST_CODE, 'Upload the photo holding your document');
      if (!user.bindGoogleAuth) throw fail(GA_NOT_BOUND_CODE, 'No authenticator is bound');
      const authenticators = authenticatorsOf(state);
      // One application at a time: a second is refused until the control route has given the first
      // its verdict.
      if (authenticators.pendingReset(user.id)) {
        throw fail(GA_RESET_PENDING_CODE, 'Your reset application is under review');
      }
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'totp_reset', userId: user.id });
      // Applying leaves the authenticator bound; only an approval removes it. The time is the
      // sandbox clock's, so tests can govern it.
      authenticators.applyForReset(user.id, docHandUrl, state.clock.now());
      log.info(`authenticator reset of user ${user.id} applied for`);
      return ok(true);
    });
  });

  app.post(GA_RESET_REVIEW_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const approve = body['approve'];
    // A strict type check matters, as the text `"false"` is truthy and would otherwise approve the
    // reset.
    if (typeof approve !== 'boolean') throw new ControlInputError('"approve" must be true or false');
    const user = state.accounts.findById(userId);
    const application = authenticatorsOf(state).pendingReset(userId);
    if (!user || !application) throw new ControlInputError(`no pending reset of user ${userId}`);
    // The verdict is written onto the object that `pendingReset` returned, so it relies on that
    // being the stored application.
    application.status = approve ? 'approved' : 'rejected';
    // A rejection changes the status alone and leaves the binding as it was.
    if (approve) {
      authenticatorsOf(state).unbind(userId);
      user.bindGoogleAuth = false;
    }
    return { userId, status: application.status, bindGoogleAuth: user.bindGoogleAuth };
  });
}
