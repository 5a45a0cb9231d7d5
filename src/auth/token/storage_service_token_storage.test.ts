/*
 * Compares the synchronous copy with the asynchronous store behind it, through loading, writing,
 * restarting and refusal. Cases other than the last obtain the storage from `open`, which loads
 * the copy before any read. A restart is played by opening a second storage over the same store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { StateError } from '../../shared/utils/state_error';
import { TokenSessionStore } from './token_session_store';
import { nodeSha256Hex } from '../../test/auth/token_test_support';
import { FakeKeyValueStore } from '../../test/platform_fakes/key_value_store';
import { StorageServiceTokenStorage } from './storage_service_token_storage';

describe('StorageServiceTokenStorage', () => {
  it('serves synchronous reads from the copy loaded at start', async () => {
    const store = new MemoryKeyValueStore({
      token_session: '{"accessToken":"a"}',
      expires_time: '1700000000000',
    });
    const storage = await StorageServiceTokenStorage.open(store);
    expect(storage.getString('token_session')).toBe('{"accessToken":"a"}');
    // The store holds text; these 13 digits match the integer pattern and are within the safe
    // range, so they come back as a number.
    expect(storage.getInt('expires_time')).toBe(1_700_000_000_000);
    expect(storage.getString('missing')).toBe('');
    // A missing number reads as 0, so a caller cannot tell it from a stored 0.
    expect(storage.getInt('missing')).toBe(0);
    // Sorted so that the result does not depend on the order in which the store lists its entries.
    expect(storage.keys().sort()).toEqual(['expires_time', 'token_session']);
  });

  it('writes through to the secure store, so a restart reads what was written', async () => {
    const store = new MemoryKeyValueStore();
    const storage = await StorageServiceTokenStorage.open(store);
    await expect(storage.setString('access_token', 'a-1')).resolves.toBe(true);
    await expect(storage.setInt('expires_time', 1234)).resolves.toBe(true);
    await expect(storage.remove('access_token')).resolves.toBe(true);
    // This instance starts with an empty copy of its own, so what it reads can only have come from
    // the store.
    const restarted = await StorageServiceTokenStorage.open(store);
    expect(restarted.getString('access_token')).toBe('');
    expect(restarted.getInt('expires_time')).toBe(1234);
  });

  it('reports a refused write as false and keeps the copy as the store has it', async () => {
    const store = new FakeKeyValueStore({ access_token: 'old', expires_time: '5' });
    const storage = await StorageServiceTokenStorage.open(store);
    // Switched on after `open`, so the old values are loaded and only the writes fail.
    store.failWrites = true;
    await expect(storage.setString('access_token', 'new')).resolves.toBe(false);
    await expect(storage.setInt('expires_time', 6)).resolves.toBe(false);
    await expect(storage.remove('access_token')).resolves.toBe(false);
    expect(storage.getString('access_token')).toBe('old');
    // `setInt` goes through `setString`, so the refused 6 leaves the 5 untouched in the same way.
    expect(storage.getInt('expires_time')).toBe(5);
  });

  it('makes a session save the secure store refuses fail as not persisted', async () => {
    const store = new FakeKeyValueStore();
    // Joins the session store to this storage to show that the `false` of a refused write becomes
    // a rejection for the caller.
    const sessions = new TokenSessionStore(await StorageServiceTokenStorage.open(store), nodeSha256Hex);
    store.failWrites = true;
    await expect(sessions.write('a-1', 1_700_000_000_000, 'r-1')).rejects.toThrow(
      'Unable to persist token session.',
    );
  });

  it('reads a stored text that is not an integer as 0', async () => {
    // '12.5' fails the digits-only pattern at its dot, so it gives 0 and is not cut down to 12.
    const storage = await StorageServiceTokenStorage.open(new MemoryKeyValueStore({ n: '12.5', m: 'x' }));
    expect(storage.getInt('n')).toBe(0);
    expect(storage.getInt('m')).toBe(0);
  });

  it('refuses reads before the copy is loaded, rather than report a signed-out session', () => {
    // Made with the constructor and not `open`, so the record is in the store but the copy has not
    // been loaded.
    const storage = new StorageServiceTokenStorage(new MemoryKeyValueStore({ token_session: '{}' }));
    expect(() => storage.getString('token_session')).toThrow(StateError);
  });
});
