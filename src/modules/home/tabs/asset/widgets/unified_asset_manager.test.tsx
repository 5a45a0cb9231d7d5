// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { SpotAsset } from '../../../../../models/asset/spot_asset';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { AccountPreferenceStore } from '../../../../../services/account_preference_store';
import { Rx } from '../../../../../shared/di/rx';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { renderPage } from '../../../../../test/render_page';
import {
  buildFilteredData,
  cardProfitTexts,
  profitTone,
  UnifiedAssetManager,
  type UnifiedAssetValuation,
} from './unified_asset_manager';

/**
 * Defaults that keep a test short: account 7, a balance of 1 and a status that shows no tag.
 * `fields` is spread last, so a test's own values win, as with the status 0 that makes the BTC
 * card read "Frozen".
 */
function asset(tokenCode: string, fields: ConstructorParameters<typeof SpotAsset>[0] = {}): SpotAsset {
  return new SpotAsset({ accountId: '7', tokenCode, status: 1, totalBalanceString: '1', ...fields });
}

/** Formats as "<amount> <code>", with the prefix and the positive sign the list asks for. */
const calculation: UnifiedAssetValuation['assetCalculationService'] = {
  // The token code the card passes is dropped, so amounts of each token are formatted alike.
  formatAmount: (amount) => StringFormatter.formatAmount(amount, 4),
  // The plus is added only to a number above zero: with the sign asked for, "40" reads "+40 USDT"
  // while "0" stays "0 USDT".
  formatCurrencyDisplayValue: (amount, code, { prefix = '', showPositiveSign = false } = {}) =>
    amount === undefined
      ? `-- ${code}`
      : `${prefix}${showPositiveSign && toDecimalOrNull(amount)?.greaterThan(0) ? '+' : ''}${amount} ${code}`,
};

/** USDT values by token code; a code that is not listed has no valuation. */
function valuationOf(usdt: Record<string, string>): UnifiedAssetValuation {
  return {
    // Strictly more than 1, so a holding worth exactly 1 USDT is small: of the default rows XRP at
    // 1 is hidden and DOGE at 1.01 stays.
    isAssetAboveOneUsdt: (row) => {
      const value = usdt[row.tokenCode];
      return value !== undefined && new Decimal(value).greaterThan(1);
    },
    // An unlisted code still needs a text for its card, which then reads "≈0 USDT" once the
    // hide-small switch is off.
    getAssetFormattedValuation: (row) => usdt[row.tokenCode] ?? '0',
    valuationVersion: new Rx(0),
    assetCalculationService: calculation,
  };
}

describe('buildFilteredData', () => {
  const rows = [asset('BTC'), asset('ETH'), asset('USDT'), asset('wBETH'), asset('DUST')];
  // Listed in another order than `rows`, so the expected BTC, USDT, wBETH shows that the result
  // follows the holdings' order and not the set's.
  const above = new Set(['BTC', 'wBETH', 'USDT']);
  const isAboveOneUsdt = (row: SpotAsset) => above.has(row.tokenCode);

  // "eth" and "ETH" both find wBETH, since the two sides are compared in lower case. "Bitcoin"
  // finds nothing because the token code alone is searched, not a coin's name.
  it.each([
    ['', false, ['BTC', 'ETH', 'USDT', 'wBETH', 'DUST']],
    ['', true, ['BTC', 'USDT', 'wBETH']],
    ['eth', false, ['ETH', 'wBETH']],
    ['ETH', true, ['wBETH']],
    ['Bitcoin', false, []],
  ])('search %j, hide small %s → %j', (searchText, hideSmallAssets, codes) => {
    expect(
      buildFilteredData(rows, { searchText, hideSmallAssets, isAboveOneUsdt }).map((row) => row.tokenCode),
    ).toEqual(codes);
  });
});

describe('the card texts', () => {
  // The formatter is not asked for a sign on today's amount, so the plus of "+12.5 CNY" comes from
  // `cardProfitTexts`. Zero gets no plus but still counts as a rise, and an undefined or empty
  // percentage leaves out the brackets.
  it.each([
    ['12.5', '3.1%', '+12.5 CNY (+3.1%)', 'rise'],
    ['-2', '-0.4%', '-2 CNY (-0.4%)', 'fall'],
    ['0', undefined, '0 CNY', 'rise'],
    ['0', '', '0 CNY', 'rise'],
  ])('today %j with %j reads %j (%s)', (amount, percent, text, tone) => {
    const row = asset('BTC', { profitAndLossString: amount, profitAndLossPercentString: percent });
    expect(cardProfitTexts(row, 'CNY', calculation).today).toBe(text);
    expect(profitTone(amount)).toBe(tone);
  });

  it('signs the cumulative amount itself and puts the rate and the average cost beside', () => {
    const row = asset('BTC', {
      cumulativeProfitAndLossString: '40',
      cumulativeProfitAndLossRateString: '8%',
      avgCostPriceString: '61000',
    });
    // A partial match: today's line is not checked here, as this holding is given no amount for
    // it.
    expect(cardProfitTexts(row, 'USDT', calculation)).toMatchObject({
      cumulative: '+40 USDT (+8%)',
      avgCost: '61000 USDT',
    });
  });

  // The first rate lacks both plus and percent sign and gets both, the second keeps its minus and
  // gets the percent sign, and the third has both and must not get them twice.
  it.each([
    ['1.01', '+226.07 USDT (+1.01%)'],
    ['-0.5', '+226.07 USDT (-0.5%)'],
    ['+2%', '+226.07 USDT (+2%)'],
  ])('writes the cumulative rate %j as a signed percentage, as the header does', (rate, text) => {
    const row = asset('BTC', {
      cumulativeProfitAndLossString: '226.07',
      cumulativeProfitAndLossRateString: rate,
    });
    expect(cardProfitTexts(row, 'USDT', calculation).cumulative).toBe(text);
  });

  // No number can be read from "--", and a fall needs a readable number below zero.
  it('counts an unreadable amount as a rise', () => {
    expect(profitTone('--')).toBe('rise');
  });
});

/**
 * What a test may vary in the rendered list; anything left out takes the defaults of `renderList`.
 */
interface ListSetup {
  readonly rows?: readonly SpotAsset[];
  readonly usdt?: Record<string, string>;
  /**
   * Contents of the key-value store before the list mounts, by full key, such as
   * `acct_pref_guest_asset_hide_small`.
   */
  readonly stored?: Record<string, string>;
  readonly showSearch?: boolean;
  /**
   * Passed on only when given; without it the list filters by its own search field.
   */
  readonly searchQuery?: Rx<string | undefined>;
  readonly loading?: boolean;
  /** The sheet formats its amounts by the list's valuation unless this is given. */
  readonly sheetPnl?: (amount: string, code: string) => string;
}

/**
 * Mounts the list over four holdings chosen for their edge cases: BTC is frozen and in profit,
 * USDT gets no profit lines, and XRP and DOGE sit on either side of the 1 USDT limit. With the
 * switch at its default, three cards show.
 */
function renderList({
  rows = [
    asset('BTC', { totalBalanceString: '1234.5', profitAndLossString: '3', status: 0 }),
    asset('USDT', { totalBalanceString: '80' }),
    asset('XRP', { totalBalanceString: '2' }),
    asset('DOGE', { totalBalanceString: '5' }),
  ],
  usdt = { BTC: '67000', USDT: '80', XRP: '1', DOGE: '1.01' },
  stored = {},
  showSearch = true,
  searchQuery,
  loading = false,
  sheetPnl,
}: ListSetup = {}) {
  const box = new MemoryKeyValueStore(stored);
  // With undefined from this callback the switch is kept under the `guest` key, which the tests
  // read and preset.
  const preferences = new AccountPreferenceStore(box, () => undefined);
  const privacyMode = new Rx(false);
  const isLoading = new Rx(loading);
  // Must return a promise, because the list chains `catch` on the result of `onRefresh`.
  const onRefresh = vi.fn(async () => undefined);
  let dialogs: DialogStack | undefined;
  const rendered = renderPage({
    // The harness's dialog stack is picked up here and handed to the list by `page`, so the action
    // sheets open where the tests can find them.
    binding: (harness) => {
      dialogs = harness.dialogs;
      return { dependencies: () => undefined };
    },
    page: () => (
      <div style={{ height: '600px' }}>
        <UnifiedAssetManager
          assets={new Rx(rows)}
          privacyMode={privacyMode}
          isLoading={isLoading}
          quoteCurrency={new Rx('USDT')}
          showSearch={showSearch}
          onRefresh={onRefresh}
          valuation={valuationOf(usdt)}
          preferences={preferences}
          sheetDependencies={sheetPnl ? { formatPnl: sheetPnl } : {}}
          {...(dialogs ? { dialogs } : {})}
          {...(searchQuery ? { searchQuery } : {})}
        />
      </div>
    ),
  });
  // Reads the cards anew at each call, in display order. `queryAllByTestId` gives an empty list
  // when there are no cards, where `getAllByTestId` would throw.
  const codes = () =>
    screen.queryAllByTestId('unified-asset-card').map((card) => card.getAttribute('data-token'));
  return { ...rendered, box, preferences, privacyMode, isLoading, onRefresh, codes };
}

describe('UnifiedAssetManager', () => {
  it('hides holdings up to 1 USDT for a fresh account, and keeps the switch per account', async () => {
    const { codes, box, preferences } = renderList();
    // The stored switch is read asynchronously; waiting for it makes sure the list below reflects
    // the loaded state and not just the first render.
    await preferences.ready;
    expect(codes()).toEqual(['BTC', 'USDT', 'DOGE']);
    const toggle = screen.getByRole('switch', { name: 'Hide assets < 1 USDT' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(codes()).toEqual(['BTC', 'USDT', 'XRP', 'DOGE']);
    // The click changes the list at once but reaches the store later, so the stored value is
    // polled for.
    await waitFor(async () => expect(await box.get('acct_pref_guest_asset_hide_small')).toBe('false'));
  });

  it('starts from the stored switch and then shows holdings without a valuation too', async () => {
    const { codes, preferences } = renderList({
      stored: { acct_pref_guest_asset_hide_small: 'false' },
      usdt: { BTC: '67000' },
    });
    // Loading the stored "false" changes the switch after the first render, so the wait is wrapped
    // in `act` for the list to redraw before it is checked.
    await act(() => preferences.ready);
    expect(codes()).toEqual(['BTC', 'USDT', 'XRP', 'DOGE']);
  });

  it('masks every amount while privacy is on, and leaves labels, codes and the frozen tag', () => {
    const { privacyMode } = renderList();
    act(() => {
      privacyMode.value = true;
    });
    const cards = screen.getAllByTestId('unified-asset-card');
    const amounts = cards.flatMap((card) =>
      [...card.querySelectorAll('.privacy-text')].map((node) => node.textContent),
    );
    // BTC and DOGE: balance, valuation and the three profit lines; USDT: balance and valuation.
    expect(amounts).toHaveLength(5 + 2 + 5);
    // Six asterisks whatever the amount's length, so the mask does not tell how large a balance
    // is.
    expect(amounts.every((text) => text === '******')).toBe(true);
    const btc = within(cards[0]!);
    expect(btc.getByText('BTC')).toBeTruthy();
    expect(btc.getByText('Frozen')).toBeTruthy();
    expect(btc.getByText('Today PnL')).toBeTruthy();
    expect(btc.getByText('Cumulative PnL')).toBeTruthy();
  });

  it('gives a USDT card only its balance and valuation', () => {
    renderList();
    const usdt = screen.getAllByTestId('unified-asset-card')[1]!;
    expect(usdt.getAttribute('data-token')).toBe('USDT');
    expect(usdt.querySelectorAll('.privacy-text')).toHaveLength(2);
    expect(within(usdt).getByText('≈80 USDT')).toBeTruthy();
    // A string matches the whole text of an element, so "80" finds the balance and not "≈80 USDT".
    expect(within(usdt).getByText('80')).toBeTruthy();
  });

  it('searches inside the token code; an empty field that loses its focus closes, one with text stays', () => {
    const { codes } = renderList({ stored: {} });
    // Switches hide-small off first, so that XRP is listed too and the search alone decides what
    // is left.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'o' } });
    expect(codes()).toEqual(['DOGE']);
    // The field holds "o", so losing the focus must not close it and leave a filter at work that
    // the user cannot see.
    fireEvent.blur(field);
    expect(screen.getByRole('searchbox')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(codes()).toEqual(['BTC', 'USDT', 'XRP', 'DOGE']);
    fireEvent.blur(field);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it("filters by the page's own search text and offers no field of its own", () => {
    const searchQuery = new Rx<string | undefined>('bt');
    const { codes } = renderList({ showSearch: false, searchQuery });
    expect(codes()).toEqual(['BTC']);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // The page changes its text without rendering the list again itself; the list has to follow
    // the observable. "US" finds USDT in lower case.
    act(() => {
      searchQuery.value = 'US';
    });
    expect(codes()).toEqual(['USDT']);
  });

  it('shows only a spinner while loading', () => {
    const { isLoading, codes } = renderList({ loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(codes()).toEqual([]);
    act(() => {
      isLoading.value = false;
    });
    // Three of the four rows, since XRP at exactly 1 USDT is still hidden by default.
    expect(codes()).toHaveLength(3);
  });

  it('can still be pulled to refresh when nothing is left to show', async () => {
    // XRP has no valuation here and so counts as small, which leaves the filtered list empty
    // although a holding exists.
    const { onRefresh } = renderList({ rows: [asset('XRP')], usdt: {} });
    expect(screen.getByText('No data')).toBeTruthy();
    const list = screen.getByTestId('unified-asset-list');
    // A downward drag of 110 px on the scrolling box itself, which carries the pull handlers
    // whether or not it holds cards.
    fireEvent.pointerDown(list, { clientY: 10 });
    fireEvent.pointerMove(list, { clientY: 120 });
    fireEvent.pointerUp(list);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('opens the action sheet of the tapped holding', async () => {
    renderList({ sheetPnl: (amount, code) => `${amount} ${code}` });
    // The third card is DOGE, because the hidden XRP takes no place.
    fireEvent.click(screen.getAllByTestId('unified-asset-card')[2]!);
    const actions = await screen.findByTestId('spot-asset-actions');
    expect(within(actions).getByText('Deposit')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'DOGE' })).toBeTruthy();
  });

  // Without a formatter from the opener the list's own valuation signs the amount, "+40 USDT". A
  // given one replaces it, which the reversed order "USDT:40" makes plain.
  it.each([
    ['the valuation of the list', undefined, '+40 USDT'],
    ['the formatter the opener gives', (amount: string, code: string) => `${code}:${amount}`, 'USDT:40'],
  ])('shows the cumulative amount in the sheet as %s formats it', async (_case, sheetPnl, shown) => {
    renderList({
      rows: [asset('BTC', { totalBalanceString: '3', cumulativeProfitAndLossString: '40' })],
      usdt: { BTC: '67000' },
      ...(sheetPnl ? { sheetPnl } : {}),
    });
    fireEvent.click(screen.getByTestId('unified-asset-card'));
    const sheet = await screen.findByRole('dialog', { name: 'BTC' });
    // Looks inside the dialog only, because the card behind it shows the cumulative amount too.
    expect(within(sheet).getByText(shown)).toBeTruthy();
  });
});
