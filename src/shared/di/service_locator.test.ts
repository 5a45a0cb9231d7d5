/*
 * Fixes the contract of the service locator in three groups: how registrations are made and found,
 * what deletion closes or keeps, and how an owner such as a route limits a registration's life.
 * Most tests register a `Probe`, which writes its life cycle steps to a static journal, and then
 * compare the journal to check order as well as outcome. Each test begins with `fresh`, since that
 * journal is shared by the whole class. Starting is synchronous except for `onReady`, which needs
 * a wait before it shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Service } from './service';
import { ServiceKey } from './service_key';
import { ServiceLocator } from './service_locator';
import { ServiceNotFoundError } from './service_not_found_error';

/** Records its life cycle into a shared journal so that tests can assert on order. */
class Probe extends Controller {
  static journal: string[] = [];
  constructor(readonly label = 'probe') {
    super();
  }
  override onInit(): void {
    Probe.journal.push(`${this.label}:init`);
  }
  override onReady(): void {
    Probe.journal.push(`${this.label}:ready`);
  }
  override onClose(): void {
    Probe.journal.push(`${this.label}:close`);
  }
}

/**
 * Adds no behaviour; it exists to be a second key. It still writes to `Probe.journal`, so the
 * order of events across both classes can be read from one list.
 */
class OtherProbe extends Probe {}

interface Clock {
  now(): number;
}
const clockKey = new ServiceKey<Clock>('Clock');

function fresh(): ServiceLocator {
  // Replaces the array instead of emptying it, so read `Probe.journal` anew after this call; a
  // reference saved earlier would miss the new entries.
  Probe.journal = [];
  return new ServiceLocator();
}

/**
 * A timer callback runs only after the microtask queue has drained, so every `onReady` queued
 * before this call has run or been skipped once it resolves.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ServiceLocator registration', () => {
  it('builds a lazy registration at its first find, once, and starts its life cycle then', async () => {
    const di = fresh();
    const factory = vi.fn(() => new Probe());
    di.lazyPut(Probe, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(di.isRegistered(Probe)).toBe(true);

    const first = di.find(Probe);
    expect(di.find(Probe)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Only the init step is there yet: `find` ran `onInit` before returning, while `onReady` waits
    // for the microtask queue.
    expect(Probe.journal).toEqual(['probe:init']);
    await flushMicrotasks();
    expect(Probe.journal).toEqual(['probe:init', 'probe:ready']);
  });

  it('put runs onInit at once and onReady on a later microtask, and skips onReady when closed first', async () => {
    const di = fresh();
    di.put(Probe, new Probe('a'));
    expect(Probe.journal).toEqual(['a:init']);
    // Closes the probe while its `onReady` is still queued. The queued callback then sees the
    // closed flag and returns, so no 'a:ready' appears.
    di.delete(Probe);
    await flushMicrotasks();
    expect(Probe.journal).toEqual(['a:init', 'a:close']);
  });

  it('types and resolves ServiceKey tokens and keeps tags apart', () => {
    const di = fresh();
    const clock: Clock = { now: () => 1 };
    di.put(clockKey, clock);
    di.put(Probe, new Probe('plain'));
    di.put(Probe, new Probe('tagged'), { tag: 'b' });
    const found: Clock = di.find(clockKey);
    expect(found).toBe(clock);
    expect(di.find(Probe).label).toBe('plain');
    expect(di.find(Probe, { tag: 'b' }).label).toBe('tagged');
    expect(di.isRegistered(Probe, { tag: 'c' })).toBe(false);
    // Subclass and base class are different keys.
    expect(di.isRegistered(OtherProbe)).toBe(false);
  });

  // The last column is a fragment that must occur in the error message. The outer quotes belong to
  // the message, which is why the tagged row has a quoted tag inside a quoted name.
  it.each([
    ['a class', Probe, undefined, '"Probe"'],
    ['a token', clockKey, undefined, '"Clock"'],
    ['a tagged class', Probe, 'x', '"Probe (tag "x")"'],
  ])('find of a missing %s throws an error naming it', (_, key, tag, name) => {
    const di = fresh();
    const attempt = () => di.find(key, tag === undefined ? {} : { tag });
    expect(attempt).toThrow(ServiceNotFoundError);
    expect(attempt).toThrow(name);
    expect(di.tryFind(key)).toBeUndefined();
  });

  it('a second app-wide put replaces the first and closes it; the same instance again is a no-op', () => {
    const di = fresh();
    const a = new Probe('a');
    di.put(Probe, a);
    // The instance is already registered and started, so this must neither close it nor run
    // `onInit` a second time.
    di.put(Probe, a);
    expect(Probe.journal).toEqual(['a:init']);
    di.put(Probe, new Probe('b'));
    expect(di.find(Probe).label).toBe('b');
    expect(a.isClosed).toBe(true);
    // The old instance closes before the new one starts, so two app-wide instances of one key are
    // never running together.
    expect(Probe.journal).toEqual(['a:init', 'a:close', 'b:init']);
  });

  it('does not register an object whose onInit throws', () => {
    const di = fresh();
    class Broken extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    // `put` runs `onInit` itself, so the error reaches the caller directly. With the lazy
    // registration below, the same error only surfaces at the first `find`, when the factory
    // builds the object.
    expect(() => di.put(Broken, new Broken())).toThrow('boom');
    expect(di.isRegistered(Broken)).toBe(false);
    di.lazyPut(Broken, () => new Broken());
    expect(() => di.find(Broken)).toThrow('boom');
  });

  it('reports a factory that needs itself instead of overflowing the stack', () => {
    const di = fresh();
    // The factory asks for the key it is currently building. The locator has to notice that the
    // build is under way, or the two calls would recurse until the stack ran out.
    di.lazyPut(Probe, () => di.find(Probe));
    expect(() => di.find(Probe)).toThrow(/Circular dependency/);
  });

  it('putAsync registers the awaited result and registers nothing when the builder fails', async () => {
    const di = fresh();
    class Storage extends Service {
      ready = false;
      async init(): Promise<this> {
        this.ready = true;
        return this;
      }
    }
    const storage = await di.putAsync(Storage, () => new Storage().init(), { permanent: true });
    expect(di.find(Storage)).toBe(storage);
    // The two flags come from different steps: `ready` from the class's own `init`, which the
    // builder awaits, and `initialized` from the life cycle the locator starts on the result.
    expect(storage.ready && storage.initialized).toBe(true);
    expect(di.isPermanent(Storage)).toBe(true);

    // The rejection passes through to the caller unchanged, and the key stays free for another
    // attempt.
    await expect(di.putAsync(Probe, () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(di.isRegistered(Probe)).toBe(false);
  });
});

describe('ServiceLocator deletion', () => {
  it('delete closes the instance and forgets a plain registration', () => {
    const di = fresh();
    const probe = di.put(Probe, new Probe());
    expect(di.delete(Probe)).toBe(true);
    expect(probe.isClosed).toBe(true);
    expect(di.isRegistered(Probe)).toBe(false);
    expect(di.delete(Probe)).toBe(false);
  });

  it('a fenix factory builds a new instance after delete; force drops it', () => {
    const di = fresh();
    let built = 0;
    // The counter numbers the instances: the first `find` gives 'p1', and the one after the delete
    // gives 'p2', which shows the factory ran again instead of the closed object being returned.
    di.lazyPut(Probe, () => new Probe(`p${++built}`), { fenix: true });
    const first = di.find(Probe);
    di.delete(Probe);
    expect(first.isClosed).toBe(true);
    // Still true although the instance is gone, because with `fenix` a plain delete drops the
    // object and keeps the factory.
    expect(di.isRegistered(Probe)).toBe(true);
    expect(di.find(Probe).label).toBe('p2');
    di.delete(Probe, { force: true });
    expect(di.isRegistered(Probe)).toBe(false);
  });

  it('keeps permanent registrations unless forced, and refuses to replace them', () => {
    const di = fresh();
    const kept = di.put(Probe, new Probe('kept'), { permanent: true });
    expect(di.delete(Probe)).toBe(false);
    expect(kept.isClosed).toBe(false);
    // The refusal is an error, not a silent skip, so the caller learns that its new object was not
    // registered. The existing instance stays open and findable.
    expect(() => di.put(Probe, new Probe('other'))).toThrow(/permanent/);
    expect(di.find(Probe)).toBe(kept);
    expect(di.delete(Probe, { force: true })).toBe(true);
    expect(kept.isClosed).toBe(true);
  });

  it('closes an object registered under two keys only when the last one goes', () => {
    const di = fresh();
    const shared = new Probe();
    const alias = new ServiceKey<Probe>('ProbeAlias');
    di.put(Probe, shared);
    di.put(alias, shared);
    // The alias still refers to the same object, so this delete removes only the key. Closing here
    // would leave the alias handing out a closed instance.
    di.delete(Probe);
    expect(shared.isClosed).toBe(false);
    di.delete(alias);
    expect(shared.isClosed).toBe(true);
  });

  it('a failing onClose does not stop the other closings', () => {
    const di = fresh();
    class Grumpy extends Controller {
      override onClose(): void {
        // The controller's close step catches this and logs it, so `reset` returns normally and
        // the registration is removed all the same.
        throw new Error('nope');
      }
    }
    di.put(Grumpy, new Grumpy());
    const probe = di.put(Probe, new Probe());
    di.reset();
    expect(probe.isClosed).toBe(true);
    expect(di.isRegistered(Grumpy)).toBe(false);
  });

  it('reset closes everything newest first, permanent ones included', () => {
    const di = fresh();
    di.put(Probe, new Probe('old'), { permanent: true });
    di.put(OtherProbe, new OtherProbe('new'));
    di.reset();
    // The journal also holds the init lines, so only the closings are compared. The newer object
    // goes first, while anything older that it may rely on is still open.
    expect(Probe.journal.filter((line) => line.endsWith('close'))).toEqual(['new:close', 'old:close']);
    expect(di.isRegistered(Probe)).toBe(false);
  });
});

describe('ServiceLocator owners (route scoping)', () => {
  const routeA = { name: 'A' };
  const routeB = { name: 'B' };

  it('closes what an owner registered when it is released; a lazy factory stays for a later find', () => {
    const di = fresh();
    di.runWithOwner(routeA, () => {
      di.put(Probe, new Probe('eager'));
      di.lazyPut(OtherProbe, () => new OtherProbe('lazy'));
    });
    const lazy = di.find(OtherProbe);
    di.releaseOwner(routeA);
    // Both were registered inside the scope, but the lazy one was built outside it and is closed
    // with the owner all the same: ownership follows the registration, not the place of the first
    // `find`. Unlike `reset`, the closings here come in registration order.
    expect(Probe.journal).toEqual(['eager:init', 'lazy:init', 'eager:close', 'lazy:close']);
    expect(di.isRegistered(Probe)).toBe(false);
    expect(lazy.isClosed).toBe(true);
    // The factory outlives its owner, so this lookup builds a new object. The `put` registration
    // had no factory to fall back on and is gone.
    expect(di.find(OtherProbe)).not.toBe(lazy);
  });

  it('gives each owner its own instance of the same class and restores the lower one', () => {
    const di = fresh();
    di.runWithOwner(routeA, () => di.lazyPut(Probe, () => new Probe('a')));
    const a = di.find(Probe);
    // App-wide, a second registration of the same class would replace the first. Under a different
    // owner it is stacked on top, and a lookup without an owner returns the newer one.
    di.runWithOwner(routeB, () => di.lazyPut(Probe, () => new Probe('b')));
    const b = di.find(Probe);
    expect(b.label).toBe('b');
    // The page of route A, still mounted underneath, keeps reaching its own controller.
    expect(di.find(Probe, { owner: routeA })).toBe(a);

    di.releaseOwner(routeB);
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    // A lazy factory can survive its owner, as the test above shows, but B's must not get in the
    // way here: A's live controller has to win over building another 'b'.
    expect(di.find(Probe)).toBe(a);
  });

  it('an owned registration shadows an app-wide one without closing it', () => {
    const di = fresh();
    const app = di.put(Probe, new Probe('app'));
    // The owner makes this a layer over the app-wide probe instead of a replacement, so 'app'
    // stays open underneath and is found again after the release.
    di.runWithOwner(routeA, () => di.put(Probe, new Probe('route')));
    expect(di.find(Probe).label).toBe('route');
    di.releaseOwner(routeA);
    expect(di.find(Probe)).toBe(app);
    expect(app.isClosed).toBe(false);
  });

  it('keeps permanent registrations of an owner for the process', () => {
    const di = fresh();
    // `permanent` outranks the owner: releasing the route neither closes nor removes this probe.
    di.runWithOwner(routeA, () => di.put(Probe, new Probe('kept'), { permanent: true }));
    di.releaseOwner(routeA);
    expect(di.find(Probe).isClosed).toBe(false);
  });

  it('what a factory registers while it builds belongs to the factory’s owner', () => {
    const di = fresh();
    di.runWithOwner(routeA, () =>
      di.lazyPut(Probe, () => {
        // Runs during the `find` below, which is outside `runWithOwner`. The locator must bring
        // back route A as the current owner while the factory runs, or the helper would become
        // app-wide and survive the release.
        di.put(OtherProbe, new OtherProbe('helper'));
        return new Probe();
      }),
    );
    di.find(Probe);
    expect(di.isRegistered(OtherProbe)).toBe(true);
    di.releaseOwner(routeA);
    expect(di.isRegistered(OtherProbe)).toBe(false);
  });

  it('putAsync from an owner that ended before the builder finished registers nothing', async () => {
    const di = fresh();
    let finish: (probe: Probe) => void = () => undefined;
    const pending = di.runWithOwner(routeA, () =>
      di.putAsync(Probe, () => new Promise<Probe>((resolve) => (finish = resolve))),
    );
    // The owner ends while the builder is still waiting. When the probe arrives there is no scope
    // left to close it, so the call rejects instead of registering an object that would outlive
    // its route.
    di.releaseOwner(routeA);
    finish(new Probe());
    await expect(pending).rejects.toThrow(/ended/);
    expect(di.isRegistered(Probe)).toBe(false);
  });
});
