/*
 * Pins down when a reactive value notifies its listeners, and how the workers built on it stop.
 * Outside a render, delivery is synchronous, so the tests can write a value and assert straight
 * after without waiting. The worker tests start from a bare value, add a fake clock for the
 * debounce, and end with a controller whose deletion has to leave the value without listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Rx } from './rx';
import { ServiceLocator } from './service_locator';
import { debounce, ever, once } from './worker';

describe('Rx', () => {
  // The last two rows tell `Object.is` apart from `===`, which would see a change in NaN over NaN
  // and none in -0 over +0.
  it.each([
    { change: 'an equal number', initial: 1, next: 1, calls: 0 },
    { change: 'a different number', initial: 1, next: 2, calls: 1 },
    { change: 'NaN over NaN', initial: Number.NaN, next: Number.NaN, calls: 0 },
    { change: '-0 over +0', initial: 0, next: -0, calls: 1 },
  ])('setting $change notifies $calls time(s)', ({ initial, next, calls }) => {
    const rx = new Rx(initial);
    const listener = vi.fn();
    rx.subscribe(listener);
    rx.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('refresh and mutate notify for the same object; update sets a new value', () => {
    const rx = new Rx<number[]>([]);
    const seen: number[][] = [];
    rx.subscribe((list) => seen.push([...list]));
    rx.mutate((list) => list.push(1));
    rx.refresh();
    rx.update((list) => [...list, 2]);
    expect(seen).toEqual([[1], [1], [1, 2]]);
    // One step each for `mutate`, `refresh` and `update`; the version counts notifications, not
    // distinct values.
    expect(rx.version).toBe(3);
  });

  it('skips a listener that an earlier one unsubscribed during the same notification', () => {
    const rx = new Rx(0);
    const late = vi.fn();
    let stopLate = () => {};
    const stopFirst = rx.subscribe(() => {
      // On the first write the snapshot already holds both listeners. Removing `late` here works
      // because each listener is checked for membership just before its call. The second write
      // finds the set empty.
      stopLate();
      stopFirst();
    });
    stopLate = rx.subscribe(late);
    rx.value = 1;
    rx.value = 2;
    expect(late).not.toHaveBeenCalled();
    expect(rx.hasListeners).toBe(false);
  });

  it('a failing listener does not keep the others from hearing the change', () => {
    const rx = new Rx('a');
    const after = vi.fn();
    rx.subscribe(() => {
      // Listeners run in the order they subscribed, so this one throws before `after` gets its
      // turn; the error is caught per listener and logged.
      throw new Error('bad listener');
    });
    rx.subscribe(after);
    rx.value = 'b';
    expect(after).toHaveBeenCalledWith('b');
  });
});

describe('workers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ever follows every change that passes the condition; once only the first', () => {
    const rx = new Rx(0);
    const evens: number[] = [];
    const first: number[] = [];
    ever(
      rx,
      (v) => evens.push(v),
      (v) => v % 2 === 0,
    );
    once(rx, (v) => first.push(v));
    for (const v of [1, 2, 3, 4]) rx.value = v;
    expect(evens).toEqual([2, 4]);
    expect(first).toEqual([1]);
  });

  it('debounce delivers the latest value after the quiet period, and nothing after dispose', () => {
    vi.useFakeTimers();
    const rx = new Rx('');
    const calls: string[] = [];
    const worker = debounce(rx, (v) => calls.push(v), 300);
    rx.value = 'b';
    vi.advanceTimersByTime(200);
    // Restarts the quiet period at 200 ms. Another 299 ms reaches 499, still one short of the 300
    // that 'bt' needs, and the next millisecond delivers it.
    rx.value = 'bt';
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['bt']);
    rx.value = 'btc';
    // 'btc' is still waiting out its 300 ms here, so disposing has to cancel the pending delivery
    // as well as the subscription.
    worker.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['bt']);
  });

  it('a controller disposes the workers it tied to its life when it is deleted', () => {
    const price = new Rx(1);
    const heard: number[] = [];
    class Watcher extends Controller {
      override onInit(): void {
        this.disposeOnClose(ever(price, (v) => heard.push(v)));
      }
    }
    const di = new ServiceLocator();
    di.put(Watcher, new Watcher());
    price.value = 2;
    di.delete(Watcher);
    price.value = 3;
    expect(heard).toEqual([2]);
    expect(price.hasListeners).toBe(false);
  });
});
