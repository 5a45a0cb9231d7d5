/*
 * Exercises `ProviderContainer` through its public calls, using providers built with `provider`
 * and `stateProvider`. The tests mostly record builds, notifications and disposals in arrays or
 * mocks, then compare their order and count, because timing is the contract here as much as the
 * final values. Containers made through `makeContainer` go into one shared list that is emptied
 * after each test, so provider state does not pass from one test to the next. Tests that call `new
 * ProviderContainer` directly either dispose it themselves, through its parent, or expect the
 * constructor to throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from '../logger';
import { Logger } from '../logger';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import { CircularDependencyError } from './circular_dependency_error';
import { ProviderDisposedError } from './provider_disposed_error';
import type { Provider } from './provider';
import type { Ref } from './ref';
import { stateProvider } from './state_provider';

const containers: ProviderContainer[] = [];
function makeContainer(...args: ConstructorParameters<typeof ProviderContainer>): ProviderContainer {
  const container = new ProviderContainer(...args);
  containers.push(container);
  return container;
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. Containers already disposed by a test, or along with their parent, are harmless
  // here because `dispose` returns at once the second time.
  for (const container of containers.splice(0)) container.dispose();
});

/** Records log lines written during each test of the enclosing block. */
function captureLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  let stop: (() => void) | undefined;
  // These hooks attach to the `describe` block being set up, so `captureLogs` has to be called in
  // a block's body and not inside a test.
  beforeEach(() => {
    // The array is emptied in place because the block holds the reference returned once at setup;
    // a new array would leave the tests looking at the old one.
    records.length = 0;
    const remove = Logger.root.onRecord((record) => records.push(record));
    stop = () => void remove();
  });
  afterEach(() => stop?.());
  return records;
}

describe('dependency tracking', () => {
  it('recomputes a watcher when its source changes and notifies with (previous, next)', () => {
    const count = stateProvider(() => 1, { name: 'count' });
    const doubled = provider((ref) => ref.watch(count) * 2, { name: 'doubled' });
    const container = makeContainer();
    const seen: Array<[number | undefined, number]> = [];
    // Listening builds `doubled` at once (1 * 2 = 2) but reports nothing, which is why 2 appears
    // first as a `previous` value.
    container.listen(doubled, (previous, next) => seen.push([previous, next]));

    // Setting 5 gives 10, and the update then turns 5 into 6, which gives 12. Both changes are
    // delivered before the assignment or call returns, so no waiting is needed.
    container.read(count.notifier).state = 5;
    container.read(count.notifier).update((value) => value + 1);

    expect(seen).toEqual([
      [2, 10],
      [10, 12],
    ]);
    expect(container.read(doubled)).toBe(12);
  });

  it('recomputes a diamond once per source change and never shows a mixed state', () => {
    const source = stateProvider(() => 1, { name: 'source' });
    const left = provider((ref) => ref.watch(source) * 10, { name: 'left' });
    const right = provider((ref) => ref.watch(source) + 1, { name: 'right' });
    const builds: Array<[number, number]> = [];
    const sum = provider(
      (ref) => {
        // Recording the pair makes a half-updated build visible: if `sum` ran after `left` but
        // before `right`, the list would contain [20, 2].
        const pair: [number, number] = [ref.watch(left), ref.watch(right)];
        builds.push(pair);
        return pair[0] + pair[1];
      },
      { name: 'sum' },
    );
    const container = makeContainer();
    const heard: number[] = [];
    // This first build sees source 1 and records [10, 2]. Source 2 then gives 20 + 3 = 23 and
    // source 3 gives 30 + 4 = 34, so three builds produce only two notifications.
    container.listen(sum, (_, next) => heard.push(next));

    container.read(source.notifier).state = 2;
    container.read(source.notifier).state = 3;

    expect(builds).toEqual([
      [10, 2],
      [20, 3],
      [30, 4],
    ]);
    expect(heard).toEqual([23, 34]);
  });

  it('stops propagating when a recomputed value is unchanged', () => {
    const count = stateProvider(() => 1);
    const isEven = provider((ref) => ref.watch(count) % 2 === 0);
    const label = vi.fn((ref: Ref) => (ref.watch(isEven) ? 'even' : 'odd'));
    const text = provider(label);
    const container = makeContainer();
    container.listen(text, () => undefined);

    // Going from 1 to 3 recomputes `isEven`, but it stays false, so `label` must not run again.
    // The later 4 flips it to true and causes the second call.
    container.read(count.notifier).state = 3;
    expect(label).toHaveBeenCalledTimes(1);
    container.read(count.notifier).state = 4;
    expect(label).toHaveBeenCalledTimes(2);
    expect(container.read(text)).toBe('even');
  });

  it('rebuilds lazily when nobody listens and eagerly when listened', () => {
    const count = stateProvider(() => 0);
    const build = vi.fn((ref: Ref) => ref.watch(count) + 1);
    const next = provider(build);
    const container = makeContainer();
    expect(container.read(next)).toBe(1);

    // `next` has been read but has no listener, so these two changes only leave it out of date.
    // The following read does a single build from the latest value, 2 + 1 = 3.
    container.read(count.notifier).state = 1;
    container.read(count.notifier).state = 2;
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(next)).toBe(3);
    expect(build).toHaveBeenCalledTimes(2);

    container.invalidate(next);
    expect(build).toHaveBeenCalledTimes(2);
    // Subscribing needs an up-to-date element, so the invalidation left pending above is settled
    // here with the third build. From now on there is a listener, and the next `invalidate`
    // rebuilds before it returns.
    container.listen(next, () => undefined);
    expect(build).toHaveBeenCalledTimes(3);
    container.invalidate(next);
    expect(build).toHaveBeenCalledTimes(4);
  });

  it('drops dependencies that a rebuild no longer watches', () => {
    const useA = stateProvider(() => true);
    const a = stateProvider(() => 'a');
    const b = stateProvider(() => 'b');
    // Which provider is watched depends on `useA`, so the set of dependencies has to be collected
    // anew on each build.
    const build = vi.fn((ref: Ref) => (ref.watch(useA) ? ref.watch(a) : ref.watch(b)));
    const picked = provider(build);
    const container = makeContainer();
    container.listen(picked, () => undefined);

    container.read(useA.notifier).state = false;
    expect(container.read(picked)).toBe('b');
    // The count is taken as it stands rather than fixed, so the check only says that changing `a`
    // adds no build.
    const builds = build.mock.calls.length;
    container.read(a.notifier).state = 'a2';
    expect(build).toHaveBeenCalledTimes(builds);
    container.read(b.notifier).state = 'b2';
    expect(container.read(picked)).toBe('b2');
  });

  it('notices a dependency that its own build changed after reading it', () => {
    const config = stateProvider(() => 'v1');
    let builds = 0;
    const reader = provider((ref) => {
      const seen = ref.watch(config);
      // The first build returns 'v1' after having already moved `config` to 'v2', so its result is
      // out of date the moment it finishes. The counter limits this write to the first build.
      if (++builds === 1) ref.read(config.notifier).state = 'v2';
      return seen;
    });
    const invalidating = provider((ref) => {
      const seen = ref.watch(reader);
      // Once `reader` has been built twice, this discards the value that was just watched, forcing
      // a third build. By then `builds` is 3 and the condition is false, so the cycle ends with
      // 'v2' everywhere.
      if (builds === 2) ref.invalidate(reader);
      return seen;
    });
    const container = makeContainer();
    container.listen(invalidating, () => undefined);
    expect(container.read(reader)).toBe('v2');
    expect(container.read(invalidating)).toBe('v2');
    expect(builds).toBe(3);
  });

  it('read does not create a dependency', () => {
    const count = stateProvider(() => 0);
    const build = vi.fn((ref: Ref) => ref.read(count));
    const snapshot = provider(build);
    const container = makeContainer();
    container.listen(snapshot, () => undefined);
    container.read(count.notifier).state = 9;
    expect(build).toHaveBeenCalledTimes(1);
    // The snapshot still holds 0 until now; `refresh` invalidates it and reads again, which is
    // what picks up 9.
    expect(container.refresh(snapshot)).toBe(9);
  });
});

describe('select', () => {
  interface User {
    readonly name: string;
    readonly age: number;
  }
  const makeUser = () => stateProvider<User>(() => ({ name: 'Ann', age: 30 }));

  it('rebuilds a watcher only when the selected value changes', () => {
    const user = makeUser();
    const build = vi.fn((ref: Ref) => ref.watch(user.select((u) => u.name)).toUpperCase());
    const shout = provider(build);
    const container = makeContainer();
    container.listen(shout, () => undefined);

    // The spread makes a new user object, so the state itself does change; only the selected name
    // is still 'Ann', and that comparison is what keeps `build` at one call.
    container.read(user.notifier).update((u) => ({ ...u, age: 31 }));
    expect(build).toHaveBeenCalledTimes(1);
    container.read(user.notifier).update((u) => ({ ...u, name: 'Bea' }));
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(shout)).toBe('BEA');
  });

  it('calls a selecting listener with the previous and next selection only on change', () => {
    const user = makeUser();
    const container = makeContainer();
    const listener = vi.fn();
    container.listen(
      user.select((u) => u.age),
      listener,
    );
    // Renaming leaves the selected age at 30 and is filtered out, so the single call reports 30 to
    // 40.
    container.read(user.notifier).update((u) => ({ ...u, name: 'Bea' }));
    container.read(user.notifier).update((u) => ({ ...u, age: 40 }));
    expect(listener.mock.calls).toEqual([[30, 40]]);
  });

  it('fires immediately with the current selection when asked', () => {
    const user = makeUser();
    const container = makeContainer();
    const listener = vi.fn();
    const subscription = container.listen(
      user.select((u) => u.name),
      listener,
      { fireImmediately: true },
    );
    // The previous value is undefined because nothing was delivered to this listener before. The
    // subscription also reads the selection, not the whole user.
    expect(listener).toHaveBeenCalledWith(undefined, 'Ann');
    expect(subscription.read()).toBe('Ann');
  });
});

describe('listeners', () => {
  const records = captureLogs();

  it('keeps calling other listeners when one throws, and logs the failure', () => {
    const count = stateProvider(() => 0, { name: 'count' });
    const container = makeContainer();
    const second = vi.fn();
    // The throwing listener is registered first on purpose: the second one being called shows that
    // the failure did not end the round, nor escape from the assignment below.
    container.listen(count, () => {
      throw new Error('listener broke');
    });
    container.listen(count, second);

    container.read(count.notifier).state = 1;

    expect(second).toHaveBeenCalledWith(0, 1);
    expect(
      records.some((r) => r.level.name === 'SEVERE' && (r.error as Error).message === 'listener broke'),
    ).toBe(true);
  });

  it('stops calling a closed subscription, also one closed by an earlier listener in the same change', () => {
    const count = stateProvider(() => 0);
    const container = makeContainer();
    const late = vi.fn();
    // The first callback needs the second subscription, which does not exist yet when the callback
    // is written, so both are looked up through this array at call time.
    const subscriptions: Array<{ close(): void }> = [];
    subscriptions.push(container.listen(count, () => subscriptions[1]?.close()));
    subscriptions.push(container.listen(count, late));

    // Both listeners are due for this change. The first closes the second before its turn, so a
    // subscription's closed state has to be checked at delivery, not only when notifications are
    // queued.
    container.read(count.notifier).state = 1;
    expect(late).not.toHaveBeenCalled();
  });

  it('closes a ref.listen subscription when the build that made it is replaced', () => {
    const source = stateProvider(() => 0);
    const generation = stateProvider(() => 0);
    const heard: string[] = [];
    const forwarder = provider((ref) => {
      const mine = ref.watch(generation);
      ref.listen(source, (_, next) => heard.push(`build ${mine} heard ${next}`));
      return mine;
    });
    const container = makeContainer();
    // The listener keeps `forwarder` eager, so the change of `generation` rebuilds it right away.
    // Without one, build 1 would not have run, and registered its own listener, before `source`
    // changes.
    container.listen(forwarder, () => undefined);
    container.read(generation.notifier).state = 1;
    container.read(source.notifier).state = 5;
    // If the subscription of the first build had survived, 'build 0 heard 5' would be in the list
    // as well.
    expect(heard).toEqual(['build 1 heard 5']);
  });

  // A flush that queues many notifications, then flushes that queue fewer: each listener hears its own.
  it.each([3, 1_200])('hears each change once after a flush for %i listeners', (listeners) => {
    const count = stateProvider(() => 0);
    const container = makeContainer();
    const heard: string[] = [];
    const subscriptions = Array.from({ length: listeners }, (_, index) =>
      container.listen(count, (previous, next) => heard.push(`${index}:${previous}->${next}`)),
    );
    container.read(count.notifier).state = 1;
    // Only listener 0 stays open, so the next two flushes carry one notification each after a
    // first flush of 3 or 1,200. Anything left over from the large one would show up as extra
    // entries in `heard`.
    for (const subscription of subscriptions.slice(1)) subscription.close();
    heard.length = 0;

    container.read(count.notifier).state = 2;
    container.read(count.notifier).state = 3;
    expect(heard).toEqual(['0:1->2', '0:2->3']);
    // A listener that throws is logged instead of failing the test, so the absence of SEVERE
    // records has to be checked separately.
    expect(records.filter((record) => record.level.name === 'SEVERE')).toEqual([]);
  });

  it('delivers changes made by a listener after the current ones, in order', () => {
    const a = stateProvider(() => 0);
    const b = stateProvider(() => 0);
    const container = makeContainer();
    const events: string[] = [];
    container.listen(a, (_, next) => {
      events.push(`a=${next}`);
      // This write happens while `a` still has a second listener waiting. The notification for `b`
      // has to queue behind it, giving a=1, a'=1, b=10; delivering it at once would put b=10 in
      // the middle.
      container.read(b.notifier).state = next * 10;
    });
    container.listen(b, (_, next) => events.push(`b=${next}`));
    container.listen(a, (_, next) => events.push(`a'=${next}`));

    container.read(a.notifier).state = 1;
    expect(events).toEqual(['a=1', "a'=1", 'b=10']);
  });
});

describe('errors in builders', () => {
  it('rethrows the builder error on read without rebuilding, and recovers when a dependency changes', () => {
    const input = stateProvider(() => -1);
    const build = vi.fn((ref: Ref) => {
      const value = ref.watch(input);
      if (value < 0) throw new RangeError(`negative: ${value}`);
      return Math.sqrt(value);
    });
    const root = provider(build, { name: 'root' });
    const container = makeContainer();

    expect(() => container.read(root)).toThrow('negative: -1');
    // The second read gets the stored error, as the single call of `build` confirms. A failed
    // build counts as a result and is kept until something it watched changes.
    expect(() => container.read(root)).toThrow(RangeError);
    expect(build).toHaveBeenCalledTimes(1);

    const onError = vi.fn();
    const listener = vi.fn();
    container.listen(root, listener, { onError });
    container.read(input.notifier).state = 9;
    // The failed build left no value to report, so `previous` is undefined; `next` is the square
    // root of 9.
    expect(listener).toHaveBeenCalledWith(undefined, 3);
    expect(container.read(root)).toBe(3);

    container.read(input.notifier).state = -4;
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'negative: -4' }),
      expect.any(String),
    );
  });

  it('passes a dependency error on to its watchers', () => {
    const broken = provider<number>(() => {
      throw new Error('no config');
    });
    const derived = provider((ref) => ref.watch(broken) + 1);
    const container = makeContainer();
    // `ref.watch` throws the error of `broken` inside the build of `derived`, so `derived` fails
    // with that same error before the addition is reached.
    expect(() => container.read(derived)).toThrow('no config');
  });

  it('calls onError at once for a failed provider when fireImmediately is set', () => {
    const broken = provider<number>(() => {
      throw new Error('down');
    });
    const container = makeContainer();
    const onError = vi.fn();
    const listener = vi.fn();
    // `listen` itself does not throw for a failed provider. The error goes to `onError`, while
    // reading through the subscription still throws it.
    const subscription = container.listen(broken, listener, { fireImmediately: true, onError });
    expect(listener).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(() => subscription.read()).toThrow('down');
  });
});

describe('circular dependencies', () => {
  it('throws a clear error naming the loop', () => {
    // The two providers refer to each other, so each finds the other through this object when it
    // is built, after both have been assigned.
    const refs: { a?: Provider<number>; b?: Provider<number> } = {};
    refs.a = provider((ref) => ref.watch(refs.b as Provider<number>) + 1, { name: 'a' });
    refs.b = provider((ref) => ref.watch(refs.a as Provider<number>) + 1, { name: 'b' });
    const container = makeContainer();

    let caught: unknown;
    try {
      container.read(refs.a);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CircularDependencyError);
    // The path starts at the provider that was read and ends where the loop closes, so the first
    // name appears twice.
    expect((caught as Error).message).toBe('Circular dependency between providers: a -> b -> a');
  });

  it('catches a provider reading itself', () => {
    const self: { p?: Provider<number> } = {};
    // `read` records no dependency, yet it still needs the value of a provider that is in the
    // middle of its build, so it has to count as a loop too.
    self.p = provider((ref) => ref.read(self.p as Provider<number>), { name: 'self' });
    expect(() => makeContainer().read(self.p as Provider<number>)).toThrow(CircularDependencyError);
  });
});

describe('invalidation and refresh', () => {
  it('runs onDispose at invalidation, before the rebuild', () => {
    const events: string[] = [];
    let builds = 0;
    const resource = provider((ref) => {
      const id = ++builds;
      events.push(`build ${id}`);
      ref.onDispose(() => events.push(`dispose ${id}`));
      return id;
    });
    const container = makeContainer();
    container.read(resource);
    // Nobody listens, so the resource is released now but not built again until the next read.
    // `refresh` does both steps in one call, which puts 'dispose 2' directly before 'build 3'.
    container.invalidate(resource);
    expect(events).toEqual(['build 1', 'dispose 1']);
    expect(container.read(resource)).toBe(2);
    expect(container.refresh(resource)).toBe(3);
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2', 'dispose 2', 'build 3']);
  });

  it('lets a provider invalidate itself from a listener callback', () => {
    const tick = stateProvider(() => 0);
    let builds = 0;
    const watcher = provider((ref) => {
      // Invalidating here ends the very build that owns this subscription, while its callback is
      // running. The rebuild registers a new listener, and since that one is not fired
      // immediately, one tick causes exactly one rebuild.
      ref.listen(tick, () => ref.invalidateSelf());
      return ++builds;
    });
    const container = makeContainer();
    container.listen(watcher, () => undefined);
    container.read(tick.notifier).state = 1;
    expect(container.read(watcher)).toBe(2);
  });

  it('makes a stale ref unusable after its build ended', () => {
    let captured: Ref | undefined;
    const p = provider((ref) => {
      captured = ref;
      return 1;
    });
    const container = makeContainer();
    container.read(p);
    const old = captured as Ref;
    expect(old.mounted).toBe(true);
    // Invalidation alone ends the ref's life; no rebuild has to follow. The old ref then refuses
    // new callbacks, which would otherwise belong to a build that has already been cleaned up.
    container.invalidate(p);
    expect(old.mounted).toBe(false);
    expect(() => old.onDispose(() => undefined)).toThrow(ProviderDisposedError);
  });
});

describe('disposal', () => {
  it('disposes dependents before dependencies, and callbacks in reverse registration order', () => {
    const events: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => events.push('base 1'));
      ref.onDispose(() => events.push('base 2'));
      return 1;
    });
    const middle = provider((ref) => {
      ref.onDispose(() => events.push('middle'));
      return ref.watch(base) + 1;
    });
    const top = provider((ref) => {
      ref.onDispose(() => events.push('top'));
      return ref.watch(middle) + 1;
    });
    // This provider is tied to `base` by `ref.listen` only, not by `watch`. The disposal order has
    // to follow owners of subscriptions as well as dependents, or `base` could go first.
    const listenerOwner = provider((ref) => {
      ref.listen(base, () => undefined);
      ref.onDispose(() => events.push('listener owner'));
      return 0;
    });
    const container = makeContainer();
    // `base` is read first and so comes first in the container's map. Disposing in creation order
    // would release it before everything that uses it, which the checks below rule out.
    container.read(base);
    container.read(top);
    container.read(listenerOwner);

    container.dispose();

    expect(events.indexOf('top')).toBeLessThan(events.indexOf('middle'));
    expect(events.indexOf('middle')).toBeLessThan(events.indexOf('base 2'));
    expect(events.indexOf('listener owner')).toBeLessThan(events.indexOf('base 2'));
    expect(events.slice(-2)).toEqual(['base 2', 'base 1']);
  });

  it('closes listeners silently and refuses use afterwards', () => {
    const count = stateProvider(() => 0);
    const container = makeContainer();
    const listener = vi.fn();
    // The notifier is fetched beforehand because reading it after disposal would itself throw; the
    // test needs one in hand to show that writing through it is refused too.
    const notifier = container.read(count.notifier);
    const subscription = container.listen(count, listener);

    container.dispose();

    expect(subscription.closed).toBe(true);
    expect(() => {
      notifier.state = 1;
    }).toThrow(ProviderDisposedError);
    expect(listener).not.toHaveBeenCalled();
    expect(() => container.read(count)).toThrow(ProviderDisposedError);
    expect(() => new ProviderContainer({ parent: container })).toThrow(ProviderDisposedError);
  });

  it("closes the listeners a child container made on its parent's providers when the child goes", async () => {
    const cancelled = vi.fn();
    const shared = provider(
      (ref) => {
        ref.onCancel(cancelled);
        return 'shared';
      },
      { autoDispose: true },
    );
    const parent = makeContainer();
    const child = new ProviderContainer({ parent });
    const listener = vi.fn();
    // The child does not override `shared`, so the state is created in the parent, while the
    // subscription is recorded in the child. Disposing the child therefore has to close it
    // explicitly.
    child.listen(shared, listener);
    expect(parent.exists(shared)).toBe(true);

    child.dispose();
    // Closing the last listener only schedules the auto-disposal. `pump` waits for it, and the
    // parent can do so because a child uses its parent's scheduler.
    await parent.pump();

    expect(cancelled).toHaveBeenCalledOnce();
    expect(parent.exists(shared)).toBe(false);
  });

  it('disposes child containers with their parent', () => {
    const value = provider(() => 1);
    const parent = makeContainer();
    // The override makes the child own its state of `value`, so the child has something of its own
    // to release when the parent goes.
    const child = new ProviderContainer({ parent, overrides: [value.overrideWithValue(2)] });
    expect(child.read(value)).toBe(2);
    parent.dispose();
    expect(child.disposed).toBe(true);
  });
});

describe('overrides', () => {
  // These two are shared by the tests of this block. A provider only describes state and each
  // container holds its own, so no value carries over.
  const base = provider(() => 'real', { name: 'base' });
  const derived = provider((ref) => `derived from ${ref.watch(base)}`);

  it.each([
    ['overrideWithValue', base.overrideWithValue('fake')],
    ['overrideWith', base.overrideWith(() => 'fake')],
  ])('%s replaces the provider in its container', (_, override) => {
    const container = makeContainer({ overrides: [override] });
    expect(container.read(base)).toBe('fake');
    // `derived` is not overridden itself; it gets the fake because its `ref.watch(base)` is
    // resolved in the same container.
    expect(container.read(derived)).toBe('derived from fake');
  });

  it('scopes a child override to the child; other providers come from the parent', () => {
    const counter = stateProvider(() => 0);
    const parent = makeContainer();
    const child = makeContainer({ parent, overrides: [base.overrideWithValue('child')] });

    expect(child.read(base)).toBe('child');
    expect(parent.read(base)).toBe('real');
    // `counter` has no override in the child, so the lookup goes up to the parent and both
    // containers reach the same notifier. A write through the child is thus seen in the parent.
    child.read(counter.notifier).state = 7;
    expect(parent.read(counter)).toBe(7);
    expect(child.read(counter.notifier)).toBe(parent.read(counter.notifier));
  });

  it('refuses two overrides of one provider in a container', () => {
    // The constructor throws while it registers the overrides, so no container comes into being
    // and there is nothing to dispose afterwards.
    expect(
      () => new ProviderContainer({ overrides: [base.overrideWithValue('a'), base.overrideWithValue('b')] }),
    ).toThrow(/overridden twice/);
  });
});
