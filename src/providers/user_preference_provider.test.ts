/*
 * Checks the preference repository and the notifier built on it, from server reply through stored
 * copy to the state views read. The first two suites run the real repository over a test server
 * and a fresh key-value store, so they can compare what was returned, what was stored and what was
 * requested. A test steers the server through `rig.server` before the call it affects. The account
 * suite swaps in a small hand-written repository instead, because it needs a record that differs
 * by account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { preferenceRig, type PreferenceRig } from '../test/services/preferences_test_support';
import { userPreferenceCopyKey } from '../repository/user_preference_copy_key';
import { ProviderContainer } from '../shared/providers';
import { userPreferenceRepositoryProvider } from '../repository/user_preference_repository_impl';
import {
  NO_CACHED_PREFERENCES,
  UPDATE_PREFERENCES_NETWORK_ERROR,
  UserPreferenceRepositoryImpl,
} from '../repository/user_preference_repository_impl';
import { userPreferenceProvider } from './user_preference_provider';
import { UserPreferenceApiService } from '../api/providers/user_preference_api_service';
import { AppEventActions, raiseAppEvent } from './app_event_provider';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import type { UserPreferenceRepository } from '../repository/user_preference_repository';

/** Nobody is signed in in these tests: the copy is the guest's. */
const USER_PREFERENCE_KEY = userPreferenceCopyKey('');

let rig: PreferenceRig;
let box: MemoryKeyValueStore;
let container: ProviderContainer;

/**
 * Reads the store directly rather than through the repository, so an assertion sees what was
 * really written. A missing entry gives undefined.
 */
const storedCopy = async (): Promise<Record<string, unknown> | undefined> => {
  const text = await box.get(USER_PREFERENCE_KEY);
  return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

// The rig comes first because the API service needs its client. Everything is rebuilt for each
// test, so a copy stored by one test cannot satisfy the next one's read.
beforeEach(async () => {
  rig = await preferenceRig();
  box = new MemoryKeyValueStore();
  container = new ProviderContainer({
    overrides: [
      userPreferenceRepositoryProvider.overrideWithValue(
        new UserPreferenceRepositoryImpl(box, { api: new UserPreferenceApiService(rig.client) }),
      ),
    ],
  });
});

afterEach(() => container.dispose());

describe('UserPreferenceRepositoryImpl', () => {
  // A function, not a constant: the suite body runs before `beforeEach` has assigned `container`.
  const repository = () => container.read(userPreferenceRepositoryProvider);

  it('fetches the record and keeps it as the device copy', async () => {
    const record = await repository().getUserPreferenceSettings();
    expect(record.lang).toBe('zh-CN');
    expect(await storedCopy()).toMatchObject({ lang: 'zh-CN', notifyType: 2 });
    // Both sides go through `toJson`, so the comparison is of field values, not of model
    // instances.
    expect((await repository().getCachedUserPreferenceSettings()).toJson()).toEqual(record.toJson());
  });

  it('has no device copy before anything was fetched', async () => {
    await expect(repository().getCachedUserPreferenceSettings()).rejects.toThrow(NO_CACHED_PREFERENCES);
  });

  it('writes an accepted change over the device copy', async () => {
    await repository().getUserPreferenceSettings();
    // Only `dealConfirm` is sent, so `lang` and `notifyType` in the result show that the rest of
    // the record survives a partial change.
    const merged = await repository().updateUserPreferenceSettings({ dealConfirm: false });
    expect(merged.toJson()).toMatchObject({ dealConfirm: false, lang: 'zh-CN', notifyType: 2 });
    expect(await storedCopy()).toMatchObject({ dealConfirm: false, lang: 'zh-CN' });
  });

  it.each([
    ['data false', () => (rig.server.updateData = false)],
    ['a refusal', () => (rig.server.mode = 'refuse')],
    ['no connection', () => (rig.server.mode = 'offline')],
  ])('reports %s as the network error and leaves the copy alone', async (_name, arrange) => {
    // The fetch must precede `arrange`, while the server still answers: it stores the copy with
    // `dealConfirm` true that the last assertion expects to find unchanged.
    await repository().getUserPreferenceSettings();
    arrange();
    await expect(repository().updateUserPreferenceSettings({ dealConfirm: false })).rejects.toThrow(
      UPDATE_PREFERENCES_NETWORK_ERROR,
    );
    expect((await storedCopy())?.dealConfirm).toBe(true);
  });

  it('reports a change the server accepted as made when there is no device copy, and stores nothing', async () => {
    const record = await repository().updateUserPreferenceSettings({ dealConfirm: false });
    expect(rig.server.record.dealConfirm).toBe(false);
    expect(record.dealConfirm).toBe(false);
    // A copy holding just the changed field would be picked up by the next build in place of the
    // server's full record.
    expect(await storedCopy()).toBeUndefined();
  });
});

describe('userPreferenceProvider', () => {
  it('builds from the device copy without asking the server', async () => {
    // Stored before the first read of the provider, since that read starts the build.
    await box.set(USER_PREFERENCE_KEY, JSON.stringify({ dealConfirm: false, notifyType: 1 }));
    const record = await container.read(userPreferenceProvider.future);
    expect(record.dealConfirm).toBe(false);
    expect(rig.transport.requests).toEqual([]);
  });

  it('builds from the server when there is no device copy', async () => {
    expect((await container.read(userPreferenceProvider.future)).dealConfirm).toBe(true);
    // With an empty store the cached read rejects, and the build falls back to exactly one GET.
    expect(rig.transport.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('an order-confirmation change the server accepts ends in data, also without a device copy', async () => {
    // Offline and without a copy, both sources of the build fail, so the notifier starts from an
    // error that the accepted change must replace.
    rig.server.mode = 'offline';
    await expect(container.read(userPreferenceProvider.future)).rejects.toThrow();
    rig.server.mode = 'ok';
    const notifier = container.read(userPreferenceProvider.notifier);
    const result = await notifier.updateUserPreference({ dealConfirm: false });
    expect(result.kind).toBe('data');
    expect(container.read(userPreferenceProvider).value?.dealConfirm).toBe(false);
  });

  it('a failed change ends in the error state', async () => {
    await container.read(userPreferenceProvider.future);
    rig.server.mode = 'offline';
    const result = await container
      .read(userPreferenceProvider.notifier)
      .updateUserPreference({ dealConfirm: false });
    // The failure arrives as a value: `AsyncValue.guard` catches the rejection, so the update call
    // itself resolves.
    expect(result.kind).toBe('error');
    expect(String(result.error)).toContain(UPDATE_PREFERENCES_NETWORK_ERROR);
    expect((await storedCopy())?.dealConfirm).toBe(true);
  });

  it('ignores a change made while one is under way', async () => {
    await container.read(userPreferenceProvider.future);
    const notifier = container.read(userPreferenceProvider.notifier);
    // Deliberately not awaited. The busy flag and the loading state are set before the first await
    // inside, so the second call returns `loading` at once and its `true` never reaches the
    // server.
    const first = notifier.updateUserPreference({ dealConfirm: false });
    const second = await notifier.updateUserPreference({ dealConfirm: true });
    expect(second.kind).toBe('loading');
    expect((await first).value?.dealConfirm).toBe(false);
    expect(rig.server.updates).toEqual([{ dealConfirm: false }]);
    expect(notifier.isUpdating).toBe(false);
  });
});

describe('userPreferenceProvider across accounts', () => {
  it.each([
    AppEventActions.onUserChangedAccount,
    AppEventActions.onUserLoginSuccess,
    AppEventActions.onUserSessionReady,
  ])('reads the new account’s record after %s, so its confirmation setting is its own', async (action) => {
    // Opposite values, so a record left over from alice cannot pass for bob's.
    const records: Record<string, boolean> = { alice: false, bob: true };
    let current = 'alice';
    const repository: UserPreferenceRepository = {
      getCachedUserPreferenceSettings: async () =>
        UserPreferenceModel.fromJson({ dealConfirm: records[current] ?? true }),
      getUserPreferenceSettings: async () => UserPreferenceModel.fromJson({}),
      updateUserPreferenceSettings: async () => UserPreferenceModel.fromJson({}),
    };
    const accounts = new ProviderContainer({
      overrides: [userPreferenceRepositoryProvider.overrideWithValue(repository)],
    });
    try {
      expect((await accounts.read(userPreferenceProvider.future)).dealConfirm).toBe(false);
      // The account must switch before the event is raised, because the rebuild reads `current`.
      // The earlier read matters too: it runs the build that registers the event listener. The
      // setting then goes from false to true.
      current = 'bob';
      raiseAppEvent(action, null, accounts);
      expect((await accounts.read(userPreferenceProvider.future)).dealConfirm).toBe(true);
    } finally {
      // `afterEach` disposes only the shared container, so this one is released here even when an
      // assertion fails.
      accounts.dispose();
    }
  });
});
