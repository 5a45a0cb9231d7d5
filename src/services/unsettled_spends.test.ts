/*
 * Exercises UnsettledSpends over an in-memory store, with a fake clock and transfer records whose
 * answer each test switches. `rig` builds one session that follows an account at once, `records`
 * sets what the next read finds, and `comeBack` plays a reconnection that makes the session read
 * again. What the person is told and which reads were made land in arrays for the assertions.
 * Sharing a store between rigs plays a restart, and adding tabs from a hub plays two tabs of one
 * browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Rx } from '../shared/di';
import { FakeTabHub } from '../test/platform/fake_tabs';
import type { TabCoordination } from '../platform/tabs/tab_coordination';
import {
  UNSETTLED_SPEND_KINDS,
  UNSETTLED_SPEND_MS,
  UnsettledSpends,
  type SpendKindLoaders,
  type UnsettledSpend,
} from './unsettled_spends';

const T0 = 1_700_000_000_000;

/** A transfer of 2.5 USDT to Bob, as a page hands it over when its answer was lost. */
function transfer(amount = '2.5'): Omit<UnsettledSpend, 'id'> {
  // The amount is part of the key, so transfers of "1" and "2" count as different spends. `sentAt`
  // comes from the fake clock, which makes the spend's age exact.
  return {
    kind: 'transfer',
    key: `usdt-bob-${amount}`,
    sentAt: Date.now(),
    probe: { tokenCode: 'USDT', amount },
    summary: { amount, tokenCode: 'USDT', name: 'Bob' },
  };
}

/**
 * A session over one store and one account id, whose transfer records answer from `records`: "made" shows
 * the spend, "none" does not, "offline" cannot be read.
 */
function rig(store = new MemoryKeyValueStore(), account = new Rx('alice'), tab?: TabCoordination) {
  const told: string[] = [];
  const reads: string[] = [];
  // Starts as "offline", so a registered spend stays unsettled until the test says otherwise.
  let records: 'made' | 'none' | 'offline' = 'offline';
  const reconnects = new Set<() => void>();
  const spends = new UnsettledSpends({
    store: () => store,
    kinds: {
      transfer: async () => ({
        find: async (spend) => {
          // Noted before the offline error is thrown, so failed reads are counted too.
          reads.push(String(spend.probe.amount));
          if (records === 'offline') throw new Error('offline');
          return records === 'made' ? { id: 'log-1' } : undefined;
        },
        foundTextKey: 'Your transfer of @amount @tokenCode to @name went through',
        notFoundTextKey: 'Your transfer of @amount @tokenCode to @name did not go through',
      }),
    },
    onReconnect: (listener) => {
      reconnects.add(listener);
      return () => reconnects.delete(listener);
    },
    tell: (text) => told.push(text),
    // Gives the key back as the text, so what is told is the key itself with its places filled
    // from the summary.
    text: (key) => key,
    ...(tab ? { tabs: { locks: tab.locks, channel: tab.channel('orq_unsettled_spends') } } : {}),
  });
  // Switches to the account and starts loading its stored list, which is why tests over a filled
  // store await `ready`.
  spends.followAccount(account);
  return {
    spends,
    store,
    account,
    told,
    reads,
    records: (next: typeof records) => (records = next),
    comeBack: () => {
      // Goes over a copy, so listeners added or removed meanwhile do not change this round.
      for (const listener of [...reconnects]) listener();
    },
  };
}

const sessions: UnsettledSpends[] = [];
function tracked(parts: ReturnType<typeof rig>): ReturnType<typeof rig> {
  sessions.push(parts.spends);
  return parts;
}

beforeEach(() => {
  // Promises are not faked, so awaited store reads and writes go on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  // Sessions are disposed while the fake clock is still in place, as their timers were set on it;
  // `splice(0)` also empties the list for the next test.
  for (const session of sessions.splice(0)) session.dispose();
  vi.useRealTimers();
});

describe('UnsettledSpends', () => {
  it('reads the records by itself until they say, tells the finding once and forgets the spend', async () => {
    const { spends, told, records, comeBack } = tracked(rig());
    const id = spends.register(transfer()) ?? '';
    // Moving the clock by 0 lets pending promises run: the first read happens, fails as offline
    // and leaves the spend "unknown".
    await vi.advanceTimersByTimeAsync(0);
    expect(spends.findingOf(id)?.settlement).toBe('unknown');
    expect(spends.matching('transfer', 'usdt-bob-2.5')?.id).toBe(id);
    expect(spends.matching('transfer', 'usdt-bob-3')).toBeUndefined();
    records('made');
    comeBack();
    // A second reconnection must not lead to a second telling, because a spend is dropped from the
    // list before it is told.
    comeBack();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(told).toEqual(['Your transfer of 2.5 USDT to Bob went through']);
    expect(spends.matching('transfer', 'usdt-bob-2.5')).toBeUndefined();
    // The finding outlives the spend, so a page opened later can still show the outcome.
    expect(spends.findingOf(id)?.settlement).toBe('found');
  });

  it('says it did not go through only after the records were read again after the waits', async () => {
    const { spends, told, records, reads } = tracked(rig());
    records('none');
    spends.register(transfer());
    // One read at once and three after waits: at 16 seconds nothing is told yet, and by 17 seconds
    // the fourth read has settled it.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reads).toHaveLength(4);
    expect(told).toEqual(['Your transfer of 2.5 USDT to Bob did not go through']);
  });

  it('keeps the spends in the account storage: a restart settles them again, and tells once', async () => {
    const store = new MemoryKeyValueStore();
    const first = tracked(rig(store));
    first.spends.register(transfer());
    // The write to the store is queued, so it has to finish before the session is disposed.
    await vi.advanceTimersByTimeAsync(0);
    first.spends.dispose();
    // The app starts again on the same device and account.
    const second = tracked(rig(store));
    await second.spends.ready;
    expect(second.spends.matching('transfer', 'usdt-bob-2.5')).toBeDefined();
    second.records('made');
    second.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.told).toEqual(['Your transfer of 2.5 USDT to Bob went through']);
    // Lets the removal reach the store; a third session loading earlier could still find the spend
    // there.
    await vi.advanceTimersByTimeAsync(0);
    const third = tracked(rig(store));
    await third.spends.ready;
    expect(third.spends.spends).toEqual([]);
    expect(first.told).toEqual([]);
  });

  it('shows another account none of them, loses none at a sign-out, and settles them at the next sign-in', async () => {
    const parts = tracked(rig());
    const { spends, account, told, records, comeBack, reads } = parts;
    spends.register(transfer());
    await vi.advanceTimersByTimeAsync(0);
    // Signing out empties the list in memory and stops the reads without touching the store, which
    // is what lets Alice find the spend again below.
    account.value = '';
    expect(spends.spends).toEqual([]);
    account.value = 'bob';
    await spends.ready;
    expect(spends.matching('transfer', 'usdt-bob-2.5')).toBeUndefined();
    records('made');
    comeBack();
    // Longer than the 17 seconds that a full round of reads takes, so a read still running for
    // Alice would show up.
    await vi.advanceTimersByTimeAsync(20_000);
    // Nothing of Alice's was read under Bob's session.
    expect(reads).toEqual(['2.5']);
    expect(told).toEqual([]);
    account.value = 'alice';
    await spends.ready;
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['Your transfer of 2.5 USDT to Bob went through']);
  });

  it('stops asking about a spend after its hour, and sets aside a store it cannot read', async () => {
    const store = new MemoryKeyValueStore();
    await store.set('unsettled_spends_alice', '{not json');
    const { spends } = tracked(rig(store));
    await spends.ready;
    expect(spends.spends).toEqual([]);
    spends.register(transfer());
    // The limit is 3,600,000 ms and a spend is dropped once its age reaches it: at 3,599,999 it is
    // still matched, one millisecond later it is gone. The records stay offline here, since an
    // answer of "none" would have settled it long before.
    await vi.advanceTimersByTimeAsync(UNSETTLED_SPEND_MS - 1);
    expect(spends.matching('transfer', 'usdt-bob-2.5')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(spends.matching('transfer', 'usdt-bob-2.5')).toBeUndefined();
  });

  it('takes word from elsewhere (a late reply) as the finding, told once', async () => {
    const { spends, told } = tracked(rig());
    const id = spends.register(transfer()) ?? '';
    spends.settle(id, true);
    // Finds no spend, as the first call removed it from the list before returning.
    spends.settle(id, true);
    // The telling waits for the kind's texts to load, so it comes after `settle` has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['Your transfer of 2.5 USDT to Bob went through']);
  });

  it('reads back a stored spend of every kind in the list, and sets aside one of a kind it does not know', async () => {
    const store = new MemoryKeyValueStore();
    // `kind` comes after the spread and replaces "transfer". Each entry is otherwise well formed,
    // so "retired" can be refused for its kind alone.
    const stored = [...UNSETTLED_SPEND_KINDS, 'retired'].map((kind, index) => ({
      ...transfer(String(index + 1)),
      id: `${kind}-${index}`,
      kind,
    }));
    await store.set('unsettled_spends_alice', JSON.stringify(stored));
    const { spends } = tracked(rig(store));
    await spends.ready;
    expect(spends.spends.map((spend) => spend.kind)).toEqual([...UNSETTLED_SPEND_KINDS]);
  });

  it('needs the settling of every kind in the list', () => {
    const settling = async () => ({ find: async () => undefined, foundTextKey: 'f', notFoundTextKey: 'n' });
    const [first, ...others] = UNSETTLED_SPEND_KINDS;
    // The type checker does the real work here: the line marked as an expected error stops
    // compiling if the assignment is ever accepted. At run time the test merely confirms which
    // kind was left out.
    const partial = Object.fromEntries(others.map((kind) => [kind, settling]));
    // @ts-expect-error a kind of the list without its settling
    const missing: SpendKindLoaders = partial;
    expect(Object.keys(missing)).not.toContain(first);
  });

  it('keeps nothing while nobody is signed in', () => {
    const { spends } = tracked(rig(new MemoryKeyValueStore(), new Rx('')));
    expect(spends.register(transfer())).toBeUndefined();
    expect(spends.spends).toEqual([]);
  });
});

describe('two tabs of one browser', () => {
  /** Two tabs of the same account over the browser's one store. */
  async function twoTabs() {
    const hub = new FakeTabHub();
    const store = new MemoryKeyValueStore();
    const first = tracked(rig(store, new Rx('alice'), hub.tab()));
    const second = tracked(rig(store, new Rx('alice'), hub.tab()));
    // Both tabs have loaded an empty list by now, so a spend seen later in the second tab must
    // come from a reread.
    await Promise.all([first.spends.ready, second.spends.ready]);
    return { hub, store, first, second };
  }

  it('a spend lost in one tab asks in the other, read from the store before it sends', async () => {
    const { first, second } = await twoTabs();
    first.spends.register(transfer());
    // The other tab has not been told (or not yet): the page's check reads the store itself.
    await vi.waitFor(() => expect(second.store.get('unsettled_spends_alice')).resolves.not.toBeNull());
    await expect(second.spends.matchingStored('transfer', 'usdt-bob-2.5')).resolves.toMatchObject({
      kind: 'transfer',
      key: 'usdt-bob-2.5',
    });
    expect(second.spends.matching('transfer', 'usdt-bob-1')).toBeUndefined();
  });

  it("the other tab is told, and reads that spend's records too", async () => {
    const { hub, first, second } = await twoTabs();
    first.spends.register(transfer());
    await vi.waitFor(async () => {
      await hub.delivered();
      expect(second.spends.matching('transfer', 'usdt-bob-2.5')).toBeDefined();
    });
    // Taking over a spend from the store also starts reading its records; the read counts although
    // it fails as offline.
    await vi.waitFor(() => expect(second.reads).toContain('2.5'));
  });

  it('spends kept at once in both tabs are all stored, and one settled in a tab is not taken back', async () => {
    const { hub, store, first, second } = await twoTabs();
    // Both writes start from an empty store. Each one loads the list again under the lock before
    // adding its own spend; writing from memory would leave just the later of the two.
    first.spends.register(transfer('1'));
    second.spends.register(transfer('2'));
    await vi.waitFor(async () => {
      await hub.delivered();
      const stored = JSON.parse((await store.get('unsettled_spends_alice')) ?? '[]') as UnsettledSpend[];
      // Sorted because the order depends on which tab got the lock first.
      expect(stored.map((spend) => spend.probe.amount).sort()).toEqual(['1', '2']);
    });
    const id = first.spends.matching('transfer', 'usdt-bob-1')?.id ?? '';
    first.spends.settle(id, true);
    await vi.waitFor(async () => {
      const stored = JSON.parse((await store.get('unsettled_spends_alice')) ?? '[]') as UnsettledSpend[];
      // The removal names one id and is applied to the list as stored, so the other tab's spend
      // stays.
      expect(stored.map((spend) => spend.probe.amount)).toEqual(['2']);
    });
    // A reread takes in stored spends this tab does not hold, except those it has already settled
    // or let go.
    await first.spends.reread();
    expect(first.spends.matching('transfer', 'usdt-bob-1')).toBeUndefined();
  });
});
