import { streamKey, type SocketInterestSet } from './socket_worker_protocol';

/** How a view draws a keyed stream of one pair: only its latest frame, or each frame (a list of trades). */
export type StreamDrawing = 'newest' | 'every';

type Listener = (set: SocketInterestSet) => void;

/**
 * The keyed streams the page's mounted views draw, counted per view: a pair's stream is drawn while at
 * least one view holds it. Changes made in one task reach the listeners once, at its end; a listener that
 * joins late is told the current set at once when there is one.
 */
export class SocketInterestRegistry {
  private readonly _counts = new Map<string, { newest: number; every: number }>();
  private readonly _listeners = new Set<Listener>();
  private _told = false;
  private _queued = false;

  /** The view draws `pair`'s `action` stream until the returned release is called (once). */
  hold(action: string, pair: string, drawing: StreamDrawing): () => void {
    const key = streamKey(action, pair);
    let count = this._counts.get(key);
    if (!count) {
      count = { newest: 0, every: 0 };
      this._counts.set(key, count);
    }
    count[drawing]++;
    this._changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const current = this._counts.get(key);
      if (!current) return;
      current[drawing]--;
      if (current.newest <= 0 && current.every <= 0) this._counts.delete(key);
      this._changed();
    };
  }

  /** What the views draw now. */
  current(): SocketInterestSet {
    const newest: string[] = [];
    const every: string[] = [];
    for (const [key, count] of this._counts) {
      if (count.every > 0) every.push(key);
      else if (count.newest > 0) newest.push(key);
    }
    return { newest, every };
  }

  onChange(listener: Listener): () => void {
    this._listeners.add(listener);
    if (this._told) listener(this.current());
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    if (this._queued) return;
    this._queued = true;
    queueMicrotask(() => {
      this._queued = false;
      this._told = true;
      const set = this.current();
      for (const listener of this._listeners) listener(set);
    });
  }
}

/** The page's one registry, which the socket worker's channel follows. */
export const socketInterest = new SocketInterestRegistry();
