/*
 * Runs subscribeTradeDetailTopics against a recording manager and compares the exact calls, in
 * order, on taking and on releasing. The snapshot request has no counterpart on release, as it
 * holds no reference.
 */
import { describe, expect, it } from 'vitest';
import { subscribeTradeDetailTopics, type TradeDetailSubscriptions } from './trade_detail_subscriptions';

function recorder(): { calls: string[]; manager: TradeDetailSubscriptions } {
  const calls: string[] = [];
  const log =
    (name: string) =>
    (value: string | readonly string[]): void => {
      // String turns the one-element array ['BTC/USDT'] into the same text as the plain symbol, so
      // the expected lines read alike for both argument shapes.
      calls.push(`${name}(${String(value)})`);
    };
  return {
    calls,
    manager: {
      subscribeMatch: log('subscribeMatch'),
      unsubscribeMatch: log('unsubscribeMatch'),
      subscribeIncrease24h: log('subscribeIncrease24h'),
      unsubscribeIncrease24h: log('unsubscribeIncrease24h'),
      subscribeIncrease: log('subscribeIncrease'),
      unsubscribeIncrease: log('unsubscribeIncrease'),
      requestIncrease24hSnapshot: log('requestIncrease24hSnapshot'),
    },
  };
}

describe('the market detail subscriptions', () => {
  it('takes three references and one snapshot, and gives back exactly those three', () => {
    const { calls, manager } = recorder();
    const release = subscribeTradeDetailTopics(manager, ' BTC/USDT ');
    expect(calls).toEqual([
      'subscribeMatch(BTC/USDT)',
      'subscribeIncrease24h(BTC/USDT)',
      'subscribeIncrease(BTC/USDT)',
      'requestIncrease24hSnapshot(BTC/USDT)',
    ]);
    // Emptied in place, because the recording functions keep writing to this same array.
    calls.length = 0;
    release();
    expect(calls).toEqual([
      'unsubscribeMatch(BTC/USDT)',
      'unsubscribeIncrease24h(BTC/USDT)',
      'unsubscribeIncrease(BTC/USDT)',
    ]);
  });

  it('subscribes nothing without a pair', () => {
    const { calls, manager } = recorder();
    // The second pair of parentheses calls the release function at once, so the empty list covers
    // subscribing and releasing alike.
    subscribeTradeDetailTopics(manager, '  ')();
    expect(calls).toEqual([]);
  });
});
