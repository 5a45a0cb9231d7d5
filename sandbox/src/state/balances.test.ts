/*
 * Covers balance movements in a seeded book and the JSON helpers that carry amounts in and out.
 * Each balance test builds its own book, acts on it and compares exact decimal texts with the
 * state before, so a single lost digit shows up. Refused transfers are checked for their reason as
 * well as for leaving both users untouched. The last part sends an 18-digit amount through
 * writing, parsing and conversion back to a decimal.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  BalanceBook,
  BalanceError,
  exactJson,
  exactNumber,
  parseExactJson,
  requestDecimal,
} from './balances';
import { Rng } from './rng';

const ALICE = '100001';
const BOB = '100002';

/**
 * Joins available and frozen as text per token; the cost is left out, so comparing snapshots says
 * nothing about it.
 */
function snapshot(book: BalanceBook, userId: string): Record<string, string> {
  return Object.fromEntries(
    book
      .holdings(userId)
      .map(({ token, balance }) => [
        token.code,
        `${balance.available.toFixed()}/${balance.frozen.toFixed()}`,
      ]),
  );
}

describe('BalanceBook', () => {
  it('seeds a dozen tokens for alice, deterministically, with up to 18 fraction digits', () => {
    const book = new BalanceBook(new Rng(1));
    expect(book.holdings(ALICE).length).toBeGreaterThanOrEqual(12);
    expect(snapshot(new BalanceBook(new Rng(1)), ALICE)).toEqual(snapshot(book, ALICE));
    expect(snapshot(new BalanceBook(new Rng(2)), ALICE)).not.toEqual(snapshot(book, ALICE));
    // Seeding adds one smallest unit to each drawn amount, so a draw ending in 9 ends in 0 and
    // loses a decimal place. Taking the maximum over all holdings avoids depending on one token.
    expect(Math.max(...book.holdings(ALICE).map(({ balance }) => balance.available.decimalPlaces()))).toBe(
      18,
    );
  });

  it('moves exactly the amount between two users', () => {
    const book = new BalanceBook(new Rng(1));
    const amount = new Decimal('0.123456789012345678');
    const [from, to] = [book.get(ALICE, 'ETH').available, book.get(BOB, 'ETH').available];
    book.transfer(ALICE, BOB, 'ETH', amount);
    expect(book.get(ALICE, 'ETH').available.toFixed()).toBe(from.minus(amount).toFixed());
    expect(book.get(BOB, 'ETH').available.toFixed()).toBe(to.plus(amount).toFixed());
  });

  // The cases fail at different checks: 0.0000001 has 7 decimals where USDT allows 6, while the
  // million ETH is a valid amount and is stopped only by the comparison with the balance.
  it.each([
    ['more than is available', 'ETH', '1000000', 'insufficient'],
    ['more decimals than the token has', 'USDT', '0.0000001', 'too-many-decimals'],
    ['a zero amount', 'ETH', '0', 'bad-amount'],
    ['an unlisted token', 'PEPE', '1', 'unknown-token'],
  ])('refuses %s and changes nothing', (_, code, amount, reason) => {
    const book = new BalanceBook(new Rng(1));
    const before = [snapshot(book, ALICE), snapshot(book, BOB)];
    // Catching the error by hand allows both its reason and the balances to be examined; if
    // nothing is thrown, undefined fails the instance check.
    const error = (() => {
      try {
        book.transfer(ALICE, BOB, code, new Decimal(amount));
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(BalanceError);
    expect((error as BalanceError).reason).toBe(reason);
    expect([snapshot(book, ALICE), snapshot(book, BOB)]).toEqual(before);
  });

  it('freezes, releases and spends a withdrawal amount exactly', () => {
    const book = new BalanceBook(new Rng(1));
    // Uses all 18 decimals ETH permits. The seeded whole part can be as low as 0, so the test
    // relies on seed 1 giving alice at least this much.
    const amount = new Decimal('1.000000000000000001');
    const before = book.get(ALICE, 'ETH');
    book.freeze(ALICE, 'ETH', amount);
    book.unfreeze(ALICE, 'ETH', amount);
    // Compares the whole balance, so the cost must also survive freezing and releasing.
    expect(book.get(ALICE, 'ETH')).toEqual(before);
    book.freeze(ALICE, 'ETH', amount);
    book.spendFrozen(ALICE, 'ETH', amount);
    // The available part already fell at the freeze; spending then only brings the frozen part
    // back to where it began.
    expect(book.get(ALICE, 'ETH').available.plus(amount).toFixed()).toBe(before.available.toFixed());
    expect(book.get(ALICE, 'ETH').frozen.toFixed()).toBe(before.frozen.toFixed());
  });
});

describe('exact JSON', () => {
  it('writes and reads 18-digit numbers without a float in between', () => {
    const text = exactJson({ amount: exactNumber(new Decimal('0.123456789012345678')) });
    expect(text).toBe('{"amount":0.123456789012345678}');
    // Parsing yields a LosslessNumber holding the source text, which requestDecimal reads without
    // passing through a float.
    expect(requestDecimal((parseExactJson(text) as { amount: unknown }).amount)?.toFixed()).toBe(
      '0.123456789012345678',
    );
  });

  it.each([
    ['a numeric text', '12.50', '12.5'],
    ['a number', 3, '3'],
    ['text that is no number', '12abc', undefined],
    ['a boolean', true, undefined],
  ])('reads %s as a request decimal', (_, value, expected) => {
    expect(requestDecimal(value)?.toFixed()).toBe(expected);
  });
});
