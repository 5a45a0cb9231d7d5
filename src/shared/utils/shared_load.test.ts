/*
 * Checks that `sharedLoad` wraps a loader so that its callers share one promise, kept after
 * success but dropped after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLoad } from './shared_load';

describe('sharedLoad', () => {
  it('loads once for every call, pending or done', async () => {
    const load = vi.fn(() => Promise.resolve({ chunk: 'trade' }));
    const shared = sharedLoad(load);
    const first = shared();
    const second = shared();
    // `toBe` compares identity: the pending call gets the very same promise, not an equal one.
    expect(second).toBe(first);
    await first;
    expect(shared()).toBe(first);
    expect(await shared()).toEqual({ chunk: 'trade' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the calls that shared it and loads again on the next call', async () => {
    const failure = new Error('chunk unreachable');
    // One rejection, then one success; a third load would return undefined.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failure).mockResolvedValueOnce('trade');
    const shared = sharedLoad(load);
    const first = shared();
    const second = shared();
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(await shared()).toBe('trade');
    expect(await shared()).toBe('trade');
    // Four calls, two loads: the failure, then the retry whose result the last call reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
