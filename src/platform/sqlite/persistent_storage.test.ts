/*
 * Exercises the storage request against small objects that stand in for the browser's storage
 * manager. The table walks through the possible answers, checking the boolean returned and the
 * single log line; the last test checks how often the browser is asked. Because the answer is
 * remembered between calls, it is cleared after each test and once midway through the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogCapture } from '../../test/log_capture';
import { PersistentStorage } from './persistent_storage';

afterEach(() => PersistentStorage.reset());

async function asked(storage: Parameters<typeof PersistentStorage.request>[0]) {
  const logs = new LogCapture().start();
  try {
    return { granted: await PersistentStorage.request(storage), lines: logs.messages('PersistentStorage') };
  } finally {
    logs.stop();
  }
}

describe('PersistentStorage', () => {
  it.each([
    ['grants it', { persisted: async () => false, persist: async () => true }, true, 'granted'],
    ['refuses it', { persisted: async () => false, persist: async () => false }, false, 'not granted'],
    ['fails to answer', { persist: () => Promise.reject(new Error('denied')) }, false, 'could not be asked'],
    ['has no such call', {}, false, 'cannot be asked for here'],
  ])('goes on when the browser %s, and says so', async (_, storage, expected, said) => {
    const { granted, lines } = await asked(storage);
    expect(granted).toBe(expected);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(said);
  });

  it('asks once for the page, and not at all where the storage is persistent already', async () => {
    const persist = vi.fn(async () => true);
    const storage = { persisted: vi.fn(async () => false), persist };
    // Both calls are made before the first has an answer, so one `persist` call proves that the
    // pending promise is shared, not just its result.
    await Promise.all([PersistentStorage.request(storage), PersistentStorage.request(storage)]);
    expect(persist).toHaveBeenCalledTimes(1);
    PersistentStorage.reset();
    const kept = { persisted: async () => true, persist: vi.fn(async () => true) };
    expect(await PersistentStorage.request(kept)).toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();
  });
});
