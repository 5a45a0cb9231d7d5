// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoinToken } from '../../models/coin/coin_token';
import { CoinSelectionResult, openCoinSelectionBottomSheet } from '../../modules/coin_selection';
import { ServiceLocator } from '../../shared/di';
import { renderDialogs, renderPage } from '../../test/render_page';
import { FilterButtonCoinPicker, type OpenCoinSheet } from './filter_button_coin_picker';

/**
 * Tests for the filter chip that lets the user pick coins. The sheet opener is passed in, so most
 * cases replace it with a mock that resolves to a prepared result, then check the chip's label,
 * its bold state and the reported codes. The last case passes the real sheet instead, fed from an
 * in-memory source, and follows a choice through confirming, reopening and emptying it. Results
 * arrive through promises, so each tap that should change the chip is followed by a wait.
 */
const coin = (tokenCode: string) => new CoinToken({ tokenCode, tokenFullName: `${tokenCode} coin` });
const chip = () => document.querySelector('.filter-button') as HTMLButtonElement;
const bold = () => chip().classList.contains('filter-button--active');

function showChip(allowMultiple: boolean, openSheet: OpenCoinSheet, locale: 'en' | 'zh' = 'en') {
  const onChanged = vi.fn();
  renderPage({
    locale,
    page: () => (
      <FilterButtonCoinPicker allowMultiple={allowMultiple} onChanged={onChanged} openSheet={openSheet} />
    ),
  });
  return onChanged;
}

describe('FilterButtonCoinPicker', () => {
  // The result must fit the mode: two coins in multiple mode give "Coin Type(2)", while a
  // single-coin result there counts as no choice. In single mode a coin with an empty code also
  // reports an empty list. Bold is expected exactly when codes are reported.
  it.each<[string, boolean, CoinSelectionResult, 'en' | 'zh', string, readonly string[]]>([
    [
      'two coins, multiple',
      true,
      CoinSelectionResult.coins([coin('BTC'), coin('ETH')]),
      'en',
      'Coin Type(2)',
      ['BTC', 'ETH'],
    ],
    [
      'two coins, multiple, Chinese',
      true,
      CoinSelectionResult.coins([coin('BTC'), coin('ETH')]),
      'zh',
      '币种(2)',
      ['BTC', 'ETH'],
    ],
    ['no list, multiple', true, CoinSelectionResult.coin(coin('BTC')), 'en', 'Coin Type', []],
    ['one coin, single', false, CoinSelectionResult.coin(coin('USDT')), 'en', 'USDT', ['USDT']],
    ['a coin without a code, single', false, CoinSelectionResult.coin(coin('')), 'en', 'Coin Type', []],
    ['the all-coins entry', false, CoinSelectionResult.all(), 'en', 'Coin Type', []],
    ['nothing set', true, CoinSelectionResult.cancelled(), 'zh', '币种', []],
  ])('after %s reads "%s" and reports the codes', async (_, allowMultiple, result, locale, label, codes) => {
    const openSheet = vi.fn<OpenCoinSheet>(() => Promise.resolve(result));
    const onChanged = showChip(allowMultiple, openSheet, locale);
    expect([chip().textContent, bold()]).toEqual([locale === 'zh' ? '币种' : 'Coin Type', false]);
    fireEvent.click(chip());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(codes));
    expect([chip().textContent, bold()]).toEqual([label, codes.length > 0]);
    // Nothing has been chosen at the first tap, so the sheet is asked to start with no codes.
    expect(openSheet).toHaveBeenCalledWith({ allowMultiple, loadList: true, initialSelectedCodes: [] });
  });

  it('opens the sheet with its current codes and reports again when nothing changed', async () => {
    const result = CoinSelectionResult.coins([coin('BTC'), coin('ETH')]);
    const openSheet = vi.fn<OpenCoinSheet>(() => Promise.resolve(result));
    const onChanged = showChip(true, openSheet);
    fireEvent.click(chip());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    fireEvent.click(chip());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // The second opening must receive the codes stored after the first. The same result is then
    // reported again, unlike the option-sheet chip, which stays silent on an unchanged choice.
    expect(openSheet.mock.calls[1]?.[0].initialSelectedCodes).toEqual(['BTC', 'ETH']);
    expect(onChanged.mock.calls[1]?.[0]).toEqual(['BTC', 'ETH']);
  });

  it('with two coins chosen on the real sheet, its all-coins row empties the choice', async () => {
    const { dialogs } = renderDialogs();
    const listed = [coin('BTC'), coin('ETH'), coin('USDT')];
    const source = {
      getCoinTokenList: () => Promise.resolve(listed),
      getAllTokenChains: () => Promise.resolve([]),
    };
    const locator = new ServiceLocator();
    // The chip's own options pass through untouched, so the real sheet gets its mode and current
    // codes; the test adds only the stack, the locator and the source.
    const onChanged = showChip(true, (options) =>
      openCoinSelectionBottomSheet({ ...options, dialogs, locator, source }),
    );
    fireEvent.click(chip());
    // The coins load through a promise. Three checkboxes for three coins also shows that the
    // all-coins row is not exposed as one.
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    fireEvent.click(screen.getByText('USDT'));
    fireEvent.click(screen.getByText('BTC'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(chip().textContent).toBe('Coin Type(2)'));
    // USDT was tapped before BTC, yet the codes come back in the order of the listed coins, not of
    // the taps.
    expect(onChanged).toHaveBeenLastCalledWith(['BTC', 'USDT']);

    fireEvent.click(chip());
    // Both earlier choices must be ticked again on reopening; otherwise emptying them would prove
    // nothing.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2));
    // The all-coins row takes effect at once, with no tap on Confirm, and clears the count from
    // the label.
    fireEvent.click(screen.getByText('All'));
    await waitFor(() => expect(chip().textContent).toBe('Coin Type'));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(bold()).toBe(false);
  });
});
