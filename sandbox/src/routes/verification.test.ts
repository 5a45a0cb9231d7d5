/*
 * Runs the verification routes end to end through in-process requests to a freshly built sandbox
 * app. A typical test opens a check, obtains the code or captcha proof, submits it, and in some
 * cases spends the resulting id on a protected route. The `/__sandbox` controls supply what a
 * person would read from a mailbox, an authenticator or a picture, and steer which channels a
 * check asks for. The app, its state and alice's token are rebuilt before each test, so settings
 * made by one do not reach the next.
 */
import { createCipheriv } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';

const alice = SEED_ACCOUNTS[0]!;

/**
 * The shape is asserted by a cast, not checked. Some routes answer `data: true`, which the tests
 * therefore compare as a whole.
 */
interface Envelope {
  readonly code: number;
  readonly data: Record<string, unknown> & { faItems?: Array<Record<string, unknown>> };
}

/**
 * The counterpart of the server's `decryptPoint`. The key must be 16 bytes long, ECB takes no
 * initialisation vector, hence the null, and Node adds the padding by default: 20 bytes of text
 * become 32 bytes, or 44 Base64 characters.
 */
function encrypt(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Width and height from a PNG's header. */
function pngSize(base64: unknown): [number, number] {
  // `String` keeps a missing image from throwing here; the signature assertion fails instead.
  const bytes = Buffer.from(String(base64), 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width starts
  // at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the verification endpoints and their controls', () => {
  let app: FastifyInstance;
  let state: SandboxState;
  let token: string;

  beforeEach(async () => {
    // The state, the hub and the fault rules share these timers, so they go by one time. The month
    // argument counts from zero.
    const timers = new ManualTimers(Date.UTC(2025, 4, 6, 7, 8, 9));
    state = new SandboxState({ seed: 9, timers });
    const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
    // Issued directly on the state, because signing in through the route would need a second
    // factor, as a later test shows.
    token = state.accounts.issueSession(alice.id).accessToken;
  });

  afterEach(async () => {
    await app.close();
  });

  // The HTTP status is dropped, so tests judge a response by its body, and a body that is not JSON
  // rejects.
  const raw = (options: InjectOptions) => app.inject(options).then((response) => response.json() as unknown);
  const api = (url: string, payload: unknown, signedIn = true) =>
    raw({
      method: 'POST',
      url,
      payload: payload as Record<string, unknown>,
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
    }) as Promise<Envelope>;
  // Controls answer plain objects without the code and data envelope, hence the separate return
  // type. Without a payload the key is left out altogether.
  const control = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    raw({
      method,
      url,
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    }) as Promise<Record<string, unknown>>;
  const submit = (
    mfaCheckId: unknown,
    codeItems: Array<{ code: string; msgChannel: number }>,
    signedIn = true,
  ) => api('/member/mfa/check-send-code', { mfaCheckId, codeItems }, signedIn);

  it('verifies a new e-mail for a registration, and registers with that result', async () => {
    const email = 'carol@sandbox.test';
    const taken = await api(
      '/member/mfa/v1/check-username',
      { username: alice.email, mfaBizCode: 'register' },
      false,
    );
    // Alice's address finds an account, so the route refuses with its `emailTaken` error before it
    // opens a check.
    expect(taken.code).toBe(1002001002);
    const check = await api(
      '/member/mfa/v1/check-username',
      { username: email, mfaBizCode: 'register' },
      false,
    );
    expect(check.data.faItems?.map((item) => item.msgChannel)).toEqual([0]);
    const mfaCheckId = check.data.mfaCheckId;
    const sent = await api(
      '/member/mfa/do-send-code',
      { mfaCheckId, msgChannel: 0, msgTemplateCode: '' },
      false,
    );
    expect(sent.data).toEqual({ success: true, remainSeconds: 60 });
    // The control answers 404 until a code has been sent to the address, so the send request has
    // to come first.
    const { code } = await control('GET', `/__sandbox/mfa/email-code?email=${encodeURIComponent(email)}`);
    const done = await submit(mfaCheckId, [{ code: String(code), msgChannel: 0 }], false);
    expect(done.data).toMatchObject({ completed: true, strategyChanged: false });
    // The address has to be the one just verified, since the result id was earned for it.
    const registered = await api(
      '/member/auth/register',
      { email, password: 'Carol-Pass-3', userType: '0', inviteCode: '', mfaResultId: done.data.mfaResultId },
      false,
    );
    expect(registered.code).toBe(0);
  });

  it('answers a code that a control made factor-free with no items and a usable result id', async () => {
    // Without a user or e-mail the setting is not tied to an account. An empty list is a valid
    // choice, meaning no factor; only a missing list is refused.
    await control('POST', '/__sandbox/mfa/items', { mfaBizCode: 'anti_fishing_code', channels: [] });
    const load = await api('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'anti_fishing_code' });
    expect(load.data.faItems).toEqual([]);
    // Nothing is submitted in between: with no item to pass, opening the check already yields the
    // result id.
    const changed = await api('/member/user/update-anti-fishing-code', {
      antiFishingCode: 'ORQ2025',
      mfaResultId: load.data.mfaResultId,
    });
    expect(changed).toMatchObject({ code: 0, data: true });
  });

  it('takes the slider verification of a solved puzzle as the picture captcha code', async () => {
    // No `mfaBizCode` is given, so the setting also covers the `api_key_add` check opened next.
    await control('POST', '/__sandbox/mfa/items', { userId: alice.id, channels: [3] });
    const check = await api('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'api_key_add' });
    const puzzle = await api('/member/captcha/get', { captchaType: 'blockPuzzle' });
    expect(pngSize(puzzle.data.originalImageBase64)).toEqual([310, 155]);
    // The piece is as high as the background, so the user drags it sideways only.
    expect(pngSize(puzzle.data.jigsawImageBase64)).toEqual([45, 155]);
    const puzzleToken = String(puzzle.data.token);
    const gap = await control('GET', `/__sandbox/captcha/${puzzleToken}`);
    const key = String(puzzle.data.secretKey);
    // Written by hand to keep `5.0`, which `JSON.stringify` would shorten to `5`. The position is
    // half a pixel off, so a gap at 120 is answered with 120.5. The y differs from the gap's on
    // purpose of no effect: `decryptPoint` returns x alone.
    const pointJson = `{"x":${Number(gap.x) + 0.5},"y":5.0}`;
    const checked = await api('/member/captcha/check', {
      token: puzzleToken,
      captchaType: 'blockPuzzle',
      pointJson: encrypt(pointJson, key),
    });
    expect(checked.code).toBe(0);
    // The captcha code joins the token and the very same point text with three hyphens, encrypted
    // under the puzzle's key.
    const verification = encrypt(`${String(checked.data.token)}---${pointJson}`, key);
    const done = await submit(check.data.mfaCheckId, [{ code: verification, msgChannel: 3 }]);
    expect(done.data.completed).toBe(true);
  });

  it('takes a GT4 pass of the item captcha id, handed in as its JSON', async () => {
    await control('POST', '/__sandbox/mfa/items', { channels: [4], captchaId: 'table-captcha' });
    const check = await api('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'api_key_add' });
    expect(check.data.faItems?.[0]).toMatchObject({
      msgChannel: 4,
      useful: true,
      captchaId: 'table-captcha',
    });
    const pass = await control('POST', '/__sandbox/gt4/pass', { captchaId: 'table-captcha' });
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(pass)).toEqual(['lot_number', 'pass_token', 'gen_time', 'captcha_output']);
    // The route accepts only text as a code, so the pass travels as a JSON string.
    const done = await submit(check.data.mfaCheckId, [{ code: JSON.stringify(pass), msgChannel: 4 }]);
    expect(done.data.completed).toBe(true);
  });

  it('binds an authenticator through its control, so that its codes pass the authenticator item', async () => {
    // A function, because each call opens a new check and shows the channels as they stand at that
    // moment.
    const load = () => api('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'api_key_add' });
    expect((await load()).data.faItems?.map((item) => item.msgChannel)).toEqual([0]);
    await control('POST', '/__sandbox/mfa/authenticator', { userId: alice.id, bound: true });
    await control('POST', '/__sandbox/mfa/items', { userId: alice.id, channels: [1] });
    const check = await load();
    expect(check.data.faItems?.[0]).toMatchObject({ msgChannel: 1, useful: true });
    // This works only after the binding above: a user with neither a bound nor a pending secret
    // gets a 404 here.
    const { code } = await control('GET', `/__sandbox/mfa/authenticator-code?userId=${alice.id}`);
    const done = await submit(check.data.mfaCheckId, [{ code: String(code), msgChannel: 1 }]);
    expect(done.data.completed).toBe(true);

    await control('POST', '/__sandbox/mfa/authenticator', { userId: alice.id, bound: false });
    // Unbinding does not undo the channel setting, so the item is still listed but marked as not
    // useful.
    expect((await load()).data.faItems?.[0]).toMatchObject({ msgChannel: 1, useful: false });
  });

  it('announces a forced strategy change, answers it on the submission and refreshes to the new items', async () => {
    // The address belongs to an account, so the control resolves it to alice's user id.
    await control('POST', '/__sandbox/mfa/strategy-change', { email: alice.email, channels: [0, 2] });
    const check = await api('/member/mfa/v1/get-mfa-check-item', { mfaBizCode: 'api_key_add' });
    expect(check.data.strategyChanged).toBe(true);
    const mfaCheckId = check.data.mfaCheckId;
    await api('/member/mfa/do-send-code', { mfaCheckId, msgChannel: 0, msgTemplateCode: '' });
    const { code } = await control(
      'GET',
      `/__sandbox/mfa/email-code?email=${encodeURIComponent(alice.email)}`,
    );
    const changed = await submit(mfaCheckId, [{ code: String(code), msgChannel: 0 }]);
    // The code was right, yet the submission does not complete: it keeps the same check id and
    // gives no result id.
    expect(changed.data).toEqual({ completed: false, mfaCheckId, mfaResultId: null, strategyChanged: true });
    // Uses `raw` because `data` is a list here, which does not fit `Envelope`.
    const refreshed = (await raw({
      method: 'POST',
      url: '/member/mfa/refresh-mfa-check-items',
      payload: { username: null, mfaCheckId: mfaCheckId as string },
      headers: { authorization: `Bearer ${token}` },
    })) as { data: Array<{ msgChannel: number }> };
    expect(refreshed.data.map((item) => item.msgChannel)).toEqual([0, 2]);
  });

  it('refuses a sign-in without the second factor of that account', async () => {
    const login = (mfaResultId: unknown) =>
      api('/member/auth/login', { email: alice.email, password: alice.password, mfaResultId }, false);
    // The password is correct in both attempts; only the result id decides between refusal and
    // success.
    expect((await login('')).code).toBe(1002005010);
    const { mfaResultId } = await control('POST', '/__sandbox/mfa/result', {
      email: alice.email,
      mfaBizCode: 'login_by_2fa',
    });
    expect((await login(mfaResultId)).code).toBe(0);
  });

  // Each row gives the language, the message for a code that was never requested, and the message
  // for a change without a verification.
  it.each([
    ['en-US', 'Request a verification code first', 'Security verification required'],
    ['zh-CN', '请先获取验证码', '需要完成安全验证'],
  ])('refuses a verification in the language of the request (%s)', async (lang, notSent, required) => {
    const headers = { authorization: `Bearer ${token}`, lang };
    const post = (url: string, payload: Record<string, unknown>) =>
      raw({ method: 'POST', url, payload, headers }) as Promise<{ code: number; msg: string }>;
    const check = (await post('/member/mfa/v1/get-mfa-check-item', {
      mfaBizCode: 'anti_fishing_code',
    })) as unknown as Envelope;
    // No code was sent for this check, so the digits do not matter.
    const submitted = await post('/member/mfa/check-send-code', {
      mfaCheckId: check.data.mfaCheckId,
      codeItems: [{ code: '123456', msgChannel: 0 }],
    });
    expect(submitted.msg).toBe(notSent);
    // The anti-phishing code itself is valid, so the refusal comes from the absent `mfaResultId`.
    const changed = await post('/member/user/update-anti-fishing-code', { antiFishingCode: 'ORQ2025' });
    expect(changed.msg).toBe(required);
  });
});
