import type { ReactElement, ReactNode } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import type { Override } from './override';
import { ProviderContainer } from './provider_container';
import { ProviderContainerContext } from './provider_context';

interface ProviderScopeProps {
  /** Use this container (created and disposed by its owner) instead of creating one. */
  readonly container?: ProviderContainer;
  /** Overrides of the container this scope creates; read once, on the first render. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * Makes a provider container available to the hooks below it. Without a `container` prop it creates one
 * (a child of the enclosing scope's container, if any) and disposes it when the scope unmounts.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactElement {
  if (container && overrides)
    throw new Error('ProviderScope takes either a container or overrides, not both');
  const parent = useContext(ProviderContainerContext);
  const [owned] = useState(() =>
    container ? undefined : new ProviderContainer({ overrides, parent: parent ?? undefined }),
  );
  const disposalPending = useRef(false);

  useEffect(() => {
    if (!owned) return undefined;
    // A development re-run of effects unmounts and mounts again at once; only a real unmount disposes.
    disposalPending.current = false;
    return () => {
      disposalPending.current = true;
      queueMicrotask(() => {
        if (disposalPending.current) owned.dispose();
      });
    };
  }, [owned]);

  const active = container ?? owned;
  if (!active) throw new Error('ProviderScope was given a container after its first render');
  return <ProviderContainerContext.Provider value={active}>{children}</ProviderContainerContext.Provider>;
}
