/*
 * Checks when a provider's state is dropped and which lifecycle hooks fire along the way. Tests
 * share no container: each makes its own, changes who listens or reads, and then compares counters
 * or an ordered event log. Auto-dispose runs in a microtask, so those tests await `pump()` before
 * looking at the outcome. The hook tests await nothing, because hooks fire synchronously as
 * listeners come and go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import type { KeepAliveLink } from './provider_types';
import { stateProvider } from './state_provider';

const containers: ProviderContainer[] = [];
function makeContainer(): ProviderContainer {
  const container = new ProviderContainer();
  containers.push(container);
  return container;
}

// `splice(0)` empties the shared array as it hands the containers over, so the next test starts
// with none. A test may already have disposed its own container, so `dispose()` has to accept a
// second call.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** An auto-dispose provider that counts its builds and disposals. */
function tracked() {
  // Kept outside the build function so the counts outlive a disposal. The value is the build
  // number, which tells a rebuilt provider from one that kept its state.
  const counts = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      counts.builds++;
      ref.onDispose(() => counts.disposals++);
      return counts.builds;
    },
    { autoDispose: true, name: 'tracked' },
  );
  return { p, counts };
}

describe('auto-dispose', () => {
  it('disposes in a microtask after the last listener goes', async () => {
    const { p, counts } = tracked();
    const container = makeContainer();
    const subscription = container.listen(p, () => undefined);
    subscription.close();
    // Closing only queues the disposal; the state is still there until the microtask runs.
    expect(container.exists(p)).toBe(true);

    await container.pump();

    expect(container.exists(p)).toBe(false);
    expect(counts.disposals).toBe(1);
    // Reading builds afresh, so `builds` goes from 1 to 2; state that had survived would still
    // read 1.
    expect(container.read(p)).toBe(2);
  });

  it('keeps the state when listened again in the same tick', async () => {
    const { p, counts } = tracked();
    const container = makeContainer();
    container.listen(p, () => undefined).close();
    // Listens before the queued microtask runs. The disposal check still happens, but finds a
    // listener and leaves the element alone.
    container.listen(p, () => undefined);

    await container.pump();

    expect(container.exists(p)).toBe(true);
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  it('disposes a provider that was only read', async () => {
    const { p, counts } = tracked();
    const container = makeContainer();
    expect(container.read(p)).toBe(1);
    await container.pump();
    expect(counts.disposals).toBe(1);
  });

  it('counts watching providers as listeners and cascades when they go', async () => {
    const { p, counts } = tracked();
    const watcher = provider((ref) => ref.watch(p) * 10, { autoDispose: true });
    const container = makeContainer();
    const subscription = container.listen(watcher, () => undefined);
    // Gives a mistaken disposal the chance to happen: `p` has no listener here except the watcher.
    await container.pump();
    expect(container.exists(p)).toBe(true);

    subscription.close();
    // One pump covers both: the scheduler drains its pending set until it is empty, including `p`,
    // which is queued while the watcher is being disposed.
    await container.pump();

    expect(container.exists(watcher)).toBe(false);
    expect(container.exists(p)).toBe(false);
    expect(counts.disposals).toBe(1);
  });

  it('stays alive while a keepAlive link is open', async () => {
    let link: KeepAliveLink | undefined;
    const cached = provider(
      (ref) => {
        link = ref.keepAlive();
        return 'cached';
      },
      { autoDispose: true },
    );
    const container = makeContainer();
    container.listen(cached, () => undefined).close();
    await container.pump();
    expect(container.exists(cached)).toBe(true);

    // No listener leaves at this point, so closing the link must itself trigger the disposal
    // check.
    link?.close();
    await container.pump();
    expect(container.exists(cached)).toBe(false);
  });

  it('never disposes providers without autoDispose', async () => {
    const { counts } = tracked();
    const kept = provider(() => 1);
    const container = makeContainer();
    container.listen(kept, () => undefined).close();
    await container.pump();
    expect(container.exists(kept)).toBe(true);
    expect(counts.disposals).toBe(0);
  });
});

describe('onCancel / onResume / listener hooks', () => {
  function hooked() {
    const events: string[] = [];
    // Not auto-dispose, so the element and its registered hooks outlive the last listener and can
    // resume.
    const p = provider((ref) => {
      ref.onCancel(() => events.push('cancel'));
      ref.onResume(() => events.push('resume'));
      ref.onAddListener(() => events.push('add'));
      ref.onRemoveListener(() => events.push('remove'));
      ref.onDispose(() => events.push('dispose'));
      return 0;
    });
    return { p, events };
  }

  it('cancels when the last listener goes and resumes when one comes back', () => {
    const { p, events } = hooked();
    const container = makeContainer();
    const first = container.listen(p, () => undefined);
    const second = container.listen(p, () => undefined);
    first.close();
    second.close();
    container.listen(p, () => undefined);

    // The first close gives only `remove`, since one listener is left; `cancel` follows the
    // second. The early `add` events bring no `resume` because nothing had been cancelled.
    expect(events).toEqual(['add', 'add', 'remove', 'remove', 'cancel', 'add', 'resume']);
  });

  it('treats a watching provider as a listener', () => {
    const { p, events } = hooked();
    const toggle = stateProvider(() => true);
    // With `toggle` false the rebuild skips `ref.watch(p)`, so `p` loses its only listener;
    // switching back adds it again.
    const watcher = provider((ref) => (ref.watch(toggle) ? ref.watch(p) : -1));
    const container = makeContainer();
    container.listen(watcher, () => undefined);
    container.read(toggle.notifier).state = false;
    container.read(toggle.notifier).state = true;

    expect(events).toEqual(['add', 'remove', 'cancel', 'add', 'resume']);
  });

  it('does not resume a provider that was never cancelled, nor fire hooks during container disposal', () => {
    const { p, events } = hooked();
    const container = makeContainer();
    container.listen(p, () => undefined);
    container.dispose();
    expect(events).toEqual(['add', 'dispose']);
  });

  it('runs hooks of the current build only', () => {
    const cancelled = vi.fn();
    let generation = 0;
    const p = provider((ref) => {
      // Each build's hook captures its own number, so the calls show which build registered it.
      const mine = ++generation;
      ref.onCancel(() => cancelled(mine));
      return mine;
    });
    const container = makeContainer();
    const subscription = container.listen(p, () => undefined);
    container.invalidate(p);
    subscription.close();
    // The invalidation has already caused build 2 when the close happens. A hook left over from
    // build 1 would add a `[1]` call.
    expect(cancelled.mock.calls).toEqual([[2]]);
  });
});
