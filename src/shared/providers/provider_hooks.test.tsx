// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider } from './provider';
import { ProviderContainer } from './provider_container';
import { useListen, useProviderContainer, useRead, useWatch } from './provider_hooks';
import type { ProviderListenable } from './provider_listenable';
import { ProviderScope } from './provider_scope';
import { stateProvider } from './state_provider';

interface Profile {
  readonly name: string;
  readonly visits: number;
}

// Unmounts whatever a test rendered. Containers that a test creates itself are not covered by
// this, so those tests dispose them on their own.
afterEach(cleanup);

describe('useWatch', () => {
  it('re-renders on change and unsubscribes on unmount', async () => {
    const events: string[] = [];
    const count = stateProvider(() => 0);
    const label = provider(
      (ref) => {
        // Hooks belong to one build and are dropped at its teardown, so each rebuild registers
        // this pair again.
        ref.onCancel(() => events.push('cancel'));
        ref.onDispose(() => events.push('dispose'));
        return `count ${ref.watch(count)}`;
      },
      { autoDispose: true },
    );
    function Label() {
      return <p>{useWatch(label)}</p>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();

    // Wrapping the change in act makes React apply the resulting render before the next assertion
    // reads the screen.
    act(() => {
      container.read(count.notifier).state = 1;
    });
    expect(screen.getByText('count 1')).toBeTruthy();

    // The rebuild threw the first build away.
    expect(events).toEqual(['dispose']);

    view.unmount();
    // Unmounting removes the last subscription, which runs the cancel hook at once. Disposal is a
    // separate, later step.
    expect(events).toEqual(['dispose', 'cancel']);
    // A render read holds an auto-dispose provider until the next task; then it goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An element with a hold is not eligible for auto-dispose, so the pump has to come after the
    // timeout that lets the hold end.
    await container.pump();
    expect(events).toEqual(['dispose', 'cancel', 'dispose']);
    expect(container.exists(label)).toBe(false);
    // The scope was given this container rather than creating it, so unmounting leaves it usable
    // and the test disposes it.
    expect(container.disposed).toBe(false);
    container.dispose();
  });

  it('with select, renders again only when the selected value changes', () => {
    const profile = stateProvider<Profile>(() => ({ name: 'Ann', visits: 0 }));
    const renders = vi.fn();
    function Name() {
      // The selector is a new function on every render, so the hook has to cope with a changing
      // selector whose result stays equal.
      const name = useWatch(profile.select((p) => p.name));
      renders(name);
      return <p>{name}</p>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Name />
      </ProviderScope>,
    );
    // Taken after mounting instead of assuming 1, so the test doesn't depend on how many renders
    // mounting takes.
    const rendersAtStart = renders.mock.calls.length;
    act(() => {
      // The profile becomes a new object, which would count as a change for a whole watch, but the
      // selected name is still 'Ann'.
      container.read(profile.notifier).update((p) => ({ ...p, visits: p.visits + 1 }));
    });
    expect(renders).toHaveBeenCalledTimes(rendersAtStart);

    act(() => {
      container.read(profile.notifier).update((p) => ({ ...p, name: 'Bea' }));
    });
    expect(screen.getByText('Bea')).toBeTruthy();
    container.dispose();
  });
  it('renders a live row again only when its own entry changes, and the list only for a new member', () => {
    interface Board {
      readonly symbols: readonly string[];
      readonly prices: ReadonlyMap<string, string>;
    }
    const board = stateProvider<Board>(() => ({
      symbols: ['BTC', 'ETH'],
      prices: new Map([
        ['BTC', '100'],
        ['ETH', '10'],
      ]),
    }));
    const renders: string[] = [];
    function Row({ symbol }: { readonly symbol: string }) {
      // Selects a single entry, so a new map holding an equal string for this symbol doesn't count
      // as a change.
      const price = useWatch(board.select((b) => b.prices.get(symbol)));
      renders.push(symbol);
      return <li>{`${symbol} ${price ?? '--'}`}</li>;
    }
    function Rows() {
      const symbols = useWatch(board.select((b) => b.symbols));
      renders.push('list');
      return (
        <ul>
          {symbols.map((symbol) => (
            <Row key={symbol} symbol={symbol} />
          ))}
        </ul>
      );
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Rows />
      </ProviderScope>,
    );
    const setPrice = (symbol: string, price: string) =>
      act(() => {
        // The spread carries over the same symbols array, so the selection in Rows still compares
        // equal. Copying that array here would make the list render too.
        container
          .read(board.notifier)
          .update((b) => ({ ...b, prices: new Map([...b.prices, [symbol, price]]) }));
      });

    // Drops the renders recorded while mounting, so the next assertion sees only those caused by
    // the price change.
    renders.length = 0;
    setPrice('ETH', '11');
    expect(renders).toEqual(['ETH']);
    expect(screen.getByText('ETH 11')).toBeTruthy();
    expect(screen.getByText('BTC 100')).toBeTruthy();

    renders.length = 0;
    act(() => {
      container.read(board.notifier).update((b) => ({ ...b, symbols: [...b.symbols, 'SOL'] }));
    });
    // Checks only that the list is among the renders, because Row isn't memoized and the existing
    // rows render again along with their parent.
    expect(renders).toContain('list');
    // SOL was added to the symbols but not to the prices, so its lookup gives undefined and the
    // row shows the placeholder.
    expect(screen.getByText('SOL --')).toBeTruthy();
    container.dispose();
  });

  it('follows the new entry after a row is given another key whose value equals the old one', () => {
    // Both entries start at '100', so switching the row from BTC to ETH doesn't change the
    // selected value. A hook that noticed only changed values would go on following BTC.
    const prices = stateProvider<ReadonlyMap<string, string>>(
      () =>
        new Map([
          ['BTC', '100'],
          ['ETH', '100'],
        ]),
    );
    function Row({ symbol }: { readonly symbol: string }) {
      const price = useWatch(prices.select((map) => map.get(symbol)));
      return <p>{`${symbol} ${price ?? '--'}`}</p>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Row symbol="BTC" />
      </ProviderScope>,
    );
    // The same component in the same position keeps its instance, so only the prop changes and the
    // hook must move to the new selector without a remount.
    view.rerender(
      <ProviderScope container={container}>
        <Row symbol="ETH" />
      </ProviderScope>,
    );
    act(() => {
      // Changes the entry the row no longer follows; the row must go on showing the ETH price.
      container.read(prices.notifier).update((map) => new Map([...map, ['BTC', '90']]));
    });
    expect(screen.getByText('ETH 100')).toBeTruthy();
    act(() => {
      // Changes the entry the row now follows. This update would be missed if the subscription
      // still compared the BTC entry.
      container.read(prices.notifier).update((map) => new Map([...map, ['ETH', '120']]));
    });
    expect(screen.getByText('ETH 120')).toBeTruthy();
    container.dispose();
  });

  it.each<[string, ((p: Profile) => string) | undefined]>([
    ['a whole provider', undefined],
    ['a selection', (p) => p.name],
  ])('paused on %s, keeps what it drew and catches up when resumed', (_label, pick) => {
    const profile = stateProvider<Profile>(() => ({ name: 'Ann', visits: 0 }));
    const renders = vi.fn();
    function Name({ paused }: { readonly paused: boolean }) {
      const watched: ProviderListenable<Profile | string> =
        pick === undefined ? profile : profile.select(pick);
      const picked = useWatch(watched, { paused });
      // Watching the whole provider gives a Profile and the selection gives a string, so both
      // cases are reduced to the name before drawing.
      const name = typeof picked === 'string' ? picked : picked.name;
      renders(name);
      return <p>{name}</p>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Name paused={false} />
      </ProviderScope>,
    );
    view.rerender(
      <ProviderScope container={container}>
        <Name paused />
      </ProviderScope>,
    );
    // Counted after the rerender that sets paused, because that rerender is itself a render.
    const rendersWhilePaused = renders.mock.calls.length;
    act(() => {
      container.read(profile.notifier).update((p) => ({ ...p, name: 'Bea' }));
    });
    expect(renders).toHaveBeenCalledTimes(rendersWhilePaused);
    expect(screen.getByText('Ann')).toBeTruthy();

    view.rerender(
      <ProviderScope container={container}>
        <Name paused={false} />
      </ProviderScope>,
    );
    // Nothing changes at the moment of resuming, so 'Bea' can only come from the hook reading the
    // current state again.
    expect(screen.getByText('Bea')).toBeTruthy();
    act(() => {
      // A further change shows that the resumed hook is listening again and did more than read
      // once.
      container.read(profile.notifier).update((p) => ({ ...p, name: 'Cy' }));
    });
    expect(screen.getByText('Cy')).toBeTruthy();
    container.dispose();
  });
});

describe('ProviderScope', () => {
  it('creates a container with overrides and disposes it on unmount, also under StrictMode', async () => {
    const disposed = vi.fn();
    const greeting = provider((ref) => {
      ref.onDispose(disposed);
      return 'hello';
    });
    let seen: ProviderContainer | undefined;
    function Greeting() {
      // Captures the container the scope created, so the test can check its disposal from outside
      // the tree.
      seen = useProviderContainer();
      return <p>{useWatch(greeting)}</p>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope overrides={[greeting.overrideWith(() => 'hi')]}>
          <Greeting />
        </ProviderScope>
      </StrictMode>,
    );
    // In development, StrictMode runs effects, cleans them up and runs them again. Waiting a
    // microtask lets a disposal deferred by that cleanup surface before the container is expected
    // to be live.
    await Promise.resolve();
    expect(screen.getByText('hi')).toBeTruthy();
    expect(seen?.disposed).toBe(false);

    view.unmount();
    // Waits a microtask, so the check doesn't require disposal to happen during the unmount
    // itself.
    await Promise.resolve();
    expect(seen?.disposed).toBe(true);
  });

  it('nests: an inner scope overrides for its subtree and reads the rest from the outer one', () => {
    const theme = provider(() => 'light');
    const counter = stateProvider(() => 3);
    // The same component is rendered in both scopes, so any difference in its output comes from
    // the nearest container.
    function Show() {
      return (
        <p>
          {useWatch(theme)} {useWatch(counter)}
        </p>
      );
    }
    render(
      <ProviderScope>
        <Show />
        <ProviderScope overrides={[theme.overrideWithValue('dark')]}>
          <Show />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText('light 3')).toBeTruthy();
    // The inner scope replaces only the theme, so the counter is still resolved through the outer
    // scope and gives 3.
    expect(screen.getByText('dark 3')).toBeTruthy();
  });

  it('makes hooks outside a scope fail clearly', () => {
    const value = provider(() => 1);
    function Orphan() {
      return <p>{useRead(value)}</p>;
    }
    // React also reports errors thrown while rendering to the console, so that output is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a scope the context keeps its default of null, and the hook must turn that into a
    // readable error.
    expect(() => render(<Orphan />)).toThrow(/inside a ProviderScope/);
  });
});

describe('useListen', () => {
  it('calls the latest callback on changes while mounted', () => {
    const count = stateProvider(() => 0);
    const calls: string[] = [];
    function Listener({ tag }: { readonly tag: string }) {
      // The callback closes over the tag of its own render, so the recorded prefix tells which
      // render's callback was called.
      useListen(count, (previous, next) => calls.push(`${tag}:${String(previous)}->${next}`));
      return null;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Listener tag="a" />
      </ProviderScope>,
    );
    act(() => {
      container.read(count.notifier).state = 1;
    });
    view.rerender(
      <ProviderScope container={container}>
        <Listener tag="b" />
      </ProviderScope>,
    );
    act(() => {
      container.read(count.notifier).state = 2;
    });
    view.unmount();
    // No component is mounted by now, so this change must reach no callback and needs no act.
    container.read(count.notifier).state = 3;

    // Mounting and rerendering add no entries, as only changes are reported. The change to 1 is
    // heard with tag a, the change to 2 with tag b, and the change to 3 after unmounting is not
    // heard.
    expect(calls).toEqual(['a:0->1', 'b:1->2']);
    container.dispose();
  });
});
