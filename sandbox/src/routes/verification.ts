import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlInputError, optionalString, readObject, requiredString } from '../control_input';
import { CONTROLS_PREFIX } from '../control_prefix';
import { EnvelopeFailure, fail, ok } from '../http/envelope';
import { PNG_SIGNATURE, pngChunk } from '../http/png_chunk';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxSession } from '../state/accounts';
import { authenticatorsOf } from '../state/authenticator';
import { gt4PassesOf } from '../state/gt4_passes';
import type { SandboxState } from '../state/sandbox_state';
import { totpCode, totpSecondsLeft } from '../state/totp';
import {
  aesDecryptText,
  CAPTCHA_HEIGHT,
  CAPTCHA_PIECE,
  CAPTCHA_WIDTH,
  captchasOf,
  MFA_BIZ_CODES,
  MFA_CHANNELS,
  MFA_REGISTRATION_CODES,
  mfaOf,
  MfaError,
  pointX,
  type CaptchaPuzzle,
  type MfaAccount,
  type MfaChannelItem,
} from '../state/verification';
import { isEmail } from './auth';
import type { RouteContext } from './route_context';
import { objectOrEmpty, textField, type JsonObject } from '../http/request_readers';

export const MFA_CHECK_ITEM_PATH = '/member/mfa/v1/get-mfa-check-item';
export const MFA_CHECK_USERNAME_PATH = '/member/mfa/v1/check-username';
export const MFA_REFRESH_PATH = '/member/mfa/refresh-mfa-check-items';
export const MFA_SEND_CODE_PATH = '/member/mfa/do-send-code';
export const MFA_CHECK_CODE_PATH = '/member/mfa/check-send-code';
export const CAPTCHA_GET_PATH = '/member/captcha/get';
export const CAPTCHA_CHECK_PATH = '/member/captcha/check';

/** Test control: a result id as a completed verification gives it. Body {userId | email, mfaBizCode}. */
export const MFA_RESULT_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/result`;
/** Test control: the last e-mail code sent to `?email=`. */
export const MFA_EMAIL_CODE_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/email-code`;
/** Test control: the code the authenticator app of `?userId=` shows now (bound, or being set up). */
export const MFA_AUTHENTICATOR_CODE_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/authenticator-code`;
/** Test control: the channels a subject gets. Body {userId? | email?, mfaBizCode?, channels, captchaId?}. */
export const MFA_ITEMS_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/items`;
/** Test control: the next submission answers a strategy change. Body {userId? | email?, mfaBizCode?, channels?}. */
export const MFA_STRATEGY_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/strategy-change`;
/** Test control: binds a new authenticator to an account, or unbinds it. Body {userId, bound}. */
export const MFA_AUTHENTICATOR_CONTROL_PATH = `${CONTROLS_PREFIX}/mfa/authenticator`;
/** Where the GT4 stand-in script reports a passed challenge. Body {captchaId}. */
export const GT4_PASS_PATH = `${CONTROLS_PREFIX}/gt4/pass`;
/** Test control: where a puzzle's gap is, so that a browser test can solve it. */
export const CAPTCHA_CONTROL_PATH = `${CONTROLS_PREFIX}/captcha/:token`;

export const CAPTCHA_FAILED_CODE = 1002006001;
export const CAPTCHA_EXPIRED_CODE = 1002006002;
const BAD_REQUEST_CODE = 400;

/** MFA verification type as the exchange reports it: 1, codes on one or more channels. */
const MFA_TYPE_CODES = 1;

function bodyOf(request: FastifyRequest): JsonObject {
  return objectOrEmpty(request.body, () => fail(BAD_REQUEST_CODE, 'body must be a JSON object'));
}

function text(body: JsonObject, key: string): string {
  return textField(body, key).trim();
}

/** The session when the request carries a token; a bad token is refused like anywhere else. */
function optionalSession(request: FastifyRequest, context: RouteContext): SandboxSession | undefined {
  return bearerToken(request) === undefined ? undefined : requireSession(request, context.state.accounts);
}

function mfaFailure(error: unknown): never {
  if (error instanceof MfaError) throw fail(error.code, error.text);
  throw error;
}

function checkItemsJson(
  bizCode: string,
  opened: {
    id: string;
    items: readonly MfaChannelItem[];
    mfaResultId: string | null;
    strategyChanged: boolean;
  },
) {
  return {
    mfaCheckId: opened.id,
    mfaBizCode: bizCode,
    mfaType: MFA_TYPE_CODES,
    faItems: opened.items,
    mfaResultId: opened.mfaResultId,
    strategyChanged: opened.strategyChanged,
  };
}

/**
 * Multi-factor verification (check, code request, code check, which yields the single-use result id), the
 * block-puzzle captcha, and the test controls that read the codes and steer the channels.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.post(MFA_CHECK_ITEM_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const bizCode = text(bodyOf(request), 'mfaBizCode');
    const user = state.accounts.findById(session.userId);
    if (!user) throw fail(401, 'Unauthorized', 401);
    try {
      return ok(checkItemsJson(bizCode, mfaOf(state).open({ user, email: user.email }, bizCode, true)));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(MFA_CHECK_USERNAME_PATH, async (request) => {
    const session = optionalSession(request, context);
    const body = bodyOf(request);
    const bizCode = text(body, 'mfaBizCode');
    const username = text(body, 'username');
    if (!MFA_BIZ_CODES.has(bizCode)) mfaFailure(new MfaError('unknownBizCode'));
    const user = state.accounts.findByEmail(username);
    try {
      if (MFA_REGISTRATION_CODES.has(bizCode)) {
        // A registration verifies the address itself, which must not belong to an account yet.
        if (user) throw new MfaError('emailTaken');
        if (!isEmail(username)) throw fail(BAD_REQUEST_CODE, 'Enter a valid e-mail address');
        return ok(checkItemsJson(bizCode, mfaOf(state).open({ email: username }, bizCode, false)));
      }
      if (!user) throw new MfaError('unknownUser');
      // Opened from a session only when it is that user's own: an account switch checks another account.
      const opened = mfaOf(state).open({ user, email: user.email }, bizCode, session?.userId === user.id);
      return ok(checkItemsJson(bizCode, opened));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(MFA_REFRESH_PATH, async (request) => {
    const session = optionalSession(request, context);
    try {
      return ok(mfaOf(state).items(text(bodyOf(request), 'mfaCheckId'), session?.userId));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(MFA_SEND_CODE_PATH, async (request) => {
    const session = optionalSession(request, context);
    const body = bodyOf(request);
    const channel = body.msgChannel;
    if (typeof channel !== 'number' || !Number.isInteger(channel)) {
      throw fail(BAD_REQUEST_CODE, 'msgChannel must be a number');
    }
    try {
      return ok(mfaOf(state).sendCode(text(body, 'mfaCheckId'), channel, session?.userId));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(MFA_CHECK_CODE_PATH, async (request) => {
    const session = optionalSession(request, context);
    const body = bodyOf(request);
    const items = body.codeItems;
    if (!Array.isArray(items)) throw fail(BAD_REQUEST_CODE, 'codeItems must be a list');
    const codes = items.map((item: unknown) => {
      const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      if (typeof entry.code !== 'string' || typeof entry.msgChannel !== 'number') {
        throw fail(BAD_REQUEST_CODE, 'each code item needs a code text and a msgChannel number');
      }
      return { code: entry.code, msgChannel: entry.msgChannel };
    });
    try {
      return ok(mfaOf(state).submit(text(body, 'mfaCheckId'), codes, session?.userId));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(CAPTCHA_GET_PATH, async (request) => {
    if (text(bodyOf(request), 'captchaType') !== 'blockPuzzle') {
      throw fail(BAD_REQUEST_CODE, 'only the captchaType blockPuzzle is offered');
    }
    const puzzle = captchasOf(state).create();
    return ok({
      token: puzzle.token,
      secretKey: puzzle.secretKey,
      originalImageBase64: backgroundPng(puzzle).toString('base64'),
      jigsawImageBase64: piecePng(puzzle).toString('base64'),
    });
  });

  app.post(CAPTCHA_CHECK_PATH, async (request) => {
    const body = bodyOf(request);
    const token = text(body, 'token');
    const pointJson = text(body, 'pointJson');
    const verdict = captchasOf(state).check(token, (secretKey) => decryptPoint(pointJson, secretKey));
    if (verdict === 'passed') return ok({ token, result: true });
    // The slider reads the token of the data object whatever the code, so failures carry one too.
    const [code, msg] =
      verdict === 'expired'
        ? [CAPTCHA_EXPIRED_CODE, 'The puzzle has expired, please try again']
        : [CAPTCHA_FAILED_CODE, 'Verification failed, please try again'];
    throw new EnvelopeFailure(code, msg, 200, { token, result: false });
  });

  registerControls(app, state);
}

/** The account a control names: `userId`, or `email` (an address without an account, or for a registration). */
function accountOf(state: SandboxState, body: JsonObject, bizCode?: string): MfaAccount | undefined {
  const userId = optionalString(body, 'userId');
  const email = optionalString(body, 'email');
  if (userId !== undefined && email !== undefined)
    throw new ControlInputError('give "userId" or "email", not both');
  if (userId !== undefined) {
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    return { userId };
  }
  if (email === undefined) return undefined;
  const user = state.accounts.findByEmail(email);
  return user && !(bizCode !== undefined && MFA_REGISTRATION_CODES.has(bizCode))
    ? { userId: user.id }
    : { email };
}

function optionalBizCode(body: JsonObject): string | undefined {
  const bizCode = optionalString(body, 'mfaBizCode');
  if (bizCode !== undefined && !MFA_BIZ_CODES.has(bizCode)) {
    throw new ControlInputError(`unknown mfaBizCode ${bizCode}`);
  }
  return bizCode;
}

function channelList(body: JsonObject, key: string): number[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (
    !Array.isArray(value) ||
    !value.every((channel) => typeof channel === 'number' && MFA_CHANNELS.includes(channel))
  ) {
    throw new ControlInputError(`"${key}" must be a list of channels out of ${MFA_CHANNELS.join(', ')}`);
  }
  return value as number[];
}

function registerControls(app: FastifyInstance, state: SandboxState): void {
  app.post(MFA_RESULT_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const bizCode = requiredString(body, 'mfaBizCode');
    if (!MFA_BIZ_CODES.has(bizCode)) throw new ControlInputError(`unknown mfaBizCode ${bizCode}`);
    const account = accountOf(state, body, bizCode);
    if (!account) throw new ControlInputError('"userId" or "email" is required');
    return { mfaResultId: mfaOf(state).issueResultFor(account, bizCode) };
  });

  app.get(MFA_EMAIL_CODE_CONTROL_PATH, async (request, reply) => {
    const email = requiredString(readObject(request.query), 'email');
    const sent = mfaOf(state).lastEmailCode(email);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${email}` });
    return sent;
  });

  app.get(MFA_AUTHENTICATOR_CODE_CONTROL_PATH, async (request, reply) => {
    const userId = requiredString(readObject(request.query), 'userId');
    const authenticators = authenticatorsOf(state);
    const secret = authenticators.boundSecret(userId) ?? authenticators.pendingSecret(userId);
    if (secret === undefined) return reply.code(404).send({ error: `user ${userId} has no authenticator` });
    const now = state.clock.now();
    return { code: totpCode(secret, now), secondsLeft: totpSecondsLeft(now) };
  });

  app.post(MFA_AUTHENTICATOR_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const bound = body['bound'];
    if (typeof bound !== 'boolean') throw new ControlInputError('"bound" must be true or false');
    const user = state.accounts.findById(userId);
    if (!user) throw new ControlInputError(`unknown user ${userId}`);
    const authenticators = authenticatorsOf(state);
    if (bound && !user.bindGoogleAuth) {
      // As the app's own binding does: a set-up secret, then bound to the account.
      authenticators.setupSecret(userId);
      authenticators.bind(userId);
    } else if (!bound) {
      authenticators.unbind(userId);
    }
    user.bindGoogleAuth = bound;
    return { userId, bindGoogleAuth: user.bindGoogleAuth };
  });

  app.post(MFA_ITEMS_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const bizCode = optionalBizCode(body);
    const channels = channelList(body, 'channels');
    if (channels === undefined) throw new ControlInputError('"channels" is required ([] for no factor)');
    const captchaId = optionalString(body, 'captchaId');
    const account = accountOf(state, body, bizCode);
    mfaOf(state).setItems({ account, bizCode, channels, captchaId });
    return { account: account ?? null, mfaBizCode: bizCode ?? null, channels };
  });

  app.delete(MFA_ITEMS_CONTROL_PATH, async () => {
    mfaOf(state).clearItems();
    return { cleared: true };
  });

  app.post(MFA_STRATEGY_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const bizCode = optionalBizCode(body);
    const channels = channelList(body, 'channels');
    const account = accountOf(state, body, bizCode);
    mfaOf(state).forceStrategyChange({ account, bizCode, channels });
    return { armed: true };
  });

  app.post(GT4_PASS_PATH, async (request) => {
    const captchaId = requiredString(readObject(request.body), 'captchaId');
    return gt4PassesOf(state).issue(captchaId);
  });

  app.get(CAPTCHA_CONTROL_PATH, async (request, reply) => {
    const { token } = request.params as { token: string };
    const puzzle = captchasOf(state).peek(token);
    if (!puzzle) return reply.code(404).send({ error: 'no such puzzle' });
    return { x: puzzle.x, y: puzzle.y, secretKey: puzzle.secretKey };
  });
}

/** The drop position the slider sent: Base64 of AES-128-ECB (PKCS#7) over JSON {x, y}, keyed by the puzzle. */
export function decryptPoint(pointJson: string, secretKey: string): { x: number } | undefined {
  const plain = aesDecryptText(pointJson, secretKey);
  const x = plain === undefined ? undefined : pointX(plain);
  return x === undefined ? undefined : { x };
}

/** A true-colour PNG with alpha, from a pixel function. */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];

/** A small landscape: sky, sun, two ranges of hills and a little texture, so that the piece is findable. */
function scenery(x: number, y: number): Rgb {
  const grain = ((x * 7 + y * 13) % 11) - 5;
  const far = 92 + 14 * Math.sin(x / 31) + 7 * Math.sin(x / 11 + 2);
  const near = 118 + 11 * Math.sin(x / 23 + 1) + 5 * Math.sin(x / 7);
  let rgb: Rgb;
  if (y >= near) rgb = [52 + ((x >> 3) % 3) * 6, 118 - (y - near) / 3, 58];
  else if (y >= far) rgb = [96, 150 - (y - far) / 2, 92];
  else if ((x - 248) ** 2 + (y - 34) ** 2 <= 18 ** 2) rgb = [255, 214, 102];
  else rgb = [120 + y / 2, 170 + y / 3, 235 - y / 4];
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value + grain)));
  return [clamp(rgb[0]), clamp(rgb[1]), clamp(rgb[2])];
}

/** The piece's outline within its 45 × 45 box: a square body with a knob on top and one on the right. */
function inPiece(px: number, py: number): boolean {
  const body = px >= 2 && px < 36 && py >= 10 && py < 44;
  const topKnob = (px - 19) ** 2 + (py - 9) ** 2 <= 7 ** 2;
  const sideKnob = (px - 36) ** 2 + (py - 27) ** 2 <= 7 ** 2 && px < CAPTCHA_PIECE - 1;
  return body || topKnob || sideKnob;
}

function onPieceEdge(px: number, py: number): boolean {
  return (
    inPiece(px, py) &&
    (!inPiece(px - 1, py) || !inPiece(px + 1, py) || !inPiece(px, py - 1) || !inPiece(px, py + 1))
  );
}

/** The landscape with the piece's gap cut out: darkened, with a light rim. */
function backgroundPng(puzzle: CaptchaPuzzle): Buffer {
  return png(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, (x, y) => {
    const [r, g, b] = scenery(x, y);
    const px = x - puzzle.x;
    const py = y - puzzle.y;
    if (onPieceEdge(px, py)) return [235, 235, 235, 255];
    if (inPiece(px, py)) return [Math.round(r * 0.4), Math.round(g * 0.4), Math.round(b * 0.4), 255];
    return [r, g, b, 255];
  });
}

/** The strip the user drags: as high as the picture, the piece (cut from the landscape) at the gap's height. */
function piecePng(puzzle: CaptchaPuzzle): Buffer {
  return png(CAPTCHA_PIECE, CAPTCHA_HEIGHT, (px, y) => {
    const py = y - puzzle.y;
    if (!inPiece(px, py)) return [0, 0, 0, 0];
    if (onPieceEdge(px, py)) return [255, 255, 255, 255];
    const [r, g, b] = scenery(puzzle.x + px, y);
    return [r, g, b, 255];
  });
}
