// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { streamKey } from '../../../platform/web_socket/socket_worker_protocol';
import { socketInterest } from '../../../platform/web_socket/socket_interest';
import { MATCH_PRICE_ACTION } from '../../../providers/market_data/match_price_provider';
import {
  MarketSpotNotifier,
  marketSpotProvider,
} from '../../../providers/spot_market_state/market_spot_notifier';
import { MarketSpotState } from '../../../providers/spot_market_state/market_spot_state';
import { renderPage } from '../../../test/render_page';
import { TokenPairList } from './token_pair_list';

/** A stand-in observer: the test says whether what it watches is in range. */
class FakeIntersectionObserver {
  /**
   * Keeps each observer built, so a test can reach the one the list created for itself.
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
   * Calls the callback at once with one entry for each element still observed. The entries carry
   * only `target` and `isIntersecting`, hence the casts.
   */
  report(isIntersecting: boolean): void {
    const entries = [...this.observed].map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    this._callback(entries, this as unknown as IntersectionObserver);
  }
}

// Stubbed while the module loads, so the global is in place before a test renders a list.
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);

// happy-dom lays nothing out; the virtualiser sizes its window from these.
const SIZE_PROPERTIES = ['clientHeight', 'offsetHeight', 'clientWidth', 'offsetWidth'] as const;
/**
 * Descriptors are saved before the override. One is undefined where the property is not
 * HTMLElement's own but, for instance, inherited from Element.
 */
const realSizes = SIZE_PROPERTIES.map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
beforeAll(() => {
  for (const name of SIZE_PROPERTIES) {
    // Without `configurable` the teardown could neither redefine nor delete the property.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get: () => (name.endsWith('Width') ? 393 : 640),
    });
  }
});
afterAll(() => {
  vi.unstubAllGlobals();
  // A property that was not HTMLElement's own is deleted, which lets the inherited one show
  // through again.
  for (const [name, descriptor] of realSizes) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

/**
 * Replaces the notifier's `build` with a plain initial state, so the parent's own `build` does not
 * run in these tests.
 */
class QuietSpot extends MarketSpotNotifier {
  override build(): MarketSpotState {
    return new MarketSpotState();
  }
}

const PAIRS = ['BTC', 'ETH', 'SOL'].map(
  (code, index) =>
    new LiveMarketTokenPair(index + 1, code, false, '', 'USDT', 'subzone-all', code, `${code}/USDT`, 2),
);
/**
 * Reads the shared socket interest and keeps the pairs whose match price stream is asked for. The
 * result follows the order of `PAIRS`, not the order of the requests, so it can be compared with a
 * fixed list.
 */
const drawnSymbols = () =>
  PAIRS.map((pair) => pair.tokenSymbol ?? '').filter((symbol) =>
    socketInterest.current().newest.includes(streamKey(MATCH_PRICE_ACTION, symbol)),
  );

describe('a market list', () => {
  // Both ways of scrolling must behave alike: the list scrolling by itself, and the list at full
  // height inside the page's scroll.
  it.each([
    ['in its own scroll', false],
    ['in the page scroll', true],
  ])(
    '%s, watches the screen once for all its rows, which follow prices only while it is near',
    (_, shrink) => {
      const view = renderPage({
        // The page's own scroll, which a list at its full height scrolls with.
        page: () => (
          <div style={{ overflowY: 'auto', height: '640px' }}>
            <TokenPairList pairs={PAIRS} uniKey="subzone-all" shrinkWrap={shrink} />
          </div>
        ),
        overrides: [marketSpotProvider.overrideWith(() => new QuietSpot())],
        strict: true,
      });
      expect(document.querySelectorAll('.token-pair-list__row')).toHaveLength(PAIRS.length);
      // The static list is not emptied between the two cases, so the newest observer is the one to
      // take.
      const observer = FakeIntersectionObserver.instances.at(-1)!;
      // The list's root is the sole target; a watch set by each row would add more elements here.
      expect([...observer.observed]).toEqual([document.querySelector('.token-pair-list')]);
      expect(drawnSymbols()).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
      // The list's tab hidden, or the list scrolled far away: none of its rows asks for every price.
      act(() => observer.report(false));
      expect(drawnSymbols()).toEqual([]);
      // `act` flushes the React updates the report causes, so the next line reads the settled
      // interest.
      act(() => observer.report(true));
      expect(drawnSymbols()).toEqual(['BTC/USDT', 'ETH/USDT', 'SOL/USDT']);
      view.unmount();
      // The list was last reported in range, so the empty result comes from unmounting, which must
      // withdraw every row's request.
      expect(drawnSymbols()).toEqual([]);
    },
  );
});
