import type { OwnerLockManager } from '../../platform/sqlite/storage_owner_lock';

interface Waiter {
  readonly grant: () => void;
}

/**
 * The Web Locks API's exclusive locks for Node, shared by the engines of one test as a browser shares them
 * across an origin's tabs: a request waits until the holder's callback settles, or until its signal aborts.
 */
export class MemoryLockManager implements OwnerLockManager {
  private readonly _held = new Set<string>();
  private readonly _waiting = new Map<string, Waiter[]>();

  /** Requests waiting for `name` now. */
  waiting(name: string): number {
    return this._waiting.get(name)?.length ?? 0;
  }

  isHeld(name: string): boolean {
    return this._held.has(name);
  }

  request(
    name: string,
    options: { readonly signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown> {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise((resolve, reject) => {
      const run = () => {
        this._held.add(name);
        void Promise.resolve()
          .then(() => callback({ name, mode: 'exclusive' }))
          .then(resolve, reject)
          .finally(() => this._release(name));
      };
      if (!this._held.has(name)) {
        run();
        return;
      }
      const waiter: Waiter = {
        grant: () => {
          signal?.removeEventListener('abort', onAbort);
          run();
        },
      };
      const onAbort = () => {
        const queue = this._waiting.get(name) ?? [];
        queue.splice(queue.indexOf(waiter), 1);
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this._waiting.set(name, [...(this._waiting.get(name) ?? []), waiter]);
    });
  }

  private _release(name: string): void {
    this._held.delete(name);
    const next = this._waiting.get(name)?.shift();
    next?.grant();
  }
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
