/*
 * Checks that account preferences are kept per account, fall back to their defaults, and stay in
 * step with a bound reactive value. The cases run an AccountPreferenceStore over an in-memory box
 * and switch accounts by assigning to the Rx that the lookup returns. Many compare the text in the
 * box as well as the value read, since reads come from the store's own copy and would not reveal a
 * missing write. Writes started by a binding are not awaited, so those cases call settle before
 * looking at the box.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { Rx, ServiceLocator, type ReadonlyRx } from '../shared/di';
import { AccountManagerService } from './account_manager_service';
import { AccountPreferenceKey } from './account_preference_key';
import { AccountPreferenceStore } from './account_preference_store';
import { accountIdFromLocator } from '../shared/services/current_account';

const privacy = AccountPreferenceKey.assetPrivacyMode;
const hideSmall = AccountPreferenceKey.assetHideSmall;

/**
 * The lookup hands back what is passed: undefined gives guest keys, an Rx gives keys for the id it
 * holds at each access. Waiting for ready matters, because a read before the load answers the
 * default even when entries holds another value.
 */
async function openStore(entries: Record<string, string> = {}, accountId: ReadonlyRx<string> | undefined) {
  const box = new MemoryKeyValueStore(entries);
  const store = new AccountPreferenceStore(box, () => accountId);
  await store.ready;
  return { box, store };
}

/** Lets the writes started by reactive changes reach the box. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountPreferenceStore', () => {
  it('gives a guest on first start hidden balances and hidden small balances', async () => {
    const { store } = await openStore({}, undefined);
    expect(store.read(privacy)).toBe(true);
    expect(store.read(hideSmall)).toBe(true);
    expect(store.storageKey(privacy)).toBe('acct_pref_guest_asset_privacy_mode');
  });

  it('keeps each account apart from the others and from guests', async () => {
    // An Rx holding '' counts as a guest just as an undefined lookup does, so the first write
    // lands under the guest key.
    const accountId = new Rx('');
    const { box, store } = await openStore({}, accountId);
    await store.write(privacy, false);
    accountId.value = 'A1';
    expect(store.read(privacy)).toBe(true);
    await store.write(privacy, true);
    await store.write(hideSmall, false);
    accountId.value = 'B2';
    expect(store.read(hideSmall)).toBe(true);

    // No key for B2 appears: reading an unset preference returns the default without storing it.
    expect(Object.fromEntries(await box.entries())).toEqual({
      acct_pref_guest_asset_privacy_mode: 'false',
      acct_pref_A1_asset_privacy_mode: 'true',
      acct_pref_A1_asset_hide_small: 'false',
    });
  });

  it('reads back what an earlier start stored', async () => {
    const { store } = await openStore({ acct_pref_A1_asset_privacy_mode: 'false' }, new Rx('A1'));
    expect(store.read(privacy)).toBe(false);
  });

  // These texts decode to a string, the number 0, the raw text after a failed parse, and null.
  // None has the type boolean, so the default, true, is returned.
  it.each([['"false"'], ['0'], ['not json'], ['null']])(
    'reads %s under a boolean key as the default',
    async (text) => {
      const { store } = await openStore({ acct_pref_guest_asset_hide_small: text }, undefined);
      expect(store.read(hideSmall)).toBe(true);
    },
  );

  it('turns a guest switch back on for an account with nothing stored, and stores it there', async () => {
    const accountId = new Rx('');
    const { box, store } = await openStore({}, accountId);
    const shown = new Rx(true);
    const binding = store.bind(privacy, shown);

    shown.value = false;
    // The switch reads A1's default, true, into shown, which holds false; that change triggers a
    // write under A1. The guest's 'false' stays, since its key was fixed when its write began.
    accountId.value = 'A1';
    await settle();

    expect(shown.value).toBe(true);
    expect(await box.get('acct_pref_guest_asset_privacy_mode')).toBe('false');
    expect(await box.get('acct_pref_A1_asset_privacy_mode')).toBe('true');
    binding.dispose();
  });

  it('follows account switches without any screen code', async () => {
    const accountId = new Rx('A1');
    const { box, store } = await openStore(
      { acct_pref_A1_asset_privacy_mode: 'false', acct_pref_B2_asset_privacy_mode: 'true' },
      accountId,
    );
    const shown = new Rx(true);
    const binding = store.bind(privacy, shown);
    expect(shown.value).toBe(false);
    accountId.value = 'B2';
    expect(shown.value).toBe(true);
    accountId.value = 'A1';
    expect(shown.value).toBe(false);
    await settle();
    // Every value written back is the one that was stored.
    expect(await box.get('acct_pref_A1_asset_privacy_mode')).toBe('false');
    expect(await box.get('acct_pref_B2_asset_privacy_mode')).toBe('true');

    binding.dispose();
    // Were the target still subscribed, this would store 'true' under A1, the current account, and
    // the last check would find it.
    shown.value = true;
    accountId.value = 'B2';
    await settle();
    expect(shown.value).toBe(true);
    expect(await box.get('acct_pref_A1_asset_privacy_mode')).toBe('false');
  });

  it('without an account manager at bind time does not follow switches, but saves under the current account', async () => {
    const manager: { accountId?: ReadonlyRx<string> } = {};
    const box = new MemoryKeyValueStore();
    const store = new AccountPreferenceStore(box, () => manager.accountId);
    await store.ready;
    const shown = new Rx(true);
    store.bind(privacy, shown);

    const registered = new Rx('A1');
    manager.accountId = registered;
    registered.value = 'B2';
    expect(shown.value).toBe(true);
    // bind looked up the account once and found none, but storageKey looks it up at each write, so
    // this goes under B2.
    shown.value = false;
    await settle();
    expect(await box.get('acct_pref_B2_asset_privacy_mode')).toBe('false');
  });

  it('shows the stored value once it is loaded and keeps a change made before that', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const box = new MemoryKeyValueStore({
      acct_pref_guest_asset_privacy_mode: 'false',
      acct_pref_guest_asset_hide_small: 'false',
    });
    // Just entries is replaced; set is inherited from box, so a write during the load reaches the
    // data checked at the end.
    const slowBox = Object.assign(Object.create(box) as MemoryKeyValueStore, {
      // The read is taken before the write below and delivered after it.
      entries: async () => {
        const snapshot = await box.entries();
        await gate;
        return snapshot;
      },
    });
    const store = new AccountPreferenceStore(slowBox, () => undefined);
    const shownPrivacy = new Rx(true);
    const shownHideSmall = new Rx(true);
    store.bind(privacy, shownPrivacy);
    store.bind(hideSmall, shownHideSmall);
    expect(shownPrivacy.value).toBe(true);

    // Marks the key as written before the load, so the snapshot's older 'false' is skipped;
    // otherwise shownHideSmall would turn false.
    await store.write(hideSmall, true);
    release();
    // ready settles after the load listeners have run, so both bound values are final here.
    await store.ready;

    expect(shownPrivacy.value).toBe(false);
    expect(shownHideSmall.value).toBe(true);
    expect(await box.get('acct_pref_guest_asset_hide_small')).toBe('true');
  });

  it('finds the current account through the account manager once it is registered', async () => {
    const locator = new ServiceLocator();
    const box = new MemoryKeyValueStore({ acct_pref_A1_asset_privacy_mode: 'false' });
    const store = new AccountPreferenceStore(box, () => accountIdFromLocator(locator));
    await store.ready;
    expect(store.storageKey(privacy)).toBe('acct_pref_guest_asset_privacy_mode');

    const accountId = new Rx('A1');
    locator.put(AccountManagerService, { currentAccountId: accountId } as unknown as AccountManagerService);
    const shown = new Rx(true);
    // Must come after the put: bind subscribes to the id it finds at that moment, and without one
    // the later switch to B2 would go unnoticed.
    const binding = store.bind(privacy, shown);
    expect(shown.value).toBe(false);
    accountId.value = 'B2';
    expect(shown.value).toBe(true);
    binding.dispose();
    locator.reset();
  });
});
