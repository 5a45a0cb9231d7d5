/*
 * Tests the syncer that shows a like at once and sends it after a delay. A hand-driven clock
 * replaces the timers, so the tests step through the delay exactly, while promises still settle in
 * real time. A listener records each reported state with its pending flag, and a list records the
 * ids sent. The usual path is toggle, advance the clock, flush the promises, then compare both
 * records. The last cases cover an answer that was lost, where rereads decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import {
  SQUARE_LIKE_DEBOUNCE_MS,
  SquareLikeSyncer,
  type SquareLikeState,
  type SquareLikeTimers,
} from './square_like_syncer';

/**
 * A clock that moves when `advance` is called, which keeps the delays free of real waiting.
 */
class HandTimers implements SquareLikeTimers {
  private readonly _due = new Map<number, { at: number; run: () => void }>();
  private _next = 1;
  now = 0;
  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this._next++;
    this._due.set(handle, { at: this.now + ms, run: callback });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this._due.delete(handle as number);
  }
  advance(ms: number): void {
    this.now += ms;
    // Iterates over a copy, so a timer set by a callback waits for the next `advance`. Due timers
    // run in the order they were set, and each is removed before it runs.
    for (const [handle, timer] of [...this._due]) {
      if (timer.at <= this.now) {
        this._due.delete(handle);
        timer.run();
      }
    }
  }
}

/**
 * By default the toggle succeeds and a reread finds nothing. The last argument sets the wait
 * before a reread to 100 ms.
 */
function rig(
  answer: () => Promise<unknown> = () => Promise.resolve(true),
  reread: (id: number) => Promise<SquareLikeState | undefined> = () => Promise.resolve(undefined),
) {
  const timers = new HandTimers();
  const sent: number[] = [];
  const syncer = new SquareLikeSyncer<number>(
    (id) => {
      sent.push(id);
      return answer();
    },
    reread,
    timers,
    [100],
  );
  const reports: [SquareLikeState, boolean][] = [];
  const listener = (state: SquareLikeState, pending: boolean) => reports.push([state, pending]);
  return { timers, sent, syncer, reports, listener };
}

/**
 * A real zero-delay timer fires after the queued promise callbacks, so the syncer has handled the
 * answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SquareLikeSyncer', () => {
  // At 249 ms nothing has been sent. The second tap at that moment neither flips the state back
  // nor restarts the delay: one more millisecond sends id 5 once, and the like stays.
  it('shows a like at once, sends one toggle 250 ms later and confirms it', async () => {
    const { timers, sent, syncer, reports, listener } = rig();
    syncer.toggle(listener, { hasLiked: false, likeCount: 0 }, 5);
    expect(reports).toEqual([[{ hasLiked: true, likeCount: 1 }, true]]);
    timers.advance(SQUARE_LIKE_DEBOUNCE_MS - 1);
    expect(sent).toEqual([]);
    syncer.toggle(listener, { hasLiked: true, likeCount: 1 }, 5);
    timers.advance(1);
    await flush();
    expect(sent).toEqual([5]);
    expect(reports.at(-1)).toEqual([{ hasLiked: true, likeCount: 1 }, false]);
  });

  // Removing a like at a count of 0 shows 0, not -1. After the failure the state from before the
  // tap returns, no longer pending.
  it('never counts below zero and puts the confirmed state back when the toggle fails', async () => {
    const { timers, syncer, reports, listener } = rig(() => Promise.reject(new Error('down')));
    syncer.toggle(listener, { hasLiked: true, likeCount: 0 }, 1);
    expect(reports[0]).toEqual([{ hasLiked: false, likeCount: 0 }, true]);
    timers.advance(SQUARE_LIKE_DEBOUNCE_MS);
    await flush();
    expect(reports.at(-1)).toEqual([{ hasLiked: true, likeCount: 0 }, false]);
    expect(syncer.isPending(1)).toBe(false);
  });

  // The tap turns 3 into 4, and the server's 9 arriving meanwhile is ignored. Once settled, the
  // same server view is accepted and the next tap counts from 9 to 10.
  it('ignores the server view while a tap is scheduled and takes it once settled', async () => {
    const { timers, syncer, reports, listener } = rig();
    syncer.toggle(listener, { hasLiked: false, likeCount: 3 }, 1);
    syncer.syncFromServer({ hasLiked: false, likeCount: 9 }, 1);
    timers.advance(SQUARE_LIKE_DEBOUNCE_MS);
    await flush();
    expect(reports.at(-1)).toEqual([{ hasLiked: true, likeCount: 4 }, false]);
    syncer.syncFromServer({ hasLiked: false, likeCount: 9 }, 1);
    syncer.toggle(listener, { hasLiked: false, likeCount: 9 }, 1);
    expect(reports.at(-1)).toEqual([{ hasLiked: true, likeCount: 10 }, true]);
  });

  // The first dispose falls within the delay, so nothing is sent. The second comes after the
  // toggle for id 2 has gone out, and its late answer adds no report: both recorded reports are
  // the pending ones from the taps.
  it('sends nothing after a dispose during the delay and changes nothing for an answer after it', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    const { timers, sent, syncer, reports, listener } = rig(() => new Promise((r) => (resolve = r)));
    syncer.toggle(listener, { hasLiked: false, likeCount: 0 }, 1);
    syncer.dispose();
    timers.advance(SQUARE_LIKE_DEBOUNCE_MS);
    expect(sent).toEqual([]);
    syncer.toggle(listener, { hasLiked: false, likeCount: 0 }, 2);
    timers.advance(SQUARE_LIKE_DEBOUNCE_MS);
    syncer.dispose();
    resolve(true);
    await flush();
    expect(reports.map(([, pending]) => pending)).toEqual([true, true]);
  });

  // In the first case a failed read is followed by one that shows the like. In the second an
  // unchanged state comes first, and the later read with a count of 2 is what gets shown. In the
  // third the reads go on finding no like, and the tap is given up.
  it.each([
    { reads: [undefined, { hasLiked: true, likeCount: 1 }], shown: { hasLiked: true, likeCount: 1 } },
    {
      reads: [
        { hasLiked: false, likeCount: 0 },
        { hasLiked: true, likeCount: 2 },
      ],
      shown: { hasLiked: true, likeCount: 2 },
    },
    {
      reads: [
        { hasLiked: false, likeCount: 0 },
        undefined,
        { hasLiked: false, likeCount: 0 },
        { hasLiked: false, likeCount: 0 },
      ],
      shown: { hasLiked: false, likeCount: 0 },
    },
  ])(
    'keeps a tap whose answer was lost, not settled, until a read settles it: $reads',
    async ({ reads, shown }) => {
      // This error says that the toggle may or may not have reached the server, unlike the plain
      // failure above, which restores the old state.
      const lost = new OutcomeUnknownError(
        new NetworkError({ type: NetworkErrorType.connectionError, message: 'reset' }),
        'squareLikeOutcomeUnknown',
        { name: '/me/square', arguments: {} },
      );
      // Copied because `shift` empties the array, while the loop below still needs the length of
      // the table's own.
      const answers = [...reads];
      const { timers, sent, syncer, reports, listener } = rig(
        () => Promise.reject(lost),
        () => Promise.resolve(answers.shift()),
      );
      syncer.toggle(listener, { hasLiked: false, likeCount: 0 }, 1);
      timers.advance(SQUARE_LIKE_DEBOUNCE_MS);
      await flush();
      expect(reports).toEqual([[{ hasLiked: true, likeCount: 1 }, true]]);
      expect(syncer.isUnknown(1)).toBe(true);
      // While the outcome is unknown, neither a server view nor another tap may change the state;
      // the single entry in `sent` confirms it.
      syncer.syncFromServer({ hasLiked: false, likeCount: 0 }, 1);
      syncer.toggle(listener, { hasLiked: true, likeCount: 1 }, 1);
      // Each round lets one reread fall due and its promise settle before the next.
      for (let i = 0; i < reads.length; i++) {
        timers.advance(100);
        await flush();
      }
      expect(sent).toEqual([1]);
      expect(reports.at(-1)).toEqual([shown, false]);
      expect(syncer.isPending(1)).toBe(false);
      expect(syncer.isUnknown(1)).toBe(false);
    },
  );
});
