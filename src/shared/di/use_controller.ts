import { useContext, useMemo } from 'react';
import { LocatorOwnerContext, ServiceLocatorContext } from './locator_context';
import { RenderPhase } from './render_phase';
import type { ServiceLocator } from './service_locator';
import type { LocatorKey } from './service_key';

/** The locator of the surrounding `ServiceLocatorContext` (the app-wide `Get` by default). */
export function useServiceLocator(): ServiceLocator {
  return useContext(ServiceLocatorContext);
}

/**
 * The registered object for `key`, looked up once per mount. Inside a page the registration of
 * the page's own route wins, so a page under the top keeps its controller even when the top
 * route registered the same class. Throws `ServiceNotFoundError` (to the nearest error boundary)
 * when nothing is registered. A controller built by this lookup starts inside the render: what its
 * `onInit` changes reaches the other components after the render (see `RenderPhase`).
 */
export function useController<T>(key: LocatorKey<T>, options: { tag?: string } = {}): T {
  const locator = useServiceLocator();
  const owner = useContext(LocatorOwnerContext);
  const { tag } = options;
  return useMemo(
    () =>
      RenderPhase.run(() =>
        locator.find(key, { ...(tag !== undefined ? { tag } : {}), ...(owner ? { owner } : {}) }),
      ),
    [locator, key, tag, owner],
  );
}

/**
 * Like `useController`, but `undefined` when nothing is registered for `key`: a step page opened without the
 * route that holds its flow (a reload, a link) says so instead of failing.
 */
export function useOptionalController<T>(key: LocatorKey<T>, options: { tag?: string } = {}): T | undefined {
  const locator = useServiceLocator();
  const owner = useContext(LocatorOwnerContext);
  const { tag } = options;
  return useMemo(
    () =>
      RenderPhase.run(() =>
        locator.tryFind(key, { ...(tag !== undefined ? { tag } : {}), ...(owner ? { owner } : {}) }),
      ),
    [locator, key, tag, owner],
  );
}
