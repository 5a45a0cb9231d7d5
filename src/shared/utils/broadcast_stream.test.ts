/*
 * Pins how a stream shares events among several listeners: who hears an event when listeners join,
 * leave or throw during delivery, where errors go, and what closing does. Delivery is synchronous,
 * so most checks follow add directly, without awaiting. Records from the root logger are gathered
 * for the failures that are logged. The second group covers derived streams, which filter and map
 * for their listener and hold on to the source only while they are listened to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from '../logger';
import { Logger } from '../logger';
import { BroadcastStream, StreamController } from './broadcast_stream';

describe('StreamController', () => {
  const records: LogRecord[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    // Emptied in place, because the array is shared by all tests of the group.
    records.length = 0;
    const remove = Logger.root.onRecord((record) => records.push(record));
    // The root logger outlives each test, so a listener left on it would go on pushing records
    // into the shared array.
    stop = () => void remove();
  });
  afterEach(() => stop?.());

  it('delivers events to every listener present, and none after cancel', () => {
    const controller = new StreamController<number>();
    const a = vi.fn();
    const b = vi.fn();
    const subscriptionA = controller.stream.listen(a);
    controller.stream.listen(b);
    controller.add(1);
    subscriptionA.cancel();
    controller.add(2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
    expect(subscriptionA.isCancelled).toBe(true);
  });

  it('does not give the current event to a listener added while it is delivered', () => {
    const controller = new StreamController<string>();
    const late = vi.fn();
    // This listener adds another late one on every event. The one added during 'first' must wait
    // for 'second'.
    controller.stream.listen(() => {
      controller.stream.listen(late);
    });
    controller.add('first');
    expect(late).not.toHaveBeenCalled();
    controller.add('second');
    expect(late).toHaveBeenCalledWith('second');
  });

  it('does not give the current event to a listener cancelled while it is delivered', () => {
    const controller = new StreamController<string>();
    const heard: string[] = [];
    // The array lets the second listener reach the third one's subscription, which does not exist
    // yet when the callback is written.
    const subscriptions: Array<{ cancel(): void }> = [];
    subscriptions.push(controller.stream.listen((event) => heard.push(`a:${event}`)));
    subscriptions.push(
      controller.stream.listen((event) => {
        heard.push(`b:${event}`);
        subscriptions[2]?.cancel();
      }),
    );
    subscriptions.push(controller.stream.listen((event) => heard.push(`c:${event}`)));
    subscriptions.push(controller.stream.listen((event) => heard.push(`d:${event}`)));
    controller.add('first');
    controller.add('second');
    // Removing c in the middle of a delivery must not make the loop skip its neighbour, so d still
    // hears 'first'. The repeated cancel during 'second' changes nothing.
    expect(heard).toEqual(['a:first', 'b:first', 'd:first', 'a:second', 'b:second', 'd:second']);
  });

  it('keeps delivering when a listener throws, and logs the failure', () => {
    const controller = new StreamController<number>();
    const after = vi.fn();
    // The throwing listener is registered first, so the one after it is reached only if the error
    // is contained.
    controller.stream.listen(() => {
      throw new Error('bad listener');
    });
    controller.stream.listen(after);
    controller.add(1);
    expect(after).toHaveBeenCalledWith(1);
    expect(records.some((r) => (r.error as Error | undefined)?.message === 'bad listener')).toBe(true);
  });

  it('routes errors to onError and logs errors nobody handles', () => {
    const controller = new StreamController<number>();
    const onError = vi.fn();
    // One listener handles errors and the other does not, so a single addError shows both
    // outcomes: a call with the error and its stack, and a log record.
    controller.stream.listen(() => undefined, { onError });
    controller.stream.listen(() => undefined);
    const failure = new Error('socket');
    controller.addError(failure);
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    expect(records.some((r) => r.message === 'Unhandled stream error')).toBe(true);
  });

  it('closes once: onDone for current and late listeners, and refuses more events', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    const done = vi.fn();
    controller.stream.listen(() => undefined, { onDone: done });
    controller.close();
    // The second close must do nothing: onDone and onCancel are each expected once, although the
    // listener never cancelled by itself.
    controller.close();
    expect(done).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(() => controller.add(1)).toThrow(/closed stream/);

    const lateDone = vi.fn();
    controller.stream.listen(() => undefined, { onDone: lateDone });
    // A listener that joins after the close hears onDone asynchronously, so one microtask is let
    // through before the check.
    await Promise.resolve();
    expect(lateDone).toHaveBeenCalledOnce();
  });

  it('runs onListen for the first listener and onCancel when the last leaves', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    const a = controller.stream.listen(() => undefined);
    const b = controller.stream.listen(() => undefined);
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    // Cancelling the same subscription again must not count as another listener leaving, or
    // onCancel would run twice.
    b.cancel();
    expect([onListen.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(controller.hasListener).toBe(false);
  });
});

describe('BroadcastStream', () => {
  it('filters and maps per listener; a throwing test goes to onError', () => {
    const controller = new StreamController<{ action: string; n: number }>();
    const onError = vi.fn();
    const values: number[] = [];
    controller.stream
      .where((event) => {
        if (event.action === 'bad') throw new Error('unreadable');
        return event.action === 'tick';
      })
      .map((event) => event.n * 2)
      .listen((n) => values.push(n), { onError });

    controller.add({ action: 'tick', n: 1 });
    controller.add({ action: 'other', n: 2 });
    controller.add({ action: 'bad', n: 3 });
    controller.add({ action: 'tick', n: 4 });

    // The events with n 1 and 4 pass the filter and are doubled to 2 and 8. The throwing test
    // costs only its own event, since the tick after it still arrives.
    expect(values).toEqual([2, 8]);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('cancelling a derived listener releases the source', () => {
    const controller = new StreamController<number>();
    const subscription = controller.stream.map(String).listen(() => undefined);
    expect(controller.hasListener).toBe(true);
    subscription.cancel();
    // Were the source subscription kept, the controller would go on seeing a listener and its
    // onCancel would not run.
    expect(controller.hasListener).toBe(false);
  });

  it('wraps any subscribable source', () => {
    const controller = new StreamController<number>();
    // The object offers listen alone, so the wrapper can rely on nothing else. The method is bound
    // because it is called away from its stream.
    const foreign = { listen: controller.stream.listen.bind(controller.stream) };
    const seen: number[] = [];
    BroadcastStream.from(foreign)
      .where((n) => n > 1)
      .listen((n) => seen.push(n));
    controller.add(1);
    controller.add(2);
    expect(seen).toEqual([2]);
  });
});
