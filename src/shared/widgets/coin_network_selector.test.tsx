// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CoinToken } from '../../models/coin/coin_token';
import { TokenChain } from '../../models/coin/token_chain';
import { renderPage, type HarnessOptions } from '../../test/render_page';
import { CoinNetworkSelector, type CoinNetworkSelectorProps } from './coin_network_selector';

/**
 * Renders the coin and network selector with different choices and checks what its two boxes show
 * and which callback a tap reaches. `props` supplies a complete set of properties, `show` renders
 * them as a page, and the lookup helpers read the result back from the document. The selector
 * draws its choice from its properties, so one test wraps it in a stateful host to see a network
 * arrive after the first render.
 */
const usdt = new CoinToken({ tokenCode: 'USDT' });
const btc = new CoinToken({ tokenCode: 'BTC' });
const trc20 = new TokenChain({ tokenCode: 'USDT', chainName: 'TRC20' });

/**
 * Creates new mocks on each call, so call counts are not shared between tests. Overrides are
 * spread last and replace a default as a whole: a test that passes `config` supplies the entire
 * object.
 */
function props(overrides: Partial<CoinNetworkSelectorProps> = {}): CoinNetworkSelectorProps {
  return {
    config: { coinSelectable: true },
    onSelectCoin: vi.fn(),
    onSelectNetwork: vi.fn(),
    ...overrides,
  };
}

function show(selectorProps: CoinNetworkSelectorProps, options: HarnessOptions = {}) {
  return renderPage({ ...options, page: () => <CoinNetworkSelector {...selectorProps} /> });
}

/**
 * The button is named by its title followed by its shown value, for example "Coin Type USDT".
 * Anchoring the pattern to the title lets the lookup work whatever coin is shown.
 */
const coinField = () => screen.getByRole('button', { name: /^Coin Type/ }) as HTMLButtonElement;
const networkField = () => screen.getByRole('button', { name: /^Withdrawal Network/ }) as HTMLButtonElement;
const valueOf = (field: HTMLElement) => field.querySelector('span') as HTMLElement;
const hasArrow = (field: HTMLElement) => field.querySelector('[data-icon="keyboardArrowDown"]') !== null;
const NOTE = 'Supported coin on the selected network';

describe('CoinNetworkSelector', () => {
  it.each([
    ['selectable, no coin', true, undefined, 'USDT', 'coin-network-selector__placeholder'],
    ['selectable, BTC', true, btc, 'BTC', 'coin-network-selector__value--enabled'],
    ['locked, BTC', false, btc, 'BTC', 'coin-network-selector__value--disabled'],
    ['locked, no coin', false, undefined, 'USDT', 'coin-network-selector__placeholder'],
  ])('coin field %s', (_case, coinSelectable, selectedCoin, text, valueClass) => {
    const onSelectCoin = vi.fn();
    const onSelectNetwork = vi.fn();
    show(props({ config: { coinSelectable }, selectedCoin, onSelectCoin, onSelectNetwork }));
    const field = coinField();
    expect(valueOf(field).textContent).toBe(text);
    expect(valueOf(field).className).toBe(valueClass);
    expect(field.disabled).toBe(!coinSelectable);
    expect(field.className).toContain(coinSelectable ? '--enabled' : '--disabled');
    expect(hasArrow(field)).toBe(coinSelectable);
    // A locked field is disabled and has no click handler, so this tap must leave the count at 0.
    fireEvent.click(field);
    expect(onSelectCoin).toHaveBeenCalledTimes(coinSelectable ? 1 : 0);
    // Locking the coin never locks the network.
    expect(networkField().disabled).toBe(false);
    expect(hasArrow(networkField())).toBe(true);
    fireEvent.click(networkField());
    expect(onSelectNetwork).toHaveBeenCalledTimes(1);
    // Counted again after the network tap, which must not reach the coin callback.
    expect(onSelectCoin).toHaveBeenCalledTimes(coinSelectable ? 1 : 0);
  });

  it('shows the network placeholder without a network and the note only once one is chosen', () => {
    let choose: (network: TokenChain) => void = () => undefined;
    function Host() {
      const [network, setNetwork] = useState<TokenChain | undefined>();
      // Hands the setter out of the component, so the test can pass in a new network as an owner
      // would.
      choose = setNetwork;
      return <CoinNetworkSelector {...props({ selectedCoin: usdt, selectedNetwork: network })} />;
    }
    renderPage({ page: Host });
    expect(valueOf(networkField()).textContent).toBe('Select Network');
    expect(valueOf(networkField()).className).toBe('coin-network-selector__placeholder');
    expect(screen.queryByText(NOTE)).toBeNull();
    // `act` applies the state update before the checks below read the document.
    act(() => choose(trc20));
    expect(valueOf(networkField()).textContent).toBe('TRC20');
    expect(valueOf(networkField()).className).toBe('coin-network-selector__value--enabled');
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('draws its titles, placeholder and note in Chinese', () => {
    show(props({ selectedNetwork: trc20 }), { locale: 'zh' });
    expect(screen.getByText('币种')).toBeTruthy();
    expect(screen.getByText('提现网络')).toBeTruthy();
    expect(screen.getByText('所选网络支持的币种')).toBeTruthy();
    // The coin placeholder is a coin code, the same in every language.
    expect(screen.getByRole('button', { name: '币种 USDT' })).toBeTruthy();
  });
});
