import { vi } from 'vitest';

/**
 * Puts a stand-in `IntersectionObserver` in place of the browser's and answers a function that tells the
 * observer made last whether its element is in sight.
 */
export function stubIntersectionObserver(): (seen: boolean) => void {
  let sight: IntersectionObserverCallback = () => undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        sight = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  return (seen) => sight([{ isIntersecting: seen } as IntersectionObserverEntry], {} as IntersectionObserver);
}
