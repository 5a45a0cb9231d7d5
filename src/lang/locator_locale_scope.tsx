import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { LocatorLocale } from './locator_locale';

/** The locator's locale and a count of forced rebuilds, for views that show locator-side texts. */
interface LocatorLocaleSnapshot {
  readonly locale: AppLocale | undefined;
  readonly generation: number;
}

const LocatorLocaleContext = createContext<LocatorLocaleSnapshot>({ locale: undefined, generation: 0 });

interface LocatorLocaleScopeProps {
  readonly children?: ReactNode;
}

/**
 * The root view's side of `LocatorLocale`: while mounted it is the app's "navigator context". A locale change
 * or a forced app update renders the views that read `useLocatorLocale()` again (dictionary labels, texts of
 * controllers), and the awaited rebuild resolves once that render has been committed.
 */
export function LocatorLocaleScope({ children }: LocatorLocaleScopeProps): ReactNode {
  const [snapshot, setSnapshot] = useState<LocatorLocaleSnapshot>(() => ({
    locale: LocatorLocale.current,
    generation: 0,
  }));
  const waiting = useRef<Array<() => void>>([]);

  useEffect(() => {
    const pending = waiting.current;
    const detach = LocatorLocale.attachRoot(
      () =>
        new Promise<void>((resolve) => {
          pending.push(resolve);
          setSnapshot((previous) => ({ locale: LocatorLocale.current, generation: previous.generation + 1 }));
        }),
    );
    return () => {
      detach();
      // An unmounted root renders nothing more; nobody may wait for it forever.
      for (const resolve of pending.splice(0)) resolve();
    };
  }, []);

  useEffect(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
  }, [snapshot]);

  return <LocatorLocaleContext.Provider value={snapshot}>{children}</LocatorLocaleContext.Provider>;
}

/** The locator's locale; the view renders again on every change of it and on every forced app update. */
export function useLocatorLocale(): LocatorLocaleSnapshot {
  return useContext(LocatorLocaleContext);
}
