import { Logger } from '../../shared/logger';

const log = new Logger('StorageOwnerLock');

/** The part of the Web Locks API the database's owner needs (a dedicated worker has it as `navigator.locks`). */
export interface OwnerLockManager {
  request(
    name: string,
    options: { readonly signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** The browser's lock manager of this thread, where it has one (not in Node, nor in every web view). */
export function browserLockManager(): OwnerLockManager | undefined {
  const scope = globalThis as { navigator?: { locks?: OwnerLockManager } };
  const locks = scope.navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Who owns the storage's files: one engine at a time across the origin's tabs, held for as long as the
 * engine lives (the browser lets go of it when the worker ends with its tab). Another tab's engine waits
 * a moment for it (a page being reloaded lets go of it as its worker ends), else it works without the files.
 */
export class StorageOwnerLock {
  private constructor(
    /** Whether a lock is held; false where the browser has no locks, and the files' own handles decide. */
    readonly held: boolean,
    private readonly _release: () => void,
  ) {}

  /**
   * Takes the lock `name`, waiting up to `waitMs` for its holder to let go. Resolves to the lock (one that
   * holds nothing where `locks` is absent), or null when another owner kept it all that time.
   */
  static async take(
    name: string,
    waitMs: number,
    locks: OwnerLockManager | undefined,
  ): Promise<StorageOwnerLock | null> {
    if (!locks) return new StorageOwnerLock(false, () => undefined);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), waitMs);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const granted = new Promise<boolean>((resolve) => {
      locks
        .request(name, { signal: controller.signal }, () => {
          resolve(true);
          return released;
        })
        .catch((error: unknown) => {
          if (!controller.signal.aborted) log.warning(`the lock "${name}" could not be asked for`, error);
          resolve(false);
        });
    });
    try {
      const owner = await granted;
      // Without a lock manager that answers, the files' own handles decide, as where there is none.
      if (!owner && !controller.signal.aborted) return new StorageOwnerLock(false, () => undefined);
      return owner ? new StorageOwnerLock(true, release) : null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Lets the next engine own the files (a worker that ends lets go by itself). */
  release(): void {
    this._release();
  }
}
