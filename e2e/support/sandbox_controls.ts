/**
 * Reading this file's sandbox from a test: `sandboxConnections()` lists its socket connections,
 * `waitUntil(read, done, timeoutMs)` polls any reading until it holds, and `holdNextRequest(path)` keeps a
 * request waiting until the test releases it. The verification helpers read the
 * codes a user would type (`lastEmailCode`, `authenticatorCode`, `captchaGap`), steer the channels
 * (`setMfaItems`, `clearMfaItems`, `forceMfaStrategyChange`, `setAuthenticatorBound`), move the sandbox clock
 * (`setSandboxClockOffset`) or hand out a passed result (`mfaResult`, `signInResult`). The spot helpers set
 * balances, list orders, move prices and send faulty depth-map and k-line frames.
 */
import { sandboxApiUrl } from './browser';
import { CONTROLS_PREFIX } from '../../sandbox/src/control_prefix';

/** One socket connection as the sandbox's controls list it. */
export interface SandboxConnection {
  readonly id: string;
  readonly query: Record<string, string>;
  /** The account the connection's last accepted bind names; null while unbound. */
  readonly boundUserId: string | null;
}

export async function sandboxConnections(): Promise<SandboxConnection[]> {
  const answer = (await (await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}/connections`))).json()) as {
    connections: SandboxConnection[];
  };
  return answer.connections;
}

/** Waits until a socket connection is bound to `userId` (its bind accepted); fails when none is in time. */
export async function waitForBoundSocket(userId: string, timeoutMs = 15_000): Promise<void> {
  const bound = await waitUntil(
    async () => (await sandboxConnections()).filter((connection) => connection.boundUserId === userId),
    (list) => list.length > 0,
    timeoutMs,
  );
  if (bound.length === 0) throw new Error(`no socket connection bound to ${userId}`);
}

/** Reads until `done` holds or the time is up, and returns the last reading either way. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs: number,
  pollMs = 100,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** A verification channel: 0 e-mail code, 1 authenticator, 2 trade password, 3 picture captcha, 4 GT4. */
export type MfaChannelNumber = 0 | 1 | 2 | 3 | 4;

/** Whom an MFA control is about: an account, an e-mail address (with or without an account), or everyone. */
export type MfaControlSubject =
  { readonly userId: string } | { readonly email: string } | Record<never, never>;

async function mfaControl(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}${path}`), {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const answer: unknown = await response.json();
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A request the sandbox holds until the test lets it go on. */
export interface HeldRequest {
  /** Lets the held request go on; resolves with how many did (0 when none had come, or it went on already). */
  release(): Promise<number>;
}

/**
 * Holds the next request to `path` until `release` (or a minute, should the test never release it), so that
 * the state the app shows while it waits stays on screen for as long as the test looks at it.
 */
export async function holdNextRequest(path: string, method?: string): Promise<HeldRequest> {
  const rule = (await mfaControl('POST', '/faults/delay', {
    path,
    ms: 60_000,
    times: 1,
    ...(method !== undefined ? { method } : {}),
  })) as { id: string };
  return {
    release: async () =>
      ((await mfaControl('POST', `/faults/${rule.id}/release`)) as { released: number }).released,
  };
}

/** A result id as a passed verification of `mfaBizCode` gives it, for a test that skips the verification page. */
export async function mfaResult(subject: MfaControlSubject, mfaBizCode: string): Promise<string> {
  return ((await mfaControl('POST', '/mfa/result', { ...subject, mfaBizCode })) as { mfaResultId: string })
    .mfaResultId;
}

/** The passed sign-in verification of the account behind `email`. */
export function signInResult(email: string): Promise<string> {
  return mfaResult({ email }, 'login_by_2fa');
}

/** The last e-mail code the sandbox sent to `email`. */
export async function lastEmailCode(email: string): Promise<string> {
  const query = new URLSearchParams({ email });
  return ((await mfaControl('GET', `/mfa/email-code?${query.toString()}`)) as { code: string }).code;
}

/** The code the authenticator app of `userId` shows now, and how many seconds it still stands. */
export async function authenticatorCode(userId: string): Promise<{ code: string; secondsLeft: number }> {
  const query = new URLSearchParams({ userId });
  return (await mfaControl('GET', `/mfa/authenticator-code?${query.toString()}`)) as {
    code: string;
    secondsLeft: number;
  };
}

/**
 * Sets the channels a subject's verifications ask for, for one business code or all; `[]` makes the code
 * need no factor (the first load answers a result id). `captchaId` is that of a GT4 item.
 */
export async function setMfaItems(
  subject: MfaControlSubject,
  channels: readonly MfaChannelNumber[],
  options: { readonly mfaBizCode?: string; readonly captchaId?: string } = {},
): Promise<void> {
  await mfaControl('POST', '/mfa/items', { ...subject, ...options, channels });
}

/** Binds a new authenticator app to the account (its codes from `authenticatorCode`), or unbinds it. */
export async function setAuthenticatorBound(userId: string, bound: boolean): Promise<void> {
  await mfaControl('POST', '/mfa/authenticator', { userId, bound });
}

/** Puts the sandbox clock `offsetMs` ahead of the real time (Date headers, code, check and result expiry). */
export async function setSandboxClockOffset(offsetMs: number): Promise<void> {
  await mfaControl('POST', '/clock', { offsetMs });
}

/** Back to the channels each account's settings give. */
export async function clearMfaItems(): Promise<void> {
  await mfaControl('DELETE', '/mfa/items');
}

/**
 * Makes the next submission of a matching verification answer a strategy change; its loads announce it.
 * The channels afterwards are `channels`, or the current ones plus the authenticator.
 */
export async function forceMfaStrategyChange(
  subject: MfaControlSubject,
  options: { readonly mfaBizCode?: string; readonly channels?: readonly MfaChannelNumber[] } = {},
): Promise<void> {
  await mfaControl('POST', '/mfa/strategy-change', { ...subject, ...options });
}

/** Where a block puzzle's gap is (the piece strip's left edge and the piece's top) and its key. */
export async function captchaGap(token: string): Promise<{ x: number; y: number; secretKey: string }> {
  return (await mfaControl('GET', `/captcha/${encodeURIComponent(token)}`)) as {
    x: number;
    y: number;
    secretKey: string;
  };
}

/** One of a user's spot orders as the sandbox lists it: short keys, the id as exact text, what it keeps frozen. */
export interface SandboxSpotOrder {
  readonly oi: string;
  readonly n: string;
  readonly s: number;
  readonly od: number;
  readonly dt: number;
  readonly ot: number;
  readonly p: string;
  readonly q: string;
  readonly dq: string;
  readonly da: string;
  readonly frozen: string;
}

/**
 * Sets one spot balance of a user (any token the market lists); decimals as text. With `push: false` the
 * sockets hear nothing of it, as of a balance moved by a subscription or a transfer.
 */
export async function setSpotBalance(
  userId: string,
  token: string,
  available: string,
  frozen = '0',
  { push = true }: { readonly push?: boolean } = {},
): Promise<void> {
  await mfaControl('POST', '/spot/balance', { userId, token, available, frozen, push });
}

/** The user's open spot orders, newest first (all of them with `all`). */
export async function spotOrders(userId: string, all = false): Promise<SandboxSpotOrder[]> {
  const path = `/spot/orders/${encodeURIComponent(userId)}${all ? '?all=true' : ''}`;
  return ((await mfaControl('GET', path)) as { orders: SandboxSpotOrder[] }).orders;
}

/** Trades the pair at `price`, so resting orders and triggers the price reaches fill. */
export async function moveSpotPrice(symbol: string, price: string): Promise<void> {
  await mfaControl('POST', '/spot/price', { symbol, price });
}

/** A user's balances as exact decimal texts, by token. */
export async function spotBalances(
  userId: string,
): Promise<Record<string, { available: string; frozen: string }>> {
  const path = `/balances/${encodeURIComponent(userId)}`;
  return (
    (await mfaControl('GET', path)) as { balances: Record<string, { available: string; frozen: string }> }
  ).balances;
}

/**
 * A faulty depth-map frame of `symbol`, sent at once to the sockets that watch its depth map: "gap" loses a
 * version (the frame sent carries a `pv` one past what the app holds), "repeat" sends the last increment
 * again, "empty" sends a frame without payload. Each of them should make the app reload the book silently.
 */
export async function sendDepthMapFault(
  symbol: string,
  fault: 'gap' | 'repeat' | 'empty',
): Promise<{ connections: number; version: number }> {
  return (await mfaControl('POST', '/spot/depth-map', { symbol, fault })) as {
    connections: number;
    version: number;
  };
}

/**
 * A faulty live k-line frame of `symbol`, sent at once to the sockets that watch it: "empty" without payload,
 * "older" with the candle before the current one (the app must not insert it).
 */
export async function sendKlineFault(symbol: string, fault: 'empty' | 'older'): Promise<number> {
  return ((await mfaControl('POST', '/spot/kline', { symbol, fault })) as { connections: number })
    .connections;
}

/** A deposit arrives for `userId` (credited at once unless `status` says pending 0 or failed 1). */
export async function creditDeposit(deposit: {
  userId: string;
  tokenCode: string;
  chainCode: string;
  amount: string;
  status?: number;
}): Promise<{ id: number; status: number; amount: string }> {
  const response = await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}/wallet/deposits`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(deposit),
  });
  if (!response.ok) throw new Error(`creditDeposit: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as { id: number; status: number; amount: string };
}

// Records and bills.

/** Places a normal spot order for a user through the matching engine; answers its id and status. */
export async function placeSpotOrder(order: {
  readonly userId: string;
  readonly symbolName: string;
  readonly orderType: 1 | 2;
  readonly orderDirection: 1 | 2;
  readonly price?: string;
  readonly quantity?: string;
  readonly amount?: string;
}): Promise<{ orderId: string; status: number }> {
  return (await mfaControl('POST', '/spot/order', order)) as { orderId: string; status: number };
}

/** Opens a position-coupon order for a user in a direction (1 buy, 2 sell) at the last price. */
export async function openPositionOrder(
  userId: string,
  symbolName: string,
  direction: 1 | 2,
): Promise<number> {
  const answer = (await mfaControl('POST', '/position/order', { userId, symbolName, direction })) as {
    order: { orderId: number };
  };
  return answer.order.orderId;
}

/** What the identity SDK stand-in of `userId` does next (see the sandbox README). */
export async function identitySdkCommand(
  userId: string,
  command: 'pending' | 'approve' | 'reject' | 'close' | 'expire',
): Promise<void> {
  await mfaControl('POST', '/kyc/sdk', { userId, command });
}

/** Drops every fault rule, so that what a test broke works again without a reset. */
export async function clearFaults(): Promise<void> {
  await mfaControl('DELETE', '/faults');
}
