/*
 * Drives `AppNavigator` through its public methods over small route tables and checks the stack,
 * the promises and the controllers it leaves behind. A navigation held up by neither an async
 * guard nor a table fetch has changed the stack by the time its call returns, so most tests
 * discard the promise and look at once. That promise belongs to the opened entry: it settles when
 * the entry leaves the stack, and rejects when the navigation fails. Steps within a test build on
 * the stack left by the step before, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BindingsBuilder, Controller, ServiceLocator } from '../shared/di';
import { AppNavigator } from './app_navigator';
import { RedirectLoopError, UnknownRouteError } from './navigation_error';
import type { RouteMiddleware } from './route_middleware';
import type { RouteObserver } from './route_observer';
import type { RoutePage } from './route_page';
import { ModalRoute } from './route_predicate';
import { deferred } from '../test/deferred';

/**
 * Its function name is part of the tests: a page object pushed without a debug name is listed
 * under the name of its function, here "Page".
 */
const Page = () => null;

function route(name: string, extra: Partial<RoutePage> = {}): RoutePage {
  return { name, page: Page, ...extra };
}

/**
 * The default locator is built anew per call, so controllers cannot leak between tests. A test
 * that looks controllers up passes its own.
 */
function navigatorWith(routes: RoutePage[], locator = new ServiceLocator()): AppNavigator {
  return new AppNavigator({ routes, locator });
}

/**
 * Entry names from the bottom of the stack to the top.
 */
const names = (nav: AppNavigator) => nav.stack.value.map((entry) => entry.name);

/** A guard that records that it was asked and answers with a fixed redirect. */
function guard(journal: string[], label: string, answer: string | null, priority?: number): RouteMiddleware {
  // Without a priority the key is left out altogether rather than set to undefined, so the guard
  // looks like one that declares none.
  return {
    ...(priority === undefined ? {} : { priority }),
    redirect: () => {
      // Recorded before answering, so the journal also shows the guards that let the navigation
      // pass with null.
      journal.push(label);
      return answer;
    },
  };
}

describe('AppNavigator stack operations', () => {
  // Shared by the tests of this group; the stack itself lives in each test's own navigator.
  const table = ['/', '/home', '/a', '/b', '/c', '/login'].map((name) => route(name));

  it('toNamed resolves with the result handed to back()', async () => {
    const nav = navigatorWith(table);
    void nav.toNamed('/home');
    // Parameters end up in the address and arguments do not: "/a" with tab "2" is located at
    // "/a?tab=2", while the id is reachable through `arguments` alone.
    const result = nav.toNamed<string>('/a', { arguments: { id: 7 }, parameters: { tab: '2' } });
    expect(nav.currentRoute).toBe('/a');
    expect(nav.previousRoute).toBe('/home');
    expect(nav.arguments).toEqual({ id: 7 });
    expect(nav.parameters).toEqual({ tab: '2' });
    expect(nav.current?.location).toBe('/a?tab=2');

    expect(nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/home']);
  });

  it('never pops the last page', () => {
    const nav = navigatorWith(table);
    void nav.toNamed('/home');
    // "/home" is the only entry and no home route is configured, so there is nowhere to go back
    // to.
    expect(nav.canPop).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it.each([
    ['a page opened alone goes to the home', '/a', ['/home'], true],
    ['the home alone stays', '/home', ['/home'], false],
  ])('with a home route, back on the only page: %s', async (_name, alone, after, moved) => {
    // With a home route, back on a lone "/a" puts "/home" in its place and reports a move, and the
    // result still reaches the promise of "/a". On a lone "/home" nothing changes.
    const nav = new AppNavigator({ routes: table, locator: new ServiceLocator(), homeRoute: '/home' });
    const result = nav.toNamed<string>(alone);
    expect(nav.back('done')).toBe(moved);
    expect(names(nav)).toEqual(after);
    // In the other row the entry stays on the stack, so its promise would stay pending and
    // awaiting it would hang the test.
    if (moved) await expect(result).resolves.toBe('done');
  });

  it('with a home route, pop on the only page leaves it where it is and pops any other', async () => {
    const nav = new AppNavigator({ routes: table, locator: new ServiceLocator(), homeRoute: '/home' });
    void nav.toNamed('/a');
    // Unlike `back`, `pop` does not fall back to the home route: a lone "/a" stays although
    // "/home" is configured.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/a']);
    const top = nav.toNamed<string>('/b');
    expect(nav.pop('picked')).toBe(true);
    expect(names(nav)).toEqual(['/a']);
    await expect(top).resolves.toBe('picked');
  });

  it('offNamed replaces the top and settles the replaced entry with its result', async () => {
    const nav = navigatorWith(table);
    void nav.toNamed('/home');
    const replaced = nav.toNamed('/a');
    // The result goes to the promise of the entry being replaced, "/a", not to that of the new
    // "/b".
    void nav.offNamed('/b', { result: 'gone' });
    expect(names(nav)).toEqual(['/home', '/b']);
    await expect(replaced).resolves.toBe('gone');
  });

  it('offAllNamed clears the stack; offNamedUntil keeps up to the matching entry', async () => {
    const nav = navigatorWith(table);
    // This promise outlives the first removal, because "/home" lies below the match and is kept.
    // It settles at `offAllNamed`, with undefined, since no result is handed over.
    const home = nav.toNamed('/home');
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // The matching entry itself stays: from "/home", "/a", "/b" only "/b" is removed before "/c"
    // goes on top.
    void nav.offNamedUntil('/c', ModalRoute.withName('/a'));
    expect(names(nav)).toEqual(['/home', '/a', '/c']);
    void nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
    await expect(home).resolves.toBeUndefined();
  });

  it('until pops to the matching entry and keeps the last one when none matches', () => {
    const nav = navigatorWith(table);
    for (const name of ['/home', '/a', '/b', '/c']) void nav.toNamed(name);
    nav.until(ModalRoute.withName('/a'));
    expect(names(nav)).toEqual(['/home', '/a']);
    // A predicate that matches nothing would empty the stack; popping stops at the last entry
    // instead, so "/a" goes and "/home" remains.
    nav.until(() => false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('does not open the route on top again unless asked to', () => {
    const nav = navigatorWith(table);
    void nav.toNamed('/home');
    // Different arguments do not make a different route: the address is still "/home", so nothing
    // is opened.
    void nav.toNamed('/home', { arguments: 'other' });
    expect(names(nav)).toEqual(['/home']);
    // Parameters do count, as they change the address to "/home?url=x". The next call repeats that
    // exact address and gets through only because duplicates are allowed, which makes three
    // entries from four calls.
    void nav.toNamed('/home', { parameters: { url: 'x' } });
    void nav.toNamed('/home', { parameters: { url: 'x' }, preventDuplicates: false });
    expect(names(nav)).toEqual(['/home', '/home', '/home']);
  });

  it('rejects an unknown name and leaves the stack alone; an unknown-route page catches it when set', async () => {
    const nav = navigatorWith(table);
    void nav.toNamed('/home');
    // `offAllNamed` is the telling case: it would clear the stack, so the name has to be resolved
    // before anything is removed.
    await expect(nav.offAllNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(nav.toNamed('/nowhere')).rejects.toThrow('"/nowhere"');
    expect(names(nav)).toEqual(['/home']);

    nav.unknownRoute = route('/404');
    // The entry keeps the name that was asked for, without its query, while its route is the
    // unknown-route page. Code that needs to know which page is shown must read `route.name`.
    void nav.toNamed('/nowhere?x=1');
    expect(nav.current?.route.name).toBe('/404');
    expect(nav.current?.name).toBe('/nowhere');
  });

  it('matches :param segments and merges query, call and path parameters', () => {
    // The pattern is listed first on purpose: ":code" would also match "list", so the literal
    // route must win by being exact and not by its position.
    const nav = navigatorWith([route('/help/article/:code'), route('/help/article/list')]);
    // "code" arrives twice, as "query" in the query string and as "faq-1" in the path, and the
    // path value wins. The query's "lang" and the call's "from" are merged in beside it.
    void nav.toNamed('/help/article/faq-1?lang=en&code=query', { parameters: { from: 'home' } });
    expect(nav.current?.route.name).toBe('/help/article/:code');
    expect(nav.parameters).toEqual({ lang: 'en', from: 'home', code: 'faq-1' });
    void nav.toNamed('/help/article/list');
    expect(nav.current?.route.name).toBe('/help/article/list');
  });

  it('reports pushes, pops, replacements and removals to observers in order', () => {
    const nav = navigatorWith(table);
    const events: string[] = [];
    const observer: RouteObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didReplace: (n, o) => events.push(`replace ${o.name} with ${n.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    // `addObserver` returns the function that unsubscribes. It is called before the final push of
    // "/a", which is therefore missing from the expected events.
    const stop = nav.addObserver(observer);
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    void nav.offNamed('/b');
    nav.back();
    void nav.toNamed('/c');
    // Removal runs from the top down, "/c" before "/home", and the push is reported last with
    // nothing beneath it, as the stack is empty by then.
    void nav.offAllNamed('/login');
    stop();
    void nav.toNamed('/a');
    expect(events).toEqual([
      'push /home over -',
      'push /a over /home',
      'replace /a with /b',
      'pop /b to /home',
      'push /c over /home',
      'remove /c',
      'remove /home',
      'push /login over -',
    ]);
  });
});

describe('AppNavigator guards', () => {
  it('asks guards in route order; the first redirect wins and later guards are not asked', () => {
    const journal: string[] = [];
    const nav = navigatorWith([
      route('/login'),
      route('/kyc'),
      route('/deposit', {
        middlewares: [
          guard(journal, 'auth', null),
          guard(journal, 'kyc', '/kyc'),
          guard(journal, 'late', '/login'),
        ],
      }),
    ]);
    // "auth" answers null and lets the navigation go on; "kyc" answers "/kyc" and ends the round,
    // so "late" never reaches the journal.
    void nav.toNamed('/deposit', { arguments: { coin: 'BTC' } });
    expect(journal).toEqual(['auth', 'kyc']);
    expect(nav.currentRoute).toBe('/kyc');
    // The redirected route does not receive the arguments meant for the first one.
    expect(nav.arguments).toBeUndefined();
  });

  it('orders by priority when given, keeping route order among equal priorities', () => {
    const journal: string[] = [];
    const nav = navigatorWith([
      route('/x'),
      route('/y'),
      route('/guarded', {
        middlewares: [
          guard(journal, 'b', '/y', 5),
          guard(journal, 'a', null, 1),
          guard(journal, 'c', '/x', 1),
          guard(journal, 'd', null),
        ],
      }),
    ]);
    // "d" has no priority and is asked before the guards with priority 1. "a" and "c" tie at 1 and
    // keep their route order, and the redirect of "c" to "/x" ends the round before "b" at 5. In
    // plain route order "b" would have come first and led to "/y".
    void nav.toNamed('/guarded');
    expect(journal).toEqual(['d', 'a', 'c']);
    expect(nav.currentRoute).toBe('/x');
  });

  it('runs the guards of the redirect target too, following a chain', () => {
    const journal: string[] = [];
    const nav = navigatorWith([
      route('/login'),
      route('/kyc', { middlewares: [guard(journal, 'kyc-auth', '/login')] }),
      route('/c2c', { middlewares: [guard(journal, 'c2c-kyc', '/kyc')] }),
    ]);
    // The chain runs "/c2c" to "/kyc" to "/login". Only its end becomes an entry; the routes
    // passed through leave no trace on the stack.
    void nav.toNamed('/c2c');
    expect(journal).toEqual(['c2c-kyc', 'kyc-auth']);
    expect(names(nav)).toEqual(['/login']);
  });

  it('rejects a redirect loop and a redirect to an unknown route without touching the stack', async () => {
    const journal: string[] = [];
    const nav = navigatorWith([
      route('/home'),
      route('/a', { middlewares: [guard(journal, 'a', '/b')] }),
      route('/b', { middlewares: [guard(journal, 'b', '/a')] }),
      route('/c', { middlewares: [guard(journal, 'c', '/gone')] }),
    ]);
    void nav.toNamed('/home');
    // "/a" leads to "/b" and "/b" back to "/a", which would go on forever if revisiting a name
    // were not detected.
    await expect(nav.toNamed('/a')).rejects.toBeInstanceOf(RedirectLoopError);
    await expect(nav.toNamed('/c')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
  });

  it('waits for an async guard and keeps the order across it', async () => {
    const journal: string[] = [];
    const slow: RouteMiddleware = {
      // The await defers the journal entry to a later microtask. If the next guard were asked
      // without waiting, "auth" would be recorded before "slow".
      redirect: async () => {
        await Promise.resolve();
        journal.push('slow');
        return null;
      },
    };
    const nav = navigatorWith([
      route('/'),
      route('/login'),
      route('/me', { middlewares: [slow, guard(journal, 'auth', '/login')] }),
    ]);
    void nav.toNamed('/');
    const pending = nav.toNamed('/me');
    // The first guard has not answered yet, so the stack is still as it was before the call.
    expect(names(nav)).toEqual(['/']);
    // A zero timeout fires after the queued microtasks have drained, by which time both guards
    // have answered and the redirect has been opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(nav)).toEqual(['/', '/login']);
    expect(journal).toEqual(['slow', 'auth']);
    nav.back();
    // The promise from asking for "/me" follows the entry the redirect opened, so leaving "/login"
    // settles it, with undefined because `back` got no result.
    await expect(pending).resolves.toBeUndefined();
  });

  it('a redirect target may carry its own arguments and parameters', () => {
    const nav = navigatorWith([
      route('/login'),
      route('/me', {
        middlewares: [{ redirect: (name) => ({ name: '/login?from=me', arguments: { back: name } }) }],
      }),
    ]);
    // The guard is handed the requested name, "/me", and passes it on as an argument. An object
    // answer is how a redirect target gets arguments, since those of the original call are not
    // forwarded.
    void nav.toNamed('/me');
    expect(nav.current?.location).toBe('/login?from=me');
    expect(nav.arguments).toEqual({ back: '/me' });
  });
});

describe('AppNavigator bindings', () => {
  // One class serves several routes, so that entries compete for the same registration; `screen`
  // tells which route an instance belongs to.
  class ScreenController extends Controller {
    /**
     * Static, hence shared by the whole group: `setup` empties it, and a test that skipped `setup`
     * would see the closings of earlier ones.
     */
    static closed: string[] = [];
    constructor(readonly screen: string) {
      super();
    }
    override onClose(): void {
      ScreenController.closed.push(this.screen);
    }
  }

  function setup() {
    ScreenController.closed = [];
    const di = new ServiceLocator();
    const screen = (name: string, lazily = false): RoutePage =>
      route(name, {
        binding: new BindingsBuilder((locator) => {
          // `lazyPut` registers a factory that builds the controller at the first lookup, whereas
          // `put` hands over an instance that already exists.
          if (lazily) locator.lazyPut(ScreenController, () => new ScreenController(name));
          else locator.put(ScreenController, new ScreenController(name));
        }),
      });
    const nav = navigatorWith(
      [route('/'), screen('/a'), screen('/b'), screen('/lazy', true), route('/plain')],
      di,
    );
    // Gives the stack a bottom entry; without it the route under test would be the last page and
    // `back` would refuse to pop it.
    void nav.toNamed('/');
    return { di, nav };
  }

  it('creates the controller when the route opens, before the page, and closes it on pop', () => {
    const { di, nav } = setup();
    void nav.toNamed('/a');
    // No page is ever rendered here, so finding the controller right after the call shows that the
    // binding ran as part of the navigation.
    const controller = di.find(ScreenController);
    expect(controller.screen).toBe('/a');
    expect(controller.initialized).toBe(true);
    nav.back();
    expect(controller.isClosed).toBe(true);
    expect(di.isRegistered(ScreenController)).toBe(false);
  });

  // Each row starts from "/", "/a", "/b" and names the screens whose controllers must be closed.
  // `offNamed` takes only the top one; the others reach down to "/" or beyond.
  it.each([
    ['offNamed', (nav: AppNavigator) => nav.offNamed('/plain'), ['/b']],
    ['offAllNamed', (nav: AppNavigator) => nav.offAllNamed('/plain'), ['/a', '/b']],
    [
      'offNamedUntil',
      (nav: AppNavigator) => nav.offNamedUntil('/plain', ModalRoute.withName('/')),
      ['/a', '/b'],
    ],
    ['until', (nav: AppNavigator) => nav.until(ModalRoute.withName('/')), ['/a', '/b']],
  ])('%s disposes the controllers of exactly the entries it removes', (_, act, closed) => {
    const { di, nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void act(nav);
    // Sorted because this test is about which controllers close, not in what order.
    expect([...ScreenController.closed].sort()).toEqual(closed);
    // When "/a" stays open, its controller must be the one found again after that of "/b" is gone.
    // Otherwise none is registered and the lookup yields undefined.
    const survivor = closed.includes('/a') ? undefined : '/a';
    expect(di.tryFind(ScreenController)?.screen).toBe(survivor);
  });

  it('gives the same controller class on two stacked routes one instance each', () => {
    const { di, nav } = setup();
    void nav.toNamed('/a');
    const lower = di.find(ScreenController);
    // Registers the same class a second time while "/a" is still open. The newer instance hides
    // the older one without closing it, and going back uncovers it.
    void nav.toNamed('/b');
    const upper = di.find(ScreenController);
    expect(upper).not.toBe(lower);
    nav.back();
    expect(ScreenController.closed).toEqual(['/b']);
    expect(di.find(ScreenController)).toBe(lower);
  });

  it('replacing a route with itself gives the new page a fresh controller and closes the old one', () => {
    const { di, nav } = setup();
    void nav.toNamed('/a');
    const old = di.find(ScreenController);
    // Duplicates must be allowed here, as the address on top is already "/a" and the call would
    // otherwise open nothing.
    void nav.offNamed('/a', { preventDuplicates: false });
    expect(old.isClosed).toBe(true);
    // Old and new entry use the same registration, so ending the old one must not take the new
    // controller with it.
    const fresh = di.find(ScreenController);
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
  });

  it('keeps a lazy factory after its route ends, so a later lookup builds it again', () => {
    const { di, nav } = setup();
    void nav.toNamed('/lazy');
    const first = di.find(ScreenController);
    nav.back();
    expect(first.isClosed).toBe(true);
    // The instance was closed with its entry, but the factory is still registered and builds a
    // second one. A controller registered with `put` is gone for good after its route ends.
    expect(di.find(ScreenController)).not.toBe(first);
  });

  it('a binding that throws leaves the stack and the locator as they were', async () => {
    const { di, nav } = setup();
    nav.addRoutes([
      route('/broken', {
        binding: new BindingsBuilder((locator) => {
          // Registered before the throw so that there is something to undo: the controller has to
          // be closed and unregistered although its route never opened.
          locator.put(ScreenController, new ScreenController('/broken'));
          throw new Error('binding failed');
        }),
      }),
    ]);
    await expect(nav.offAllNamed('/broken')).rejects.toThrow('binding failed');
    expect(names(nav)).toEqual(['/']);
    expect(ScreenController.closed).toEqual(['/broken']);
    expect(di.isRegistered(ScreenController)).toBe(false);
  });
});

describe('AppNavigator push of a page object', () => {
  // Empty because only its registration and its closed state are looked at.
  class DepositController extends Controller {}

  // Declared as a named function because that name becomes the entry's name when no debug name is
  // given.
  function NetworkPage() {
    return null;
  }

  it('opens the page with its arguments, under its debug name and the address of the named route below', async () => {
    const nav = navigatorWith([route('/home'), route('/deposit/coin-selection')]);
    void nav.toNamed('/home');
    void nav.toNamed('/deposit/coin-selection', { parameters: { coin: 'USDT' } });
    const picked = nav.push<string>({ page: NetworkPage }, { arguments: { selectedCoin: 'USDT' } });
    // The debug name takes precedence over the function's name, and its leading slash is dropped:
    // "/DepositPage" is listed as "DepositPage".
    void nav.push({ page: Page, debugName: '/DepositPage' });

    expect(names(nav)).toEqual(['/home', '/deposit/coin-selection', 'NetworkPage', 'DepositPage']);
    // A pushed page has no address of its own and shows that of the nearest named route below,
    // query included. The topmost page looks past "NetworkPage" to find it.
    expect(nav.stack.value.map((entry) => entry.location)).toEqual([
      '/home',
      '/deposit/coin-selection?coin=USDT',
      '/deposit/coin-selection?coin=USDT',
      '/deposit/coin-selection?coin=USDT',
    ]);
    expect(nav.previous?.arguments).toEqual({ selectedCoin: 'USDT' });
    expect(nav.current?.direct).toBe(true);

    // The first call closes "DepositPage", so that the second one reaches "NetworkPage" and hands
    // its result to `picked`.
    nav.back();
    nav.back('TRC20');
    await expect(picked).resolves.toBe('TRC20');
    expect(nav.currentRoute).toBe('/deposit/coin-selection');
  });

  it('shows "/" as the address when no named route lies below', () => {
    // The empty table also shows that a page object can be opened without being registered as a
    // route.
    const nav = navigatorWith([]);
    void nav.push({ page: Page, debugName: 'Viewer' });
    expect(nav.current?.location).toBe('/');
  });

  it('runs no guard, even for an object that carries some', () => {
    const journal: string[] = [];
    const guarded = route('/me', { middlewares: [guard(journal, 'auth', '/login')] });
    const nav = navigatorWith([route('/home'), route('/login'), guarded]);
    void nav.toNamed('/home');
    // Only the page is taken from the object: the entry is called "Page" rather than "/me" and
    // carries no middlewares. Had the guard run, the stack would have ended at "/login".
    void nav.push(guarded);
    expect(journal).toEqual([]);
    expect(nav.currentRoute).toBe('Page');
    expect(nav.current?.route.middlewares).toBeUndefined();
  });

  it('opens a named route over a pushed page even though the address is the same', () => {
    const nav = navigatorWith([route('/home')]);
    void nav.toNamed('/home');
    void nav.push({ page: Page, debugName: 'Sheet' });
    // The top entry shows the address "/home" too, but it is a pushed page, so the duplicate check
    // must not take it for the named route.
    void nav.toNamed('/home');
    expect(names(nav)).toEqual(['/home', 'Sheet', '/home']);
  });

  it('runs its binding for the entry and ends it with the entry; a failing one leaves the stack alone', async () => {
    const di = new ServiceLocator();
    const nav = navigatorWith([route('/home')], di);
    void nav.toNamed('/home');
    const binding = new BindingsBuilder((locator) => locator.put(DepositController, new DepositController()));
    void nav.push({ page: Page, binding, debugName: 'DepositPage' });
    const controller = di.find(DepositController);
    // The pushed page is removed by a predicate here rather than by `back`, and its controller
    // must be closed all the same.
    nav.until(ModalRoute.withName('/home'));
    expect(controller.isClosed).toBe(true);

    const failing = new BindingsBuilder(() => {
      throw new Error('binding failed');
    });
    await expect(nav.push({ page: Page, binding: failing })).rejects.toThrow('binding failed');
    expect(names(nav)).toEqual(['/home']);
  });

  it('is reported to observers like a named route, and removed by offAllNamed', () => {
    const nav = navigatorWith([route('/home'), route('/login')]);
    const events: string[] = [];
    // `didReplace` is left out, since an observer may implement just the events it needs.
    nav.addObserver({
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r) => events.push(`pop ${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    });
    void nav.toNamed('/home');
    void nav.push({ page: Page, debugName: 'A' });
    nav.back();
    void nav.push({ page: Page, debugName: 'B' });
    // Removes the pushed "B" first and then "/home", from the top down, before "/login" is
    // reported.
    void nav.offAllNamed('/login');
    expect(events).toEqual([
      'push /home over -',
      'push A over /home',
      'pop A',
      'push B over /home',
      'remove B',
      'remove /home',
      'push /login over -',
    ]);
  });
});

describe('AppNavigator route table in two steps', () => {
  // The part known at the start. `whole` contains "/" again, because the fetched table takes the
  // place of this one.
  const first = [route('/')];
  const whole = ['/', '/home', '/login'].map((name) => route(name));

  it('opens a route of the first part at once, without fetching the rest', () => {
    const nav = new AppNavigator({ locator: new ServiceLocator() });
    let loads = 0;
    nav.setRoutes(first, () => {
      loads++;
      return Promise.resolve(whole);
    });
    void nav.offAllNamed('/');
    expect(names(nav)).toEqual(['/']);
    expect(loads).toBe(0);
  });

  it('lets navigations to the rest wait for one fetch of it, then opens them in order', async () => {
    const nav = new AppNavigator({ locator: new ServiceLocator() });
    // Keeps the fetch open until the test resolves it, so the navigations below are certain to be
    // asked for while the rest is missing.
    const rest = deferred<readonly RoutePage[]>();
    let loads = 0;
    nav.setRoutes(first, () => {
      loads++;
      return rest.promise;
    });
    void nav.offAllNamed('/');
    void nav.toNamed('/home');
    // The second navigation to wait for the same fetch; the count of 1 further down shows that it
    // joins the running one.
    const login = nav.toNamed('/login?from=home');
    // Lets a microtask turn pass, giving a navigation that failed to wait the chance to show up on
    // the stack.
    await Promise.resolve();
    expect(names(nav)).toEqual(['/']);
    rest.resolve(whole);
    await nav.loadRoutes();
    // The waiting navigations continue in later microtasks once the table is there, so the stack
    // is polled rather than read right after the load.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/home', '/login']));
    expect(loads).toBe(1);
    expect(nav.hasRoute('/home')).toBe(true);
    nav.back();
    await expect(login).resolves.toBeUndefined();
  });

  it('keeps the first part when the fetch fails, and tries again at the next navigation', async () => {
    const nav = new AppNavigator({ locator: new ServiceLocator() });
    // One entry per fetch, taken from the front: the first fails and the second delivers. A third
    // fetch would find the list empty and throw.
    const attempts = [() => Promise.reject(new Error('offline')), () => Promise.resolve(whole)];
    nav.setRoutes(first, () => attempts.shift()!());
    void nav.offAllNamed('/');
    // The waiting navigation fails with the fetch's own error and not with an unknown route, since
    // nobody can tell yet whether "/home" exists.
    await expect(nav.toNamed('/home')).rejects.toThrow('offline');
    expect(names(nav)).toEqual(['/']);
    void nav.toNamed('/home');
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/home']));
  });

  it('still fails with an unknown route for a name the whole table lacks', async () => {
    const nav = new AppNavigator({ locator: new ServiceLocator() });
    nav.setRoutes(first, () => Promise.resolve(whole));
    // The name is looked up again in the fetched table before the navigation is given up, so the
    // rejection comes only after the fetch.
    await expect(nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
  });

  it('lets a table set while the rest is on its way win over it', async () => {
    const nav = new AppNavigator({ locator: new ServiceLocator() });
    const rest = deferred<readonly RoutePage[]>();
    nav.setRoutes(first, () => rest.promise);
    const loading = nav.loadRoutes();
    // Replaces the table while the earlier fetch is still open, and brings no loader of its own.
    nav.setRoutes([route('/'), route('/other')]);
    rest.resolve(whole);
    // The outdated load still completes without an error, but its routes are dropped: "/home" from
    // the late table must not appear, nor "/other" vanish.
    await loading;
    expect(nav.hasRoute('/other')).toBe(true);
    expect(nav.hasRoute('/home')).toBe(false);
  });
});
