import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import type { RouteEntry } from './route_entry';

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The stack entry of the page this component belongs to. Throws outside a page of `NavigatorView`. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('Route hooks can only be used inside a page shown by NavigatorView');
  return entry;
}

/**
 * The argument object the page was opened with. The type parameter is the caller's claim and is
 * not checked; pages that accept outside input should narrow `unknown` themselves.
 */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRouteEntry().arguments as T | undefined;
}

/** Query, call and path parameters of the page's route. */
export function useRouteParameters(): Readonly<Record<string, string>> {
  return useRouteEntry().parameters;
}

/** True while this component's page is the top of the stack (pages under it stay mounted). */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const subscribe = useCallback(
    (onChange: () => void) => navigator.stack.subscribe(() => onChange()),
    [navigator],
  );
  const isTop = useCallback(() => navigator.current === entry, [navigator, entry]);
  return useSyncExternalStore(subscribe, isTop, isTop);
}
