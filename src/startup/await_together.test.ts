/*
 * Checks the group runner's two promises: tasks start and report in the listed order, and a
 * failure is held back until every task has ended. The second test keeps one task open by hand to
 * observe the wait.
 */
import { describe, expect, it } from 'vitest';
import { awaitTogether } from './await_together';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('awaitTogether', () => {
  it('starts the tasks in order and yields their results in order', async () => {
    const started: string[] = [];
    const results = await awaitTogether([
      async () => {
        started.push('a');
        await Promise.resolve();
        return 1;
      },
      () => {
        started.push('b');
        return 'two';
      },
    ]);
    expect(started).toEqual(['a', 'b']);
    expect(results).toEqual([1, 'two']);
  });

  it('fails with the first failure, only after every task has ended', async () => {
    const slow = deferred();
    let slowEnded = false;
    const group = awaitTogether([
      () => Promise.reject(new Error('first')),
      () => {
        throw new Error('second');
      },
      () => slow.promise.then(() => (slowEnded = true)),
    ]);
    let settled = false;
    void group.catch(() => (settled = true));
    // A timer turn lets the pending microtasks finish first, so an unsettled group here is truly
    // waiting for `slow`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    slow.resolve();
    await expect(group).rejects.toThrow('first');
    expect(slowEnded).toBe(true);
  });
});
