/*
 * Opens routes by name on an AppNavigator built from the app's own route table and checks where
 * the navigation ends, so the guards are tested together with the order in which the table lists
 * them. A test describes a session, guardLocator turns it into a service locator, and landing
 * reads the route reached. Warnings pass through a toast queue that is replaced before each test
 * and recorded in one shared array, which the tests compare with the texts they expect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardLocator, type GuardSession } from '../test/routes/guard_session';
import { AppStrings } from '../lang';
import { LoginNavigationTarget } from '../modules/auth';
import { AppNavigator } from '../routes/app_navigator';
import { AppPages, KYC_SKIP_POLICY_KEY } from '../routes/app_pages';
import { ServiceLocator } from '../shared/di';
import { ToastQueue, ToastUtils, type Toast } from '../shared/utils/toast_utils';

/**
 * Holds the maker text alone, so the agent warning finds no entry here and shows up as its key,
 * "agentOnlyFeature".
 */
const TEXTS = new AppStrings({ makerOnlyFeature: '仅做市商可使用此功能' });

function navigatorFor(locator: ServiceLocator): AppNavigator {
  return new AppNavigator({ locator, routes: AppPages.createRoutes({ locator, strings: () => TEXTS }) });
}

/** Where opening `name` lands. */
async function landing(session: GuardSession | ServiceLocator, name: string): Promise<string> {
  // Each call gets a navigator of its own, so a redirect in one call leaves no route behind for
  // the next.
  const navigator = navigatorFor(session instanceof ServiceLocator ? session : guardLocator(session));
  void navigator.toNamed(name);
  // The identity guard asks the server about an unverified user before it answers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Read after a timer turn, when the promise callbacks already queued have run. A fake server
  // that answered on a later timer would be read too early.
  return navigator.currentRoute;
}

const toasts: Toast[] = [];

beforeEach(() => {
  // The clock stands at 0 and the timer callbacks never run, so no toast expires through them
  // during a test.
  const queue = new ToastQueue({ now: () => 0, setTimeout: () => 0, clearTimeout: () => {} });
  // Emptied in place, because the subscriber and the tests hold this same array.
  toasts.length = 0;
  queue.subscribe(() => {
    // Compared by identity: a repeated notification about one toast adds nothing, while a second
    // toast with the same text counts again.
    if (queue.current && !toasts.includes(queue.current)) toasts.push(queue.current);
  });
  ToastUtils.useQueue(queue);
});

afterEach(() => ToastUtils.useQueue(new ToastQueue()));

/**
 * Sessions that name a user but no token count as signed in; only an explicit empty token turns
 * such a user into a guest.
 */
const guest: GuardSession = {};
const unverified: GuardSession = { user: { realAuth: false } };
const verified: GuardSession = { user: { realAuth: true } };

describe('AuthMiddleware', () => {
  it.each([
    ['a guest', guest, '/login'],
    ['a user record with an empty access token', { user: { realAuth: true }, token: '' }, '/login'],
    ['a signed-in user', verified, '/me'],
  ])('%s opening "/me" lands on %s', async (_, session, expected) => {
    expect(await landing(session, '/me')).toBe(expected);
  });

  it.each([
    '/asset/transfer',
    '/asset/transferTo',
    '/asset/transferTo/transfer-success',
    '/asset/transferTo/select-currency',
  ])('keeps guests out of the transfer route %s', async (name) => {
    expect(await landing(guest, name)).toBe('/login');
    expect(await landing(verified, name)).toBe(name);
  });

  it('hands "/login" the asked-for route and its arguments as the target, over the home page', async () => {
    const navigator = navigatorFor(guardLocator(guest));
    void navigator.toNamed('/me/rwa/asset-reward', { arguments: { projectId: 7 } });
    // The auth guard answers without a promise, so a microtask is enough here, unlike in landing.
    await Promise.resolve();
    expect(navigator.currentRoute).toBe('/login');
    expect(LoginNavigationTarget.fromRouteArguments(navigator.arguments)).toMatchObject({
      routeName: '/me/rwa/asset-reward',
      arguments: { projectId: 7 },
      rootRouteName: '/home',
    });
  });

  // With an empty locator RouteAccess finds no UserService and isLoggedIn reads false. The
  // identity guard passes guests, so "/c2c" still opens.
  it('takes a missing user service as a guest', async () => {
    expect(await landing(new ServiceLocator(), '/me')).toBe('/login');
    expect(await landing(new ServiceLocator(), '/c2c')).toBe('/c2c');
  });
});

describe('KycMiddleware', () => {
  it('lets guests open the C2C market and sends unverified users to "/kyc"', async () => {
    expect(await landing(guest, '/c2c')).toBe('/c2c');
    expect(await landing(unverified, '/c2c')).toBe('/kyc');
  });

  // "withdraw, DEPOSIT ,c2c" splits at the commas into three pieces; the middle one, trimmed and
  // lowercased, is "deposit" and matches. The empty piece after "DePoSiT," is ignored.
  it.each(['deposit', ' Deposit ', 'withdraw, DEPOSIT ,c2c', 'DePoSiT,'])(
    'skips the check on the deposit routes when the skip list is %j',
    async (list) => {
      const session = { ...unverified, config: { [KYC_SKIP_POLICY_KEY]: list } };
      expect(await landing(session, '/deposit/method-selection')).toBe('/deposit/method-selection');
      expect(await landing(session, '/deposit/coin-selection')).toBe('/deposit/coin-selection');
    },
  );

  // Pieces must equal the scene as a whole, so "deposits" and "predeposit" do not match, and ",,"
  // yields only empty pieces.
  it.each(['', 'deposits', 'predeposit', 'withdraw', ',,', 'deposit-fiat'])(
    'keeps the check on the deposit routes when the skip list is %j',
    async (list) => {
      const session = { ...unverified, config: { [KYC_SKIP_POLICY_KEY]: list } };
      expect(await landing(session, '/deposit/method-selection')).toBe('/kyc');
    },
  );

  it.each(['/withdraw/mode-selection', '/coin-selection', '/c2c'])(
    'checks %s whatever the skip list says',
    async (name) => {
      const session = { ...unverified, config: { [KYC_SKIP_POLICY_KEY]: 'deposit' } };
      expect(await landing(session, name)).toBe('/kyc');
    },
  );

  it.each([
    '/withdraw/mode-selection',
    '/coin-selection',
    '/deposit/method-selection',
    '/deposit/coin-selection',
    '/c2c',
  ])('lets a verified user open %s', async (name) => {
    expect(await landing(verified, name)).toBe(name);
  });

  it('asks the server before sending a user whose held record says unverified to "/kyc"', async () => {
    // The held record says false, so the guard refreshes it and reads realAuth a second time;
    // serverUser supplies the true it then finds.
    const passedSince: GuardSession = { user: { realAuth: false }, serverUser: { realAuth: true } };
    expect(await landing(passedSince, '/withdraw/on-chain-withdrawal')).toBe('/withdraw/on-chain-withdrawal');
    expect(await landing(unverified, '/withdraw/on-chain-withdrawal')).toBe('/kyc');
  });

  // KycMiddleware alone would let a guest through, so "/login" shows that the auth guard is on
  // this route as well.
  it('sends a guest on a signed-in KYC route to "/login", not "/kyc"', async () => {
    expect(await landing(guest, '/deposit/method-selection')).toBe('/login');
  });
});

describe('API-key guards', () => {
  const noRight: GuardSession = { user: { allowCreateApikey: false } };
  const withRight: GuardSession = { user: { allowCreateApikey: true } };

  it('sends a user without the right from "/api-manage" to the application page, without a toast', async () => {
    expect(await landing(noRight, '/api-manage')).toBe('/api-manage/apply');
    expect(toasts).toEqual([]);
  });

  it.each(['/api-manage/form', '/api-manage/create', '/api-manage/edit'])(
    'warns once and sends a user without the right from %s to the application page',
    async (name) => {
      expect(await landing(noRight, name)).toBe('/api-manage/apply');
      expect(toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '仅做市商可使用此功能']]);
    },
  );

  it('lets a user with the right in', async () => {
    // The toasts are cleared between tests, not between visits, so the single check after the loop
    // covers all four routes.
    for (const name of ['/api-manage', '/api-manage/form', '/api-manage/create', '/api-manage/edit']) {
      expect(await landing(withRight, name)).toBe(name);
    }
    expect(toasts).toEqual([]);
  });

  it('sends a guest to "/login" without a toast: the auth guard answers first', async () => {
    expect(await landing(guest, '/api-manage/edit')).toBe('/login');
    expect(await landing(guest, '/api-manage')).toBe('/login');
    expect(toasts).toEqual([]);
  });

  it('still redirects when no text table exists yet', async () => {
    const locator = guardLocator(noRight);
    const navigator = new AppNavigator({
      locator,
      routes: AppPages.createRoutes({
        locator,
        // The throw happens while the warning is being built. The guard catches it, asks an empty
        // AppStrings instead, which gives back the key, and still returns its redirect.
        strings: () => {
          throw new Error('no container');
        },
      }),
    });
    void navigator.toNamed('/api-manage/create');
    await Promise.resolve();
    expect(navigator.currentRoute).toBe('/api-manage/apply');
    expect(toasts.map((t) => t.text)).toEqual(['makerOnlyFeature']);
  });
});

describe('AgentOnlyMiddleware', () => {
  // Both users are verified and differ only in userType, so the identity check cannot be what
  // separates them.
  const agent: GuardSession = { user: { realAuth: true, userType: 1 } };
  const ordinary: GuardSession = { user: { realAuth: true, userType: 0 } };

  it.each(['/me/agent-center', '/me/agent-center/user-details', '/me/agent-center/commission-flow-page'])(
    'lets only agents open %s',
    async (name) => {
      expect(await landing(agent, name)).toBe(name);
      // Must come before the ordinary user's visit, which adds the warning to the same array.
      expect(toasts).toEqual([]);
      expect(await landing(ordinary, name)).toBe('/me/invite-friends');
      expect(toasts.map((t) => t.text)).toEqual(['agentOnlyFeature']);
      expect(await landing(guest, name)).toBe('/login');
    },
  );
});
