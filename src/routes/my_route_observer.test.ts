import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from './route_entry';
import { MyRouteObserver } from './my_route_observer';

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
