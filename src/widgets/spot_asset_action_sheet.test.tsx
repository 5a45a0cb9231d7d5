// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { tokenPairFixture } from '../test/market/token_pair_fixture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpotAsset, type SpotAssetFields } from '../models/asset/spot_asset';
import type { TokenPair } from '../models/market/token_pair';
import { Rx } from '../shared/di/rx';
import { renderDialogs } from '../test/render_page';
import { TradeRouteNavigator } from '../utils/trade_route_navigator';
import {
  formatCumulativeRate,
  showSpotAssetActionSheet,
  type SpotAssetActionSheetDependencies,
} from './spot_asset_action_sheet';

/**
 * Builds an asset whose figures agree: 10000 available plus 2345.678 frozen makes the 12345.678
 * total. Status 1 keeps the frozen tag away, so the text "Frozen" matches a single element. Fields
 * passed in override the defaults.
 */
function asset(fields: SpotAssetFields = {}): SpotAsset {
  return new SpotAsset({
    tokenCode: 'ETH',
    status: 1,
    totalBalanceString: '12345.678',
    availableBalanceString: '10000',
    frozenBalanceString: '2345.678',
    cumulativeProfitAndLossString: '1234.5',
    cumulativeProfitAndLossRateString: '3.2',
    ...fields,
  });
}

/** Signs a positive amount and puts the code after it, as a valuation would. */
const formatPnl = (amount: string, currency: string): string =>
  `${Number(amount) > 0 ? '+' : ''}${amount} ${currency}`;

/**
 * Opens the sheet through its public function on a fresh dialog stack and returns the spies it was
 * given. `dependencies` is spread last, so a test can replace any collaborator set here; without
 * `formatAmount`, `privacyMode` or `openTrade` the sheet uses its own defaults.
 */
function open(
  fields: SpotAssetFields = {},
  dependencies: Partial<SpotAssetActionSheetDependencies> = {},
  currency = new Rx('USD'),
) {
  const { dialogs } = renderDialogs();
  const onAction = vi.fn();
  const toNamed = vi.fn((_name: string, _options?: { arguments?: unknown }) => Promise.resolve(undefined));
  act(() =>
    showSpotAssetActionSheet(asset(fields), currency, onAction, {
      dialogs,
      navigator: { toNamed },
      formatPnl,
      ...dependencies,
    }),
  );
  return { dialogs, onAction, toNamed, currency };
}

const actionLabels = () =>
  [...document.querySelectorAll('.spot-asset-action-sheet__action-label')].map((label) => label.textContent);
/**
 * Goes from the label to its row and then to the value beside it. `getByText` throws when the
 * label occurs twice, so "Frozen" can be looked up this way only while the tag is absent.
 */
const valueOf = (label: string): HTMLElement =>
  screen.getByText(label).parentElement!.querySelector('.spot-asset-action-sheet__row-value') as HTMLElement;
const sheetOpen = () => document.querySelector('.spot-asset-action-sheet') !== null;

const tokenPair = (symbol: string): TokenPair => tokenPairFixture(symbol, '0.01');

/** The real navigator over a recorded server lookup and page stack; what was open when the page was pushed. */
function tradeRig(lookup: (symbol: string) => Promise<TokenPair> = (s) => Promise.resolve(tokenPair(s))) {
  const opened: { symbol: unknown; sheetOpenAtPush: boolean }[] = [];
  const errors: unknown[] = [];
  // These dependencies belong to the class and not to one sheet, so they outlive a test until the
  // `afterEach` below resets them.
  TradeRouteNavigator._setDependenciesForTests({
    getToken: lookup,
    pairs: () => ({ openResolvedPair: () => undefined, openCachedPairBySymbol: () => true }),
    navigator: () => ({
      toNamed: <R,>(_name: string, navigation: { arguments?: unknown }) => {
        // Reads the sheet's state during the push, because a check made afterwards could not tell
        // whether the sheet closed before or after it. `symbol` holds the whole arguments object,
        // such as `{ tokenSymbol: 'ETH/USDT' }`.
        opened.push({ symbol: navigation.arguments, sheetOpenAtPush: sheetOpen() });
        return Promise.resolve(undefined as R | undefined);
      },
    }),
    showRequestError: (error) => void errors.push(error),
  });
  return { opened, errors };
}

afterEach(() => TradeRouteNavigator._setDependenciesForTests());

describe('showSpotAssetActionSheet', () => {
  // The gap follows the number of actions: an RWA token's fourth one takes it past three, which
  // gives 24; three actions give 56.
  it.each<[string, boolean, string[], string]>([
    ['an RWA token', true, ['Deposit', 'Withdraw', 'Trade', 'Rewards'], '24'],
    ['any other token', false, ['Deposit', 'Withdraw', 'Trade'], '56'],
  ])('for %s shows %j, %s w apart', (_, rwa, labels, gap) => {
    open({ rwa });
    expect(actionLabels()).toEqual(labels);
    expect(screen.getByTestId('spot-asset-actions').style.getPropertyValue('--spot-asset-action-gap')).toBe(
      gap,
    );
  });

  // Only status 0 draws the tag. Status 2 is included to show that the test is for zero and not
  // for "anything but 1".
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with status %s shows the frozen tag: %s', (status, shown) => {
    open({ status });
    expect(document.querySelector('.spot-asset-action-sheet__frozen-tag')?.textContent ?? null).toBe(
      shown ? 'Frozen' : null,
    );
  });

  it('shows the balances with thousands separators', () => {
    open();
    expect(valueOf('Total Amount').textContent).toBe('12,345.678');
    expect(valueOf('Available Balance').textContent).toBe('10,000');
    // "Frozen" is both the row label and (for status 0) the tag; status 1 shows only the row.
    expect(valueOf('Frozen').textContent).toBe('2,345.678');
  });

  it("writes the balances at the token's display places through the opener's formatter", () => {
    // Rounds to one place, so 12345.678 reads 12345.7 with no grouping, which the default
    // formatter would have added. The "?" would appear if the sheet failed to pass the token's
    // code along.
    open({}, { formatAmount: (amount, code) => `${code === 'ETH' ? Number(amount).toFixed(1) : '?'}` });
    expect(valueOf('Total Amount').textContent).toBe('12345.7');
    expect(valueOf('Frozen').textContent).toBe('2345.7');
  });

  it('hides every figure while the amounts are hidden, and shows them again when the person does', () => {
    const privacyMode = new Rx(true);
    open({}, { privacyMode });
    const rows = ['Total Amount', 'Available Balance', 'Frozen', 'Cumulative PnL', 'Cumulative PnL Rate'];
    const sheetText = () => document.querySelector('.spot-asset-action-sheet')?.textContent ?? '';
    expect(rows.map((row) => valueOf(row).textContent)).toEqual(rows.map(() => '******'));
    // Searches the whole sheet, not just the five values, so a figure drawn anywhere else would
    // also fail the test.
    expect(sheetText()).not.toMatch(/\d/);
    // Changes the value under an open sheet: the rows must follow the subscription without being
    // reopened.
    act(() => (privacyMode.value = false));
    expect(valueOf('Total Amount').textContent).toBe('12,345.678');
    expect(valueOf('Cumulative PnL').textContent).toBe('+1234.5 USD');
  });

  // The rate "3.2" has no sign and would take the plain text colour by itself; it gets the
  // amount's colour instead. That colour is read from the formatted text, so the gain is drawn as
  // a rise because `formatPnl` puts "+" before 12.5, and zero, with no sign, stays neutral.
  it.each<[string, string, string, string]>([
    ['a loss', '-12.5', '-12.5 USD', 'var(--color-fall)'],
    ['a gain', '12.5', '+12.5 USD', 'var(--color-rise)'],
    ['zero', '0', '0 USD', 'var(--color-text-primary)'],
  ])('draws %s and its unsigned rate in the amount colour', (_, pnl, text, color) => {
    open({ cumulativeProfitAndLossString: pnl, cumulativeProfitAndLossRateString: '3.2' });
    expect(valueOf('Cumulative PnL').textContent).toBe(text);
    expect(valueOf('Cumulative PnL').style.color).toBe(color);
    expect(valueOf('Cumulative PnL Rate').textContent).toBe('3.2%');
    expect(valueOf('Cumulative PnL Rate').style.color).toBe(color);
  });

  it('reformats the profit and loss at once when the display currency changes', () => {
    const { currency } = open();
    expect(valueOf('Cumulative PnL').textContent).toBe('+1234.5 USD');
    // Only the currency changes here; the amount is formatted again from the same asset, so 1234.5
    // keeps its digits and takes the new code.
    act(() => {
      currency.value = 'CNY';
    });
    expect(valueOf('Cumulative PnL').textContent).toBe('+1234.5 CNY');
  });

  // The initial is the first character in upper case, so "eth" gives "E"; an empty code has none
  // and gives "?".
  it.each<[string, Partial<SpotAssetFields>, string]>([
    ['no logo', { tokenLogo: '', tokenCode: 'eth' }, 'E'],
    ['no logo and no code', { tokenLogo: '', tokenCode: '' }, '?'],
  ])('with %s draws the initial %s', (_, fields, initial) => {
    open(fields);
    expect(screen.getByTestId('spot-asset-logo').textContent).toBe(initial);
  });

  it('falls back to the initial when the logo fails to load', () => {
    open({ tokenLogo: 'https://cdn.example/eth.png', tokenCode: 'eth' });
    const image = screen.getByTestId('spot-asset-logo').querySelector('img')!;
    // The error event is fired by hand, so the test needs no network. It sets the logo's failed
    // state, which swaps the image for the initial.
    fireEvent.error(image);
    expect(screen.getByTestId('spot-asset-logo').textContent).toBe('E');
  });

  // The last column holds the arguments after the route. Empty for Deposit, it requires a call
  // with the route alone.
  it.each<[string, string, unknown[]]>([
    ['Deposit', '/deposit/method-selection', []],
    [
      'Withdraw',
      '/coin-selection',
      [{ arguments: { operationType: 'withdraw', preWithdrawRoute: '/home' } }],
    ],
  ])('%s closes the sheet and opens %s', async (label, route, rest) => {
    const { toNamed } = open();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(toNamed).toHaveBeenCalledWith(route, ...rest);
  });

  it('Rewards closes the sheet and opens the dividend sheet with the list refresh as its success', async () => {
    const openDividend = vi.fn();
    const { onAction } = open({ rwa: true, tokenCode: 'GOLD' }, { openDividend });
    fireEvent.click(screen.getByText('Rewards'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The sheet hands `onAction` over as the success callback, leaving it to the dividend sheet to
    // call.
    expect(openDividend).toHaveBeenCalledWith('GOLD', onAction);
  });

  // The spaces around " ETH " are trimmed before "/USDT" is added. For "USDT" the sheet asks for
  // "USDT/USDT", so the BTC/USDT expected here is chosen by the real `TradeRouteNavigator`, beyond
  // the sheet.
  it.each([
    [' ETH ', { tokenSymbol: 'ETH/USDT' }],
    ['USDT', { tokenSymbol: 'BTC/USDT' }],
  ])('Trade on %j opens %j, closing the sheet just before', async (tokenCode, args) => {
    const { opened } = tradeRig();
    // With `openTrade` undefined the sheet falls back to `TradeRouteNavigator`, which runs here
    // over the rig's lookup and page stack.
    open({ tokenCode }, { openTrade: undefined });
    fireEvent.click(screen.getByText('Trade'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ symbol: args, sheetOpenAtPush: false });
  });

  // Trade hands its `close` to the navigator instead of calling it first as the other actions do.
  // A rejected lookup therefore pushes nothing and leaves the sheet up.
  it('Trade of a pair that cannot be resolved shows the error and leaves the sheet open', async () => {
    const failure = new Error('unknown pair');
    const { opened, errors } = tradeRig(() => Promise.reject(failure));
    open({}, { openTrade: undefined });
    fireEvent.click(screen.getByText('Trade'));
    await waitFor(() => expect(errors).toEqual([failure]));
    expect(opened).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });
});

describe('formatCumulativeRate', () => {
  it.each([
    ['3.2', '3.2%'],
    ['5%', '5%'],
    ['', ''],
    ['   ', ''],
    [' 1234.5 ', '1,234.5%'],
    ['-0.75', '-0.75%'],
  ])('%j reads %j', (rate, text) => {
    expect(formatCumulativeRate(rate)).toBe(text);
  });
});
