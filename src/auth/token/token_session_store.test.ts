/*
 * Exercises the session store over an in-memory storage, with no token controller and no tabs.
 * Each test gets its own storage from `setUp`, acts through the store's methods, then looks at the
 * raw keys or the recorded operations to see what really reached storage. The session record and
 * its fallback to the older keys come first, then the refresh batches kept under digest keys.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../shared/utils/state_error';
import { TokenRefreshAttempt } from './token_refresh_attempt';
import { TokenSessionStore, webCryptoSha256Hex } from './token_session_store';
import { TokenState } from './token_state';
import { MemoryTokenStorage, nodeSha256Hex } from '../../test/auth/token_test_support';

/**
 * The storage is returned beside the store so that a test can plant raw values, refuse chosen keys
 * and inspect operations behind the store's back. No digest function is passed, so batch keys go
 * through the Web Crypto default.
 */
function setUp(): { storage: MemoryTokenStorage; store: TokenSessionStore } {
  const storage = new MemoryTokenStorage();
  return { storage, store: new TokenSessionStore(storage) };
}

describe('TokenSessionStore', () => {
  it('writes the record and the older keys, and reads the same three values back', async () => {
    const { storage, store } = setUp();
    await store.write('acc-1', 1_700_000_000_000, 'ref-1');
    expect(store.read()).toEqual(new TokenState('acc-1', 'ref-1', 1_700_000_000_000));
    // Compared as exact text, so the member order in which `write` builds the record matters. No
    // `lineage` was given, and the record then has no such member at all rather than a null one.
    expect(storage.getString('token_session')).toBe(
      '{"accessToken":"acc-1","refreshToken":"ref-1","expiresTime":1700000000000}',
    );
    expect(storage.getString('access_token')).toBe('acc-1');
    expect(storage.getString('refresh_token')).toBe('ref-1');
    expect(storage.getInt('expires_time')).toBe(1_700_000_000_000);
  });

  it('keeps the stored refresh token when a write brings none, and leaves "refresh_token" alone', async () => {
    const { storage, store } = setUp();
    await store.write('acc-1', 1000, 'ref-1');
    await store.write('acc-2', 2000);
    expect(store.read()).toEqual(new TokenState('acc-2', 'ref-1', 2000));
    // The single set comes from the first write. The second leaves the older key untouched, while
    // the record gets 'ref-1' again from the `read` that `write` makes before storing.
    expect(storage.operations.filter((op) => op === 'set refresh_token')).toHaveLength(1);
  });

  it('writes null for the refresh token when none was ever stored', async () => {
    const { storage, store } = setUp();
    // An empty record makes `read` answer from the record, so the previous refresh token is
    // undefined and becomes null. With no record, `read` would turn to the older keys, where a
    // storage giving empty text for a missing key would have that text stored instead of null.
    storage.values.set('token_session', '{}');
    await store.write('acc-1', 1000);
    expect(JSON.parse(storage.getString('token_session'))).toEqual({
      accessToken: 'acc-1',
      refreshToken: null,
      expiresTime: 1000,
    });
  });

  it('clears to "{}", removes the older keys and "registration_id", and reads signed out', async () => {
    const { storage, store } = setUp();
    await store.write('acc-1', 1000, 'ref-1');
    storage.values.set('registration_id', 'push-1');
    await store.clear();
    // A key left behind by an older version must not bring the session back.
    storage.values.set('access_token', 'left-behind');
    expect(storage.getString('token_session')).toBe('{}');
    expect(storage.values.has('registration_id')).toBe(false);
    // '{}' still counts as a record, so `read` returns three absent members and never gets as far
    // as 'left-behind'. Removing the record instead of emptying it would reopen that fallback.
    expect(store.read()).toEqual(new TokenState());
  });

  // Each case must leave `read` without a usable record: nothing stored, text on which
  // `JSON.parse` throws, and valid JSON that `parseObject` turns down for being an array.
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', 'not json'],
    ['a record that is a JSON array', '[]'],
  ])('reads the older keys when there is %s', (_label, record) => {
    const { storage, store } = setUp();
    if (record !== undefined) storage.values.set('token_session', record);
    storage.values.set('access_token', 'acc-old');
    storage.values.set('refresh_token', 'ref-old');
    storage.values.set('expires_time', 42);
    expect(store.read()).toEqual(new TokenState('acc-old', 'ref-old', 42));
  });

  it('reads members of the wrong type as absent', () => {
    const { storage, store } = setUp();
    // Members are judged one by one. The record itself is a valid object, so `read` does not fall
    // back to the older keys for the members it drops.
    storage.values.set('token_session', '{"accessToken":7,"refreshToken":null,"expiresTime":"soon"}');
    expect(store.read()).toEqual(new TokenState());
  });

  it.each([
    [
      'write',
      (store: TokenSessionStore) => store.write('a', 1, 'r'),
      'Unable to persist token session.',
      'token_session',
    ],
    ['clear', (store: TokenSessionStore) => store.clear(), 'Unable to clear token session.', 'token_session'],
  ])(
    'fails %s with a state error when the record is refused, writing nothing else',
    async (_op, run, message, key) => {
      const { storage, store } = setUp();
      storage.refusedKeys.add(key);
      await expect(run(store)).rejects.toEqual(new StateError(message));
      // The refused attempt is itself recorded, and it is the only entry: the record goes first
      // and a refusal throws before any older key is set or removed, so those keys never run ahead
      // of the record.
      expect(storage.operations).toEqual([`set ${key}`]);
    },
  );

  it('keeps batches under distinct digest keys and reads them back', async () => {
    const { storage, store } = setUp();
    const first = new TokenRefreshAttempt('0123456789abcdef', 1000, 2, true);
    await store.writeAttempt('ref-1', first);
    // The two batches differ only in `retryable`, so a mix-up between their keys would show when
    // both are read back below.
    await store.writeAttempt('ref-2', first.copyWith({ retryable: false }));
    const keys = storage.attemptKeys();
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^token_refresh_attempt:[0-9a-f]{64}$/);
    // The same token must give the same key every time, since the key is computed afresh for each
    // read, write and removal.
    expect(await store.attemptKey('ref-1')).toBe(await store.attemptKey('ref-1'));
    expect(storage.getString(await store.attemptKey('ref-1'))).toBe(
      '{"requestId":"0123456789abcdef","startedAt":1000,"attempts":2,"retryable":true}',
    );
    expect(await store.readAttempt('ref-1')).toEqual(first);
    expect(await store.readAttempt('ref-2')).toEqual(
      new TokenRefreshAttempt('0123456789abcdef', 1000, 2, false),
    );
    expect(await store.readAttempt('ref-3')).toBeUndefined();

    await store.removeAttempt('ref-1');
    expect(await store.readAttempt('ref-1')).toBeUndefined();
    expect(storage.attemptKeys()).toHaveLength(1);
  });

  it('derives the key from the SHA-256 of the token, never the token itself', async () => {
    // The accented letter and the check mark take several bytes each in UTF-8, so a digest over
    // any other encoding would differ from Node's.
    const token = 'ré-fresh token ✓';
    expect(await webCryptoSha256Hex(token)).toBe(await nodeSha256Hex(token));
    // A fixed expected value pins the prefix and the lowercase hex without relying on the Node
    // helper. If either changed, batches already stored could no longer be found.
    expect(await new TokenSessionStore(new MemoryTokenStorage()).attemptKey('abc')).toBe(
      'token_refresh_attempt:ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('reads a batch record missing a member as no batch', async () => {
    const { storage, store } = setUp();
    // Only `retryable` is missing, yet the whole record is dropped: no default is filled in for
    // it.
    storage.values.set(await store.attemptKey('ref-1'), '{"requestId":"x","startedAt":1,"attempts":1}');
    expect(await store.readAttempt('ref-1')).toBeUndefined();
  });

  it('fails a refused batch write with a state error', async () => {
    const { storage, store } = setUp();
    // The key is derived first so that the refusal hits exactly the key `writeAttempt` will
    // compute.
    storage.refusedKeys.add(await store.attemptKey('ref-1'));
    await expect(store.writeAttempt('ref-1', new TokenRefreshAttempt('id', 1, 1, true))).rejects.toEqual(
      new StateError('Unable to persist refresh attempt.'),
    );
  });
});
