// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { describe, expect, it, vi } from 'vitest';
import { AssetCalculationService } from '../../../../../services/asset_calculation_service';
import { SpotAsset } from '../../../../../models/asset/spot_asset';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { socketInterest } from '../../../../../platform/web_socket/socket_interest';
import { streamKey } from '../../../../../platform/web_socket/socket_worker_protocol';
import { MATCH_PRICE_ACTION } from '../../../../../providers/market_data/match_price_provider';
import { AccountPreferenceStore } from '../../../../../services/account_preference_store';
import { Rx } from '../../../../../shared/di/rx';
import { renderDialogs, renderPage } from '../../../../../test/render_page';
import { AssetTabController } from '../asset_tab_controller';
import { AssetHeaderState } from './asset_header_state';
import {
  formatProfitAndLossPercent,
  profitAndLossText,
  profitAndLossTone,
} from './asset_profit_and_loss_row';
import { AssetLogActionHandler } from './asset_log_action_handler';
import { CoinDropdown, coinDropdownOptions } from './coin_dropdown';
import { HomeAssetSection } from './home_asset_section';
import { maskOf, PrivacyText } from './privacy_text';
import { PrivacyToggle } from './privacy_toggle';

/**
 * Returns amounts untouched, so the grouping in '1234' → '+$1,234' below is shown to come from
 * profitAndLossText itself.
 */
const formatter = (amount: string) => amount;

describe('PrivacyText', () => {
  // Without a length the mask has one star per character, so '1,234.5' gives seven. A fixed length
  // gives six for '7' as well, which hides how large the amount is; empty text stays empty.
  it.each([
    ['1,234.5', undefined, '*******'],
    ['1,234.5', 6, '******'],
    ['7', 6, '******'],
    ['', 6, ''],
  ])('masks %j (length %s) as %j', (text, length, mask) => {
    expect(maskOf(text, length)).toBe(mask);
  });

  it('follows the flag', () => {
    const hidden = new Rx(false);
    const { unmount } = render(<PrivacyText text="12.5" isHidden={hidden} maskLength={6} />);
    expect(screen.getByText('12.5')).toBeTruthy();
    // The flag is changed from outside React, so act lets the re-render finish before the mask is
    // looked up.
    act(() => {
      hidden.value = true;
    });
    expect(screen.getByText('******')).toBeTruthy();
    unmount();
  });
});

describe('PrivacyToggle', () => {
  // Both toggles start hidden. The one without onToggle writes its flag; the other leaves its flag
  // at true and calls the owner, who is then responsible for the change.
  it('flips the flag itself, or hands the tap to its owner', () => {
    const own = new Rx(true);
    const delegated = new Rx(true);
    const onToggle = vi.fn();
    renderPage({
      page: () => (
        <>
          <PrivacyToggle isHidden={own} size={12} />
          <PrivacyToggle isHidden={delegated} size={12} onToggle={onToggle} />
        </>
      ),
    });
    const [first, second] = screen.getAllByRole('button', { name: 'Show amounts' });
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(own.value).toBe(false);
    expect(delegated.value).toBe(true);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('CoinDropdown', () => {
  // Duplicates go and the first order is kept; USDT is added at the end unless already listed, so
  // even an empty list offers one choice.
  it.each([
    [[], ['USDT']],
    [
      ['CNY', 'BTC', 'CNY'],
      ['CNY', 'BTC', 'USDT'],
    ],
    [
      ['BTC', 'USDT'],
      ['BTC', 'USDT'],
    ],
  ])('offers %j as %j', (names, options) => {
    expect(coinDropdownOptions(names)).toEqual(options);
  });

  it('replaces a code it does not offer by its first option, and reports a choice', async () => {
    // EUR is neither among the names nor the added USDT, which forces the fallback to CNY.
    const selected = new Rx('EUR');
    const onChanged = vi.fn();
    const names = new Rx<readonly string[]>(['CNY', 'USD']);
    renderPage({
      page: () => <CoinDropdown coinNames={names} selectedCoin={selected} onChanged={onChanged} />,
    });
    // The replacement is written to the shared flag itself, and the button's label below depends
    // on it, so the test waits for it before tapping.
    await waitFor(() => expect(selected.value).toBe('CNY'));
    fireEvent.click(screen.getByRole('button', { name: 'Quote currency CNY' }));
    fireEvent.click(screen.getByRole('option', { name: 'USDT' }));
    expect(onChanged).toHaveBeenCalledWith('USDT');
  });
});

describe('the profit-and-loss text', () => {
  // The sign stands before the symbol, and zero or unreadable amounts get none. An empty
  // percentage drops the brackets, while a zero one is written as +0.00%.
  it.each([
    ['12.5', '1.2', '+$12.5 (1.2%)'],
    ['-3', '-0.5%', '-$3 (-0.5%)'],
    ['0', '0', '$0 (+0.00%)'],
    ['1234', '', '+$1,234'],
    ['x', '0.00%', '$x (+0.00%)'],
  ])('shows %j with %j as %j', (amount, percent, text) => {
    expect(profitAndLossText(amount, percent, 'USD', '$', formatter)).toBe(text);
  });

  // With no symbol, or an empty one, the code follows the amount in upper case, so 'usdt' reads
  // 'USDT'. With a symbol the code is left out and the sign comes first, as in '-¥20'.
  it.each([
    ['12.5', '1.2', 'USDT', undefined, '+12.5 USDT (1.2%)'],
    ['-3', '-0.5%', 'usdt', undefined, '-3 USDT (-0.5%)'],
    ['1234', '', 'BTC', '', '+1,234 BTC'],
    ['-20', '', 'CNY', '¥', '-¥20'],
  ])(
    'writes %j with %j in %s (symbol %j) as %j, as the account rows do',
    (amount, percent, code, symbol, text) => {
      expect(profitAndLossText(amount, percent, code, symbol, formatter)).toBe(text);
    },
  );

  // Blank input becomes 0% here, unlike in profitAndLossText, which omits an empty percentage. A
  // percent sign already present is not doubled.
  it.each([
    ['', '0%'],
    ['  ', '0%'],
    ['2.5', '2.5%'],
    ['2.5%', '2.5%'],
  ])('writes the percentage %j as %j', (percent, text) => {
    expect(formatProfitAndLossPercent(percent)).toBe(text);
  });

  // Zero takes the rising colour; text that is not a number, such as '--', is neutral.
  it.each([
    ['0', 'rise'],
    ['1', 'rise'],
    ['-0.01', 'fall'],
    ['--', 'neutral'],
  ])('colours %j as %s', (amount, tone) => {
    expect(profitAndLossTone(amount)).toBe(tone);
  });
});

/**
 * Builds a real controller over stubs: no access token, no rates, quotes that deliver nothing and
 * a tab reported as not shown. State therefore changes in these tests when they write to it, not
 * through a server's answer.
 */
function signedOutController(): AssetTabController {
  const calculation = new AssetCalculationService({
    rates: { getSmartExchangeRate: () => undefined },
    precisions: () => ({ getAssetPrecisionList: async () => [] }),
    configValue: () => '',
    currencyDictionary: () => undefined,
  });
  return new AssetTabController({
    // Asking for the asset API throws, as a signed-out controller has no reason to request
    // balances.
    spotAssetApi: () => {
      throw new Error('no call expected');
    },
    calculation,
    configValue: () => '[{"name":"USDT"},{"name":"CNY","type":1}]',
    preferences: () => new AccountPreferenceStore(new MemoryKeyValueStore(), () => undefined),
    coinStore: () => new MemoryKeyValueStore(),
    session: {
      current: () => ({ identity: {}, accessToken: undefined }),
      onTokenPresenceChange: () => () => undefined,
      onAccountChanged: () => () => undefined,
    },
    quotes: { onQuote: () => () => undefined },
    visibility: { isAssetTabShown: () => false, onChange: () => () => undefined },
    rwaProducts: { startLoading: () => undefined, updateProducts: () => undefined, clear: () => undefined },
  });
}

describe('HomeAssetSection', () => {
  function renderSection() {
    const controller = signedOutController();
    // Filled in by the binding and read when the page renders, so the binding has to run first for
    // the section to receive the harness's dialog stack.
    let dialogs: DialogStack | undefined;
    const rendered = renderPage({
      page: () => <HomeAssetSection {...(dialogs ? { dialogs } : {})} />,
      binding: (harness) => {
        dialogs = harness.dialogs;
        return { dependencies: (locator) => void locator.put(AssetTabController, controller) };
      },
    });
    return { controller, ...rendered };
  }

  it('masks the total and the profit while privacy is on, and shows the currency menu while off', async () => {
    const { controller } = renderSection();
    const state = controller.globalAssetState;
    // The loading flags are cleared by hand, so that the rows have amounts to draw or mask.
    act(() => {
      state.isValuationLoading.value = false;
      state.isProfitAndLossLoading.value = false;
      state.totalValuation.value = '12345.678';
    });
    // A function, so the nodes are read when it is called; it looks inside the section to leave
    // out text elsewhere on the page.
    const amounts = () =>
      [...document.querySelector('.home-asset-section')!.querySelectorAll('.privacy-text')].map(
        (node) => node.textContent,
      );
    // Privacy is on from the start. The total would read '12,345.678', ten characters, yet both
    // masks have six stars.
    expect(amounts()).toEqual(['******', '******']);
    expect(screen.queryByRole('button', { name: /^Quote currency/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show amounts' }));
    expect(screen.getByText('12,345.678')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quote currency USDT' })).toBeTruthy();
  });

  // Quick Trade and C2C open the same route and differ by the arguments alone: an initial index of
  // 1 against none.
  it.each([
    ['On-chain Deposit', '/deposit/coin-selection', { operationType: 'deposit' }],
    ['Quick Trade', '/c2c', { initialTopIndex: 1 }],
    ['C2C', '/c2c', undefined],
  ])('Add Funds → %s opens %s', async (label, route, args) => {
    const { navigator } = renderSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add Funds' }));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(navigator.current?.name).toBe(route));
    expect(navigator.current?.arguments).toEqual(args);
    // The sheet must be gone after the choice, not left lying over the new page.
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  it('declares the prices behind the total it draws', async () => {
    const { controller } = renderSection();
    act(() => {
      controller.spotAssets.value = [
        new SpotAsset({ accountId: '1', totalBalanceString: '2', tokenCode: 'ETH' }),
      ];
    });
    // Gives promise callbacks a turn to run before the declared interest is read.
    await act(async () => {
      await Promise.resolve();
    });
    // Holding ETH asks for its price against USDT, the pair that values the balance.
    expect(socketInterest.current().newest).toContain(streamKey(MATCH_PRICE_ACTION, 'ETH/USDT'));
  });

  it('hands the current coin names to the analysis page', async () => {
    const { navigator, controller } = renderSection();
    act(() => {
      // Ends the loading state before the profit row is looked for and tapped.
      controller.globalAssetState.isProfitAndLossLoading.value = false;
    });
    fireEvent.click(screen.getByRole('button', { name: /PnL/ }));
    await waitFor(() => expect(navigator.current?.name).toBe('/asset/analysis'));
    expect(navigator.current?.arguments).toEqual({ coinNames: controller.globalAssetState.coinNames });
  });
});

describe('AssetLogActionHandler', () => {
  // Action names match whatever their case. The answer is true when the opened page returns
  // 'refresh'; 'done' or nothing gives false.
  it.each([
    ['DEPOSIT', 'refresh', true, '/deposit/method-selection'],
    ['Deposit', 'done', false, '/deposit/method-selection'],
    ['withdraw', 'refresh', true, '/coin-selection'],
    ['Withdraw', undefined, false, '/coin-selection'],
  ])('%s answers %s → %s', async (action, result, answer, route) => {
    // Resolves to the value the opened page would return when closed, which handle turns into its
    // answer.
    const toNamed = vi.fn(async (_name: string, _options?: { arguments?: unknown }) => result);
    expect(await AssetLogActionHandler.handle(action, { navigator: { toNamed } })).toBe(answer);
    expect(toNamed.mock.calls[0]?.[0]).toBe(route);
  });

  // The route to return to travels in the arguments, beside the operation type.
  it('sends the withdrawal back to the home', async () => {
    const toNamed = vi.fn(async (_name: string, _options?: { arguments?: unknown }) => undefined);
    await AssetLogActionHandler.handle('withdraw', { navigator: { toNamed } });
    expect(toNamed.mock.calls[0]?.[1]).toEqual({
      arguments: { operationType: 'withdraw', preWithdrawRoute: '/home' },
    });
  });

  // Visible RWA adds one option to the two that are there without it.
  it.each([
    [false, 2],
    [true, 3],
  ])('lists the bill options with RWA visible %s: %i', async (rwa, count) => {
    const { dialogs } = renderDialogs();
    const toNamed = vi.fn(async () => undefined);
    // This resolves while the sheet is still open, as the option is tapped further down: handle
    // does not wait for the choice, and false says nothing about it.
    expect(
      await AssetLogActionHandler.handle('bill', {
        navigator: { toNamed },
        dialogs,
        isRwaVisible: () => rwa,
      }),
    ).toBe(false);
    const sheet = await screen.findByRole('heading', { name: 'History' });
    // Counted from the heading's parent, which holds the options as well as the title.
    expect(sheet.parentElement!.querySelectorAll('.asset-log-action-handler__option')).toHaveLength(count);
    fireEvent.click(screen.getByRole('button', { name: /Fund Details/ }));
    await waitFor(() =>
      expect(toNamed).toHaveBeenCalledWith('/me/bill-center', { arguments: { main: 'asset', sub: 'all' } }),
    );
  });

  it('opens the transfer only through the identity check', async () => {
    const { dialogs } = renderDialogs();
    const toNamed = vi.fn(async () => undefined);
    // Answers false without running anything, as a check that was not passed.
    const runIfVerified = vi.fn(async () => false);
    await AssetLogActionHandler.handle('Transfer', { navigator: { toNamed }, dialogs, runIfVerified });
    // Accepts the string key as well as its English text.
    fireEvent.click(await screen.findByRole('button', { name: /internalTransfer|Internal Transfer/ }));
    // Waiting for the check first gives the next line its meaning: before the tap is handled,
    // toNamed would be uncalled in any case.
    await waitFor(() => expect(runIfVerified).toHaveBeenCalledTimes(1));
    expect(toNamed).not.toHaveBeenCalled();
  });

  // An unknown name gives false rather than an error, and opens nothing.
  it('ignores an unknown action', async () => {
    const toNamed = vi.fn(async () => undefined);
    expect(await AssetLogActionHandler.handle('stake', { navigator: { toNamed } })).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('AssetHeaderState', () => {
  // No controller is involved: the state brings its own coin list, is not loading, and its toggle
  // flips its own privacy flag from false to true.
  it('stands alone with amounts shown and its own toggle', () => {
    const state = AssetHeaderState.standAlone();
    expect(state.coinNames.value).toEqual(['USDT', 'BTC', 'CNY', 'USD']);
    expect(state.isValuationLoading.value).toBe(false);
    state.onTogglePrivacy();
    expect(state.privacyMode.value).toBe(true);
  });
});
