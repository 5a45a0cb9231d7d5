/*
 * Checks how the guard turns a handle's raw answers into a byte count, a thrown error or a size.
 * Each test wraps a scripted handle, calls the guarded method and compares the outcome, and for
 * writes also the calls that reached the handle underneath. No browser storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { SyncAccessHandleGuard } from './sync_access_handle_guard';

/**
 * The guard subtracts 2 ** 32 from such an answer, so this one reads as error -8 and NOT_FOUND as
 * -4.
 */
const NO_SPACE = 2 ** 32 - 8;
const NOT_FOUND = 2 ** 32 - 4;

/** A handle whose writes are answered from a script, one answer a call, recording where each one wrote. */
class ScriptedHandle {
  /**
   * Holds calls that reached the prototype's `write`, so continuations and repeats by the guard
   * each add an entry.
   */
  readonly writes: Array<{ at: number | undefined; length: number }> = [];

  /**
   * Reads, writes and size requests share this queue; once it is empty, each call succeeds in
   * full.
   */
  constructor(private readonly _answers: Array<number | 'all'>) {}

  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    this.writes.push({ at: options?.at, length: buffer.byteLength });
    const answer = this._answers.shift() ?? 'all';
    return answer === 'all' ? buffer.byteLength : answer;
  }

  read(buffer: ArrayBufferView | ArrayBuffer, _options?: { at?: number }): number {
    const answer = this._answers.shift() ?? 'all';
    return answer === 'all' ? buffer.byteLength : answer;
  }

  getSize(): number {
    const answer = this._answers.shift() ?? 'all';
    return answer === 'all' ? 8192 : answer;
  }
}

describe('SyncAccessHandleGuard', () => {
  it.each([
    ['whole at once', ['all'], 100, [[4096, 100]]],
    [
      'short, then the rest',
      [30, 'all'],
      100,
      [
        [4096, 100],
        [4126, 70],
      ],
    ],
    [
      'short twice',
      [30, 20, 'all'],
      100,
      [
        [4096, 100],
        [4126, 70],
        [4146, 50],
      ],
    ],
    [
      'short, then nothing: the short count goes back',
      [30, 0],
      30,
      [
        [4096, 100],
        [4126, 70],
      ],
    ],
    [
      'an error code, then the whole again',
      [NO_SPACE, 'all'],
      100,
      [
        [4096, 100],
        [4096, 100],
      ],
    ],
    [
      'short, an error code, then the rest again',
      [30, NO_SPACE, 'all'],
      100,
      [
        [4096, 100],
        [4126, 70],
        [4126, 70],
      ],
    ],
  ] as const)('a write answered %s', (_, answers, returned, writes) => {
    // The answers are copied because the handle shifts them off its array, while the table's
    // tuples are readonly.
    const handle = SyncAccessHandleGuard.guard(new ScriptedHandle([...answers]));
    expect(handle.write(new Uint8Array(100), { at: 4096 })).toBe(returned);
    expect(handle.writes.map(({ at, length }) => [at, length])).toEqual(writes);
  });

  it.each([
    ['no space', NO_SPACE, 'QuotaExceededError'],
    ['not found', NOT_FOUND, 'NotFoundError'],
    ['an answer past the buffer', 101, 'InvalidStateError'],
  ] as const)('throws for a write answered %s twice', (_, answer, name) => {
    const handle = SyncAccessHandleGuard.guard(new ScriptedHandle([answer, answer]));
    expect(() => handle.write(new Uint8Array(100), { at: 0 })).toThrow(expect.objectContaining({ name }));
    // Two calls show that a refused write is repeated just once. The answer 101 for 100 bytes
    // matches no error code, hence InvalidStateError.
    expect(handle.writes).toHaveLength(2);
  });

  it('throws for a read answered with an error code, and passes a short read on', () => {
    const handle = SyncAccessHandleGuard.guard(new ScriptedHandle([NOT_FOUND, 10]));
    expect(() => handle.read(new Uint8Array(100), { at: 0 })).toThrow(
      expect.objectContaining({ name: 'NotFoundError' }),
    );
    expect(handle.read(new Uint8Array(100), { at: 0 })).toBe(10);
  });

  it('reads a size answered as an error code as an empty file', () => {
    // As a double, 2 ** 64 - 4 is beyond the safe integers, so the guard reports 0; the next
    // answer passes through as 8192.
    const handle = SyncAccessHandleGuard.guard(new ScriptedHandle([2 ** 64 - 4, 'all']));
    expect([handle.getSize(), handle.getSize()]).toEqual([0, 8192]);
  });
});
