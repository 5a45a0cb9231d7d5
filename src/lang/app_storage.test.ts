/*
 * Opens the storage over an in-memory store and checks its two sides: synchronous reads from the
 * loaded copy, and writes that must succeed in the store before the copy changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { AppStorage } from './app_storage';

describe('AppStorage', () => {
  it('reads what the store held when opened, synchronously', async () => {
    const storage = await AppStorage.open(new MemoryKeyValueStore({ locale_code: 'zh-CN', n: '42' }));
    expect(storage.getString('locale_code')).toBe('zh-CN');
    expect(storage.getString('absent')).toBe('');
    expect(storage.getInt('n')).toBe(42);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{x'],
    ['an array', '[1]'],
    ['a text', '"a"'],
  ])('reads a map that is %s as empty', async (_case, value) => {
    const storage = await AppStorage.open(new MemoryKeyValueStore(value === undefined ? {} : { k: value }));
    expect(storage.getMap('k')).toEqual({});
  });

  it('writes through to the store, and keeps the old value when the store refuses', async () => {
    const store = new MemoryKeyValueStore();
    const storage = await AppStorage.open(store);
    await storage.setMap('m', { a: 1 });
    // Asks the store itself, because getMap would answer from the copy even if nothing had been
    // written through.
    expect(await store.get('m')).toBe('{"a":1}');
    expect(storage.getMap('m')).toEqual({ a: 1 });

    // Only the next write fails. setString awaits the store before touching the copy, so the
    // rejection leaves {"a":1} readable afterwards.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(storage.setString('m', 'x')).rejects.toThrow('quota');
    expect(storage.getMap('m')).toEqual({ a: 1 });
    await storage.remove('m');
    expect(storage.getString('m')).toBe('');
  });
});
