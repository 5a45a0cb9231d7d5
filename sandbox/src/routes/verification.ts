import { createDecipheriv } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlInputError, readObject, requiredString } from '../control_input';
import { EnvelopeFailure, fail, ok } from '../http/envelope';
import { PNG_SIGNATURE, pngChunk } from '../http/png_chunk';
import { bearerToken, requireSession } from '../http/session_auth';
import type { SandboxSession } from '../state/accounts';
import {
  CAPTCHA_HEIGHT,
  CAPTCHA_PIECE,
  CAPTCHA_WIDTH,
  captchasOf,
  MFA_BIZ_CODES,
  mfaOf,
  MfaError,
  type CaptchaPuzzle,
  type MfaChannelItem,
} from '../state/verification';
import type { RouteContext } from './route_context';

export const MFA_CHECK_ITEM_PATH = '/member/mfa/v1/get-mfa-check-item';
export const MFA_CHECK_USERNAME_PATH = '/member/mfa/v1/check-username';
export const MFA_REFRESH_PATH = '/member/mfa/refresh-mfa-check-items';
export const MFA_SEND_CODE_PATH = '/member/mfa/do-send-code';
export const MFA_CHECK_CODE_PATH = '/member/mfa/check-send-code';
export const CAPTCHA_GET_PATH = '/member/captcha/get';
export const CAPTCHA_CHECK_PATH = '/member/captcha/check';
/** Test control: a result id as a completed verification gives it. Body {userId, mfaBizCode}. */
export const MFA_RESULT_CONTROL_PATH = '/__sandbox/mfa/result';
/** Test control: where a puzzle's gap is, so that a browser test can solve it. */
export const CAPTCHA_CONTROL_PATH = '/__sandbox/captcha/:token';

export const CAPTCHA_FAILED_CODE = 1002006001;
export const CAPTCHA_EXPIRED_CODE = 1002006002;
const BAD_REQUEST_CODE = 400;

/** MFA verification type as the exchange reports it: 1, codes on one or more channels. */
const MFA_TYPE_CODES = 1;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw fail(BAD_REQUEST_CODE, 'body must be a JSON object');
  return body as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The session when the request carries a token; a bad token is refused like anywhere else. */
function optionalSession(request: FastifyRequest, context: RouteContext): SandboxSession | undefined {
  return bearerToken(request) === undefined ? undefined : requireSession(request, context.state.accounts);
}

function mfaFailure(error: unknown): never {
  if (error instanceof MfaError) throw fail(error.code, error.message);
  throw error;
}

function checkItemsJson(checkId: string, bizCode: string, items: readonly MfaChannelItem[]) {
  return {
    mfaCheckId: checkId,
    mfaBizCode: bizCode,
    mfaType: MFA_TYPE_CODES,
    faItems: items,
    mfaResultId: null,
    strategyChanged: false,
  };
}

/**
 * Multi-factor verification (check, code request, code check, which yields the single-use result id) and the
 * block-puzzle captcha. Every channel accepts the sandbox's test code (`SANDBOX_MFA_CODE`).
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.post(MFA_CHECK_ITEM_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const bizCode = text(bodyOf(request), 'mfaBizCode');
    const user = state.accounts.findById(session.userId);
    if (!user) throw fail(401, 'Unauthorized', 401);
    try {
      const check = mfaOf(state).open(user, bizCode, true);
      return ok(checkItemsJson(check.id, bizCode, check.items));
    } catch (error) {
      mfaFailure(error);
    }
  });

  app.post(MFA_CHECK_USERNAME_PATH, async (request) => {
    const session = optionalSession(request, context);
    const body = bodyOf(request);
    const bizCode = text(body, 'mfaBizCode');
    const user = state.accounts.findByEmail(text(body, 'username'));
    if (!MFA_BIZ_CODES.has(bizCode)) mfaFailure(new MfaError('unknownBizCode'));
    if (!user) mfaFailure(new MfaError('unknownUser'));
    try {
      // Opened from a session only when it is that user's own: an account switch checks another account.
      const check = mfaOf(state).open(user, bizCode, session?.userId === user.id);
      return ok(checkItemsJson(check.id, bizCode, check.items));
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
      const result = mfaOf(state).submit(text(body, 'mfaCheckId'), codes, session?.userId);
      return ok({ completed: true, ...result });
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

  app.post(MFA_RESULT_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const bizCode = requiredString(body, 'mfaBizCode');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    if (!MFA_BIZ_CODES.has(bizCode)) throw new ControlInputError(`unknown mfaBizCode ${bizCode}`);
    return { mfaResultId: mfaOf(state).issueResult(userId, bizCode) };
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
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(secretKey, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(pointJson, 'base64')), decipher.final()]);
    const point: unknown = JSON.parse(plain.toString('utf8'));
    if (typeof point !== 'object' || point === null) return undefined;
    const x = (point as Record<string, unknown>).x;
    return typeof x === 'number' && Number.isFinite(x) ? { x } : undefined;
  } catch {
    return undefined;
  }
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

/** A landscape-like gradient with a darkened gap where the piece belongs. */
function backgroundPng(puzzle: CaptchaPuzzle): Buffer {
  return png(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, (x, y) => {
    const inGap =
      x >= puzzle.x && x < puzzle.x + CAPTCHA_PIECE && y >= puzzle.y && y < puzzle.y + CAPTCHA_PIECE;
    const r = 40 + Math.round((x / CAPTCHA_WIDTH) * 90);
    const g = 110 + Math.round((y / CAPTCHA_HEIGHT) * 80);
    const b = 170 + Math.round(Math.sin(x / 23) * 30);
    return inGap ? [r >> 2, g >> 2, b >> 2, 255] : [r, g, b, 255];
  });
}

/** The piece the user drags: a light tile with a border at the gap's height, transparent elsewhere. */
function piecePng(puzzle: CaptchaPuzzle): Buffer {
  return png(CAPTCHA_PIECE, CAPTCHA_HEIGHT, (x, y) => {
    const row = y - puzzle.y;
    if (row < 0 || row >= CAPTCHA_PIECE) return [0, 0, 0, 0];
    const edge = x === 0 || row === 0 || x === CAPTCHA_PIECE - 1 || row === CAPTCHA_PIECE - 1;
    return edge ? [255, 255, 255, 255] : [220, 230, 240, 230];
  });
}
