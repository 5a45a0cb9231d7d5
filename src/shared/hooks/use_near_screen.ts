import { useCallback, useEffect, useState } from 'react';

/** How far outside the screen an element still counts as near: half a screen above and below. */
const NEAR_MARGIN = '50% 0px';

type Listener = (near: boolean) => void;

/** One observer for every element watched, so that a long list adds one intersection pass, not one per row. */
let shared:
  { readonly observer: IntersectionObserver; readonly listeners: Map<Element, Listener> } | undefined;

function watch(element: Element, listener: Listener): () => void {
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
    shared = { observer, listeners };
  }
  const { observer, listeners } = shared;
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    listeners.delete(element);
  };
}

/**
 * Whether the element the returned ref is put on is on the screen or within half a screen of it; false
 * while it is scrolled further away or on a tab that is not displayed. Where the browser cannot tell, it
 * is always true.
 */
export function useNearScreen(): readonly [(element: HTMLElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(true);
  const ref = useCallback((next: HTMLElement | null) => setElement(next), []);
  useEffect(() => {
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    return watch(element, setNear);
  }, [element]);
  return [ref, near];
}
