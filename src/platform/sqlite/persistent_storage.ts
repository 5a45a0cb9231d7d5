import { Logger } from '../../shared/logger';

const log = new Logger('PersistentStorage');

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/**
 * Asks the browser to keep the origin's storage (the database's files) under storage pressure, where it
 * grants that; a browser that does not, or refuses, leaves the files as best-effort storage, which the app
 * rebuilds when it is cleared. Only a page can ask (workers have no `persist`).
 */
export class PersistentStorage {
  private static _asked: Promise<boolean> | undefined;

  /** Asks once per page; resolves to whether the storage is persistent. Never fails: a failure is logged. */
  static request(
    storage: StorageManagerLike | undefined = PersistentStorage._browserStorage(),
  ): Promise<boolean> {
    PersistentStorage._asked ??= PersistentStorage._ask(storage);
    return PersistentStorage._asked;
  }

  /** Test seam: the next `request` asks again. */
  static reset(): void {
    PersistentStorage._asked = undefined;
  }

  private static async _ask(storage: StorageManagerLike | undefined): Promise<boolean> {
    if (!storage || typeof storage.persist !== 'function') {
      log.fine('persistent storage cannot be asked for here');
      return false;
    }
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) {
        log.fine('persistent storage granted');
        return true;
      }
      const granted = await storage.persist();
      log.info(
        granted
          ? 'persistent storage granted'
          : 'persistent storage not granted; the browser may clear the database, which is then made again',
      );
      return granted;
    } catch (error) {
      log.warning('persistent storage could not be asked for', error);
      return false;
    }
  }

  private static _browserStorage(): StorageManagerLike | undefined {
    const scope = globalThis as { navigator?: { storage?: StorageManagerLike } };
    return scope.navigator?.storage;
  }
}
