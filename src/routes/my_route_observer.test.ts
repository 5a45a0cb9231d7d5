/*
 * Checks the observer's list of open routes, first by calling its callbacks by hand with plain
 * entries, then by attaching it to a real navigator and comparing the list with the navigator's
 * own stack. The second half covers changes that take routes away by other means than a pop. There
 * the observer has to be added before the first navigation, since it learns of routes only through
 * callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from './route_entry';
import { ServiceLocator } from '../shared/di';
import { AppNavigator } from './app_navigator';
import { MyRouteObserver } from './my_route_observer';

/**
 * The observer compares entries by identity, so a test must pass the same object to the push, the
 * subscription and the pop; a second entry with equal fields would not match.
 */
function entry(id: number, name: string): RouteEntry {
  return {
    id,
    name,
    location: name,
    route: { name, page: () => null },
    arguments: undefined,
    parameters: {},
  };
}

describe('MyRouteObserver', () => {
  it('keeps the pushed routes, drops popped ones, and tells the page below a pop', () => {
    const observer = new MyRouteObserver();
    const [a, b, c] = [entry(1, '/a'), entry(2, '/b'), entry(3, '/c')];
    observer.didPush(a);
    observer.didPush(b);
    observer.didPush(c);
    const below = { didPopNext: vi.fn() };
    observer.subscribe(below, b);
    observer.didPop(c, b);
    expect(observer.routes.map((route) => route.name)).toEqual(['/a', '/b']);
    expect(below.didPopNext).toHaveBeenCalledOnce();
    observer.unsubscribe(below);
    observer.didPop(b, a);
    expect(below.didPopNext).toHaveBeenCalledOnce();
  });
});

describe('MyRouteObserver on a navigator', () => {
  const names = (entries: readonly RouteEntry[]) => entries.map((route) => route.name);
  // A zero timeout fires after the promise callbacks already queued, which lets a navigation
  // finish its asynchronous steps first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row starts from /home, /a, /b. Removing down to /home, for instance, drops /b and /a and
  // then adds /c.
  it.each([
    ['a replacement', (nav: AppNavigator) => nav.offNamed('/c'), ['/home', '/a', '/c']],
    ['clearing for a new root', (nav: AppNavigator) => nav.offAllNamed('/login'), ['/login']],
    [
      'removing down to a route',
      (nav: AppNavigator) => nav.offNamedUntil('/c', (entry) => entry.name === '/home'),
      ['/home', '/c'],
    ],
  ])('lists exactly the open routes after %s', async (_name, change, open) => {
    const table = ['/home', '/a', '/b', '/c', '/login'].map((name) => ({ name, page: () => null }));
    const nav = new AppNavigator({ routes: table, locator: new ServiceLocator() });
    const observer = new MyRouteObserver();
    nav.addObserver(observer);
    for (const name of ['/home', '/a', '/b']) {
      void nav.toNamed(name);
      await settle();
    }
    void change(nav);
    await settle();
    expect(names(nav.stack.value)).toEqual(open);
    expect(names(observer.routes)).toEqual(open);
  });
});
