// Runs in the socket worker: it decodes one socket's frames and keeps, per keyed stream and pair, the newest
// one, so that the page receives only what its mounted views draw.
import { readMatchRowTexts } from '../../models/market/match_row_texts';
import { NEEDS_LOSSLESS, parseServerJsonNatively } from '../../shared/utils/native_server_json';
import { streamKey, type SocketInterestSet, type SocketWorkerItem } from './socket_worker_protocol';

/**
 * The streams whose frames each carry one pair's state under the payload's "n": the last trade of a pair.
 * Every other frame (replies, snapshots, account pushes, frames it cannot read) goes to the page in order.
 */
const KEYED_ACTIONS: ReadonlySet<string> = new Set(['match.price']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The newest trade of a pair, read already: its row of texts, as the page's trade reader reads it. */
class TradeRow {
  constructor(readonly texts: readonly string[]) {}
}

/**
 * The trade of a keyed frame as a row, when it is read without the decimal library (nearly every one);
 * otherwise undefined, and the frame goes to the page decoded, whose trade reader reads or refuses it.
 */
function tradeOf(json: Record<string, unknown>): TradeRow | undefined {
  const texts = readMatchRowTexts(json['payload']);
  return texts === undefined ? undefined : new TradeRow(texts);
}

/** What a batch holds: a message for the page, or the newest trade of a pair, read already. */
type Kept = SocketWorkerItem | TradeRow;

/**
 * The key of a frame that belongs to a keyed stream, else undefined. A frame with a meta block (a reply, a
 * failure to report) is never keyed: each one of those reaches the page.
 */
function keyOf(json: Record<string, unknown>): string | undefined {
  const action = json['action'];
  if (typeof action !== 'string' || !KEYED_ACTIONS.has(action)) return undefined;
  if (json['meta'] !== undefined && json['meta'] !== null) return undefined;
  const payload = json['payload'];
  if (!isRecord(payload)) return undefined;
  const pair = payload['n'];
  return typeof pair === 'string' && pair !== '' ? streamKey(action, pair) : undefined;
}

/** What the page's views draw, as the worker holds it; before the page says anything, it draws everything. */
export class SocketInterest {
  private _newest = new Set<string>();
  private _every = new Set<string>();
  private _told = false;

  /** 'every' when each frame of the key is drawn, 'newest' when only the latest, undefined when none. */
  modeOf(key: string): 'every' | 'newest' | undefined {
    if (!this._told || this._every.has(key)) return 'every';
    return this._newest.has(key) ? 'newest' : undefined;
  }

  /** Takes the page's new set; returns the keys drawn now that were not drawn before. */
  replace(set: SocketInterestSet): string[] {
    const before = (key: string) => this.modeOf(key) !== undefined;
    const wasTold = this._told;
    const added = [...set.newest, ...set.every].filter((key) => wasTold && !before(key));
    this._newest = new Set(set.newest);
    this._every = new Set(set.every);
    this._told = true;
    return added;
  }
}

/**
 * One socket's frames between two batches. Frames of keyed streams are decoded and kept per pair: a pair
 * the page draws every frame of gets each of them, a pair it draws the newest of gets the newest of the
 * batch, and a pair no view draws waits as its newest frame until a view mounts for it (which then gets it
 * at once) or the slow refresh (`take`'s allowance) hands it over, so that readers of the whole price map
 * are never far behind. Everything goes out in the order its last frame came in. A newest trade is read
 * here already and goes out as a row of texts, the trades next to each other in one flat list of texts
 * (`MatchRows`), which the page takes in one step; a frame the trade reader refuses goes as decoded, so
 * that the page's reader reports it.
 */
export class SocketFrameKeeper {
  /** The batch: keyed frames under their key, every other item under a number of its own. */
  private _batch = new Map<string | number, Kept>();
  /** The newest frame of each pair no view draws, the oldest first, that the page has not had. */
  private readonly _waiting = new Map<string, Kept>();
  private _next = 0;
  /** The batch holds something other than newest trades: a reply, or a frame every one of which is drawn. */
  private _urgent = false;
  /** The most pairs that waited at once since none did: the refresh hands over a share of these a batch. */
  private _peakWaiting = 0;

  constructor(private readonly _interest: SocketInterest) {}

  /** Whether a batch is ready. */
  get hasBatch(): boolean {
    return this._batch.size > 0;
  }

  /**
   * Whether the batch holds anything but the newest trades of drawn pairs. Those are a state that the next
   * frame shows as well a few milliseconds later, so a batch of them only may wait for the burst they came
   * in to end; anything else goes as soon as it can.
   */
  get urgent(): boolean {
    return this._urgent;
  }

  /** How many pairs wait for the slow refresh. */
  get waiting(): number {
    return this._waiting.size;
  }

  /** How many waiting pairs a batch hands over so that each waits about `refreshMs` at most. */
  refreshShare(intervalMs: number, refreshMs: number): number {
    return Math.ceil((this._peakWaiting * intervalMs) / refreshMs);
  }

  accept(data: string | ArrayBuffer): void {
    if (typeof data !== 'string') {
      this._push(data);
      return;
    }
    let json: unknown;
    try {
      json = parseServerJsonNatively(data);
    } catch {
      // The page's reader logs a frame it cannot read; the text goes to it as it came.
      this._push(data);
      return;
    }
    // A frame with a number the native parser may cut, or a repeated key, is read by the page's lossless
    // reader: the worker does without that library, for a socket worker that starts in a fifth of the bytes.
    if (json === NEEDS_LOSSLESS || !isRecord(json)) {
      this._push(data);
      return;
    }
    const item = { json };
    const key = keyOf(json);
    if (key === undefined) {
      this._push(item);
      return;
    }
    const mode = this._interest.modeOf(key);
    if (mode === 'every') {
      this._waiting.delete(key);
      this._push(item);
      return;
    }
    const kept = tradeOf(json) ?? item;
    if (mode === 'newest') {
      this._waiting.delete(key);
      // Deleted first, so that the kept frame takes the place of the pair's last frame in the order.
      this._batch.delete(key);
      this._batch.set(key, kept);
    } else if (this._waiting.has(key)) {
      // Stays in its place, so that a pair that trades all the time is still refreshed in its turn.
      this._waiting.set(key, kept);
    } else {
      this._batch.delete(key);
      this._waiting.set(key, kept);
      this._peakWaiting = Math.max(this._peakWaiting, this._waiting.size);
    }
  }

  /** An item that goes in its own place, as soon as it can. */
  private _push(item: SocketWorkerItem): void {
    this._batch.set(this._next++, item);
    this._urgent = true;
  }

  /** The page now draws `keys`: the newest frame of each that waits joins the batch. */
  mounted(keys: readonly string[]): void {
    for (const key of keys) {
      const item = this._waiting.get(key);
      if (item === undefined) continue;
      this._waiting.delete(key);
      this._batch.set(key, item);
    }
  }

  /** The batch, oldest first, then up to `refresh` of the pairs that waited longest. */
  take(refresh: number): SocketWorkerItem[] {
    const items: SocketWorkerItem[] = [];
    let rows: string[] | undefined;
    const put = (kept: Kept) => {
      if (kept instanceof TradeRow) {
        if (rows === undefined) items.push((rows = []));
        for (const text of kept.texts) rows.push(text);
        return;
      }
      rows = undefined;
      items.push(kept);
    };
    for (const kept of this._batch.values()) put(kept);
    this._batch = new Map();
    this._next = 0;
    this._urgent = false;
    for (const [key, kept] of this._waiting) {
      if (refresh-- <= 0) break;
      this._waiting.delete(key);
      put(kept);
    }
    if (this._waiting.size === 0) this._peakWaiting = 0;
    return items;
  }
}
