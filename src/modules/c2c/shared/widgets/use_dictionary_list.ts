import { useEffect, useState } from 'react';

export interface DictionaryList<T> {
  readonly entries: readonly T[];
  /** Until the first load has settled, either way. */
  readonly loading: boolean;
}

/**
 * A dictionary a selector lists, fetched once as it opens. A failed fetch is told through `onFailed` and
 * leaves the list empty; what settles after the selector has closed changes nothing and tells nobody.
 */
export function useDictionaryList<T>(
  load: () => Promise<readonly T[]>,
  onFailed: () => void,
): DictionaryList<T> {
  const [entries, setEntries] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    load()
      .then((loaded) => {
        if (live) setEntries(loaded);
      })
      .catch(() => {
        if (live) onFailed();
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // The dictionary is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { entries, loading };
}
