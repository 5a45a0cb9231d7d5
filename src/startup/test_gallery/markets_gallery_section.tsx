/*
 * Draws one of three tab bodies according to the home controller's current tab, with a bar of
 * buttons that asks the controller to switch. No tab state is kept here: a press goes to the
 * controller, and the watched value brings the change back, so a switch made elsewhere shows up
 * too.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { homeControllerProvider } from '../../modules/home/home_controller';
import { MAIN_TAB_ORDER, MainTabs } from '../../modules/home/main_tabs';
import { MarketPage } from '../../modules/home/tabs/market/presentation/market_page';
import { HomeMarketSection } from '../../modules/home/widgets/home_market_view';
import { useRead, useWatch } from '../../shared/providers';
import './markets_gallery_section.css';

/**
 * The literal types make the label table below exhaustive: a tab added here without a label key
 * fails to compile.
 */
const SHOWN_TABS = [MainTabs.home, MainTabs.market, MainTabs.trade] as const;
const TAB_KEYS: Record<(typeof SHOWN_TABS)[number], string> = {
  home: 'Home',
  market: 'Market',
  trade: 'Trade',
};

/**
 * The market board, the Markets tab and the trade tab's place, switched as the home shell switches its
 * main tabs: the browser test's stand-in for the shell until it carries these tabs. Only the test driver
 * opens it.
 */
export function MarketsGallery() {
  const strings = useAppStrings();
  const home = useRead(homeControllerProvider.notifier);
  // Any tab other than market or trade falls through to the home board.
  const current = useWatch(homeControllerProvider.select((state) => state.currentTab));
  // Without a pending symbol, the trade body shows an empty paragraph.
  const pending = useWatch(homeControllerProvider.select((state) => state.pendingTradeTokenSymbol));
  // The buttons pass a position in MAIN_TAB_ORDER, not in SHOWN_TABS, since the two lists need not
  // line up.
  return (
    <main className="markets-gallery" aria-label="markets gallery">
      <div className="markets-gallery__body">
        {current === MainTabs.market ? (
          <MarketPage />
        ) : current === MainTabs.trade ? (
          <section className="markets-gallery__trade" aria-label="trade tab">
            <h1>{strings.get('routeUnavailableTitle')}</h1>
            <p data-testid="pending-trade-symbol">{pending ?? ''}</p>
          </section>
        ) : (
          <div className="markets-gallery__home">
            <HomeMarketSection />
          </div>
        )}
      </div>
      <nav className="markets-gallery__bar" role="tablist">
        {SHOWN_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={current === tab}
            className="markets-gallery__tab"
            onClick={() => home.switchTab(MAIN_TAB_ORDER.indexOf(tab))}
          >
            {strings.get(TAB_KEYS[tab])}
          </button>
        ))}
      </nav>
    </main>
  );
}
