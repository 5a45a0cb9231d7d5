import { useCallback, useEffect, useRef, type DependencyList } from 'react';

/**
 * The signal of the view's current mount: each mount makes a fresh one and its end aborts it. An answer
 * taken with the signal read when its request started is dropped once that signal is aborted, so a view
 * that is mounted, cleaned up and mounted again (React's strict mode does so) keeps the answers of its
 * second life instead of dropping everything for good.
 */
export function useViewSignal(): () => AbortSignal {
  const current = useRef<AbortController>(new AbortController());
  useEffect(() => {
    const controller = current.current.signal.aborted ? new AbortController() : current.current;
    current.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => current.current.signal, []);
}

/**
 * An object that the view's mount owns: made on first use, released when the mount ends, and made afresh
 * on the next use after that. A timer- or request-holding helper kept in a memo would be released by the
 * first clean-up and then used, dead, for the rest of the view's life.
 */
export function useViewOwned<T>(create: () => T, release: (value: T) => void, deps: DependencyList): () => T {
  const held = useRef<{ readonly value: T } | undefined>(undefined);
  const factory = useRef(create);
  factory.current = create;
  const releaser = useRef(release);
  releaser.current = release;
  useEffect(
    () => () => {
      const owned = held.current;
      held.current = undefined;
      if (owned !== undefined) releaser.current(owned.value);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the owner ends with the collaborators it was made from
    deps,
  );
  return useCallback(() => {
    held.current ??= { value: factory.current() };
    return held.current.value;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new getter for new collaborators
  }, deps);
}
