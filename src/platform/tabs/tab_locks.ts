import { Logger } from '../../shared/logger';

const log = new Logger('TabLocks');

/**
 * Exclusive locks by name, held while a task runs. Across the tabs of one browser they are the browser's Web
 * Locks; where those are missing (Node, an old web view) they are held within this page only, which is
 * all a single web view needs.
 */
export interface TabLocks {
  /** Runs `task` once no other holder of `name` runs, and holds the lock until it settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The part of the Web Locks API used here. */
export interface WebLockManager {
  request<T>(name: string, options: { mode: 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

function startNow<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Locks held within this page: tasks of one name run one after another, in the order asked for. */
export class InProcessTabLocks implements TabLocks {
  private readonly _tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name);
    // Free: the task starts at once, as it would without a lock.
    const result = before === undefined ? startNow(task) : before.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(name, tail);
    // The map holds only a chain still running, so a name used once does not stay.
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return result;
  }
}

/** The browser's Web Locks: one holder of a name across every tab of the origin. */
export class WebTabLocks implements TabLocks {
  constructor(private readonly _locks: WebLockManager) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this._locks.request(name, { mode: 'exclusive' }, task);
  }
}

/** The page's Web Locks where the browser has them, else locks within this page. */
export function createTabLocks(scope: { navigator?: unknown } = globalThis): TabLocks {
  const navigator = scope.navigator as { locks?: Partial<WebLockManager> | null } | null | undefined;
  const locks = navigator?.locks;
  if (locks !== undefined && locks !== null && typeof locks.request === 'function') {
    return new WebTabLocks(locks as WebLockManager);
  }
  log.info('Web Locks are not available: locks are held within this page only');
  return new InProcessTabLocks();
}
