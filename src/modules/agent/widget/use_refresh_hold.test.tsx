// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test/deferred';
import { LOAD_MORE_PAUSE_MS, useRefreshHold } from './use_refresh_hold';

describe('useRefreshHold', () => {
  // Both outcomes take the same steps, since the pause must follow a failed refresh too.
  it.each([
    ['succeeds', (answer: ReturnType<typeof deferred<void>>) => answer.resolve()],
    ['fails', (answer: ReturnType<typeof deferred<void>>) => answer.reject(new Error('offline'))],
  ])('holds paging while a refresh runs and a pause after it %s', async (_label, settle) => {
    // The hook reads this variable through the closure, so time moves without timers.
    let clock = 1_000;
    const { result } = renderHook(() => useRefreshHold(() => clock));
    expect(result.current.held()).toBe(false);
    const answer = deferred<void>();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => answer.promise);
    });
    // Ten pauses pass unsettled: the hold follows the refresh, not the clock.
    clock += 10 * LOAD_MORE_PAUSE_MS;
    expect(result.current.held()).toBe(true);
    await act(async () => {
      settle(answer);
      // `run` passes a rejection on, which would otherwise fail the test.
      await running.catch(() => undefined);
    });
    // At 599 ms paging is held, at 600 it is free.
    clock += LOAD_MORE_PAUSE_MS - 1;
    expect(result.current.held()).toBe(true);
    clock += 1;
    expect(result.current.held()).toBe(false);
  });
});
