/**
 * A load that every call shares while it is pending or once it has succeeded, so that a chunk fetched early
 * is at hand, already resolved, when it is first needed. A failed load is not kept: the calls that shared it
 * get its error, and the next call loads again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let shared: Promise<T> | undefined;
  return () =>
    (shared ??= load().catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
}
