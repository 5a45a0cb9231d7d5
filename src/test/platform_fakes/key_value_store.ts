import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';

/**
 * A memory store (preferences, file store or secure storage) whose reads and writes a test can refuse or hold
 * back, and which keeps every write asked of it.
 */
export class FakeKeyValueStore extends MemoryKeyValueStore {
  /** Every write asked of the store, in order, whether or not the store took it. */
  readonly writes: Array<[key: string, value: string]> = [];
  /** Reads reject while set. */
  failReads = false;
  /** Writes and removals reject while set. */
  failWrites = false;
  /** Writes of these keys reject. */
  readonly refusedKeys = new Set<string>();
  /** A write of one of these keys waits for its promise before it goes on. */
  readonly gates = new Map<string, Promise<void>>();
  private _held: { readonly until: Promise<void>; readonly open: () => void } | undefined;

  /** Every write from now on waits until `release`. */
  hold(): void {
    if (this._held) return;
    let open!: () => void;
    const until = new Promise<void>((resolve) => (open = resolve));
    this._held = { until, open };
  }

  release(): void {
    const held = this._held;
    this._held = undefined;
    held?.open();
  }

  override async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read refused');
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    await this._held?.until;
    await this.gates.get(key);
    if (this.failWrites || this.refusedKeys.has(key)) throw new Error('write refused');
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    await super.remove(key);
  }
}
