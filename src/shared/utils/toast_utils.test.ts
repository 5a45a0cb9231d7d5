import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LONG_MS, TOAST_SHORT_MS, ToastQueue, ToastUtils } from './toast_utils';

let queue: ToastQueue;
beforeEach(() => {
  vi.useFakeTimers();
  queue = new ToastQueue();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ToastQueue', () => {
  it('trims texts and drops blank ones', () => {
    expect(queue.show('error', '  Network down  ')).toBe(true);
    expect(queue.current).toMatchObject({ kind: 'error', text: 'Network down', durationMs: TOAST_LONG_MS });
    expect(queue.show('error', '   ')).toBe(false);
    expect(queue.show('error', '')).toBe(false);
    expect(queue.waiting).toEqual([]);
  });

  it('drops the same text within 800 ms, and takes it again after', () => {
    queue.show('error', 'Rate limited');
    vi.advanceTimersByTime(799);
    expect(queue.show('error', ' Rate limited')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(queue.show('error', 'Rate limited')).toBe(true);
    expect(queue.waiting.map((t) => t.text)).toEqual(['Rate limited']);
  });

  it('keeps at most three waiting: the oldest waiting one goes', () => {
    for (const text of ['shown', 'one', 'two', 'three', 'four']) queue.show('warning', text);
    expect(queue.current?.text).toBe('shown');
    expect(queue.waiting.map((t) => t.text)).toEqual(['two', 'three', 'four']);
  });

  it('shows each toast for its duration, then the next', () => {
    const seen: Array<string | undefined> = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.show('success', 'saved');
    queue.show('error', 'failed');
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(queue.current?.text).toBe('failed');
    vi.advanceTimersByTime(TOAST_LONG_MS);
    expect(queue.current).toBeNull();
    expect(seen.filter((text, i) => text !== seen[i - 1])).toEqual(['saved', 'failed', undefined]);
  });

  it('dismissing shows the next one at once', () => {
    queue.show('error', 'a');
    queue.show('error', 'b');
    queue.dismissCurrent();
    expect(queue.current?.text).toBe('b');
  });
});

describe('ToastUtils', () => {
  it('queues on the shared queue and returns at once', () => {
    ToastUtils.useQueue(queue);
    ToastUtils.showError('x');
    ToastUtils.showSuccess('y');
    ToastUtils.showWarning('z');
    expect([queue.current, ...queue.waiting].map((t) => t?.kind)).toEqual(['error', 'success', 'warning']);
  });
});
