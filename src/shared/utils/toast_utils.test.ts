/*
 * Drives the queued toast line and the direct message line on a simulated clock and checks which
 * text is up at which moment. The static classes are handed their queue or line by the tests that
 * use them. The queue picks a toast's hold time in a promise callback, which a synchronous clock
 * advance does not run, so tests that depend on holds advance asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CommonWidget,
  DIRECT_TOAST_MS,
  DirectToastLine,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  ToastQueue,
  ToastUtils,
} from './toast_utils';

let queue: ToastQueue;
// The default timers look up Date.now and setTimeout at call time, so faking the globals controls
// the queue. A new instance also has no last text, so no repeat check carries over between tests.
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

  it.each<[string, number[], string[]]>([
    ['twice within 800 ms shows once', [0, 799], ['A']],
    ['exactly 800 ms later is still a repeat', [0, 800], ['A']],
    ['801 ms later shows again', [0, 801], ['A', 'A']],
    ['a dropped repeat does not move the window', [0, 500, 900], ['A', 'A']],
  ])('the same text: %s', (_name, times, shown) => {
    // With a hand-set clock and timers that never fire, accepted toasts stay on screen or waiting
    // and can be counted at the end. In the last row the repeat at 500 is dropped and the
    // reference time stays 0, so 900 is past the 800 ms window.
    let now = 0;
    const paced = new ToastQueue({
      now: () => now,
      setTimeout: () => 0,
      clearTimeout: () => {},
    });
    for (const at of times) {
      now = at;
      paced.show('error', 'A');
    }
    expect([paced.current, ...paced.waiting].map((t) => t?.text)).toEqual(shown);
  });

  // The success toast is dropped because its text equals the last one. B then becomes the last
  // text, so A is accepted again after 100 ms.
  it('compares with the last accepted text only, whatever the kind', () => {
    queue.show('error', 'A');
    queue.show('success', 'A');
    queue.show('error', 'B');
    vi.advanceTimersByTime(100);
    queue.show('error', 'A');
    expect([queue.current, ...queue.waiting].map((t) => [t?.kind, t?.text])).toEqual([
      ['error', 'A'],
      ['error', 'B'],
      ['error', 'A'],
    ]);
  });

  it('keeps at most three waiting: the oldest waiting one goes', () => {
    for (const text of ['shown', 'one', 'two', 'three', 'four']) queue.show('warning', text);
    expect(queue.current?.text).toBe('shown');
    expect(queue.waiting.map((t) => t.text)).toEqual(['two', 'three', 'four']);
  });

  it('holds a toast shorter while others wait, with a 60 ms gap before the next', async () => {
    const timeline: Array<[number, string | undefined]> = [];
    const start = Date.now();
    // The queue also notifies when the text on screen is unchanged, for example when draining
    // ends, so only changes of text are recorded.
    queue.subscribe(() => {
      const text = queue.current?.text;
      if (timeline.at(-1)?.[1] !== text) timeline.push([Date.now() - start, text]);
    });
    queue.show('success', 's1');
    queue.show('success', 's2');
    queue.show('success', 's3');
    await vi.advanceTimersByTimeAsync(10_000);
    // While others wait, a short toast is held 900 ms and the 60 ms gap follows, which puts s2 up
    // at 960. Nothing follows s3, so it runs its full 2000 ms.
    expect(timeline).toEqual([
      [0, 's1'],
      [900, undefined],
      [960, 's2'],
      [1860, undefined],
      [1920, 's3'],
      [1920 + TOAST_SHORT_MS, undefined],
    ]);
  });

  it('frees the line 3 s after a lone error; a later toast takes the still-shown one down', async () => {
    queue.show('error', 'failed');
    await vi.advanceTimersByTimeAsync(2999);
    // The 3000 ms hold was chosen while nothing waited, so this arrival does not shorten it to
    // 1400 ms.
    queue.show('success', 'saved');
    expect(queue.waiting.map((t) => t.text)).toEqual(['saved']);
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.current).toBeNull();
    await vi.advanceTimersByTimeAsync(60);
    expect(queue.current?.text).toBe('saved');

    queue.clear();
    queue.show('error', 'alone');
    await vi.advanceTimersByTimeAsync(3200);
    // The hold ended at 3000 ms and left the queue idle, but the toast stays until 3500 ms. The
    // next show therefore takes it down at once, and only the gap remains.
    expect(queue.current?.text).toBe('alone');
    queue.show('warning', 'next');
    expect(queue.current).toBeNull();
    await vi.advanceTimersByTimeAsync(60);
    expect(queue.current?.text).toBe('next');
    await vi.advanceTimersByTimeAsync(TOAST_SHORT_MS);
    expect(queue.current).toBeNull();
  });

  it('leaves a lone error on screen for its full duration', async () => {
    queue.show('error', 'failed');
    await vi.advanceTimersByTimeAsync(TOAST_LONG_MS - 1);
    expect(queue.current?.text).toBe('failed');
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.current).toBeNull();
  });

  it('dismissing shows the next one at once', () => {
    queue.show('error', 'a');
    queue.show('error', 'b');
    // Dismissing empties the line before the next toast is taken, so no gap applies.
    queue.dismissCurrent();
    expect(queue.current?.text).toBe('b');
  });
});

describe('ToastUtils', () => {
  it('queues on the shared queue and returns at once', () => {
    ToastUtils.useQueue(queue);
    ToastUtils.showError('x');
    ToastUtils.showSuccess('y');
    ToastUtils.showInfo('i');
    ToastUtils.showWarning('z');
    expect([queue.current, ...queue.waiting].map((t) => t?.kind)).toEqual([
      'error',
      'success',
      'info',
      'warning',
    ]);
  });
});

describe('CommonWidget.toast', () => {
  it('shows the text at once, untrimmed, for 3 s, beside the queue and without touching it', async () => {
    const line = new DirectToastLine();
    CommonWidget.useLine(line);
    queue.show('error', 'Queued');
    await CommonWidget.toast('  Copied  ');
    expect(line.current).toMatchObject({ text: '  Copied  ', durationMs: DIRECT_TOAST_MS });
    expect(queue.current?.text).toBe('Queued');
    expect(queue.waiting).toEqual([]);
    vi.advanceTimersByTime(DIRECT_TOAST_MS - 1);
    expect(line.current?.text).toBe('  Copied  ');
    vi.advanceTimersByTime(1);
    expect(line.current).toBeNull();
  });

  it('shows a repeated text again and lets the newer one keep the line', async () => {
    const line = new DirectToastLine();
    CommonWidget.useLine(line);
    await CommonWidget.toast('Copied');
    vi.advanceTimersByTime(2000);
    await CommonWidget.toast('Copied');
    // Both toasts have the same text, so object identity tells them apart. The second show cancels
    // the expiry due at 3000 ms and sets its own at 5000 ms.
    const second = line.current;
    vi.advanceTimersByTime(2000);
    expect(line.current).toBe(second);
    vi.advanceTimersByTime(1000);
    expect(line.current).toBeNull();
  });

  // The last accepted text is kept inside the queue, and the direct line never writes to it.
  it('does not take part in the queue’s repeat check', async () => {
    CommonWidget.useLine(new DirectToastLine());
    await CommonWidget.toast('Saved');
    expect(queue.show('success', 'Saved')).toBe(true);
  });
});
