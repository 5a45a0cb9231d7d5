import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlyRx } from './rx';

/**
 * The current value of `rx`; the component re-renders on every notification, including a
 * `refresh()` after an in-place change (the snapshot is the version, not the value).
 */
export function useRx<T>(rx: ReadonlyRx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(() => onChange()), [rx]);
  const getVersion = useCallback(() => rx.version, [rx]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return rx.value;
}
