import { useDeferredValue, type ReactNode } from 'react';

/**
 * Its content left out of the render that first draws Home and drawn in a deferred pass right after: that
 * pass is rendered in slices between the browser's frames, where the first render is one task that holds
 * the splash's hand-over until the whole tab is built. For what lies below the fold when Home first shows.
 */
export function AfterHandOver({ children }: { readonly children: ReactNode }): ReactNode {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
