// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { CoinToken } from '../../../models/coin/coin_token';
import { AssetPrecision } from '../../../models/wallet/asset_precision';
import { AssetCalculationService } from '../../../services/asset_calculation_service';
import { SpotAsset } from '../../../models/wallet/spot_asset';
import { renderPage } from '../../../test/render_page';
import { Rx } from '../../../shared/di';
import { OnChainWithdrawalBinding } from './on_chain_withdrawal_binding';
import { OnChainWithdrawalController } from './on_chain_withdrawal_controller';
import { OnChainWithdrawalPage } from './on_chain_withdrawal_page';
import type { AssetValueFormatter } from './withdrawal_amount_calculator';

/**
 * Passed as `selectedCoin` by `open`; the balance stubs and the precision entry below use the same
 * code, so the asset, the precision and the page's label all refer to one coin.
 */
const USDT = new CoinToken({ tokenCode: 'USDT', tokenFullName: 'Tether' });

/**
 * Mounts the page through its real binding and controller, with the API, chain list, navigation,
 * toasts and texts stubbed. `balance` is a function, so each test decides whether the load
 * resolves or rejects.
 */
function open(
  balance: () => Promise<SpotAsset>,
  options: { formatAssetValue?: AssetValueFormatter; balancesHidden?: Rx<boolean> } = {},
) {
  return renderPage({
    page: OnChainWithdrawalPage,
    binding: new OnChainWithdrawalBinding({
      ...options,
      api: { getSpotAssetBalance: balance },
      networks: { loadChains: () => Promise.resolve([]) },
      navigator: { toNamed: vi.fn(() => Promise.resolve(undefined)) as never },
      // The coin has to arrive as a real `CoinToken` route argument; without it the page shows its
      // missing-content view, as the last test checks.
      arguments: () => ({ selectedCoin: USDT }),
      toasts: { showWarning: vi.fn(), showError: vi.fn(), showInfo: vi.fn() },
      // Texts asked for through this option come back as their keys; the labels asserted below,
      // such as "Available Balance", come from the page's own strings.
      text: (key) => key,
      runIfVerified: () => Promise.resolve(false),
    }),
  });
}

describe('OnChainWithdrawalPage', () => {
  it('shows "--" for a balance that did not load, not 0, and Max fills nothing', async () => {
    const harness = open(() => Promise.reject(new Error('no row')));
    await screen.findByText('Available Balance -- USDT');
    expect(screen.queryByText(/Available Balance 0/)).toBeNull();
    const max = screen.getByRole('button', { name: 'Max' });
    expect((max as HTMLButtonElement).disabled).toBe(true);
    const controller = harness.locator.find(OnChainWithdrawalController);
    // Called on the controller directly because a disabled button ignores clicks: the guard
    // against an unknown balance must hold there too, not just in the button's `disabled` state.
    controller.setMaxAmount();
    expect(controller.amountController.text).toBe('');
  });

  it('writes the balance as the asset pages write a coin: grouped, cut to the coin’s display precision', async () => {
    const calculation = new AssetCalculationService({
      rates: { getSmartExchangeRate: () => undefined },
      precisions: () => ({
        // With 4 display decimals, 12946.11201 is cut to 12946.1120; the trailing zero goes and
        // the thousands are grouped, which gives 12,946.112.
        getAssetPrecisionList: () =>
          Promise.resolve([AssetPrecision.fromJson({ tokenCode: 'USDT', decimals: 4 })]),
      }),
      configValue: () => '',
      currencyDictionary: () => undefined,
    });
    // Loaded before the page opens, so the formatter already knows the 4 decimals when the balance
    // is first written.
    await calculation.loadAssetPrecisions();
    open(
      () =>
        Promise.resolve(new SpotAsset({ tokenCode: 'USDT', availableBalance: new Decimal('12946.11201') })),
      { formatAssetValue: calculation.formatAssetValue },
    );
    await screen.findByText('Available Balance 12,946.112 USDT');
  });

  it('names no balance while the person keeps amounts hidden, and names it again once shown', async () => {
    // The test keeps hold of the same Rx the page listens to, so it can flip the setting while the
    // page is mounted.
    const hidden = new Rx(true);
    open(
      () =>
        Promise.resolve(new SpotAsset({ tokenCode: 'USDT', availableBalance: new Decimal('12946.11201') })),
      { balancesHidden: hidden },
    );
    await screen.findByText('Available Balance ****** USDT');
    // Wrapped in `act` so React applies the update that the Rx change triggers before the test
    // goes on.
    act(() => (hidden.value = false));
    // No formatter is passed in this test, so all five decimals appear, unlike the 12,946.112 of
    // the test above.
    await screen.findByText('Available Balance 12,946.11201 USDT');
  });

  it('shows the balance once it has loaded, and Max fills it in', async () => {
    const harness = open(() =>
      Promise.resolve(new SpotAsset({ tokenCode: 'USDT', availableBalance: new Decimal('12.5') })),
    );
    // Max is disabled until the balance is known, so the click has to wait for this text.
    await screen.findByText(/^Available Balance 12\.5/);
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    expect(harness.locator.find(OnChainWithdrawalController).amountController.text).toBe('12.5');
  });

  // The chain list is empty, so no fee is taken off and 10 arrives as 10. 99998 is over the
  // balance of 12.5, and an empty text leaves nothing above 0; both show "--".
  it.each([
    ['an amount within the balance', '10', '10 USDT'],
    ['an amount of eight decimals', '10.12345678', '10.12345678 USDT'],
    ['an amount over the balance', '99998', '-- USDT'],
    ['no amount', '', '-- USDT'],
  ])('shows what arrives for %s, and no figure where nothing can', async (_name, typed, shown) => {
    const harness = open(() =>
      Promise.resolve(new SpotAsset({ tokenCode: 'USDT', availableBalance: new Decimal('12.5') })),
    );
    await screen.findByText(/^Available Balance 12\.5/);
    const controller = harness.locator.find(OnChainWithdrawalController);
    // Sets the text on the controller, past the input field and its keystroke rule, so the case
    // tests just what the page makes of a given amount.
    act(() => {
      controller.amountController.text = typed;
    });
    await vi.waitFor(() => expect(screen.getByTestId('withdraw-received-amount').textContent).toBe(shown));
  });
});

describe('OnChainWithdrawalPage opened without a coin', () => {
  it('says what is missing and offers the way back, with no form, no Submit and no requests', async () => {
    // Spies rather than plain stubs, so the end of the test can prove that neither the balance nor
    // the chains were requested.
    const balance = vi.fn(() => Promise.reject(new Error('not asked')));
    const chains = vi.fn(() => Promise.resolve([]));
    renderPage({
      page: OnChainWithdrawalPage,
      binding: new OnChainWithdrawalBinding({
        api: { getSpotAssetBalance: balance },
        networks: { loadChains: chains },
        navigator: { toNamed: vi.fn(() => Promise.resolve(undefined)) as never },
        arguments: () => undefined,
        toasts: { showWarning: vi.fn(), showError: vi.fn(), showInfo: vi.fn() },
        text: (key) => key,
        runIfVerified: () => Promise.resolve(false),
      }),
    });
    // Waits for the view first; the absence checks below would also pass on a page that had not
    // rendered yet.
    await screen.findByTestId('missing-content-view');
    expect(screen.getByText(/No coin was chosen for this withdrawal/)).toBeTruthy();
    expect(
      within(screen.getByTestId('missing-content-view')).getByRole('button', { name: 'Go Back' }),
    ).toBeTruthy();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Amount' })).toBeNull();
    expect(balance).not.toHaveBeenCalled();
    expect(chains).not.toHaveBeenCalled();
  });
});
