/*
 * Checks that a navigation target survives the trip through a route-argument map, and that
 * unusable maps give no target or lose just their root.
 */
import { describe, expect, it } from 'vitest';
import { LoginNavigationTarget } from './login_navigation_target';

describe('LoginNavigationTarget', () => {
  it('writes all four keys, absent values as null, and reads itself back', () => {
    const target = new LoginNavigationTarget({ routeName: '/me/rwa', arguments: { a: 1 } });
    const map = target.toRouteArguments();
    expect(map).toEqual({
      loginNavigationTargetRouteName: '/me/rwa',
      loginNavigationTargetArguments: { a: 1 },
      loginNavigationTargetRootRouteName: null,
      loginNavigationTargetRootArguments: null,
    });
    // The null root name comes back as undefined. `rootArguments` is left out of the match because
    // its null is read back unchanged.
    expect(LoginNavigationTarget.fromRouteArguments(map)).toMatchObject({
      routeName: '/me/rwa',
      arguments: { a: 1 },
      rootRouteName: undefined,
    });
  });

  // Rejected are non-objects, an array, an empty or non-text route name, and a map without the
  // target's keys.
  it.each([
    [undefined],
    ['/me'],
    [['/me']],
    [{ loginNavigationTargetRouteName: '' }],
    [{ loginNavigationTargetRouteName: 7 }],
    [{ isBinding: true, authOpenid: 'x' }],
  ])('reads no target from %j', (value) => {
    expect(LoginNavigationTarget.fromRouteArguments(value)).toBeUndefined();
  });

  // An unusable root is dropped while the target itself stays.
  it.each([
    ['', undefined],
    [5, undefined],
    ['/home', '/home'],
  ])('keeps the root %j as %j', (root, expected) => {
    const target = LoginNavigationTarget.fromRouteArguments({
      loginNavigationTargetRouteName: '/me',
      loginNavigationTargetRootRouteName: root,
    });
    expect(target?.rootRouteName).toBe(expected);
  });
});
