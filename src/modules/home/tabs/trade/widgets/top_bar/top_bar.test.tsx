// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TradeApiProvider } from '../../../../../../api/providers/trade_api_provider';
import { TokenPair } from '../../../../../../models/market/token_pair';
import { TokenZone } from '../../../../../../models/market/token_zone';
import { UserService } from '../../../../../../services/user_service';
import { Get, Rx } from '../../../../../../shared/di';
import { AppStrings } from '../../../../../../lang/app_strings';
import { AppStringsContext } from '../../../../../../lang/app_strings_scope';
import { embeddedEnUs } from '../../../../../../lang/embedded_en_us';
import { ProviderScope } from '../../../../../../shared/providers';
import { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { flush, tradeTabTestController } from '../../../../../../test/trade/trade_widget_harness';
import { TradeTabControllerContext } from '../../trade_tab_controller';
import { tradeStateRig } from '../../../../../../test/trade/trade_state_rig';
import {
  TokenPairNotifier,
  tokenPairProvider,
  type TokenPairCache,
} from '../../../../../market/application/token_pair_notifier';
import { TopBar } from './top_bar';

/**
 * Each key names both a zone and that zone's entry in the pairs map below, so the two must stay
 * equal for a zone to have its pairs.
 */
const FAVOURITES = 'subzone-selection';
const ALL = 'subzone-all';

/**
 * Accepts either separator: 'eth_usdt' gives the codes ETH and USDT, yet tokenSymbol keeps the
 * spelling it was given. That lets one market appear under two spellings.
 */
function pair(tokenSymbol: string, subzoneKey: string, isCollect: boolean | null): TokenPair {
  const [base = '', quote = ''] = tokenSymbol.split(/[/_]/);
  return TokenPair.fromJson({
    baseTokenCode: base.toUpperCase(),
    quoteTokenCode: quote.toUpperCase(),
    tokenSymbol,
    tokenName: base,
    logoUrl: '',
    depthMergeLevel: '0.01,0.1',
    subzoneKey,
    sort: 0,
    isCollect,
    tradeAmountPrecision: 2,
    pricePrecision: 2,
    quantityPrecision: 4,
    minTradeAmount: '0.0001',
    minTradeValue: '5.0',
  });
}

/** The server's side of the favourites: what its catalogue lists, and the adds and removals it received. */
class FavouritesServer {
  /**
   * Replaced by a new array on every add or removal, so a list taken earlier does not change under
   * its holder.
   */
  favourites: string[] = [];
  readonly calls: string[] = [];

  /**
   * Arrow functions keep `this` bound to the server although the notifier is handed only this
   * inner object.
   */
  readonly api = {
    getTokenZones: async (): Promise<TokenZone[]> => [
      new TokenZone({ id: 1, sort: 1, subzoneName: 'All', uniKey: ALL, isLock: false }),
      new TokenZone({ id: 2, sort: 0, subzoneName: 'Fav', uniKey: FAVOURITES, isLock: false }),
    ],
    // Built anew from the current favourites on each call, so a refresh reflects the taps made
    // before it. The flag in the ALL zone compares exact spellings: with 'eth_usdt' held, ETH/USDT
    // is listed there as not collected.
    getTokensByUniKeys: async (): Promise<Map<string, TokenPair[]>> =>
      new Map([
        [ALL, [pair('ETH/USDT', ALL, this.favourites.includes('ETH/USDT'))]],
        [FAVOURITES, this.favourites.map((symbol) => pair(symbol, FAVOURITES, true))],
      ]),
    // The call is recorded in the symbol's received spelling, which is how the test can tell that
    // the star sent ETH/USDT and not eth_usdt.
    collectTokenPair: async (symbol: string): Promise<boolean> => {
      this.calls.push(`add ${symbol}`);
      this.favourites = [...this.favourites, symbol];
      return true;
    },
    cancelTokenPair: async (symbol: string): Promise<boolean> => {
      this.calls.push(`cancel ${symbol}`);
      this.favourites = this.favourites.filter((held) => held !== symbol);
      return true;
    },
  };
}

/**
 * Stores nothing and returns no pairs, so what the notifier shows cannot come from an earlier
 * test's catalogue.
 */
const memoryCache: TokenPairCache = {
  resetTokenCatalog: async (_zones, pairs) => pairs.length,
  getTokenPairs: async () => [],
};

let rig: ReturnType<typeof tradeStateRig>;
let server: FavouritesServer;

// Server and rig are made anew for each case; recorded calls and the selected pair would otherwise
// carry over.
beforeEach(() => {
  // The star is a signed-in person's.
  Get.put(UserService, { isLoggedIn: true, currentUser: new Rx<unknown>(1) } as unknown as UserService);
  server = new FavouritesServer();
  rig = tradeStateRig([
    tokenPairProvider.overrideWith(
      () =>
        new TokenPairNotifier({
          // A function, so the server is looked up when the notifier asks for it.
          api: () => server.api as unknown as TradeApiProvider,
          cache: memoryCache,
          // Rethrows, so a failing request is not quietly turned into a message the test never
          // looks at.
          showRequestError: (error) => {
            throw error;
          },
        }),
    ),
  ]);
});

// The tree is unmounted first, because its components still watch the container that dispose ends.
afterEach(() => {
  cleanup();
  if (Get.isRegistered(UserService)) Get.delete(UserService);
  rig.dispose();
});

/**
 * Returns a query, not an element, so each check looks at the button as it is then drawn. The
 * pattern matches both 'Add to Favorites' and 'Remove from Favorites', so it finds the star in
 * either state.
 */
function renderStar() {
  render(
    <ProviderScope container={rig.container}>
      <AppStringsContext.Provider value={new AppStrings(embeddedEnUs)}>
        <TradeTabControllerContext.Provider value={tradeTabTestController(new DialogStack())}>
          <TopBar
            showBackButton
            showDetailShortcut={false}
            showChange={false}
            isChartVisible={false}
            showFavoriteStar
            showMoreButton={false}
          />
        </TradeTabControllerContext.Provider>
      </AppStringsContext.Provider>
    </ProviderScope>,
  );
  return () => within(screen.getByTestId('top-bar')).getByRole('button', { name: /Favorites$/ });
}

describe('the favourite star of the selected pair', () => {
  it.each([
    // The catalogue was read before the favourite was made elsewhere; the pair, fetched by its symbol
    // since (a link, a search), carries the server's newer flag.
    { case: 'only the fetched pair says favourite', listed: [], flagged: true, shown: true },
    {
      case: 'only the favourites zone lists it, in another spelling',
      listed: ['eth_usdt'],
      flagged: false,
      shown: true,
    },
    { case: 'neither does', listed: [], flagged: false, shown: false },
  ])('shows what its tap does when $case', async ({ listed, flagged, shown }) => {
    // Set before the load, so the catalogue is read with the old list; the later assignment
    // changes only what the server holds afterwards.
    server.favourites = [...listed];
    const pairs = rig.container.read(tokenPairProvider.notifier);
    await pairs.loadTokenPairs();
    // Must follow the load: the opened pair brings its own flag, which may disagree with the
    // catalogue just read. In the first case the catalogue says false and this pair says true.
    pairs.openResolvedPair(pair('ETH/USDT', ALL, flagged));
    // The server holds what the star will show.
    server.favourites = shown ? ['ETH/USDT'] : [];
    const star = renderStar();
    await flush();

    expect(star().getAttribute('aria-pressed')).toBe(String(shown));
    expect(star().getAttribute('aria-label')).toBe(shown ? 'Remove from Favorites' : 'Add to Favorites');

    await act(async () => {
      fireEvent.click(star());
    });
    // The direction is checked as well as the look: a star drawn as pressed must send a cancel,
    // otherwise tapping it would add the pair again.
    expect(server.calls).toEqual([shown ? 'cancel ETH/USDT' : 'add ETH/USDT']);
    // The star may turn only after the request is answered, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(star().getAttribute('aria-pressed')).toBe(String(!shown)));

    // After the catalogue is read again the star still shows what its next tap undoes.
    await act(async () => {
      // The server's list already contains the first tap's effect. In a case that began as shown,
      // the cancel left it empty, so the reread must not bring the star back.
      await pairs.refreshTokenPairs('test');
    });
    expect(star().getAttribute('aria-pressed')).toBe(String(!shown));
    await act(async () => {
      fireEvent.click(star());
    });
    // Calls accumulate over the test, so the second tap has to be the opposite of the first.
    expect(server.calls).toEqual(
      shown ? ['cancel ETH/USDT', 'add ETH/USDT'] : ['add ETH/USDT', 'cancel ETH/USDT'],
    );
    await vi.waitFor(() => expect(star().getAttribute('aria-pressed')).toBe(String(shown)));
  });
});
