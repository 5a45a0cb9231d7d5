/*
 * Runs a user's merchant application over HTTP against an app built in process, from the deposit
 * check through the approval to giving the qualification up. A test first puts alice's account
 * into a state that meets the requirements, then sends the application with a freshly issued MFA
 * result. Approvals go through a sandbox control path that needs no user session. Results are read
 * back from the balances and the C2C profile as well as from the reply, so a refusal that still
 * changed something would show. App, state and clock are rebuilt before each test.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { balancesOf } from '../state/balances';
import { c2cStoreOf } from '../state/c2c';
import { MERCHANT_APPLICATION_CODES } from '../state/c2c_merchant_rules';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { mfaOf } from '../state/verification';
import { recordAvatarUpload } from '../test/avatar_upload_fixture';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';
import { C2C_MERCHANT_REVIEW_CONTROL_PATH } from './c2c';

/**
 * Accounts are picked by seed position, and the identity row below relies on the seed leaving bob
 * unverified.
 */
const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;

describe('the merchant application', () => {
  let app: FastifyInstance;
  let state: SandboxState;
  // Holds one session per user for the length of a test, so repeated calls by a user reuse the
  // first token.
  const tokens = new Map<string, string>();

  // Leaving out `userId` sends no authorization header, which is how the control paths are called.
  // A body without `code` reports the HTTP status instead, and a body whose `data` is missing or
  // null is handed back whole.
  async function call(options: InjectOptions, userId?: string): Promise<{ code: number; data: unknown }> {
    let headers = options.headers ?? {};
    if (userId !== undefined) {
      const token = tokens.get(userId) ?? state.accounts.issueSession(userId).accessToken;
      tokens.set(userId, token);
      headers = { ...headers, authorization: `Bearer ${token}` };
    }
    const response = await app.inject({ ...options, headers });
    const body = response.json() as { code?: number; data?: unknown };
    return { code: body.code ?? response.statusCode, data: body.data ?? body };
  }

  const usdt = (userId: string) => balancesOf(state).get(userId, 'USDT');
  const accountOf = (userId: string) => state.accounts.findById(userId)!.accountId;

  /** alice ready to apply: verified, an authenticator bound and exactly the deposit available. */
  function readyAlice(): string {
    // Set straight on the account record, with no binding flow. Her identity is left as the seed
    // has it.
    state.accounts.findById(alice.id)!.bindGoogleAuth = true;
    // 500 equals the `depositAmount` the requirement endpoint reports, so one unit less is already
    // a refusal.
    balancesOf(state).set(alice.id, 'USDT', new Decimal(500), new Decimal(0));
    return recordAvatarUpload(state, alice.id);
  }

  function apply(userId: string, body: Record<string, unknown>) {
    // An MFA result is issued for each application, to the same user and for the `apply_merchant`
    // scene. It is spread last in the payload, so a test body cannot replace it.
    const mfaResultId = mfaOf(state).issueResultFor({ userId }, 'apply_merchant');
    return call({ method: 'POST', url: '/otc/merchant/apply', payload: { ...body, mfaResultId } }, userId);
  }

  beforeEach(async () => {
    // The tokens were issued by the previous test's state and mean nothing to the one built below.
    tokens.clear();
    // State, hub and fault rules share this manual clock, so time stands still unless a test moves
    // it.
    const timers = new ManualTimers(Date.UTC(2025, 4, 6, 7, 8, 9));
    state = new SandboxState({ seed: 5, timers });
    const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
  });

  afterEach(async () => {
    await app.close();
  });

  it('reads the deposit requirement from an available USDT balance at or above the deposit', async () => {
    const require = () => call({ method: 'GET', url: '/otc/merchant/require' }, alice.id);
    // Available and frozen add up to 1499.99 here, yet the deposit counts as incomplete: the
    // frozen 1000 does not help, and the available part is 0.01 short.
    balancesOf(state).set(alice.id, 'USDT', new Decimal('499.99'), new Decimal(1000));
    expect((await require()).data).toMatchObject({
      kycComplete: true,
      depositComplete: false,
      depositAmount: 500,
    });
    // Exactly 500 is enough, so the comparison includes the boundary.
    balancesOf(state).set(alice.id, 'USDT', new Decimal(500), new Decimal(0));
    expect((await require()).data).toMatchObject({ depositComplete: true });
  });

  // The table is built before `beforeEach` has made a state, so rows hold only plain data behind a
  // function. The avatars 'bob' and 'kyc' are markers that the test swaps for real upload paths.
  it.each([
    ['identity', () => ({ user: bob.id, body: {} }), MERCHANT_APPLICATION_CODES.identityRequired],
    [
      'authenticator',
      () => ({ user: alice.id, body: {}, unbind: true }),
      MERCHANT_APPLICATION_CODES.authenticatorRequired,
    ],
    ['deposit', () => ({ user: alice.id, body: {}, poor: true }), MERCHANT_APPLICATION_CODES.depositRequired],
    [
      'name with a space',
      () => ({ user: alice.id, body: { merchantName: 'Alice Trades' } }),
      MERCHANT_APPLICATION_CODES.nameInvalid,
    ],
    [
      'name of one letter',
      () => ({ user: alice.id, body: { merchantName: 'A' } }),
      MERCHANT_APPLICATION_CODES.nameInvalid,
    ],
    [
      'short phone',
      () => ({ user: alice.id, body: { phone: '1234567' } }),
      MERCHANT_APPLICATION_CODES.phoneInvalid,
    ],
    [
      'outside avatar',
      () => ({ user: alice.id, body: { avatar: 'https://evil.example/a.png' } }),
      MERCHANT_APPLICATION_CODES.avatarInvalid,
    ],
    [
      'avatar of bob',
      () => ({ user: alice.id, body: { avatar: 'bob' } }),
      MERCHANT_APPLICATION_CODES.avatarInvalid,
    ],
    [
      'kyc upload as avatar',
      () => ({ user: alice.id, body: { avatar: 'kyc' } }),
      MERCHANT_APPLICATION_CODES.avatarInvalid,
    ],
  ])('refuses an unmet requirement or field (%s) with its own code', async (_, arrange, code) => {
    // Runs for each row, so alice starts out meeting the requirements and a row breaks one thing.
    // In the identity row bob sends alice's avatar, so the identity refusal has to come before the
    // avatar one.
    const own = readyAlice();
    const setup = arrange() as {
      user: string;
      body: Record<string, unknown>;
      unbind?: boolean;
      poor?: boolean;
    };
    // These two switches must follow `readyAlice`, which would otherwise restore what they take
    // away.
    if (setup.unbind) state.accounts.findById(alice.id)!.bindGoogleAuth = false;
    if (setup.poor) balancesOf(state).set(alice.id, 'USDT', new Decimal(499), new Decimal(0));
    let avatar = setup.body['avatar'] ?? own;
    // A proper avatar upload, but made by another user: the owner matters, not just that the path
    // exists.
    if (avatar === 'bob') avatar = recordAvatarUpload(state, bob.id);
    // Alice's own upload this time, recorded for another purpose, so ownership alone is not enough
    // either.
    if (avatar === 'kyc') avatar = recordAvatarUpload(state, alice.id, 'kyc');
    // `avatar` comes after the row's body so that the resolved path replaces a marker such as
    // 'kyc'.
    const answer = await apply(setup.user, {
      merchantName: 'AliceTrades',
      phone: '+65 8123 4567',
      ...setup.body,
      avatar,
    });
    expect(answer.code).toBe(code);
    // The code alone would not show an application that was stored and then refused, so the
    // profile is checked too.
    expect(c2cStoreOf(state).profileOf(accountOf(setup.user)).isApplying).toBe(false);
  });

  it('freezes the deposit on approval and gives it back when the qualification is given up', async () => {
    const avatar = readyAlice();
    // Covers the accepting side of the field rules: Chinese characters, Latin letters and a digit
    // in the name, and a phone number with spaces around it.
    const applied = await apply(alice.id, { merchantName: '商家Alice1', phone: ' 81234567 ', avatar });
    expect(applied.code).toBe(0);
    // One and the same control call decides whatever is pending: first the application, later the
    // withdrawal.
    const review = () =>
      call({
        method: 'POST',
        url: C2C_MERCHANT_REVIEW_CONTROL_PATH,
        payload: { accountId: accountOf(alice.id) },
      });
    expect((await review()).data).toMatchObject({ isMerchant: true });
    // The deposit moves inside alice's own balance, from 500 available and 0 frozen to 0 and 500,
    // so her total stays at 500.
    expect([usdt(alice.id).available.toFixed(), usdt(alice.id).frozen.toFixed()]).toEqual(['0', '500']);
    // Giving up needs an MFA result for its own scene, not the one used to apply.
    const mfaResultId = mfaOf(state).issueResultFor({ userId: alice.id }, 'cancel_merchant');
    await call({ method: 'POST', url: '/otc/merchant/withdrawal', payload: { mfaResultId } }, alice.id);
    // The withdrawal request is followed by a second decision, and only after it are the profile
    // and the balance checked.
    expect((await review()).data).toMatchObject({ isMerchant: false });
    expect([usdt(alice.id).available.toFixed(), usdt(alice.id).frozen.toFixed()]).toEqual(['500', '0']);
  });

  it('refuses the approval when the deposit was spent meanwhile', async () => {
    const avatar = readyAlice();
    await apply(alice.id, { merchantName: 'AliceTrades', phone: '81234567', avatar });
    // The application was filed with 500 available. Lowering it to 100 before the decision shows
    // that the approval checks the balance again instead of relying on the earlier check.
    balancesOf(state).set(alice.id, 'USDT', new Decimal(100), new Decimal(0));
    const answer = await call({
      method: 'POST',
      url: C2C_MERCHANT_REVIEW_CONTROL_PATH,
      payload: { accountId: accountOf(alice.id) },
    });
    expect(answer.code).toBe(MERCHANT_APPLICATION_CODES.depositRequired);
    // A failed approval must not leave alice a merchant without a frozen deposit.
    expect(c2cStoreOf(state).profileOf(accountOf(alice.id)).isMerchant).toBe(false);
  });
});
