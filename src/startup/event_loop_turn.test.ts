/*
 * Checks the two promises of `nextEventLoopTurn`: promise reactions already queued finish before
 * it resolves, and a `scheduler.yield` on the global object is used when present. The stubbed
 * scheduler is removed after each case, so one case cannot steer the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextEventLoopTurn } from './event_loop_turn';

/** A chain of `links` promise reactions, each queued by the one before; resolves with whether it reached its end. */
function microtaskChain(links: number): { readonly finished: () => boolean } {
  let done = false;
  let chain = Promise.resolve();
  for (let i = 0; i < links; i++) chain = chain.then(() => undefined);
  void chain.then(() => (done = true));
  // Returns a getter, because `done` is still false while this object is being built.
  return { finished: () => done };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('nextEventLoopTurn', () => {
  it('resolves only once the microtask queue has drained, however long the chain in it', async () => {
    const chain = microtaskChain(2_000);
    await nextEventLoopTurn();
    expect(chain.finished()).toBe(true);
  });

  it("takes the browser's scheduler.yield where there is one", async () => {
    const yieldTurn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTurn });
    await nextEventLoopTurn();
    expect(yieldTurn).toHaveBeenCalledTimes(1);
  });
});
