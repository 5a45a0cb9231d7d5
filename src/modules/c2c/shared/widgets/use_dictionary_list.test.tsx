// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { useDictionaryList } from './use_dictionary_list';

// The empty async `act` in these cases lets the pending promises settle and their state updates
// render before anything is asserted.
describe('useDictionaryList', () => {
  it('loads once and lists what came', async () => {
    const load = vi.fn(async () => ['CNY', 'USD']);
    const onFailed = vi.fn();
    const { result, rerender } = renderHook(() => useDictionaryList(load, onFailed));
    // The effect has started the load by now, but its promise has not settled, so the first state
    // is still visible.
    expect(result.current).toEqual({ entries: [], loading: true });
    await act(async () => undefined);
    // A further render must not fetch again, which the call count below confirms.
    rerender();
    expect(result.current).toEqual({ entries: ['CNY', 'USD'], loading: false });
    expect(load).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('tells a failure once and stays empty', async () => {
    const onFailed = vi.fn();
    // The loader is a new function on every render, so a single report also shows that its
    // identity does not trigger another fetch.
    const { result } = renderHook(() =>
      useDictionaryList(() => Promise.reject(new Error('offline')), onFailed),
    );
    await act(async () => undefined);
    expect(result.current).toEqual({ entries: [], loading: false });
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('tells nobody of a fetch that settles after the selector closed', async () => {
    const answer = deferred<readonly string[]>();
    const onFailed = vi.fn();
    const { unmount } = renderHook(() => useDictionaryList(() => answer.promise, onFailed));
    // The unmount has to come before the rejection; in the other order the failure would rightly
    // be reported.
    unmount();
    await act(async () => answer.reject(new Error('late')));
    expect(onFailed).not.toHaveBeenCalled();
  });
});
