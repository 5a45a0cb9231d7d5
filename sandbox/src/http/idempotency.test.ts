/*
 * Checks that the ledger runs a call once per user, path and key, and hands its outcome to
 * repeats. Each test counts the runs of its callback, since matching replies alone would not show
 * that the work was done once.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyLedger } from './idempotency';

describe('IdempotencyLedger', () => {
  it('runs a call once for a key, also when the repeat arrives while the first is still running', async () => {
    const ledger = new IdempotencyLedger();
    let runs = 0;
    // Holds the first call's resolver, so the repeat is made while that call is still pending.
    let finish!: (value: string) => void;
    const run = () => {
      runs++;
      return new Promise<string>((resolve) => (finish = resolve));
    };
    const first = ledger.once('u1', '/account/spot-asset/transfer', 'k-1', run);
    const repeat = ledger.once('u1', '/account/spot-asset/transfer', 'k-1', run);
    finish('T-1');
    expect(await Promise.all([first, repeat])).toEqual(['T-1', 'T-1']);
    // A repeat after completion; the padded key is trimmed to the same entry.
    expect(await ledger.once('u1', '/account/spot-asset/transfer', ' k-1 ', run)).toBe('T-1');
    expect(runs).toBe(1);
  });

  it('answers a repeat of a refused call with the same refusal, without running it', async () => {
    const ledger = new IdempotencyLedger();
    let runs = 0;
    // Throws synchronously, yet the caller sees a rejected promise, because the ledger starts the
    // callback inside an async function.
    const run = () => {
      runs++;
      throw new Error('Insufficient available balance');
    };
    await expect(ledger.once('u1', '/p', 'k-1', run)).rejects.toThrow('Insufficient');
    await expect(ledger.once('u1', '/p', 'k-1', run)).rejects.toThrow('Insufficient');
    expect(runs).toBe(1);
  });

  // The first call returns 1, so a 2 proves a second run.
  it.each([
    ['another key', 'u1', '/p', 'k-2'],
    ['another user', 'u2', '/p', 'k-1'],
    ['another path', 'u1', '/q', 'k-1'],
    ['no key', 'u1', '/p', undefined],
    ['a blank key', 'u1', '/p', '  '],
  ])('runs the call again for %s', async (_name, user, path, key) => {
    const ledger = new IdempotencyLedger();
    let runs = 0;
    const run = async () => ++runs;
    await ledger.once('u1', '/p', 'k-1', run);
    expect(await ledger.once(user, path, key, run)).toBe(2);
  });
});
