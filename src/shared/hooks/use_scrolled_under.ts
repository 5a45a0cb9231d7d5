import { useCallback, useEffect, useState } from 'react';

/**
 * Whether a scrolling element has content scrolled up out of its top edge, to raise the page's app bar
 * (`CommonAppBar`'s `scrolledUnder`). Give the returned callback to the element as its `ref`.
 */
export function useScrolledUnder(): readonly [(element: HTMLElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const ref = useCallback((next: HTMLElement | null) => setElement(next), []);

  useEffect(() => {
    if (element === null) return undefined;
    const update = () => setScrolledUnder(element.scrollTop > 0);
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [element]);

  return [ref, scrolledUnder];
}
