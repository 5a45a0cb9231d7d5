import { Logger } from '../shared/logger';
import { Get, Rx, type ReadonlyRx, type ServiceLocator } from '../shared/di';
import { AppRoutes } from './app_routes';
import { RedirectLoopError, UnknownRouteError } from './navigation_error';
import type { RouteEntry } from './route_entry';
import { buildLocation, parseLocation } from './route_location';
import { RouteMatcher } from './route_matcher';
import type { RedirectResult, RouteGuardContext, RouteMiddleware } from './route_middleware';
import type { RouteObserver } from './route_observer';
import { isLazyPage, type DirectPage, type RoutePage, type TransitionType } from './route_page';
import type { RoutePredicate } from './route_predicate';

const log = new Logger('AppNavigator');

export interface NavigateOptions {
  /** One argument object for the page (`useRouteArguments`); never written to the URL. */
  arguments?: unknown;
  /** Text parameters, appended to the URL as a query and read with `useRouteParameters`. */
  parameters?: Readonly<Record<string, string>>;
  /**
   * `toNamed` and `offNamed` do nothing when the target's path and query equal the top entry's
   * (arguments are not compared). Pass `false` to open the same route again, e.g. another post's
   * detail page over a post's detail page.
   */
  preventDuplicates?: boolean;
}

interface PushOptions {
  /** One argument object for the page (`useRouteArguments`). */
  arguments?: unknown;
}

interface ReplaceOptions extends NavigateOptions {
  /** Handed to whoever awaits the replaced entry. */
  result?: unknown;
}

interface AppNavigatorOptions {
  routes?: readonly RoutePage[];
  /** Where route bindings register; the app-wide `Get` by default. */
  locator?: ServiceLocator;
  /** Opened for names outside the table; without it such a navigation fails with `UnknownRouteError`. */
  unknownRoute?: RoutePage;
  defaultTransition?: TransitionType;
  /** Milliseconds. */
  transitionDuration?: number;
  /** Redirects one navigation may take before it counts as a loop. */
  maxRedirects?: number;
  /**
   * Where `back()` goes from a page that is the only one of the stack (opened by its address, a link or a
   * reload), which would otherwise leave the person nowhere to go; without it such a `back()` does nothing.
   */
  homeRoute?: string;
}

interface RouteTransition {
  readonly type: TransitionType;
  readonly durationMs: number;
}

/** A navigation target once its name is matched and its guards have let it through. */
interface Target {
  readonly route: RoutePage;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

/** What a new stack entry is made of, however it was asked for. */
interface EntrySpec {
  readonly name: string;
  readonly location: string;
  readonly route: RoutePage;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly direct: boolean;
}

type Operation =
  { kind: 'push' } | { kind: 'replace'; result: unknown } | { kind: 'removeUntil'; keep: RoutePredicate };

/**
 * The app's stack navigator: named routes with arguments, results, replace / remove-until /
 * off-all, guards, and route bindings whose registrations end with their entry.
 *
 * Stack changes happen synchronously inside the call when every guard answers synchronously;
 * the returned promise is the result of the opened entry: it resolves with the value given to
 * `back(result)`, or `undefined` when the entry is removed in any other way. A failed navigation
 * (unknown name, redirect loop, a throwing guard or binding) rejects it and leaves the stack as
 * it was.
 *
 * Binding ownership: a binding runs with the new entry as its locator owner, before the entries
 * it replaces are released, so a route replaced by itself gets fresh controllers. A binding that
 * skips a registration because the key "is already registered" may thus pick up the one of the
 * entry being replaced; a lazy one of those stays behind as an app-wide factory.
 *
 * Pages opened with `push` (a page object instead of a route name) are entries like any other:
 * they pop with `back`, take part in `until` and the other removals, and are reported to the
 * observers, under their debug name. They have no address of their own: their history entry shows
 * the location of the nearest entry under them that was opened by name, so a reload on one of them
 * lands on that route. No guard runs for them; a page that needs a signed-in user checks it itself.
 */
export class AppNavigator {
  readonly locator: ServiceLocator;
  unknownRoute: RoutePage | undefined;
  defaultTransition: TransitionType;
  transitionDuration: number;
  readonly homeRoute: string | undefined;

  private readonly _stack = new Rx<readonly RouteEntry[]>([]);
  private readonly _observers: RouteObserver[] = [];
  private readonly _results = new WeakMap<RouteEntry, (result: unknown) => void>();
  private readonly _maxRedirects: number;
  private _matcher = new RouteMatcher();
  /** Fetches the rest of the table while the one in hand is only its first part. */
  private _loadRest: (() => Promise<readonly RoutePage[]>) | undefined;
  private _restLoading: Promise<void> | undefined;
  private _nextId = 1;

  constructor(options: AppNavigatorOptions = {}) {
    this.locator = options.locator ?? Get;
    this.unknownRoute = options.unknownRoute;
    this.defaultTransition = options.defaultTransition ?? 'rightToLeftWithFade';
    this.transitionDuration = options.transitionDuration ?? 300;
    this._maxRedirects = options.maxRedirects ?? 10;
    this.homeRoute = options.homeRoute;
    if (options.routes) this._matcher.add(options.routes);
  }

  /** The stack, bottom first; a new array on every change. */
  get stack(): ReadonlyRx<readonly RouteEntry[]> {
    return this._stack;
  }

  get current(): RouteEntry | undefined {
    return this._stack.value.at(-1);
  }

  get previous(): RouteEntry | undefined {
    return this._stack.value.at(-2);
  }

  /** The top entry's name ("" before the first navigation). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The name of the entry under the top ("" when there is none). */
  get previousRoute(): string {
    return this.previous?.name ?? '';
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {};
  }

  /** True when there is a page under the top one for `back()` or `pop()` to uncover. */
  get canPop(): boolean {
    return this._stack.value.length > 1;
  }

  get routes(): readonly RoutePage[] {
    return this._matcher.routes;
  }

  /**
   * Replaces the route table. With `loadRest`, `routes` is only the table's first part (what the first page
   * needs) and `loadRest` yields the whole table: it runs at `loadRoutes`, or when a navigation names a route
   * outside the part in hand, which then waits for it. A failed load keeps the first part; the next such
   * navigation tries again.
   */
  setRoutes(routes: readonly RoutePage[], loadRest?: () => Promise<readonly RoutePage[]>): void {
    this._matcher = new RouteMatcher(routes);
    this._loadRest = loadRest;
    this._restLoading = undefined;
  }

  /** Completes once the whole route table is in hand; fails when fetching its rest fails (tried again later). */
  loadRoutes(): Promise<void> {
    const loadRest = this._loadRest;
    if (!loadRest) return Promise.resolve();
    this._restLoading ??= Promise.resolve()
      .then(loadRest)
      .then(
        (routes) => {
          // A table set meanwhile wins over the one this load brings.
          if (this._loadRest !== loadRest) return;
          this._matcher = new RouteMatcher(routes);
          this._loadRest = undefined;
          this._restLoading = undefined;
        },
        (error: unknown) => {
          if (this._loadRest === loadRest) this._restLoading = undefined;
          throw error;
        },
      );
    return this._restLoading;
  }

  addRoutes(routes: readonly RoutePage[]): void {
    this._matcher.add(routes);
  }

  hasRoute(name: string): boolean {
    return this._matcher.match(parseLocation(name).name) !== undefined;
  }

  addObserver(observer: RouteObserver): () => void {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index !== -1) this._observers.splice(index, 1);
    };
  }

  transitionOf(entry: RouteEntry): RouteTransition {
    const route = entry.route;
    return {
      type: route.transition ?? (route.fullscreenDialog ? 'downToUp' : this.defaultTransition),
      durationMs: route.transitionDuration ?? this.transitionDuration,
    };
  }

  /** Opens a route on top of the stack. */
  toNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    return this._navigate<R>(name, options, { kind: 'push' });
  }

  /** Replaces the top entry. */
  offNamed<R = unknown>(name: string, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this._navigate<R>(name, options, { kind: 'replace', result: options.result });
  }

  /** Clears the stack and opens a route. */
  offAllNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    return this._navigate<R>(name, options, { kind: 'removeUntil', keep: () => false });
  }

  /**
   * Removes entries from the top until `keep` answers true for one (which stays), then opens a
   * route. When no entry answers true the stack is cleared.
   */
  offNamedUntil<R = unknown>(
    name: string,
    keep: RoutePredicate,
    options: NavigateOptions = {},
  ): Promise<R | undefined> {
    return this._navigate<R>(name, options, { kind: 'removeUntil', keep });
  }

  /**
   * Opens a page object on top of the stack, without a route name and without guards; resolves with
   * the value given to `back(result)`, as `toNamed` does. Its binding runs as a route's binding does
   * and ends with the entry.
   */
  push<R = unknown>(page: DirectPage, options: PushOptions = {}): Promise<R | undefined> {
    const name = debugNameOf(page);
    try {
      const route: RoutePage = {
        name,
        page: page.page,
        binding: page.binding,
        transition: page.transition,
        transitionDuration: page.transitionDuration,
        fullscreenDialog: page.fullscreenDialog,
        opaque: page.opaque,
      };
      const below = this._stack.value.findLast((entry) => !entry.direct);
      return this._open<R>(
        {
          name,
          location: below?.location ?? '/',
          route,
          arguments: options.arguments,
          parameters: {},
          direct: true,
        },
        { kind: 'push' },
      );
    } catch (error) {
      return Promise.reject(error).catch(logFailure(name));
    }
  }

  /**
   * What every back, Cancel and close of a page does: closes the top page and hands `result` to whoever awaited
   * it. On a page that is the only one of the stack (opened by its address, a link or a reload), which would
   * otherwise leave the person nowhere to go, it opens the home route in its place when one is set and the page
   * is not the home itself. False when nothing changed (the home alone, or an empty stack).
   */
  back(result?: unknown): boolean {
    const stack = this._stack.value;
    const top = stack.at(-1);
    const home = this.homeRoute;
    if (top && stack.length === 1 && home !== undefined && top.name !== home) {
      log.info(`Back from "${top.name}", the only page: opening ${home}`);
      this._results.get(top)?.(result);
      void this.offAllNamed(home).catch(() => undefined);
      return true;
    }
    return this.pop(result);
  }

  /**
   * Closes the top page when there is one under it, and never opens another: on the last page it does nothing
   * and answers false. For a caller that must not move the person elsewhere, such as a page that closes itself
   * while it opens (its arguments missing) and, opened alone, stays to say what is missing.
   */
  pop(result?: unknown): boolean {
    const stack = this._stack.value;
    const top = stack.at(-1);
    if (!top || stack.length === 1) {
      log.info(`pop() left ${top ? `"${top.name}", the last page, where it is` : 'the empty stack alone'}`);
      return false;
    }
    const next = stack.slice(0, -1);
    this._stack.value = next;
    log.info(`Pop ${top.name}`);
    this._end(top, result);
    this._notify((o) => o.didPop?.(top, next.at(-1)));
    return true;
  }

  /** Closes pages from the top until `keep` answers true for the top one; never closes the last page. */
  until(keep: RoutePredicate): void {
    const stack = this._stack.value;
    let length = stack.length;
    while (length > 1 && !keep(stack[length - 1] as RouteEntry)) length--;
    if (length === stack.length) return;
    const next = stack.slice(0, length);
    this._stack.value = next;
    for (const entry of stack.slice(length).reverse()) {
      log.info(`Pop ${entry.name}`);
      this._end(entry, undefined);
      this._notify((o) => o.didPop?.(entry, next.at(-1)));
    }
  }

  private _navigate<R>(name: string, options: NavigateOptions, operation: Operation): Promise<R | undefined> {
    try {
      if (this._loadRest && this._matcher.match(parseLocation(name).name) === undefined) {
        return this.loadRoutes().then(
          () => this._navigate<R>(name, options, operation),
          logFailure(parseLocation(name).name),
        );
      }
      const target = this._resolve(name, options.arguments, options.parameters, []);
      if (target instanceof Promise) {
        return target
          .then((resolved) => this._commit<R>(resolved, options, operation))
          .catch(logFailure(parseLocation(name).name));
      }
      return this._commit<R>(target, options, operation);
    } catch (error) {
      return Promise.reject(error).catch(logFailure(parseLocation(name).name));
    }
  }

  /** Matches the name and runs the guards, following redirects; async only when a guard is. */
  private _resolve(
    name: string,
    args: unknown,
    extraParameters: Readonly<Record<string, string>> | undefined,
    visited: string[],
  ): Target | Promise<Target> {
    const location = parseLocation(name);
    const path = location.name;
    const match = this._matcher.match(path);
    const route = match?.route ?? this.unknownRoute;
    if (!route) throw new UnknownRouteError(path);
    const query = { ...location.parameters, ...extraParameters };
    const target: Target = {
      route,
      path,
      query,
      parameters: { ...query, ...match?.pathParameters },
      arguments: args,
    };
    visited.push(path);
    return this._runGuards(target, visited);
  }

  private _runGuards(target: Target, visited: string[]): Target | Promise<Target> {
    const guards = sortGuards(target.route.middlewares ?? []);
    const context: RouteGuardContext = {
      route: target.route,
      arguments: target.arguments,
      parameters: target.parameters,
    };
    const from = (index: number): Target | Promise<Target> => {
      for (let i = index; i < guards.length; i++) {
        const answer = (guards[i] as RouteMiddleware).redirect(target.path, context);
        if (answer instanceof Promise) {
          return answer.then((redirect: RedirectResult) =>
            redirect ? this._redirect(target, redirect, visited) : from(i + 1),
          );
        }
        if (answer) return this._redirect(target, answer, visited);
      }
      return target;
    };
    return from(0);
  }

  private _redirect(
    from: Target,
    redirect: NonNullable<RedirectResult>,
    visited: string[],
  ): Target | Promise<Target> {
    const next = typeof redirect === 'string' ? { name: redirect } : redirect;
    const nextPath = parseLocation(next.name).name;
    if (visited.includes(nextPath) || visited.length > this._maxRedirects) {
      throw new RedirectLoopError([...visited, nextPath]);
    }
    log.info(`Redirect ${from.path} -> ${nextPath}`);
    // The call's arguments belong to the route that was asked for, not to the redirect target.
    return this._resolve(next.name, next.arguments, next.parameters, visited);
  }

  private _commit<R>(target: Target, options: NavigateOptions, operation: Operation): Promise<R | undefined> {
    const stack = this._stack.value;
    const top = stack.at(-1);
    const location = buildLocation(target.path, target.query);
    // A page opened with `push` shows the address of the route under it, but is not that route.
    if (
      operation.kind !== 'removeUntil' &&
      options.preventDuplicates !== false &&
      top !== undefined &&
      !top.direct &&
      top.location === location
    ) {
      log.fine(`${target.path} is already on top`);
      return Promise.resolve(undefined);
    }
    return this._open<R>(
      {
        name: target.path,
        location,
        route: target.route,
        arguments: target.arguments,
        parameters: target.parameters,
        direct: false,
      },
      operation,
    );
  }

  /**
   * Makes the entry, runs its binding and changes the stack. A binding that throws leaves everything
   * as it was, and the error goes to the caller.
   */
  private _open<R>(spec: EntrySpec, operation: Operation): Promise<R | undefined> {
    const stack = this._stack.value;
    const top = stack.at(-1);
    let keepCount = stack.length;
    if (operation.kind === 'replace') keepCount = Math.max(stack.length - 1, 0);
    if (operation.kind === 'removeUntil') {
      keepCount = 0;
      for (let i = stack.length - 1; i >= 0; i--) {
        if (operation.keep(stack[i] as RouteEntry)) {
          keepCount = i + 1;
          break;
        }
      }
    }

    const entry: RouteEntry = Object.freeze({
      id: this._nextId++,
      name: spec.name,
      location: spec.location,
      route: spec.route,
      arguments: spec.arguments,
      parameters: Object.freeze({ ...spec.parameters }),
      ...(spec.direct ? { direct: true } : {}),
    });
    const result = new Promise<R | undefined>((resolve) => {
      this._results.set(entry, resolve as (value: unknown) => void);
    });

    // The binding runs before anything changes, so that a failing one leaves the stack as it was.
    const binding = spec.route.binding;
    if (binding) {
      try {
        this.locator.runWithOwner(entry, () => binding.dependencies(this.locator));
      } catch (error) {
        this.locator.releaseOwner(entry);
        this._results.delete(entry);
        throw error;
      }
    }

    const removed = stack.slice(keepCount).reverse();
    const next = [...stack.slice(0, keepCount), entry];
    this._stack.value = next;

    if (operation.kind === 'replace' && top && removed.length === 1) {
      log.info(`Replace ${top.name} -> ${entry.name}`);
      this._end(top, operation.result);
      this._notify((o) => o.didReplace?.(entry, top));
      return result;
    }
    for (const old of removed) {
      log.info(`Remove ${old.name}`);
      this._end(old, undefined);
      this._notify((o) => o.didRemove?.(old, next.at(-2)));
    }
    log.info(`Push ${entry.name}`);
    this._notify((o) => o.didPush?.(entry, next.at(-2)));
    return result;
  }

  /** An entry left the stack: dispose its binding's registrations and settle its result. */
  private _end(entry: RouteEntry, result: unknown): void {
    this.locator.releaseOwner(entry);
    const resolve = this._results.get(entry);
    this._results.delete(entry);
    resolve?.(result);
  }

  private _notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this._observers]) {
      try {
        call(observer);
      } catch (error) {
        log.severe('A route observer failed', error, error instanceof Error ? error.stack : undefined);
      }
    }
  }
}

/** Ascending priority, absent as 0; the sort is stable, so equal priorities keep the route's order. */
function sortGuards(guards: readonly RouteMiddleware[]): RouteMiddleware[] {
  return [...guards].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
}

function logFailure(name: string): (error: unknown) => never {
  return (error) => {
    log.severe(`Navigation to ${name} failed`, error);
    throw error;
  };
}

/** The name a pushed page goes by: its debug name or its component's, never one that looks like a route. */
function debugNameOf(page: DirectPage): string {
  const source = page.page;
  const given =
    page.debugName ?? (isLazyPage(source) ? undefined : source.displayName || source.name || undefined);
  const name = (given ?? '').replace(/^\/+/, '');
  return name === '' ? 'page' : name;
}

/** The app-wide navigator. */
export const appNavigator = new AppNavigator({ homeRoute: AppRoutes.home });
