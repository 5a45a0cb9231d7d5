// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SpotAsset } from '../../../../models/asset/spot_asset';
import { socketInterest } from '../../../../platform/web_socket/socket_interest';
import { streamKey } from '../../../../platform/web_socket/socket_worker_protocol';
import { MATCH_PRICE_ACTION } from '../../../../providers/market_data/match_price_provider';
import { Rx } from '../../../../shared/di/rx';
import { AssetValuationInterest } from './asset_valuation_interest';

/**
 * Account and balance are the same for each holding, so the token code is the one thing that
 * differs between the rows of a test.
 */
function holding(tokenCode: string): SpotAsset {
  return new SpotAsset({ accountId: '1', totalBalanceString: '1', tokenCode });
}

/** The match-price pairs the page's views declare now, once the registry has told its listeners. */
async function declaredPairs(): Promise<string[]> {
  // Awaiting a resolved promise inside act flushes React's effects and lets already queued
  // microtasks run before the interest is read.
  await act(async () => {
    await Promise.resolve();
  });
  // The key of an empty pair is the part that match-price keys share, so it serves both as the
  // filter and as the length to cut off.
  const prefix = streamKey(MATCH_PRICE_ACTION, '');
  return socketInterest
    .current()
    .newest.filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .sort();
}

describe('the valuation a mounted view draws', () => {
  it('declares the held tokens and a crypto quote currency while mounted, and follows the holdings', async () => {
    const spotAssets = new Rx<readonly SpotAsset[]>([holding('ETH'), holding('USDT')]);
    const quoteCurrency = new Rx('BTC');
    const view = render(
      <AssetValuationInterest controller={{ spotAssets, globalAssetState: { quoteCurrency } }} />,
    );
    // BTC is not held and comes in as the quote currency, while the USDT holding adds no pair.
    expect(await declaredPairs()).toEqual(['BTC/USDT', 'ETH/USDT']);

    act(() => {
      spotAssets.value = [holding('SOL')];
      quoteCurrency.value = 'CNY';
    });
    // The ETH and BTC pairs must go along with what asked for them, and CNY brings no pair of its
    // own.
    expect(await declaredPairs()).toEqual(['SOL/USDT']);

    view.unmount();
    expect(await declaredPairs()).toEqual([]);
  });
});
