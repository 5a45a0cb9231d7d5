// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoinToken } from '../models/coin/coin_token';
import { TokenWithChains } from '../models/wallet/token_with_chains';
import { ServiceLocator } from '../shared/di';
import { renderDialogs } from '../test/render_page';
import type { CoinSelectionResult } from './coin_selection_result';
import { openCoinSelectionBottomSheet, type CoinSelectionSheetOptions } from './coin_selection_sheet_opener';
import { CoinSelectionSheetController, type CoinListSource } from './coin_selection_sheet_controller';

/**
 * The code doubles as the short name, and no logo is given. A call with the code alone makes the
 * name up from it: 'BUSD' gets 'BUSD coin'.
 */
const coin = (tokenCode: string, tokenFullName = `${tokenCode} coin`) =>
  new CoinToken({ tokenCode, tokenFullName, tokenShortName: tokenCode });

/** USDC's full name holds "usd" but the sheet matches codes only; BUSD holds it in its code. */
const LISTED = [
  coin('BTC', 'Bitcoin'),
  coin('USDT', 'Tether USD'),
  coin('ETH', 'Ethereum usd'),
  coin('BUSD'),
];

/**
 * Stands in for the deposit endpoints. Given an Error instead of a list, each coin list load
 * rejects with it, while the network list still resolves.
 */
function source(list: readonly CoinToken[] | Error = LISTED): CoinListSource & { loads: number } {
  const fake = {
    loads: 0,
    // The count goes up on `fake` itself, before the promise is made, so failed loads are counted
    // too.
    getCoinTokenList: () => {
      fake.loads += 1;
      return list instanceof Error ? Promise.reject(list) : Promise.resolve([...list]);
    },
    // TRX is absent from LISTED, so a sheet that shows it must have taken the network list path.
    getAllTokenChains: () =>
      Promise.resolve([new TokenWithChains({ tokenCode: 'TRX', tokenName: 'Tron', tokenLogo: 'trx.svg' })]),
  };
  return fake;
}

/**
 * Opens a sheet on a dialog stack and locator of its own. The options are spread last, so a test
 * can override the full-list default or the source. The result comes back as a pending promise,
 * since it settles only after the sheet closes; awaiting it in here would hang.
 */
function open(options: CoinSelectionSheetOptions & { readonly source?: CoinListSource } = {}) {
  const { dialogs } = renderDialogs();
  const locator = new ServiceLocator();
  let result!: Promise<CoinSelectionResult>;
  act(() => {
    result = openCoinSelectionBottomSheet({ loadList: true, source: source(), dialogs, locator, ...options });
  });
  return { result, dialogs, locator };
}

/**
 * Reads the codes in document order, in both modes, as their rows share the code class. It gives
 * an empty array while the spinner or the empty message replaces the list.
 */
const codesShown = () =>
  [...document.querySelectorAll('.coin-selection-sheet__list .coin-selection-sheet__code')].map(
    (node) => node.textContent,
  );
const search = (text: string) => fireEvent.input(screen.getByRole('searchbox'), { target: { value: text } });
/**
 * Stays undefined for a result without a coin list, which keeps it apart from an empty list.
 */
const codesOf = (result: CoinSelectionResult) => result.coins?.map((c) => c.tokenCode);

describe('openCoinSelectionBottomSheet', () => {
  it('in single mode lists all coins after the all-coins row, finds codes only, and returns the tapped coin', async () => {
    const { result, locator } = open();
    await waitFor(() => expect(codesShown()).toEqual(['BTC', 'USDT', 'ETH', 'BUSD']));
    // Button 0 is the close button in the header, so the all-coins row is expected at index 1,
    // ahead of the coins.
    expect(screen.getAllByRole('button')[1]?.textContent).toBe('All');
    // The tag's number comes from a counter shared by the whole opener module. It is 1 because
    // this test opens the first sheet here; a test placed before it that opens a sheet would shift
    // the number.
    expect(locator.isRegistered(CoinSelectionSheetController, { tag: 'coin-selection-sheet-1' })).toBe(true);
    search('usd');
    expect(codesShown()).toEqual(['USDT', 'BUSD']);
    // The keyword is not trimmed: with its leading space, ' usd' is part of no code, so even USDT
    // drops out.
    search(' usd');
    expect(screen.getByText('No coins found')).toBeTruthy();
    // Both sides are lowercased before matching, so 'uSd' brings BUSD back and its row can be
    // tapped.
    search('uSd');
    fireEvent.click(screen.getByText('BUSD'));
    const chosen = await result;
    expect(chosen.coin?.tokenCode).toBe('BUSD');
    expect([chosen.coins, chosen.isAll]).toEqual([undefined, false]);
    // The opening's controller goes with the sheet.
    expect(locator.isRegistered(CoinSelectionSheetController, { tag: 'coin-selection-sheet-1' })).toBe(false);
  });

  it('derives the coins from the token networks without the list flag', async () => {
    // Overrides the helper's default, so each coin is built from a network token: tokenName
    // becomes the full name and tokenLogo the logo address.
    const { result } = open({ loadList: false });
    await waitFor(() => expect(codesShown()).toEqual(['TRX']));
    expect(screen.getByText('Tron')).toBeTruthy();
    fireEvent.click(screen.getByText('TRX'));
    expect((await result).coin).toMatchObject({
      tokenCode: 'TRX',
      tokenFullName: 'Tron',
      logoUrl: 'trx.svg',
    });
  });

  it('in multiple mode returns every ticked coin in list order, those the search hides included', async () => {
    const { result, dialogs } = open({ allowMultiple: true, initialSelectedCodes: ['ETH'] });
    // Only coins are checkboxes; the all-coins row stays a plain button in this mode, hence four
    // and not five.
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(4));
    fireEvent.click(screen.getByText('BTC'));
    search('bt');
    expect(codesShown()).toEqual(['BTC']);
    // BTC was ticked before the search. These two taps untick it and tick it again, so it ends up
    // ticked, while ETH keeps its preselected tick although 'bt' hides its row.
    fireEvent.click(screen.getByText('BTC'));
    fireEvent.click(screen.getByText('BTC'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(dialogs.isOpen).toBe(false));
    // ETH was ticked first, yet BTC leads: the result filters the loaded list and does not follow
    // the order of ticking.
    expect(codesOf(await result)).toEqual(['BTC', 'ETH']);
  });

  // Two routes to the same result: Confirm reads an empty tick set as all coins, and the all-coins
  // row gives that result directly, whatever is ticked.
  it.each<[string, () => void]>([
    ['Confirm with nothing ticked', () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))],
    ['the all-coins row', () => fireEvent.click(screen.getByText('All'))],
  ])('in multiple mode gives all coins for %s', async (_, choose) => {
    // BTC starts ticked so that Clear has something to remove; without that step Confirm would
    // return BTC alone.
    const { result } = open({ allowMultiple: true, initialSelectedCodes: ['BTC'] });
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(
      screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    choose();
    const chosen = await result;
    expect([chosen.isAll, chosen.coin, chosen.coins]).toEqual([true, undefined, undefined]);
  });

  // The columns are the case name, the multiple flag, the preselected codes, the list served on
  // the second load, then the expected single code and the expected list of codes. For BUSD, DOGE
  // and BTC preselected, filtering LISTED drops DOGE and yields BTC, BUSD.
  it.each<
    [
      string,
      boolean,
      readonly string[] | undefined,
      readonly CoinToken[],
      string | undefined,
      readonly string[] | undefined,
    ]
  >([
    ['single, nothing chosen before', false, undefined, LISTED, undefined, undefined],
    ['single, BTC chosen before', false, ['BTC'], LISTED, 'BTC', undefined],
    ['single, a coin no longer listed', false, ['DOGE'], LISTED, undefined, undefined],
    [
      'multiple, in list order, less the delisted',
      true,
      ['BUSD', 'DOGE', 'BTC'],
      LISTED,
      undefined,
      ['BTC', 'BUSD'],
    ],
    ['multiple, when the reload fails', true, ['BTC'], [], undefined, []],
  ])(
    'closed without a choice (%s) gives back the preselection',
    async (_, allowMultiple, initial, reloaded, single, multiple) => {
      const fake = source(LISTED);
      const { result } = open({
        allowMultiple,
        ...(initial ? { initialSelectedCodes: initial } : {}),
        source: {
          ...fake,
          // The first call fills the sheet and later ones serve the rebuild after closing. The
          // count lives on `fake`, not on the spread copy, so the first call sees 0 and the next
          // sees 1.
          getCoinTokenList: () =>
            fake.loads++ === 0 ? Promise.resolve(LISTED) : Promise.resolve([...reloaded]),
        },
      });
      await waitFor(() => expect(codesShown()).toHaveLength(4));
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      const chosen = await result;
      // The `&&` keeps an absent list undefined, so a single-mode result differs from the empty
      // list expected when the reload brings nothing.
      expect([chosen.isAll, chosen.coin?.tokenCode, chosen.coins && codesOf(chosen)]).toEqual([
        false,
        single,
        multiple,
      ]);
    },
  );

  // Both loads reject here, the sheet's own and the one that rebuilds the preselection. Each
  // becomes an empty list, so BTC is not found and the single choice ends with nothing set.
  it('shows no coins found when the list does not load, and a dismissal then gives nothing', async () => {
    const { result, dialogs } = open({ source: source(new Error('offline')), initialSelectedCodes: ['BTC'] });
    await waitFor(() => expect(screen.getByText('No coins found')).toBeTruthy());
    // `void` makes the callback return undefined, so `act` never gets the value of `handleBack` to
    // wait on.
    act(() => void dialogs.handleBack());
    const chosen = await result;
    expect([chosen.isAll, chosen.coin, chosen.coins]).toEqual([false, undefined, undefined]);
  });
});
