/*
 * Serves the account routes of the app and the test controls that play the other side of them. An
 * app route finds the signed-in user, reads and checks the input, then calls the API key, QR
 * sign-in or identity store kept on the sandbox state; a refusal by that store is turned into a
 * `fail` with the same code and message. Where a verification result is required, the checks that
 * can refuse the request come before it. App routes answer in the `ok` envelope, while the
 * controls return plain objects and report bad input as `ControlInputError`. The controls work on
 * the same stores, so a code created or a verdict given there shows up in the app's next call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { ControlInputError, optionalString, readObject, requiredInt, requiredString } from '../control_input';
import { CONTROLS_PREFIX } from '../control_routes';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { SandboxUser } from '../state/accounts';
import {
  API_KEY_INVALID_CODE,
  API_KEY_NOT_ALLOWED_CODE,
  API_KEY_NOT_FOUND_CODE,
  apiPermissionsIn,
  ApiKeyRefusal,
  apiKeysOf,
  type SandboxApiKey,
} from '../state/api_keys';
import {
  countryByCode,
  KycChannel,
  kycCountries,
  kycOf,
  KycRefusal,
  KYC_INVALID_CODE,
  SDK_COMMANDS,
  type KycSubmission,
  type SdkCommand,
} from '../state/kyc';
import type { SandboxState } from '../state/sandbox_state';
import { requestLanguage } from './content';
import { uploadedFilesOf } from '../state/uploaded_files';
import { marketCatalogOf } from '../state/market_catalog';
import { requireMfaResult } from '../state/mfa_gate';
import { qrLoginsOf, QrLoginRefusal } from '../state/qr_login';
import { boundTo } from '../ws/ws_hub';
import { BAD_REQUEST_CODE, USER_PROFILE_UPDATE_ACTION } from './auth';
import { registerIdentitySdkCommands } from './identity_sdk_stand_in';
import type { RouteContext } from './route_context';
import { isHttpUrl } from './user';
import { asObject, textField, type JsonObject } from '../http/request_readers';

const log = new Logger('AccountServiceRoutes');

/** Test controls of the web front-end's QR sign-in: create a code, then watch its state. */
export const QR_LOGIN_CONTROL_PATH = `${CONTROLS_PREFIX}/qr-login/sessions`;
/** Test control: the back office's verdict on a user's pending identity submission; body {userId, passed}. */
export const KYC_REVIEW_CONTROL_PATH = `${CONTROLS_PREFIX}/kyc/review`;
/** Test control: the verification channel the exchange wants for a user; body {userId, kycChannel}. */
export const KYC_CHANNEL_CONTROL_PATH = `${CONTROLS_PREFIX}/kyc/channel`;
/** Queues what the stand-in identity SDK of a user does next (see `identity_sdk_stand_in.ts`). */
export const KYC_SDK_CONTROL_PATH = `${CONTROLS_PREFIX}/kyc/sdk`;

const SYMBOL_PAGE_MAX = 100;
/**
 * Checks the shape only; `isAdultBirthDate` decides whether the day exists.
 */
const DOB = /^(\d{4})-(\d{2})-(\d{2})$/;
const MIN_AGE_YEARS = 18;

/** A positive whole number given as decimal text (a query value, or a body member as text or number). */
function wholeNumber(value: unknown): number | undefined {
  const textForm = typeof value === 'number' ? String(value) : value;
  // Fifteen digits stay below 2^53, so `Number` converts them exactly. A sign, a space, a decimal
  // point or empty text fails here, and so does the number 1.5, which becomes "1.5".
  if (typeof textForm !== 'string' || !/^\d{1,15}$/.test(textForm)) return undefined;
  const parsed = Number(textForm);
  // Zero counts as unreadable: "0" gives undefined, while "007" gives 7.
  return parsed > 0 ? parsed : undefined;
}

/**
 * One unreadable id refuses the whole list. An empty list and repeated ids pass through unchanged,
 * so judging them is left to the key store.
 */
function permIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) throw fail(BAD_REQUEST_CODE, 'permIdList must be a list');
  return value.map((item: unknown) => {
    const id = wholeNumber(item);
    if (id === undefined) throw fail(BAD_REQUEST_CODE, 'permIdList must hold permission ids');
    return id;
  });
}

/** An expiry in epoch milliseconds as decimal text; a missing one gives the default term of 90 days. */
function expiryOf(value: unknown, now: number): number {
  // Only a missing or null value takes the default, which is `now` plus 7,776,000,000 ms. Empty
  // text goes on to the check below and is refused.
  if (value === undefined || value === null) return now + 90 * 24 * 60 * 60 * 1000;
  const expiry = wholeNumber(value);
  if (expiry === undefined) throw fail(BAD_REQUEST_CODE, 'expirationTime must be milliseconds as text');
  return expiry;
}

/**
 * Keeps "not given" apart from "given but empty": a missing value becomes null, while empty text
 * stays empty text.
 */
function paramsOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw fail(BAD_REQUEST_CODE, 'params must be text');
  return value;
}

/** A key as the list and detail show it. The HMAC secret is never shown again after its creation. */
function keyRecord(key: SandboxApiKey, secret = ''): JsonObject {
  // For protocol 0 the `secretKey` member carries `secret`, which is empty unless the caller
  // passes one, as the create route does. For other keys it carries the public key. The permission
  // ids are copied so that the reply does not share its list with the stored key.
  return {
    id: key.id,
    keyName: key.keyName,
    protocol: key.protocol,
    createTime: key.createTime,
    expirationTime: key.expirationTime,
    accessKey: key.accessKey,
    secretKey: key.protocol === 0 ? secret : key.publicKey,
    ipWhiteList: key.ipWhiteList,
    params: key.params,
    status: key.status,
    permIdList: [...key.permIdList],
    qrCode: '',
  };
}

/**
 * Gives the key under the member names the create route reads: `protocol` goes out as `keyType`
 * and `publicKey` as `secretKey`. The expiry is sent as decimal text, which `expiryOf` reads back
 * to the same number. `mfaResultId` is null because an update needs a verification result of its
 * own.
 */
function keyForm(key: SandboxApiKey): JsonObject {
  return {
    id: key.id,
    keyName: key.keyName,
    keyType: key.protocol,
    secretKey: key.publicKey,
    ipWhiteList: key.ipWhiteList,
    permIdList: [...key.permIdList],
    params: key.params,
    mfaResultId: null,
    expirationTime: String(key.expirationTime),
  };
}

/**
 * Lets the key store refuse with its own error type while the client still gets an envelope with
 * that code and message. `run` must be synchronous: the rejection of a returned promise would not
 * reach this catch.
 */
function apiKeyCall<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    // Errors of another type are rethrown as they are, so a programming error is not shown to the
    // client as a refusal.
    if (error instanceof ApiKeyRefusal) throw fail(error.code, error.message);
    throw error;
  }
}

/** A date of birth "yyyy-MM-dd" of a real day, of an adult, not in the future. */
function isAdultBirthDate(dob: string, now: number): boolean {
  const match = DOB.exec(dob);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused. It also maps years 0 to 99 to 1900 to 1999,
  // so "0050" fails on the year.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return false;
  if (year < 1900) return false;
  // The 18th birthday at midnight UTC, from which moment the person counts as an adult. Someone
  // born on 2008-02-29 reaches it on 2026-03-01, as 2026 has no 29 February. A future birth date
  // fails the same comparison.
  const adultSince = new Date(Date.UTC(year + MIN_AGE_YEARS, month - 1, day)).getTime();
  return adultSince <= now;
}

function kycStatus(context: RouteContext, user: SandboxUser): JsonObject {
  const kyc = kycOf(context.state);
  const latest = kyc.latest(user.id);
  const countries = kycCountries(context.state.content.baseUrl);
  // The country of the latest submission wins over the one in the profile. A code that is not in
  // the list gives a null `country`, not an error.
  const countryCode = latest?.countryCode ?? user.countryCode;
  const country = countries.find((c) => c.countryCode === countryCode) ?? null;
  return {
    country,
    kycChannel: kyc.channelOf(user.id),
    kycDailyLimit: kyc.dailyLimitReached(user.id),
    userAuthInfo: latest === undefined ? null : authInfo(latest, user),
  };
}

/**
 * Joins two sources: the audit status and document data belong to the submission, while `realAuth`
 * is the flag on the user. The single document is wrapped in a list, as `idDocs` is a list.
 */
function authInfo(submission: KycSubmission, user: SandboxUser): JsonObject {
  return {
    auditStatus: submission.auditStatus,
    countryId: submission.countryId,
    idDocs: [{ docNumber: submission.docNumber, docType: submission.docType }],
    realName: submission.realName,
    realAuth: user.realAuth,
  };
}

/** A photo address the file store issued to this user's own identity-photo upload. */
function isOwnKycUpload(state: SandboxState, userId: string, url: string): boolean {
  // `new URL` throws on text that is not an absolute address, so callers must check the address
  // first. The upload id is the path segment after `/files/`: `/files/abc/front.jpg` gives `abc`.
  const match = /\/files\/([^/?#]+)\//.exec(new URL(url).pathname);
  const upload = match?.[1] === undefined ? undefined : uploadedFilesOf(state).uploadOf(match[1]);
  // An unknown id, another user's upload and a file uploaded for a different purpose all give the
  // same false.
  return upload !== undefined && upload.userId === userId && upload.bizType === 'kyc';
}

/**
 * Every app route that needs a user starts here. A session whose user can no longer be found is
 * answered as unauthorized, so callers can rely on a real user object.
 */
function signedInUser(context: RouteContext, request: FastifyRequest): SandboxUser {
  const session = requireSession(request, context.state.accounts);
  const user = context.state.accounts.findById(session.userId);
  if (!user) throw fail(401, 'Unauthorized', 401);
  return user;
}

/**
 * API keys (permission catalogue, list, detail, editable copy, create, update, delete), the spot symbol list
 * of the trade-pair whitelist, the QR sign-in of the web front-end, and identity verification.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  registerIdentitySdkCommands(app, state);

  // Fastify loads this plugin during startup, so the result of `register` is deliberately not
  // awaited.
  void app.register(async (scope) => {
    scope.get('/api/permission/permission-list', async (request) => {
      // Called only for its refusal when nobody is signed in; the permission catalogue does not
      // depend on the user.
      signedInUser(context, request);
      return ok(
        apiPermissionsIn(requestLanguage(request)).map((permission) => ({ ...permission, children: [] })),
      );
    });

    scope.get(
      '/api/key/page',
      async (request: FastifyRequest<{ Querystring: { pageNo?: string; pageSize?: string } }>) => {
        const user = signedInUser(context, request);
        // Unreadable paging values fall back to page 1 and 20 keys instead of failing, and a page
        // holds at most 100. Page 2 of 20 takes indexes 20 to 39; a page past the end gives an
        // empty list with the full `total`.
        const pageNo = wholeNumber(request.query.pageNo ?? '1') ?? 1;
        const pageSize = Math.min(wholeNumber(request.query.pageSize ?? '20') ?? 20, 100);
        const keys = apiKeysOf(state).keysOf(user.id);
        const list = keys.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((key) => keyRecord(key));
        return ok({ list, total: keys.length, pageNo, pageSize });
      },
    );

    scope.get(
      '/api/key/query',
      async (request: FastifyRequest<{ Querystring: { id?: string; mfaResultId?: string } }>) => {
        const user = signedInUser(context, request);
        // An unreadable id is looked up as -1, a value `wholeNumber` never returns, so it ends in
        // the same "not found" answer as an unknown key.
        const key = apiKeysOf(state).find(user.id, wholeNumber(request.query.id) ?? -1);
        if (!key) throw fail(API_KEY_NOT_FOUND_CODE, 'API key not found');
        // Asked for after the lookup, so that a wrong id does not use up the verification.
        requireMfaResult(state, request.query.mfaResultId, { bizCode: 'api_key_view', userId: user.id });
        return ok(keyRecord(key));
      },
    );

    scope.get('/api/key/update/query', async (request: FastifyRequest<{ Querystring: { id?: string } }>) => {
      const user = signedInUser(context, request);
      const key = apiKeysOf(state).find(user.id, wholeNumber(request.query.id) ?? -1);
      if (!key) throw fail(API_KEY_NOT_FOUND_CODE, 'API key not found');
      return ok(keyForm(key));
    });

    scope.post('/api/key/create', async (request) => {
      const user = signedInUser(context, request);
      if (!user.allowCreateApikey)
        throw fail(API_KEY_NOT_ALLOWED_CODE, 'Your account may not create API keys');
      const body = asObject(request.body);
      const keyType = body['keyType'];
      // The comparison is strict, so the text "0" is refused. It also narrows `keyType` to 0 or 1
      // for the `protocol` member below.
      if (keyType !== 0 && keyType !== 1) throw fail(API_KEY_INVALID_CODE, 'Unknown key type');
      // For type 1 the body's `secretKey` holds the user's public key. For type 0 that member is
      // ignored, and the secret comes from the created key.
      const input = {
        keyName: textField(body, 'keyName'),
        protocol: keyType,
        publicKey: keyType === 1 ? textField(body, 'secretKey') : '',
        ipWhiteList: textField(body, 'ipWhiteList'),
        permIdList: permIdsOf(body['permIdList']),
        params: paramsOf(body['params']),
        expirationTime: expiryOf(body['expirationTime'], state.clock.now()),
      };
      // Checked by a dry run first, so that a refused form does not use up the verification.
      const keys = apiKeysOf(state);
      apiKeyCall(() => keys.validate(user.id, input));
      // Nothing is awaited between the dry run, this check and the creation, so no other request
      // can change the user's keys in between.
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'api_key_add', userId: user.id });
      const key = apiKeyCall(() => keys.create(user.id, input));
      log.info(`API key ${key.id} created for user ${user.id}`);
      return ok(keyRecord(key, key.secret));
    });

    scope.put('/api/key/update', async (request) => {
      const user = signedInUser(context, request);
      const body = asObject(request.body);
      const keys = apiKeysOf(state);
      const id = wholeNumber(body['id']);
      // The lookup goes by user and id together, and it comes before the rest of the form is read.
      if (id === undefined || !keys.find(user.id, id))
        throw fail(API_KEY_NOT_FOUND_CODE, 'API key not found');
      // These four members are replaced as a set; name, type and public key are not part of an
      // update. Left-out members do not keep their old value: missing `params` become null, and a
      // missing expiry starts a new 90-day term from now.
      const changes = {
        ipWhiteList: textField(body, 'ipWhiteList'),
        permIdList: permIdsOf(body['permIdList']),
        params: paramsOf(body['params']),
        expirationTime: expiryOf(body['expirationTime'], state.clock.now()),
      };
      // Same order as on creation: the form is checked first, then the verification is asked for,
      // and only then is the key changed.
      apiKeyCall(() => keys.checkChanges(changes));
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'api_key_edit', userId: user.id });
      apiKeyCall(() => keys.update(user.id, id, changes));
      return ok(true);
    });

    scope.delete('/api/key/delete', async (request: FastifyRequest<{ Querystring: { id?: string } }>) => {
      const user = signedInUser(context, request);
      if (!apiKeysOf(state).delete(user.id, wholeNumber(request.query.id) ?? -1)) {
        throw fail(API_KEY_NOT_FOUND_CODE, 'API key not found');
      }
      return ok(true);
    });

    scope.get(
      '/coin/spot-symbol/page',
      async (request: FastifyRequest<{ Querystring: { pageNo?: string; pageSize?: string } }>) => {
        const pageNo = wholeNumber(request.query.pageNo ?? '1');
        const pageSize = wholeNumber(request.query.pageSize ?? '20');
        // Stricter than the key list: a missing value takes its default, but "0" or "abc" is
        // refused.
        if (pageNo === undefined || pageSize === undefined) throw fail(BAD_REQUEST_CODE, 'Bad page');
        // A larger page is cut to the maximum, and the cut size is used for both the slice and the
        // reply. A request for page 2 of 500 gets indexes 100 to 199 and a `pageSize` of 100, so a
        // client should page by the returned size.
        const size = Math.min(pageSize, SYMBOL_PAGE_MAX);
        const pairs = marketCatalogOf(state).pairs;
        const base = state.content.baseUrl;
        const list = pairs.slice((pageNo - 1) * size, pageNo * size).map((pair) => ({
          baseTokenCode: pair.baseTokenCode,
          quoteTokenCode: pair.quoteTokenCode,
          tokenSymbol: pair.tokenSymbol,
          logoUrl: `${base}/img/token/${encodeURIComponent(pair.baseTokenCode)}.svg`,
          tokenName: pair.tokenName,
        }));
        return ok({ list, total: pairs.length, pageNo, pageSize: size });
      },
    );

    scope.post('/member/qr-login/scan', async (request) => {
      const user = signedInUser(context, request);
      const sessionId = textField(asObject(request.body), 'sessionId');
      let session;
      try {
        // First of two steps: the code is scanned for this user here, and `confirm-login`
        // completes the sign-in. `session` is declared outside the try because the reply below
        // needs it.
        session = qrLoginsOf(state).scan(sessionId, user.id);
      } catch (error) {
        if (error instanceof QrLoginRefusal) throw fail(error.code, error.message);
        throw error;
      }
      // What the approving user needs to tell their own sign-in from someone else's.
      return ok({
        scanned: true,
        device: session.device,
        location: session.location,
        requestTime: session.createdAt,
      });
    });

    scope.post('/member/qr-login/confirm-login', async (request) => {
      const user = signedInUser(context, request);
      const body = asObject(request.body);
      try {
        // The web session is issued through a callback, so `confirm` can refuse before any session
        // exists. The app only learns that it worked; the tokens are read by the web side through
        // the status control.
        qrLoginsOf(state).confirm(textField(body, 'sessionId'), textField(body, 'sessionKey'), user.id, () =>
          state.accounts.issueSession(user.id),
        );
      } catch (error) {
        if (error instanceof QrLoginRefusal) throw fail(error.code, error.message);
        throw error;
      }
      log.info(`web sign-in of user ${user.id} confirmed from the app`);
      return ok(true);
    });

    scope.get('/system/country/simple-list', async () => ok(kycCountries(state.content.baseUrl)));

    scope.get('/member/kyc/identity/get-real-auth-info', async (request) =>
      ok(kycStatus(context, signedInUser(context, request))),
    );

    scope.post('/member/kyc/identity/human-auth', async (request) => {
      const user = signedInUser(context, request);
      const body = asObject(request.body);
      const country = countryByCode(textField(body, 'countryCode'));
      if (!country) throw fail(KYC_INVALID_CODE, 'Choose your country');
      // Trimmed before the checks, so a name of nothing but spaces counts as empty, and the stored
      // values carry no outer spaces.
      const realName = textField(body, 'realName').trim();
      const docNumber = textField(body, 'docNumber').trim();
      const docType = textField(body, 'docType').trim();
      const dob = textField(body, 'dob').trim();
      if (realName === '' || realName.length > 100) throw fail(KYC_INVALID_CODE, 'Enter your legal name');
      // Takes 4 to 30 ASCII letters, digits or hyphens: "AB-1234" passes, while "AB 1234" fails on
      // the space.
      if (!/^[A-Za-z0-9-]{4,30}$/.test(docNumber))
        throw fail(KYC_INVALID_CODE, 'Enter a valid document number');
      if (docType === '') throw fail(KYC_INVALID_CODE, 'Choose a document type');
      if (!isAdultBirthDate(dob, state.clock.now()))
        throw fail(KYC_INVALID_CODE, 'Enter a valid date of birth');
      const photos = ['docFrontUrl', 'docBackUrl', 'docHandUrl'].map((key) => textField(body, key).trim());
      // `isHttpUrl` must stay first, because `isOwnKycUpload` parses the address and would throw
      // on malformed text. One photo that fails refuses the whole form.
      if (!photos.every((url) => isHttpUrl(url) && isOwnKycUpload(state, user.id, url)))
        throw fail(KYC_INVALID_CODE, 'Upload all three photos');
      // The list has exactly three entries in the order of the names above; the empty defaults
      // only satisfy the type checker.
      const [docFrontUrl = '', docBackUrl = '', docHandUrl = ''] = photos;
      const kyc = kycOf(state);
      try {
        // Throws when the user may not submit now. It runs before the verification check, so that
        // such a refusal comes first.
        kyc.checkCanSubmit(user);
        // This route and `auth-access-token` both ask for 'kyc_apply' with `reusable` set; the API
        // key routes leave that flag out.
        requireMfaResult(state, body['mfaResultId'], {
          bizCode: 'kyc_apply',
          userId: user.id,
          reusable: true,
        });
        kyc.submit(user, {
          countryId: country.id,
          countryCode: country.countryCode,
          realName,
          dob,
          docType,
          docNumber,
          docFrontUrl,
          docBackUrl,
          docHandUrl,
        });
      } catch (error) {
        if (error instanceof KycRefusal) throw fail(error.code, error.message);
        throw error;
      }
      log.info(`identity of user ${user.id} submitted for review`);
      return ok(true);
    });

    scope.post('/member/kyc/identity/auth-access-token', async (request) => {
      const user = signedInUser(context, request);
      const body = asObject(request.body);
      requireMfaResult(state, body['mfaResultId'], { bizCode: 'kyc_apply', userId: user.id, reusable: true });
      // The token is handed to the SDK only; it never appears in a log line.
      return ok(kycOf(state).issueSdkToken(user.id));
    });
  });

  app.post(QR_LOGIN_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const device = optionalString(body, 'device');
    const location = optionalString(body, 'location');
    // A missing device or location is left out altogether, so `create` does not receive a member
    // set to undefined.
    const session = qrLoginsOf(state).create({
      ...(device !== undefined ? { device } : {}),
      ...(location !== undefined ? { location } : {}),
    });
    // The QR code's text is JSON with the two values the app needs: `sessionId` for the scan, and
    // both for the confirmation.
    const content = JSON.stringify({ sessionId: session.sessionId, sessionKey: session.sessionKey });
    return {
      sessionId: session.sessionId,
      sessionKey: session.sessionKey,
      qrContent: content,
      expiresAt: session.expiresAt,
    };
  });

  app.get(
    `${QR_LOGIN_CONTROL_PATH}/:sessionId`,
    async (request: FastifyRequest<{ Params: { sessionId: string } }>, reply) => {
      const logins = qrLoginsOf(state);
      const session = logins.get(request.params.sessionId);
      if (!session) return reply.code(404).send({ error: 'unknown QR sign-in' });
      // The status is worked out by `statusOf` at each read. `userId` is null until someone has
      // scanned the code, and both tokens are null until a web session exists, so a test can poll
      // this route.
      return {
        sessionId: session.sessionId,
        status: logins.statusOf(session),
        userId: session.scannedBy ?? null,
        accessToken: session.webSession?.accessToken ?? null,
        refreshToken: session.webSession?.refreshToken ?? null,
      };
    },
  );

  app.post(KYC_REVIEW_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const user = state.accounts.findById(requiredString(body, 'userId'));
    const passed = body['passed'];
    if (!user) throw new ControlInputError('unknown user');
    // Only a real boolean is taken; the text "true" or the number 1 is refused, so a verdict is
    // never guessed from a truthy value.
    if (typeof passed !== 'boolean') throw new ControlInputError('"passed" must be true or false');
    let submission: KycSubmission;
    try {
      // Whatever `review` throws is reported as having no submission under review. The push below
      // is reached only after a successful verdict, so the app does not reload for nothing.
      submission = kycOf(state).review(user, passed);
    } catch {
      throw new ControlInputError(`no submission of user ${user.id} is under review`);
    }
    // The verdict changes the profile (identity flag, name, country): the app reloads it on this push.
    context.hub.push(boundTo(user.id), {
      action: USER_PROFILE_UPDATE_ACTION,
      payload: { userId: Number(user.id) },
      meta: null,
    });
    return { userId: user.id, auditStatus: submission.auditStatus, realAuth: user.realAuth };
  });

  app.post(KYC_CHANNEL_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const channel = requiredInt(body, 'kycChannel');
    if (!state.accounts.findById(userId)) throw new ControlInputError('unknown user');
    // Besides refusing other numbers, this narrows `channel` to the two values `setChannel` is
    // called with.
    if (channel !== KycChannel.form && channel !== KycChannel.sdk) {
      throw new ControlInputError('"kycChannel" must be 1 (form) or 2 (SDK)');
    }
    // No push is sent here: the app sees the new channel the next time it asks for
    // `get-real-auth-info`.
    kycOf(state).setChannel(userId, channel);
    return { userId, kycChannel: channel };
  });

  app.post(KYC_SDK_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const user = state.accounts.findById(requiredString(body, 'userId'));
    const command = body['command'];
    if (!user) throw new ControlInputError('unknown user');
    // The list is widened to plain strings because `includes` on a list of literals does not
    // accept arbitrary text. This check is what justifies the cast to `SdkCommand` below.
    if (typeof command !== 'string' || !(SDK_COMMANDS as readonly string[]).includes(command))
      throw new ControlInputError(`"command" must be one of ${SDK_COMMANDS.join(', ')}`);
    kycOf(state).queueSdkCommand(user, command as SdkCommand);
    // Only these two commands trigger a profile reload; the others are just queued. The push comes
    // after queuing, so the command is already in the store when the app reacts.
    if (command === 'approve' || command === 'reject') {
      // User ids are text in the sandbox but a number in the payload: "100001" is sent as 100001.
      context.hub.push(boundTo(user.id), {
        action: USER_PROFILE_UPDATE_ACTION,
        payload: { userId: Number(user.id) },
        meta: null,
      });
    }
    return { userId: user.id, command };
  });
}
