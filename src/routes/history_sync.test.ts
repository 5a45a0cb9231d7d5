// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BindingsBuilder, Controller, ServiceLocator } from '../shared/di';
import { AppNavigator } from './app_navigator';
import { HistorySync, type HistoryHost } from './history_sync';
import type { RoutePage } from './route_page';
import { FakeHistoryHost } from '../test/platform_fakes/history_host';

/**
 * Has no behaviour of its own; its `isClosed` flag shows whether a page's binding was disposed.
 */
class PageController extends Controller {}

/**
 * Each binding registers the same controller class under its route name as the tag, so several
 * open pages do not collide and a test can look up the one for "/a".
 */
const routes: RoutePage[] = ['/', '/home', '/a', '/b', '/login'].map((name) => ({
  name,
  page: () => null,
  binding: new BindingsBuilder((di) => di.put(PageController, new PageController(), { tag: name })),
}));

/**
 * Every sync listens on the shared `window`. One left running would not recognise the session id
 * in a later test's history entries, take them for foreign ones and write its own stack over them.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The sync starts while the stack is still empty, so it writes nothing until the test opens its
 * first page.
 */
function setup(options: { host?: HistoryHost; basePath?: string; interceptBack?: () => boolean } = {}) {
  const locator = new ServiceLocator();
  const nav = new AppNavigator({ routes, locator });
  const sync = new HistorySync(nav, options);
  stops.push(sync.start());
  return { nav, locator };
}

const here = () => window.location.pathname + window.location.search;
const names = (nav: AppNavigator) => nav.stack.value.map((entry) => entry.name);

describe('HistorySync in the browser history', () => {
  it('takes over the current entry for the first page and pushes one entry per page', () => {
    const { nav } = setup();
    const before = window.history.length;
    void nav.toNamed('/');
    expect(window.history.length).toBe(before);
    // A function cannot be cloned into the history state. If the arguments were put there,
    // `pushState` would throw, the sync would only log it, and the address would not change to
    // "/home?tab=spot".
    void nav.toNamed('/home', { parameters: { tab: 'spot' }, arguments: { notCloneable: () => 1 } });
    expect(here()).toBe('/home?tab=spot');
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ navIndex: 1 });
  });

  it('the browser back button pops the stack, settles the result with undefined and disposes the binding', async () => {
    const { nav, locator } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/home');
    const opened = nav.toNamed('/a');
    // Looked up before going back, while the page's binding is still registered.
    const controller = locator.find(PageController, { tag: '/a' });

    // The checks that follow without waiting rely on this environment delivering `popstate` inside
    // `back()`. The browser goes from index 2 to 1, so the stack is cut to two pages.
    window.history.back();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(here()).toBe('/home');
    await expect(opened).resolves.toBeUndefined();
    expect(controller.isClosed).toBe(true);
  });

  it('replace rewrites the current entry; back() in the app goes back in the history', () => {
    const { nav } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/home');
    const length = window.history.length;
    // The stack keeps its length but the id at index 1 changes, which makes the sync rewrite that
    // entry instead of adding one.
    void nav.offNamed('/a');
    expect(window.history.length).toBe(length);
    expect(here()).toBe('/a');
    nav.back();
    expect(here()).toBe('/');
    expect(window.history.state).toMatchObject({ navIndex: 0 });
  });

  it('off-all goes back to the first entry and rewrites it', () => {
    const { nav } = setup();
    for (const name of ['/', '/home', '/a', '/b']) void nav.toNamed(name);
    // The stack shrinks from four pages to one, so the sync goes back three steps to index 0 and
    // then replaces "/" there with "/login".
    void nav.offAllNamed('/login');
    expect(here()).toBe('/login');
    expect(window.history.state).toMatchObject({ navIndex: 0 });
    void nav.toNamed('/home');
    window.history.back();
    expect(names(nav)).toEqual(['/login']);
    expect(here()).toBe('/login');
  });

  it('undoes the forward button, as closed pages cannot be rebuilt', () => {
    const { nav } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/home');
    nav.back();
    // The browser moves to index 1 while the stack has only index 0, so the sync sends it one step
    // back and leaves the pages alone.
    window.history.forward();
    expect(names(nav)).toEqual(['/']);
    expect(here()).toBe('/');
  });

  it('gives a pushed page an entry of its own at the address of the named route below; back pops it', async () => {
    const { nav } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/home', { parameters: { tab: 'spot' } });
    const before = window.history.length;
    // A page opened with `push` has no route name, so it borrows the address below it; only
    // `navIndex` tells the two history entries apart.
    const viewer = nav.push({ page: () => null, debugName: 'Viewer' });
    expect(window.history.length).toBe(before + 1);
    expect(here()).toBe('/home?tab=spot');
    expect(window.history.state).toMatchObject({ navIndex: 2 });

    window.history.back();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(window.history.state).toMatchObject({ navIndex: 1 });
    await expect(viewer).resolves.toBeUndefined();
  });

  it('leaves the pages and the history position alone when the back press is taken, and pops once it is not', () => {
    let dialogOpen = true;
    const closeDialog = () => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    };
    const { nav } = setup({ interceptBack: closeDialog });
    void nav.toNamed('/');
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    const length = window.history.length;

    // The browser has already moved to index 1 when the interceptor is asked. As it takes the
    // press, the sync goes one step forward to index 2 and closes no page.
    window.history.back();
    expect(dialogOpen).toBe(false);
    expect(names(nav)).toEqual(['/', '/home', '/a']);
    expect(here()).toBe('/a');
    expect(window.history.state).toMatchObject({ navIndex: 2 });
    expect(window.history.length).toBe(length);

    window.history.back();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(here()).toBe('/home');
  });

  it('keeps in step when the interceptor closes the page itself', () => {
    const holder: { nav?: AppNavigator } = {};
    // The interceptor has to be handed over before the navigator exists, hence the holder. Its
    // `back` shortens the stack from three pages to two while the sync is ignoring stack changes;
    // the position to return to is then capped at index 1, where the browser already is, so no
    // forward step follows.
    const { nav } = setup({ interceptBack: () => holder.nav?.back('kept') ?? false });
    holder.nav = nav;
    void nav.toNamed('/');
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    window.history.back();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(here()).toBe('/home');
    expect(window.history.state).toMatchObject({ navIndex: 1 });
  });

  it('writes URLs under the base path', () => {
    // The trailing slash is dropped by the sync, otherwise the address would read "/app//home".
    const { nav } = setup({ basePath: '/app/' });
    void nav.toNamed('/');
    void nav.toNamed('/home');
    expect(here()).toBe('/app/home');
  });
});

describe('HistorySync with a deferred popstate', () => {
  it('undoes a back press that was taken once the browser has arrived, and pops on the next', async () => {
    // With "afterGo" the `popstate` arrives only after `go` has returned, as in real browsers, so
    // each step needs `settle` before it can be checked.
    const host = new FakeHistoryHost({ startUrl: '/start', popState: 'afterGo' });
    let taken = 0;
    // Takes the first press only and counts every time it is asked.
    const { nav } = setup({ host, interceptBack: () => ++taken === 1 });
    for (const name of ['/', '/home', '/a']) void nav.toNamed(name);

    host.history.go(-1);
    await host.settle();
    expect(names(nav)).toEqual(['/', '/home', '/a']);
    expect(host.index).toBe(2);
    expect(host.entries.map((entry) => entry.url)).toEqual(['/', '/home', '/a']);

    host.history.go(-1);
    await host.settle();
    expect(names(nav)).toEqual(['/', '/home']);
    expect(host.index).toBe(1);
    // Two presses, two questions: the sync's own step forward, which undid the first press, was
    // not offered to the interceptor.
    expect(taken).toBe(2);
  });

  it('applies stack changes made while its own go() is under way once it has arrived', async () => {
    const host = new FakeHistoryHost({ startUrl: '/start', popState: 'afterGo' });
    const { nav } = setup({ host });
    for (const name of ['/', '/home', '/a']) void nav.toNamed(name);
    // Starts a `go(-2)` from index 2 to 0. The two pages opened next must wait for its arrival, or
    // their entries would be pushed on top of the old ones.
    void nav.offAllNamed('/login');
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    // Still the old position: nothing has been written for the new pages yet.
    expect(host.index).toBe(2);

    await host.settle();
    expect(names(nav)).toEqual(['/login', '/home', '/a']);
    // On arrival at index 0 the sync catches up with the whole stack in one pass: it replaces "/"
    // with "/login", then pushes "/home" and "/a".
    expect(host.entries.map((entry) => entry.url)).toEqual(['/login', '/home', '/a']);
    expect(host.index).toBe(2);
    expect(host.entries[2]?.state).toMatchObject({ navIndex: 2 });
  });
});
