/*
 * Runs one test over a table of routes that need a passed verification, checking that each refuses
 * a wrong result id and lets the right one through. Every table row names the route's business
 * code and has an arrange step that prepares the state and describes the request. The request is a
 * function of the result id, so the same call can be repeated with different ids. Each test gets a
 * newly built app on manual timers, reached by injection without a network port. The result ids
 * are issued directly from the verification store, so no challenge has to be solved.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControls } from '../controls';
import { buildApiApp } from '../http/api_app';
import { ContentRequestLog } from '../http/content_request_log';
import { CorsPolicy } from '../http/cors_policy';
import { FaultRules } from '../http/fault_rules';
import { apiKeysOf } from '../state/api_keys';
import { authenticatorsOf } from '../state/authenticator';
import { c2cStoreOf } from '../state/c2c';
import { SandboxState } from '../state/sandbox_state';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { ALICE_GOOGLE_CREDENTIAL } from '../state/social_auth';
import { MFA_ERRORS, mfaOf, type MfaAccount } from '../state/verification';
import { ManualTimers } from '../test/manual_timers';
import { WsHub } from '../ws/ws_hub';
import { SOCIAL_CREDENTIAL_CONTROL_PATH } from './auth';

/**
 * Taken by position, so the table relies on the first two seed accounts having the logins,
 * bindings and API key that it uses.
 */
const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;
/**
 * Existing accounts are named to the verification store by user id. Newcomers have none yet and
 * are named by e-mail.
 */
const ALICE = { userId: alice.id };
const BOB = { userId: bob.id };
const NEWCOMER = 'carol@sandbox.test';
/**
 * One day in milliseconds, 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Everything a table row may need while arranging. It is rebuilt before each test, so rows should
 * take state from here and keep none of their own.
 */
interface Rig {
  readonly app: FastifyInstance;
  readonly state: SandboxState;
  /** Sends a request, signed in as `userId` when given, and answers the envelope. */
  call(options: InjectOptions, userId?: string): Promise<{ code: number; data: unknown }>;
}

/** A protected request, and whose verification of which business code it needs. */
interface Arranged {
  /**
   * The account the verification belongs to. On signed-out routes it is the one named in the
   * request, not a caller with a session.
   */
  readonly subject: MfaAccount;
  /** Someone else, whose verification of the same code must not do. */
  readonly foreign: MfaAccount;
  /**
   * Takes undefined to leave the id out altogether, which is a different case from an empty one.
   */
  readonly request: (mfaResultId: string | undefined) => InjectOptions;
  /**
   * Left out for routes that are called without a session, such as login and registration.
   */
  readonly signedInAs?: string;
}

/**
 * One row of the table. The arrange step is a function because it needs a running rig, which does
 * not exist yet when the table is built.
 */
interface ProtectedRoute {
  readonly route: string;
  readonly bizCode: string;
  readonly arrange: (rig: Rig) => Promise<Arranged>;
}

/**
 * Adds the id only when there is one. An empty string is still added, so the missing and blank
 * cases send different bodies.
 */
const withId = (body: Record<string, unknown>, mfaResultId: string | undefined) =>
  mfaResultId === undefined ? body : { ...body, mfaResultId };

/**
 * Fixes the URL and body first and waits for the id, which gives the shape that Arranged.request
 * expects.
 */
const post = (url: string, body: Record<string, unknown>) => (mfaResultId: string | undefined) => ({
  method: 'POST' as const,
  url,
  payload: withId(body, mfaResultId),
});

/**
 * Covers the common case where Alice is signed in and the verification must be hers. Bob serves as
 * the stranger.
 */
const asAlice = (request: Arranged['request']): Arranged => ({
  subject: ALICE,
  foreign: BOB,
  signedInAs: alice.id,
  request,
});

/** A social identity the bind-status check has seen, as the binding calls require. */
async function seenIdentity(rig: Rig, credential: string, email: string): Promise<string> {
  // The control has to come first: it tells the sandbox which identity the credential stands for.
  // Only then can the status check below recognise it.
  await rig.call({
    method: 'POST',
    url: SOCIAL_CREDENTIAL_CONTROL_PATH,
    payload: { platform: 'google', credential, account: `${credential}@gmail.test`, email },
  });
  // This call is what marks the identity as seen, and its reply carries the id that the binding
  // requests send back.
  const status = await rig.call({
    method: 'POST',
    url: '/member/auth/social-auth/bind-status/google',
    payload: { identityToken: credential },
  });
  // A reply without an id gives an empty string, so a broken setup shows up in the route's answer
  // and not as an exception here.
  return String((status.data as { authOpenid?: unknown }).authOpenid ?? '');
}

/**
 * Brings Alice to the state of having an authenticator without going through the routes. The
 * secret is set up before it is bound, and the flag on the account is set by hand because it is a
 * separate record.
 */
function bindAuthenticator(state: SandboxState): void {
  authenticatorsOf(state).setupSecret(alice.id);
  authenticatorsOf(state).bind(alice.id);
  state.accounts.findById(alice.id)!.bindGoogleAuth = true;
}

// Every route that acts on a passed verification. A new protected route belongs in this list.
const PROTECTED_ROUTES: readonly ProtectedRoute[] = [
  {
    route: 'POST /member/auth/login',
    bizCode: 'login_by_2fa',
    // Signed out: the e-mail and password in the body decide that the verification must be
    // Alice's.
    arrange: async () => ({
      subject: ALICE,
      foreign: BOB,
      request: post('/member/auth/login', { email: alice.email, password: alice.password }),
    }),
  },
  {
    route: 'POST /member/auth/register',
    bizCode: 'register',
    // The newcomer has no account, so both the right and the foreign verification are tied to
    // e-mail addresses.
    arrange: async () => ({
      subject: { email: NEWCOMER },
      foreign: { email: 'dave@sandbox.test' },
      request: post('/member/auth/register', {
        email: NEWCOMER,
        password: 'Carol-Pass-3',
        userType: '0',
        inviteCode: '',
      }),
    }),
  },
  {
    route: 'POST /member/auth/login-by-social',
    bizCode: 'login_by_2fa',
    // The login needs a flow id, which the status check hands out for Alice's Google credential.
    // Without this first call there would be no flow to continue.
    arrange: async (rig) => {
      const status = await rig.call({
        method: 'POST',
        url: '/member/auth/social-auth/bind-status/google',
        payload: { identityToken: ALICE_GOOGLE_CREDENTIAL },
      });
      const loginFlowId = String((status.data as { loginFlowId?: unknown }).loginFlowId ?? '');
      return { subject: ALICE, foreign: BOB, request: post('/member/auth/login-by-social', { loginFlowId }) };
    },
  },
  {
    route: 'POST /member/auth/social-auth/bind-existing-account',
    bizCode: 'social_bind_account',
    // The identity is bound to Bob's account, so here he is the subject and Alice the stranger.
    // Each row uses its own credential name.
    arrange: async (rig) => ({
      subject: BOB,
      foreign: ALICE,
      request: post('/member/auth/social-auth/bind-existing-account', {
        email: bob.email,
        password: bob.password,
        authOpenid: await seenIdentity(rig, 'table-bind-existing', ''),
      }),
    }),
  },
  {
    route: 'POST /member/auth/social-auth/register-bind-account',
    bizCode: 'social_register_account',
    // The e-mail given to the identity is the same one that the request registers and that the
    // verification belongs to.
    arrange: async (rig) => ({
      subject: { email: NEWCOMER },
      foreign: { email: 'dave@sandbox.test' },
      request: post('/member/auth/social-auth/register-bind-account', {
        email: NEWCOMER,
        authOpenid: await seenIdentity(rig, 'table-register-bind', NEWCOMER),
      }),
    }),
  },
  {
    route: 'POST /member/auth/social-auth/rebind-social-account/:socialType',
    bizCode: 'social_bind_auth',
    arrange: async (rig) => {
      // Only the effect of being seen matters here, since the request sends the credential itself
      // and not the returned id.
      await seenIdentity(rig, 'table-rebind', '');
      return asAlice(
        post('/member/auth/social-auth/rebind-social-account/google', { identityToken: 'table-rebind' }),
      );
    },
  },
  {
    route: 'POST /member/auth/social-auth/unbind/:id',
    bizCode: 'social_unbind_auth',
    // The binding id is read from Alice's own list, so the row does not depend on a fixed number.
    // With no binding it falls back to 0.
    arrange: async (rig) => {
      const list = await rig.call({ method: 'GET', url: '/member/auth/social-auth/bind-list' }, alice.id);
      const [binding] = list.data as Array<{ id: number }>;
      return asAlice(post(`/member/auth/social-auth/unbind/${binding?.id ?? 0}`, {}));
    },
  },
  {
    route: 'POST /member/user/reset-password',
    bizCode: 'forget_password',
    // Resetting a forgotten password happens signed out, so the username in the body points to Bob
    // as the subject.
    arrange: async () => ({
      subject: BOB,
      foreign: ALICE,
      request: post('/member/user/reset-password', { username: bob.email, password: 'Bob-Reset-77' }),
    }),
  },
  {
    route: 'POST /member/user/update-password',
    bizCode: 'login_password_set',
    arrange: async () => asAlice(post('/member/user/update-password', { password: 'Alice-New-9' })),
  },
  {
    route: 'POST /member/user/update-trade-password',
    bizCode: 'trade_password_set',
    arrange: async () =>
      asAlice(
        post('/member/user/update-trade-password', { password: 'Trade2468', confirmPassword: 'Trade2468' }),
      ),
  },
  {
    route: 'POST /member/user/update-anti-fishing-code',
    bizCode: 'anti_fishing_code',
    arrange: async () =>
      asAlice(post('/member/user/update-anti-fishing-code', { antiFishingCode: 'ORQ2025' })),
  },
  {
    route: 'POST /member/ga/bind-google-auth',
    bizCode: 'totp_bind',
    // Stops after the secret is set up: binding is what the route itself does, so the
    // authenticator must not be bound yet.
    arrange: async (rig) => {
      authenticatorsOf(rig.state).setupSecret(alice.id);
      return asAlice(post('/member/ga/bind-google-auth', {}));
    },
  },
  {
    route: 'POST /member/ga/unbind-google-auth',
    bizCode: 'totp_unbind',
    // Unbinding needs the opposite start, with the authenticator already bound.
    arrange: async (rig) => {
      bindAuthenticator(rig.state);
      return asAlice(post('/member/ga/unbind-google-auth', {}));
    },
  },
  {
    route: 'POST /member/ga/reset-ga-apply',
    bizCode: 'totp_reset',
    arrange: async (rig) => {
      bindAuthenticator(rig.state);
      return asAlice(
        post('/member/ga/reset-ga-apply', { docHandUrl: 'https://files.sandbox.test/hand.jpg' }),
      );
    },
  },
  {
    route: 'GET /api/key/query',
    bizCode: 'api_key_view',
    // A GET has no body, so the id travels in the query and the post helper cannot be used. The
    // key is the first one Alice owns.
    arrange: async (rig) => {
      const [key] = apiKeysOf(rig.state).keysOf(alice.id);
      return asAlice((mfaResultId) => ({
        method: 'GET',
        url: '/api/key/query',
        query: { id: String(key?.id ?? 0), ...(mfaResultId === undefined ? {} : { mfaResultId }) },
      }));
    },
  },
  {
    route: 'POST /api/key/create',
    bizCode: 'api_key_add',
    // The expiry is counted from the sandbox clock, 30 days ahead. The real clock would not match,
    // because the timers stand at a fixed time.
    arrange: async (rig) =>
      asAlice(
        post('/api/key/create', {
          keyName: 'Table_key',
          keyType: 0,
          ipWhiteList: '198.51.100.20',
          permIdList: ['1'],
          expirationTime: String(rig.state.clock.now() + 30 * DAY),
        }),
      ),
  },
  {
    route: 'PUT /api/key/update',
    bizCode: 'api_key_edit',
    // Sends the key's current values back, so the request is complete without changing its
    // meaning. Permission ids and the expiry go out as strings.
    arrange: async (rig) => {
      const [key] = apiKeysOf(rig.state).keysOf(alice.id);
      return asAlice((mfaResultId) => ({
        method: 'PUT',
        url: '/api/key/update',
        payload: withId(
          {
            id: key?.id,
            ipWhiteList: key?.ipWhiteList ?? '',
            permIdList: (key?.permIdList ?? []).map(String),
            expirationTime: String(key?.expirationTime ?? 0),
          },
          mfaResultId,
        ),
      }));
    },
  },
  {
    route: 'POST /member/kyc/identity/auth-access-token',
    bizCode: 'kyc_apply',
    arrange: async () => asAlice(post('/member/kyc/identity/auth-access-token', {})),
  },
  {
    route: 'POST /account/spot-asset/transfer',
    bizCode: 'spot_asset_transfer',
    // Alice sends to Bob's account id, but the verification must be the sender's.
    arrange: async () =>
      asAlice(
        post('/account/spot-asset/transfer', {
          tokenCode: 'ETH',
          accountId: bob.accountId,
          transferType: 'INTERNAL',
          amount: '0.001',
        }),
      ),
  },
  {
    route: 'POST /coin/user-wallet/createWithdraw',
    bizCode: 'coin_withdraw',
    arrange: async () =>
      asAlice(
        post('/coin/user-wallet/createWithdraw', {
          address: '0x52908400098527886e0f7030069857d2e4169ee7',
          coinChainCode: 'ETH',
          tokenCode: 'ETH',
          totalAmount: 0.01,
        }),
      ),
  },
  {
    route: 'POST /otc/merchant/apply',
    bizCode: 'apply_merchant',
    arrange: async () =>
      asAlice(post('/otc/merchant/apply', { merchantName: 'Alice Trades', phone: '+65 8123 4567' })),
  },
  {
    route: 'POST /otc/merchant/withdrawal',
    bizCode: 'cancel_merchant',
    arrange: async () => asAlice(post('/otc/merchant/withdrawal', {})),
  },
  {
    route: 'POST /otc/trade/create (selling)',
    bizCode: 'c2c_sell',
    // A BUY advert is picked because whoever answers it is the seller, and this row covers the
    // verification for selling.
    arrange: async (rig) => {
      const buyAdvert = c2cStoreOf(rig.state)
        .adverts()
        .find((advert) => advert.type === 'BUY');
      return asAlice(
        post('/otc/trade/create', {
          advertId: buyAdvert?.id,
          amount: 10,
          payTypeCode: 'bank',
          inputType: 'amount',
        }),
      );
    },
  },
  {
    route: 'POST /otc/advert/publish',
    bizCode: 'publish_ads',
    // The numbers have to agree with each other: at a price of 1, the total of 100 covers the
    // order range of 10 to 100.
    arrange: async () =>
      asAlice(
        post('/otc/advert/publish', {
          type: 'SELL',
          currencyCode: 'USD',
          tokenCode: 'USDT',
          payTypes: ['bank'],
          totalAmount: 100,
          priceType: 'FIXED',
          price: 1,
          min: 10,
          max: 100,
        }),
      ),
  },
];

/**
 * Each error entry starts with its code, which is all that these tests compare.
 */
const [REQUIRED] = MFA_ERRORS.resultRequired;
const [INVALID] = MFA_ERRORS.resultInvalid;
/**
 * The other-purpose case normally uses login_by_2fa. A route with that very code would then
 * receive a valid id, so it needs a different one; register has its own replacement too.
 */
const OTHER_CODE = { login_by_2fa: 'forget_password', register: 'social_register_account' } as Record<
  string,
  string
>;

describe('routes that act on a passed verification', () => {
  let rig: Rig;

  beforeEach(async () => {
    // Months count from zero, so the clock starts on 6 May 2025 at 07:08:09 and moves only when
    // the test moves it.
    const timers = new ManualTimers(Date.UTC(2025, 4, 6, 7, 8, 9));
    const state = new SandboxState({ seed: 5, timers });
    const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: () => true });
    const faults = new FaultRules(timers);
    // App and controls are given the same state, hub and fault rules. That is why a credential set
    // through the control path is known to the login routes.
    const controls = new SandboxControls({ state, hub, faults, contentLog: new ContentRequestLog(() => 0) });
    const app = await buildApiApp({ context: { state, hub }, faults, cors: new CorsPolicy(), controls });
    // Keeps one session per user for the length of a test. It is created with the state, so no
    // token outlives the accounts it was issued for.
    const tokens = new Map<string, string>();
    rig = {
      app,
      state,
      async call(options, userId) {
        let headers = options.headers ?? {};
        if (userId !== undefined) {
          // The session is issued on first use and reused after that, so setup calls and the
          // tested request share it.
          const token = tokens.get(userId) ?? state.accounts.issueSession(userId).accessToken;
          tokens.set(userId, token);
          // The token is added to whatever headers the request already has.
          headers = { ...headers, authorization: `Bearer ${token}` };
        }
        const response = await app.inject({ ...options, headers });
        const body = response.json() as { code?: number; data?: unknown };
        // Replies without a code of their own, such as one outside the envelope, are represented
        // by their HTTP status.
        return { code: body.code ?? response.statusCode, data: body.data };
      },
    };
  });

  afterEach(async () => {
    await rig.app.close();
  });

  // Issues a result as if the account had just passed the verification for that code.
  const issue = (account: MfaAccount, bizCode: string) => mfaOf(rig.state).issueResultFor(account, bizCode);

  // Each row is paired with its name so that the test title shows which route failed.
  it.each(PROTECTED_ROUTES.map((route) => [route.route, route] as const))(
    '%s refuses a missing, used, foreign or other-purpose result id',
    async (_, route) => {
      // Arranged once for all six requests, so the five refusals must leave the setup usable for
      // the last one.
      const arranged = await route.arrange(rig);
      const send = (id: string | undefined) => rig.call(arranged.request(id), arranged.signedInAs);
      const used = issue(arranged.subject, route.bizCode);
      // Spends the id in the store with the correct account and code, so that its earlier use is
      // the only thing wrong with it.
      mfaOf(rig.state).consume(used, arranged.subject, route.bizCode);
      const otherCode = OTHER_CODE[route.bizCode] ?? 'login_by_2fa';
      // The requests run one after another in the order written. Each id has a single fault: the
      // foreign one has the right code, and the other-purpose one has the right account.
      const refusals = {
        missing: (await send(undefined)).code,
        blank: (await send('')).code,
        used: (await send(used)).code,
        foreign: (await send(issue(arranged.foreign, route.bizCode))).code,
        otherPurpose: (await send(issue(arranged.subject, otherCode))).code,
      };
      // No id and an empty id count as not given; an id that is given but does not fit is invalid.
      // The two codes must not be mixed up.
      expect(refusals).toEqual({
        missing: REQUIRED,
        blank: REQUIRED,
        used: INVALID,
        foreign: INVALID,
        otherPurpose: INVALID,
      });
      // The same request with the right result gets past the verification.
      const passed = await send(issue(arranged.subject, route.bizCode));
      // Only the two verification codes are ruled out. The route may still refuse for reasons of
      // its own, so this does not claim that the whole request succeeds.
      expect([REQUIRED, INVALID]).not.toContain(passed.code);
    },
  );
});
