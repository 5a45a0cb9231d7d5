/*
 * Runs StorageService against an in-memory fake store. A test seeds the store with text, lets init
 * copy it, and then checks the synchronous reads or the outcome of a write. The fake is returned
 * beside the service, so a test can make its writes fail or start a second service on the same
 * store to see what a restart would find.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../utils/state_error';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { FakeKeyValueStore } from '../../test/platform_fakes/key_value_store';
import { StorageService } from './storage_service';

async function open(
  initial: Record<string, string> = {},
): Promise<{ storage: StorageService; store: FakeKeyValueStore }> {
  const store = new FakeKeyValueStore(initial);
  const storage = await new StorageService(store).init();
  return { storage, store };
}

describe('StorageService', () => {
  it('reads what was stored before the start, synchronously', async () => {
    const { storage } = await open({
      app_app_launch: 'true',
      last_auth_time: '1700000000',
      version_ignored: '1.2.0',
    });
    expect(storage.getBool('app_app_launch')).toBe(true);
    expect(storage.getInt('last_auth_time')).toBe(1_700_000_000);
    expect(storage.getString('version_ignored')).toBe('1.2.0');
  });

  it('gives "", 0, false, {} and [] for missing keys', async () => {
    const { storage } = await open();
    expect([
      storage.getString('x'),
      storage.getInt('x'),
      storage.getBool('x'),
      storage.getMap('x'),
      storage.getList('x'),
    ]).toEqual(['', 0, false, {}, []]);
  });

  // Two different guards lead to the same empty map: '{oops' makes JSON.parse throw, which _decode
  // turns into undefined, while the array parses well and is then refused by isJsonObject.
  it.each([
    ['a JSON array', '[{"a":1}]', {}],
    ['the empty text', '', {}],
    ['text that is not JSON', '{oops', {}],
    ['an object', '{"a":1,"b":{"c":"d"}}', { a: 1, b: { c: 'd' } }],
  ])('getMap of %s', async (_label, text, expected) => {
    const { storage } = await open({ k: text });
    expect(storage.getMap('k')).toEqual(expected);
  });

  // One element that is not an object empties the whole list: [{"a":1},2] gives [], not [{ a: 1
  // }].
  it.each([
    ['a JSON object', '{"a":1}', []],
    ['an array holding a number', '[{"a":1},2]', []],
    ['an array of objects', '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
  ])('getList of %s', async (_label, text, expected) => {
    const { storage } = await open({ k: text });
    expect(storage.getList('k')).toEqual(expected);
  });

  it('writes every form as text the next start reads back', async () => {
    const { storage, store } = await open();
    expect(await storage.setInt('n', 42)).toBe(true);
    expect(await storage.setBool('b', true)).toBe(true);
    expect(await storage.setMap('m', { a: [1, 2] })).toBe(true);
    expect(await storage.setList('system_language_dict', [{ label: 'x' }])).toBe(true);
    // The key held 42 until here, so the 0 read after the restart shows that the removal reached
    // the store.
    expect(await storage.remove('n')).toBe(true);
    const restarted = await new StorageService(store).init();
    expect([restarted.getInt('n'), restarted.getBool('b'), restarted.getMap('m')]).toEqual([
      0,
      true,
      { a: [1, 2] },
    ]);
    expect(restarted.getList('system_language_dict')).toEqual([{ label: 'x' }]);
  });

  it('shows a write at once and takes it back when the store refuses it', async () => {
    const { storage, store } = await open({ k: 'old' });
    store.hold();
    store.failWrites = true;
    const write = storage.setString('k', 'new');
    // _write changes the copy before its first await, so the new text is readable while the
    // promise is still pending.
    expect(storage.getString('k')).toBe('new');
    store.release();
    expect(await write).toBe(false);
    // The refused write never reached _stored, which still has 'old'; with no newer write of the
    // key under way, the copy is reset from there.
    expect(storage.getString('k')).toBe('old');
  });

  it('lets an encoding failure reach the caller', async () => {
    const { storage } = await open();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // JSON.stringify throws on a cycle, and setMap turns the throw into a rejected promise, so
    // callers meet the failure on await and not at the call.
    await expect(storage.setMap('m', cyclic)).rejects.toThrow(TypeError);
  });

  it('refuses reads before init', () => {
    expect(() => new StorageService(new MemoryKeyValueStore()).getString('k')).toThrow(StateError);
  });
});
