import { RenderPhase } from '../shared/di/render_phase';
import { Logger } from '../shared/logger';

const log = new Logger('ListenerSet');

/** A list of change listeners that a service notifies on request. */
export class ListenerSet {
  private readonly _listeners = new Set<() => void>();
  private _revision = 0;

  /** Adds `listener`; returns the function that removes it again. */
  add(listener: () => void): () => void {
    // Wrapped so that the same function added twice is notified twice and removed one at a time.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Grows by one on every notification; a snapshot for `useSyncExternalStore`. */
  get revision(): number {
    return this._revision;
  }

  get size(): number {
    return this._listeners.size;
  }

  /** Calls every listener; one that throws is logged and does not stop the others. */
  notify(): void {
    this._revision++;
    const listeners = [...this._listeners];
    RenderPhase.deliver(() => {
      for (const listener of listeners) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener();
        } catch (error) {
          log.severe('A listener failed', error, error instanceof Error ? error.stack : undefined);
        }
      }
    });
  }

  clear(): void {
    this._listeners.clear();
  }
}
