/*
 * Checks, for the accounts in SEED_ACCOUNTS, that the bill history the ledger invents on first use
 * agrees with the balance book. Each case starts its own sandbox on manual timers, makes one real
 * credit, then compares the sums, the running balances and the order of the entries with what the
 * book holds.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { ManualTimers } from '../test/manual_timers';
import { balancesOf } from './balances';
import { SEED_ACCOUNTS } from './seed_accounts';
import { spotLedgerOf, type SpotLedgerEntry } from './spot_ledger';
import { SPOT_TRADE_TYPE } from './spot_trade_types';

const NOW = Date.UTC(2025, 0, 15, 15, 20, 30, 250);

/** Per coin: the sum of a user's entries, and the balance the newest one says it left. */
function ledgerFigures(entries: readonly SpotLedgerEntry[]) {
  const figures = new Map<string, { sum: Decimal; newest: Decimal }>();
  // Entries arrive newest first, so the reversed copy runs oldest to newest and the last `set` for
  // a coin leaves its newest balance.
  for (const entry of [...entries].reverse()) {
    const sum = (figures.get(entry.tokenCode)?.sum ?? new Decimal(0)).plus(entry.amount);
    figures.set(entry.tokenCode, { sum, newest: entry.balance });
  }
  return figures;
}

describe('the seeded bill history', () => {
  it.each(SEED_ACCOUNTS.map((account) => [account.nickname, account.id] as const))(
    "adds up to %s's seeded balances, and goes on from them",
    async (_name, userId) => {
      const sandbox = await createSandbox({
        port: 0,
        contentPort: 0,
        seed: 1,
        timers: new ManualTimers(NOW),
      });
      try {
        const book = balancesOf(sandbox.state);
        const ledger = spotLedgerOf(sandbox.state);
        // A first movement after the seed: the history before it must end at the balance it started from.
        book.credit(userId, 'USDT', new Decimal(5));
        // The credit must come first: `record` reads the balance after the movement, and the first
        // call seeds a history that ends 5 USDT lower.
        ledger.record(userId, 'USDT', new Decimal(5), SPOT_TRADE_TYPE.activityReward);
        const entries = ledger.entriesOf(userId);
        expect(entries.length).toBeGreaterThan(40);
        for (const [code, { sum, newest }] of ledgerFigures(entries)) {
          const balance = book.get(userId, code);
          // Frozen funds count too, because the ledger stores available plus frozen.
          const held = balance.available.plus(balance.frozen);
          expect([code, sum.toFixed()]).toEqual([code, held.toFixed()]);
          expect([code, newest.toFixed()]).toEqual([code, held.toFixed()]);
        }
        // Each entry's balance is the one before it moved by its amount.
        const usdt = [...entries].reverse().filter((entry) => entry.tokenCode === 'USDT');
        // `slice(1)` shifts the index, so `usdt[i]` is the entry just before `entry`.
        usdt.slice(1).forEach((entry, i) => {
          expect(entry.balance.toFixed()).toBe(usdt[i]!.balance.plus(entry.amount).toFixed());
        });
        expect(entries[0]).toMatchObject({ tokenCode: 'USDT', tradeType: SPOT_TRADE_TYPE.activityReward });
        expect(entries.every((entry) => entry.balance.gte(0))).toBe(true);
      } finally {
        await sandbox.close();
      }
    },
  );
});
