/*
 * Checks stream providers from the outside, through a container fed by hand-driven stream
 * controllers. Events are added synchronously, so most results can be asserted on the next line;
 * only promises are awaited. The cases cover the state sequence, rebuilds, the `.stream` and
 * `.future` views, failure and disposal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../utils/broadcast_stream';
import { ProviderContainer } from './provider_container';
import { stateProvider } from './state_provider';
import { streamProvider } from './stream_provider';

const containers: ProviderContainer[] = [];
function makeContainer(): ProviderContainer {
  const container = new ProviderContainer();
  containers.push(container);
  return container;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no container is disposed
  // again after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

describe('StreamProvider', () => {
  it('reports each event as data and an error with the last data kept', () => {
    const source = new StreamController<number>();
    const ticks = streamProvider(() => source.stream);
    const container = makeContainer();
    const seen: string[] = [];
    container.listen(ticks, (_, next) => seen.push(`${next.kind}:${String(next.value)}`), {
      fireImmediately: true,
    });

    source.add(1);
    // The repeated 1 is deliberate: a stream event is reported even when its data equals the last,
    // hence two `data:1` entries below.
    source.add(1);
    source.addError(new Error('glitch'));
    source.add(2);

    expect(seen).toEqual(['loading:undefined', 'data:1', 'data:1', 'error:1', 'data:2']);
  });

  it('cancels the old subscription on rebuild and follows the new stream', () => {
    const streams = [new StreamController<string>(), new StreamController<string>()];
    const which = stateProvider(() => 0);
    const events = streamProvider((ref) => {
      // Watching the index is what ties the build to it: 0 picks the first controller, and setting
      // it to 1 forces a rebuild on the second.
      const controller = streams[ref.watch(which)] as StreamController<string>;
      ref.onDispose(() => controller.close());
      return controller.stream;
    });
    const container = makeContainer();
    container.listen(events, () => undefined);
    streams[0]?.add('old');

    container.read(which.notifier).state = 1;
    // Nothing is read between the write and this check, so the write alone must have ended the old
    // build and run its `onDispose`.
    expect(streams[0]?.isClosed).toBe(true);
    // The new stream has emitted nothing yet, so the state is loading, but it still carries the
    // data of the previous build.
    expect(container.read(events)).toMatchObject({ kind: 'loading', value: 'old' });
    streams[1]?.add('new');
    expect(container.read(events).value).toBe('new');
  });

  it('re-emits events on .stream and resolves .future with the first one', async () => {
    const source = new StreamController<string>();
    const messages = streamProvider(() => source.stream.where((m) => m !== 'ping'));
    const container = makeContainer();
    const received: string[] = [];
    // Reading `.stream` has to start the subscription by itself here, as nobody listens to the
    // provider. The listener is in place before the first `add`, so it misses no event.
    container.read(messages.stream).listen((m) => received.push(m));
    // Taken before any event, this promise settles with the first one that passes the filter:
    // `ping` is dropped, so it yields `hello`, and `world` comes too late to change it.
    const first = container.read(messages.future);

    source.add('ping');
    source.add('hello');
    source.add('world');

    await expect(first).resolves.toBe('hello');
    expect(received).toEqual(['hello', 'world']);
  });

  it('resolves .future read after events with the latest one, the same promise until the next event', async () => {
    const source = new StreamController<string>();
    const messages = streamProvider(() => source.stream);
    const container = makeContainer();
    container.listen(messages, () => undefined);
    source.add('a');
    source.add('b');

    const future = container.read(messages.future);
    expect(container.read(messages.future)).toBe(future);
    await expect(future).resolves.toBe('b');
    source.add('c');
    expect(container.read(messages.future)).not.toBe(future);
    await expect(container.read(messages.future)).resolves.toBe('c');
  });

  it('fails when the stream ends before its first event, and when the builder returns no stream', async () => {
    const source = new StreamController<number>();
    const empty = streamProvider(() => source.stream);
    // The cast gets a plain number past the type checker, so that the failure shows up at run time
    // as an error state.
    const notAStream = streamProvider(() => 42 as never);
    const container = makeContainer();
    const future = container.read(empty.future);
    source.close();
    await expect(future).rejects.toThrow(/ended before it emitted a value/);
    expect(container.read(notAStream).hasError).toBe(true);
  });

  it('closes .stream and stops listening when disposed', () => {
    const source = new StreamController<number>();
    const values = streamProvider(() => source.stream);
    const container = makeContainer();
    let done = false;
    container.read(values.stream).listen(() => undefined, { onDone: () => (done = true) });
    // Without this check the `false` after disposal would prove nothing, since it would also hold
    // if the provider had never subscribed.
    expect(source.hasListener).toBe(true);
    container.dispose();
    expect(source.hasListener).toBe(false);
    expect(done).toBe(true);
  });
});
