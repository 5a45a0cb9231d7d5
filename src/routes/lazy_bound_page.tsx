import { createElement, useContext, type ComponentType } from 'react';
import type { Binding } from '../shared/di';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import { lazyPage, type LazyPage } from './route_page';

/** What a page's chunk hands over: the page and the binding that registers its controllers. */
interface BoundPage {
  readonly page: ComponentType;
  readonly binding: Binding;
}

/**
 * A page whose binding lives in the page's own chunk, so that neither is part of the start-up bundle. A
 * route entry's `binding` must be at hand when the route opens; this one runs instead when the chunk has
 * arrived, just before the page is first built, for the stack entry being shown and with that entry as the
 * owner of what it registers, so the registrations still end with the route.
 */
export function lazyBoundPage<M>(loader: () => Promise<M>, pick: (module: M) => BoundPage): LazyPage {
  return lazyPage(loader, (module) => {
    const { page, binding } = pick(module);
    return boundToRoute(page, binding);
  });
}

/**
 * `component` with `binding` run for the stack entry it is first built in, with that entry as the owner of what
 * the binding registers, so the registrations end with the route. For a part of a page that comes in a chunk
 * of its own with its controllers (a tab of the home shell), as for a whole page.
 */
export function boundToRoute<P extends object>(
  component: ComponentType<P>,
  binding: Binding,
): ComponentType<P> {
  // Entries this binding has run for, so that a render repeated by React does not register twice.
  const boundEntries = new WeakSet<object>();
  function RouteBound(props: P) {
    const navigator = useContext(NavigatorContext);
    const entry = useContext(RouteEntryContext);
    if (entry !== null && !boundEntries.has(entry)) {
      boundEntries.add(entry);
      navigator.locator.runWithOwner(entry, () => binding.dependencies(navigator.locator));
    }
    return createElement(component, props);
  }
  RouteBound.displayName = `Bound(${component.displayName ?? component.name})`;
  return RouteBound;
}
