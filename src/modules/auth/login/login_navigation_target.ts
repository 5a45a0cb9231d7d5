/** The route-argument keys of a target; the map always carries all four. */
const LOGIN_NAVIGATION_TARGET_KEYS = Object.freeze({
  routeName: 'loginNavigationTargetRouteName',
  arguments: 'loginNavigationTargetArguments',
  rootRouteName: 'loginNavigationTargetRootRouteName',
  rootArguments: 'loginNavigationTargetRootArguments',
});

interface LoginNavigationTargetRouteArguments {
  readonly loginNavigationTargetRouteName: string;
  readonly loginNavigationTargetArguments: unknown;
  readonly loginNavigationTargetRootRouteName: string | null;
  readonly loginNavigationTargetRootArguments: unknown;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Where the sign-in page goes once the user is signed in: `routeName` with its `arguments`, opened over
 * `rootRouteName` (which first replaces the whole stack) when there is one. Carried to "/login" as a map
 * of route arguments, so any screen can send a user to sign in and get them back.
 */
export class LoginNavigationTarget {
  readonly routeName: string;
  readonly arguments: unknown;
  /** Undefined: the stack holds only the target afterwards. */
  readonly rootRouteName: string | undefined;
  readonly rootArguments: unknown;

  constructor(init: {
    readonly routeName: string;
    readonly arguments?: unknown;
    readonly rootRouteName?: string | undefined;
    readonly rootArguments?: unknown;
  }) {
    if (init.routeName === '') throw new RangeError('A sign-in target needs a route name');
    this.routeName = init.routeName;
    this.arguments = init.arguments;
    this.rootRouteName = nonEmptyText(init.rootRouteName);
    this.rootArguments = init.rootArguments;
    Object.freeze(this);
  }

  /** A target from the arguments "/login" was opened with; undefined unless they name a route. */
  static fromRouteArguments(value: unknown): LoginNavigationTarget | undefined {
    if (!isRecord(value)) return undefined;
    const routeName = nonEmptyText(value[LOGIN_NAVIGATION_TARGET_KEYS.routeName]);
    if (routeName === undefined) return undefined;
    return new LoginNavigationTarget({
      routeName,
      arguments: value[LOGIN_NAVIGATION_TARGET_KEYS.arguments],
      rootRouteName: nonEmptyText(value[LOGIN_NAVIGATION_TARGET_KEYS.rootRouteName]),
      rootArguments: value[LOGIN_NAVIGATION_TARGET_KEYS.rootArguments],
    });
  }

  /** The four-key map; absent values are null entries. */
  toRouteArguments(): LoginNavigationTargetRouteArguments {
    return {
      loginNavigationTargetRouteName: this.routeName,
      loginNavigationTargetArguments: this.arguments ?? null,
      loginNavigationTargetRootRouteName: this.rootRouteName ?? null,
      loginNavigationTargetRootArguments: this.rootArguments ?? null,
    };
  }
}
