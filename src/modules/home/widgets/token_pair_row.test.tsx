// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { Match } from '../../../models/market/match';
import { PercentageChange } from '../../../models/market/percentage_change';
import { streamKey } from '../../../platform/web_socket/socket_worker_protocol';
import { socketInterest } from '../../../platform/web_socket/socket_interest';
import { MATCH_PRICE_ACTION } from '../../../providers/market_data/match_price_provider';
import {
  MarketSpotNotifier,
  marketSpotProvider,
} from '../../../providers/spot_market_state/market_spot_notifier';
import { MarketSpotState } from '../../../providers/spot_market_state/market_spot_state';
import { renderPage } from '../../../test/render_page';
import { TokenPairRow } from './token_pair_row';

/** A stand-in observer: the test says which elements come into or go out of range. */
class FakeIntersectionObserver {
  /**
   * Kept across tests and never emptied, so a test takes the observer of the row it has just
   * rendered as the last one made.
   */
  static readonly instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly _callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /**
   * Reports the same answer for every element still observed; after `disconnect` the callback gets
   * an empty list.
   */
  report(isIntersecting: boolean): void {
    const entries = [...this.observed].map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    this._callback(entries, this as unknown as IntersectionObserver);
  }
}

// Imports run before this line, so the stub reaches only observers constructed later, as a row
// mounts.
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
afterAll(() => vi.unstubAllGlobals());

/** The market lists' state as the test gives it, without storage or a socket behind it. */
class QuietSpot extends MarketSpotNotifier {
  override build(): MarketSpotState {
    return new MarketSpotState();
  }
}

/**
 * The row looks its quotes up by `tokenSymbol`, so 'BTC/USDT' here has to match the map keys
 * published below and the symbol in `KEY`.
 */
const PAIR = new LiveMarketTokenPair(1, 'BTC', false, '', 'USDT', 'subzone-all', 'Bitcoin', 'BTC/USDT', 2);
const KEY = streamKey(MATCH_PRICE_ACTION, 'BTC/USDT');
/**
 * Reads the interest afresh at each call, so it can be asked again after every report.
 */
const drawn = () => socketInterest.current().newest.includes(KEY);

describe('a market row', () => {
  it("asks for its pair's every price only while it is near the screen", () => {
    const view = renderPage({
      page: () => <TokenPairRow pair={PAIR} />,
      overrides: [marketSpotProvider.overrideWith(() => new QuietSpot())],
      strict: true,
    });
    // No report has been made yet: a row counts as near until its observer says otherwise.
    expect(drawn()).toBe(true);
    const observer = FakeIntersectionObserver.instances.at(-1)!;
    // Scrolled far away, or on a tab that is not shown: the pair is brought up to date only now and then.
    act(() => observer.report(false));
    expect(drawn()).toBe(false);
    act(() => observer.report(true));
    expect(drawn()).toBe(true);
    view.unmount();
    // The last report said near, so it is the unmount alone that withdraws the interest.
    expect(drawn()).toBe(false);
  });

  it('follows its price and its change while near the screen, and catches up as it comes near', () => {
    const view = renderPage({
      page: () => <TokenPairRow pair={PAIR} />,
      overrides: [marketSpotProvider.overrideWith(() => new QuietSpot())],
      strict: true,
    });
    const spot = view.container.read(marketSpotProvider.notifier);
    const publish = (price: string, change: string) =>
      act(() => {
        // New maps each time: the live texts compare `matches` and `increases` by identity, and a
        // map changed in place would draw nothing.
        spot.state = spot.state.copyWith({
          matches: new Map([['BTC/USDT', new Match({ symbolName: 'BTC/USDT', matchPrice: price })]]),
          increases: new Map([
            [
              'BTC/USDT',
              new PercentageChange({ symbolName: 'BTC/USDT', increasePer: change, volume: '1200' }),
            ],
          ]),
        });
      });
    // The second value comes from the state and the others from the page, so a row left behind
    // shows as a difference between them.
    const shows = () => [
      document.querySelector('[data-testid="pair-price"]')?.textContent,
      view.container.read(marketSpotProvider).increases.get('BTC/USDT')?.increasePer,
      document.querySelector('.token-pair-row__badge')?.textContent,
      document.querySelector('.token-pair-row__badge--fall') !== null,
    ];
    publish('67250.5', '1.25');
    expect(shows()).toEqual(['67,250.50', '1.25', '+1.25%', false]);
    const observer = FakeIntersectionObserver.instances.at(-1)!;
    // Has to come before the next publish: the row attaches again with `live` false, which writes
    // the cells once from the state of that moment, still 67250.5.
    act(() => observer.report(false));
    publish('67000', '-0.5');
    expect(shows()).toEqual(['67,250.50', '-0.5', '+1.25%', false]);
    act(() => observer.report(true));
    // No publish is needed to catch up: attaching again reads 67000 from the current state, and
    // the new render reads -0.5, which turns the badge to a fall.
    expect(shows()).toEqual(['67,000.00', '-0.5', '-0.5%', true]);
    view.unmount();
  });
});
