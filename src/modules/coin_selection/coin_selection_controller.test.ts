/*
 * Tests the coin page's controller with a stubbed service, and the plain functions that decide
 * where a tap or a step back leads. The controller cases load first and then search or refresh,
 * since both act on coins already held. The routing cases need no controller: raw arguments go
 * through `readCoinSelectionArguments` and on to `coinTapOutcome`.
 */
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { describe, expect, it } from 'vitest';
import { CoinToken } from '../../models/coin/coin_token';
import {
  CoinSelectionController,
  coinTapOutcome,
  readCoinSelectionArguments,
  withdrawalExitRoute,
} from './coin_selection_controller';

/**
 * XUS holds "usd" in its short name alone, and BUSD is the one coin with a space before "usd" in
 * its name; the keyword cases depend on both.
 */
const coins = [
  new CoinToken({ tokenCode: 'USDT', tokenFullName: 'Tether' }),
  new CoinToken({ tokenCode: 'USDC', tokenFullName: 'USD Coin' }),
  new CoinToken({ tokenCode: 'BTC', tokenFullName: 'Bitcoin' }),
  new CoinToken({ tokenCode: 'XUS', tokenFullName: 'X', tokenShortName: 'xUsD' }),
  new CoinToken({ tokenCode: 'BUSD', tokenFullName: 'Borealis usd' }),
];

/**
 * Built from the embedded English texts, so that a case can assert the message a user would read.
 */
const english = new AppStrings(embeddedEnUs);

/**
 * The returned `errors` is the same array that `showError` pushes to, so it also holds messages
 * reported after this call.
 */
function controller(load: () => Promise<CoinToken[]> = async () => coins, args: unknown = {}) {
  const errors: string[] = [];
  const c = new CoinSelectionController({
    service: { loadPickerCoins: load },
    arguments: () => args,
    showError: (text) => errors.push(text),
    text: (key) => english.get(key),
  });
  return { c, errors };
}

describe('CoinSelectionController', () => {
  // " usd" with its leading space keeps only "Borealis usd", which shows the keyword is not
  // trimmed; "COIN" finds "USD Coin" and "Bitcoin", whatever the letter case.
  it.each([
    ['usd', ['USDT', 'USDC', 'XUS', 'BUSD']],
    [' usd', ['BUSD']],
    ['COIN', ['USDC', 'BTC']],
  ])('keyword %j keeps %j (code, full or short name, any case, as typed)', async (keyword, expected) => {
    const { c } = controller();
    await c.loadInitialData();
    c.updateSearchKeyword(keyword);
    expect(c.filteredCoinTokens.map((coin) => coin.tokenCode)).toEqual(expected);
  });

  it('keeps the coins shown when a refresh fails, with its own message', async () => {
    // Flipped between the two loads, so the same stub first succeeds and then fails.
    let fail = false;
    const { c, errors } = controller(async () => {
      if (fail) throw new Error('down');
      return coins;
    });
    await c.loadInitialData();
    fail = true;
    await c.onRefresh();
    expect(c.coinTokens.value).toHaveLength(coins.length);
    // One message in all: the first load reported nothing, and the refresh used its own text.
    expect(errors).toEqual(['Refresh failed']);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('a tap on a coin and leaving the withdrawal chain', () => {
  const coin = coins[0]!;
  // `returnOnly` outweighs the deposit operation, and an unknown operation or absent arguments
  // fall back to returning the coin.
  it.each([
    [{ operationType: 'deposit' }, 'network'],
    [{ operationType: 'deposit', returnOnly: true }, 'return'],
    [{ operationType: 'withdraw' }, 'withdraw'],
    [{ operationType: 'other' }, 'return'],
    [undefined, 'return'],
  ])('arguments %j lead to %s', (args, kind) => {
    expect(coinTapOutcome(coin, readCoinSelectionArguments(args)).kind).toBe(kind);
  });

  it('passes "/home" on to the recipient step when no entry route came', () => {
    expect(coinTapOutcome(coin, readCoinSelectionArguments({ operationType: 'withdraw' }))).toMatchObject({
      preWithdrawRoute: '/home',
    });
  });

  // Only a string path starting with "/" is kept; the coin page's own route is refused as well,
  // and whatever is refused becomes "/home".
  it.each([
    ['/asset', '/asset'],
    ['/coin-selection', '/home'],
    ['asset', '/home'],
    [42, '/home'],
    [undefined, '/home'],
  ])('back from the first withdrawal page with %j opens %s', (route, expected) => {
    expect(withdrawalExitRoute(route)).toBe(expected);
  });
});
