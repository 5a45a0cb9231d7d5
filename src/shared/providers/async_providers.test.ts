/*
 * Exercises future and async-notifier providers through a real container, with deferred promises
 * deciding when each load ends. The tests follow one story from several sides: states move from
 * loading to data or error, old data survives a reload, and `.future` keeps up with whichever
 * build is current. Others cover disposal, overrides, and changes made through the notifier.
 * Containers are gathered in a shared list and disposed after each test, so a provider left
 * loading does not reach into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncNotifier } from './async_notifier';
import { asyncNotifierProvider } from './async_notifier_provider';
import { AsyncValue } from './async_value';
import { futureProvider } from './future_provider';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import { ProviderDisposedError } from './provider_disposed_error';
import { stateProvider } from './state_provider';
import { deferred } from '../../test/deferred';

/** A promise settled from the test. */

const containers: ProviderContainer[] = [];
/**
 * Containers made here are remembered for clean-up, also when a test fails halfway.
 */
function makeContainer(options?: ConstructorParameters<typeof ProviderContainer>[0]): ProviderContainer {
  const container = new ProviderContainer(options);
  containers.push(container);
  return container;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a container is not disposed
  // again after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Prints kind, data and error in one line, which shows when they coexist: a failed reload of 1
 * reads 'error value=1 error=offline'.
 */
const describeState = (value: AsyncValue<unknown>) =>
  `${value.kind}${value.hasValue ? ` value=${String(value.value)}` : ''}${value.hasError ? ` error=${String((value.error as Error).message)}` : ''}`;

describe('FutureProvider', () => {
  it('goes loading -> data, then keeps the data while refreshing, then error with the data kept', async () => {
    // One entry per build, so a test can settle the first and second load separately and in either
    // order.
    const calls: Array<ReturnType<typeof deferred<number>>> = [];
    const load = futureProvider(() => {
      const call = deferred<number>();
      calls.push(call);
      return call.promise;
    });
    const container = makeContainer();
    const states: string[] = [];
    // Firing at once records the initial 'loading', which was reached before there was a change to
    // report.
    container.listen(load, (_, next) => states.push(describeState(next)), { fireImmediately: true });

    calls[0]?.resolve(1);
    await container.read(load.future);
    container.invalidate(load);
    expect(container.read(load).isRefreshing).toBe(true);
    // Index 1 is the reload started by the invalidation. The `?.` would silently skip a missing
    // build, and the await below would then not finish.
    calls[1]?.reject(new Error('offline'));
    await expect(container.read(load.future)).rejects.toThrow('offline');

    expect(states).toEqual(['loading', 'data value=1', 'loading value=1', 'error value=1 error=offline']);
    // The error state still carries the 1 from the first load, so requiring the value does not
    // throw.
    expect(container.read(load).requireValue).toBe(1);
  });

  it('drops the result of a build that was invalidated mid-flight', async () => {
    const calls: Array<ReturnType<typeof deferred<string>>> = [];
    const load = futureProvider(() => {
      const call = deferred<string>();
      calls.push(call);
      return call.promise;
    });
    const container = makeContainer();
    container.listen(load, () => undefined);
    // Read while the first build is pending; the same promise must later deliver the second
    // build's value.
    const firstFuture = container.read(load.future);

    container.invalidate(load);
    // The second build already has to exist here, so invalidating a provider with a listener must
    // start it before returning. The newer load is settled first, giving the stale one the chance
    // to overwrite it.
    calls[1]?.resolve('new');
    calls[0]?.resolve('stale');
    // Lets promise callbacks start running before the checks, so a wrongly accepted result could
    // show up.
    await Promise.resolve();

    await expect(firstFuture).resolves.toBe('new');
    expect(container.read(load).value).toBe('new');
  });

  it('clears the error on the next successful build', async () => {
    const attempt = stateProvider(() => 0);
    const load = futureProvider(async (ref) => {
      // The watch comes before the throw, so the failed build still depends on `attempt` and
      // reruns when it changes.
      if (ref.watch(attempt) === 0) throw new Error('first fails');
      return 'ok';
    });
    const container = makeContainer();
    container.listen(load, () => undefined);
    await expect(container.read(load.future)).rejects.toThrow('first fails');
    expect(container.read(load).hasError).toBe(true);

    // Changing a dependency counts as reloading, where `invalidate` in the first test counts as
    // refreshing.
    container.read(attempt.notifier).state = 1;
    const reloading = container.read(load);
    expect(reloading.isReloading).toBe(true);
    await expect(container.read(load.future)).resolves.toBe('ok');
    expect(container.read(load).hasError).toBe(false);
  });

  it('turns a synchronous throw into an error value and a sync value into data', () => {
    // Not an async function, so the error leaves the build directly instead of through a rejected
    // promise.
    const thrower = futureProvider<number>(() => {
      throw new Error('sync');
    });
    const immediate = futureProvider(() => 5);
    const container = makeContainer();
    expect(container.read(thrower).hasError).toBe(true);
    expect(container.read(immediate)).toMatchObject({ kind: 'data', value: 5 });
  });

  it('rebuilds watchers of .future when the provider reloads', async () => {
    const base = stateProvider(() => 2);
    const square = futureProvider(async (ref) => ref.watch(base) ** 2);
    // Watches the promise, not the state, so it must rebuild when `square` gets a new future. With
    // base 2 the result is 4 + 1 = 5, and with base 3 it is 9 + 1 = 10.
    const plusOne = futureProvider(async (ref) => (await ref.watch(square.future)) + 1);
    const container = makeContainer();
    container.listen(plusOne, () => undefined);
    await expect(container.read(plusOne.future)).resolves.toBe(5);
    container.read(base.notifier).state = 3;
    await expect(container.read(plusOne.future)).resolves.toBe(10);
  });

  it('keeps an auto-dispose provider alive while its future is awaited', async () => {
    const call = deferred<string>();
    const load = futureProvider(() => call.promise, { autoDispose: true });
    const container = makeContainer();
    // Nothing listens to the provider; the pending future is all that holds it.
    const future = container.read(load.future);
    // Gives the container its chance to dispose unused providers, which must pass over this one.
    await container.pump();
    expect(container.exists(load)).toBe(true);

    call.resolve('done');
    await expect(future).resolves.toBe('done');
    // With the value delivered the hold is gone, so the same step now removes the provider.
    await container.pump();
    expect(container.exists(load)).toBe(false);
  });

  it('rejects a pending future when the container is disposed', async () => {
    // This promise does not settle by itself, so the rejection below can come only from the
    // disposal.
    const load = futureProvider(() => new Promise<number>(() => undefined));
    const container = makeContainer();
    const future = container.read(load.future);
    // The hook after each test disposes this container again, so a second `dispose` has to be
    // harmless.
    container.dispose();
    await expect(future).rejects.toBeInstanceOf(ProviderDisposedError);
  });

  it('overrides with a fixed AsyncValue', () => {
    const load = futureProvider(async () => 1);
    // The fixed value is there on the first read, with no loading state and without the loader's
    // 1.
    const container = makeContainer({ overrides: [load.overrideWithValue(AsyncValue.data(42))] });
    expect(container.read(load).value).toBe(42);
  });
});

describe('AsyncNotifierProvider', () => {
  class ProfileNotifier extends AsyncNotifier<{ readonly name: string }> {
    /**
     * Static because the provider creates the notifier itself, leaving the test no instance to
     * hand a promise to.
     */
    static gate = deferred<{ readonly name: string }>();

    build() {
      return ProfileNotifier.gate.promise;
    }

    rename(name: string) {
      this.state = AsyncValue.data({ name });
    }
  }

  it('loads, exposes future, and lets methods set data', async () => {
    // Renewed before the provider is first read, since `build()` picks up whichever gate is set at
    // that moment.
    ProfileNotifier.gate = deferred();
    const profile = asyncNotifierProvider(() => new ProfileNotifier());
    const container = makeContainer();
    const states: string[] = [];
    container.listen(profile, (_, next) => states.push(`${next.kind}:${next.value?.name ?? ''}`), {
      fireImmediately: true,
    });

    ProfileNotifier.gate.resolve({ name: 'ann' });
    await expect(container.read(profile.future)).resolves.toEqual({ name: 'ann' });
    container.read(profile.notifier).rename('bea');
    // Setting data replaces the settled future, so a new read yields 'bea', while promises handed
    // out earlier keep 'ann'.
    await expect(container.read(profile.future)).resolves.toEqual({ name: 'bea' });

    expect(states).toEqual(['loading:', 'data:ann', 'data:bea']);
  });

  it('update waits for the data, and reports a failing state unless onError handles it', async () => {
    class Counter extends AsyncNotifier<number> {
      /**
       * Switched on the live instance, so the test relies on the rebuild using this same notifier
       * again.
       */
      fail = false;
      async build() {
        if (this.fail) throw new Error('load failed');
        return 1;
      }
    }
    const counter = asyncNotifierProvider(() => new Counter());
    const container = makeContainer();
    const notifier = container.read(counter.notifier);
    // Called while the first load is still pending: `update` awaits the 1, adds 1 and stores 2.
    await expect(notifier.update((n) => n + 1)).resolves.toBe(2);
    expect(container.read(counter).value).toBe(2);

    notifier.fail = true;
    container.invalidate(counter);
    // Makes sure the failing rebuild has begun, because `update` asks the notifier for its future
    // and does not read through the container.
    container.read(counter);
    await expect(notifier.update((n) => n + 1)).rejects.toThrow('load failed');
    // The load is still failed, so `change` is not reached and the 0 from `onError` becomes the
    // new data.
    await expect(
      notifier.update(
        (n) => n + 1,
        () => 0,
      ),
    ).resolves.toBe(0);
  });

  it('selects inside async data without rebuilding on unrelated changes', async () => {
    class Settings extends AsyncNotifier<{ readonly theme: string; readonly lang: string }> {
      async build() {
        return { theme: 'dark', lang: 'en' };
      }
      setLang(lang: string) {
        // Throws if there is no data yet, so the test awaits the future before calling `setLang`.
        const current = this.state.requireValue;
        this.state = AsyncValue.data({ ...current, lang });
      }
    }
    const settings = asyncNotifierProvider(() => new Settings());
    const build = vi.fn((theme: string | undefined) => theme);
    // The selected theme is undefined while loading and 'dark' afterwards; the provider reruns
    // when that selection changes, not with each new settings object.
    const theme = provider((ref) => build(ref.watch(settings.select((s) => s.value?.theme))));
    const container = makeContainer();
    container.listen(theme, () => undefined);
    await container.read(settings.future);
    // Taken after loading, because the step from undefined to 'dark' is a legitimate rebuild and
    // must not be counted against the language change.
    const builds = build.mock.calls.length;
    container.read(settings.notifier).setLang('zh');
    expect(build).toHaveBeenCalledTimes(builds);
    expect(container.read(theme)).toBe('dark');
  });
});
