import type { Unsubscribe } from '../../platform/listener_handle';
import type { TabChannel, TabMessage } from '../../platform/tabs/tab_channel';
import type { TabCoordination } from '../../platform/tabs/tab_coordination';
import { InProcessTabLocks, type TabLocks } from '../../platform/tabs/tab_locks';

/**
 * Several "tabs" of one browser in one Node process: their locks are one set (a lock held in one tab is held
 * for all), and a message one tab posts reaches the others' listeners of the same channel on a later
 * microtask, never the poster's own, as `BroadcastChannel` does.
 */
export class FakeTabHub {
  readonly locks: TabLocks = new InProcessTabLocks();
  /** Every message posted, by channel, in order. */
  readonly posted: Array<{ readonly channel: string; readonly message: TabMessage }> = [];
  private readonly _listeners = new Map<string, Set<{ tab: number; listener: (m: TabMessage) => void }>>();
  private _tabs = 0;
  private _inFlight: Promise<void> = Promise.resolve();

  /** A new tab's coordination. */
  tab(): TabCoordination {
    const tab = ++this._tabs;
    const channels = new Map<string, TabChannel>();
    return {
      locks: this.locks,
      channel: (name) => {
        let channel = channels.get(name);
        if (channel === undefined) {
          channel = this._channel(tab, name);
          channels.set(name, channel);
        }
        return channel;
      },
    };
  }

  /** Settles once every message posted so far has been handed to its listeners. */
  delivered(): Promise<void> {
    return this._inFlight;
  }

  private _channel(tab: number, name: string): TabChannel {
    return {
      post: (message: TabMessage) => {
        this.posted.push({ channel: name, message });
        const receivers = [...(this._listeners.get(name) ?? [])].filter((entry) => entry.tab !== tab);
        // A copy, as structured cloning gives the receiver its own.
        const copy = JSON.parse(JSON.stringify(message)) as TabMessage;
        this._inFlight = this._inFlight.then(() => {
          for (const entry of receivers) entry.listener(copy);
        });
      },
      listen: (listener: (message: TabMessage) => void): Unsubscribe => {
        const entry = { tab, listener };
        let set = this._listeners.get(name);
        if (set === undefined) {
          set = new Set();
          this._listeners.set(name, set);
        }
        set.add(entry);
        return () => {
          set.delete(entry);
        };
      },
    };
  }
}
