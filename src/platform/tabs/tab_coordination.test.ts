/*
 * Tests the tab locks, the choice between lock kinds and the message channels without a real
 * browser. Scopes and ports are plain objects passed in, so each case decides what the environment
 * offers and when a message arrives. Order is observed through arrays that the tasks and listeners
 * push to.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastTabChannel, SilentTabChannel, type BroadcastPort, type TabMessage } from './tab_channel';
import { createTabCoordination } from './tab_coordination';
import { InProcessTabLocks, WebTabLocks, createTabLocks } from './tab_locks';

describe('tab locks', () => {
  it('within the page, run tasks of one name one after another, also after a failure, and others at once', async () => {
    const locks = new InProcessTabLocks();
    const order: string[] = [];
    let release: () => void = () => undefined;
    // Holds the lock on "a" until `release` is called; the two tasks queued behind it cannot start
    // before then.
    const first = locks.run('a', () =>
      new Promise<void>((resolve) => (release = resolve)).then(() => void order.push('a1')),
    );
    const failing = locks.run('a', async () => {
      order.push('a2');
      throw new Error('refused');
    });
    const third = locks.run('a', async () => void order.push('a3'));
    // Finishing this while "a" is still held shows that names do not block each other: the order
    // is just "b" at this point.
    await locks.run('b', async () => void order.push('b'));
    expect(order).toEqual(['b']);
    release();
    await first;
    await expect(failing).rejects.toThrow('refused');
    await third;
    expect(order).toEqual(['b', 'a1', 'a2', 'a3']);
  });

  it.each([
    ['a browser with Web Locks', { navigator: { locks: { request: () => Promise.resolve() } } }, WebTabLocks],
    ['Node, without a navigator', {}, InProcessTabLocks],
    ['a web view whose locks are null', { navigator: { locks: null } }, InProcessTabLocks],
  ])('in %s take the right locks', (_name, scope, kind) => {
    expect(createTabLocks(scope)).toBeInstanceOf(kind);
  });
});

describe('tab channels', () => {
  it('carry nothing where there is no page (Node has a BroadcastChannel of its own)', () => {
    // `BroadcastChannel` is a function here but `document` is missing, and both are needed for a
    // real channel.
    const tabs = createTabCoordination({ BroadcastChannel: class {} });
    expect(tabs.channel('orq_session')).toBeInstanceOf(SilentTabChannel);
    expect(tabs.channel('orq_session')).toBe(tabs.channel('orq_session'));
  });

  it('hand listeners the plain messages of other tabs and set aside what is not one', () => {
    let deliver: (event: { readonly data: unknown }) => void = () => undefined;
    const posted: unknown[] = [];
    const port: BroadcastPort = {
      postMessage: (message) => void posted.push(message),
      // Captures the channel's own listener, so the test can play the part of another tab.
      addEventListener: (_type, listener) => (deliver = listener),
      removeEventListener: () => undefined,
    };
    const channel = new BroadcastTabChannel('orq_session', () => port);
    const heard: TabMessage[] = [];
    const stop = channel.listen((message) => heard.push(message));
    channel.post({ kind: 'tokensRenewed' });
    // Of these five only the first is delivered: the others are a string, an array, an object with
    // a nested value and null.
    for (const data of [{ kind: 'tokensRenewed' }, 'text', [1], { kind: { nested: true } }, null])
      deliver({ data });
    stop();
    deliver({ data: { kind: 'late' } });
    expect(posted).toEqual([{ kind: 'tokensRenewed' }]);
    expect(heard).toEqual([{ kind: 'tokensRenewed' }]);
  });
});
