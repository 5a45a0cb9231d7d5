/*
 * Lays out the market detail page: a header, two top tabs, and under the first of them the price
 * figures, the chart and a second tab bar with its own two pages. Tab pages are all rendered and
 * switched with the hidden attribute, so their state survives a change of tab. TradeDetail takes
 * the live subscriptions for the selected pair and releases them again, while the parts below read
 * their values from shared providers. The trimmed token symbol ties the two sides together.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { increase24hProvider } from '../../providers/market_data/increase_24h_provider';
import { increaseProvider } from '../../providers/market_data/increase_provider';
import { useNavigator } from '../../routes/route_hooks';
import { AppRoutes } from '../../routes/app_routes';
import { useRead, useWatch } from '../../shared/providers';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { VolState } from '../../shared/widgets/trading_view/trading_view_indicator';
import {
  KLineChart,
  RealTimePrice,
  TopBar,
  changeValueOf,
  fixedFigureText,
  isRise,
  klineProvider,
  twoDecimalChangeText,
} from '../home/tabs/trade';
import { tokenDetailProvider, tokenPairProvider } from '../market';
import { tradeDetailTopicsProvider } from './trade_detail_subscriptions';
import { HandicapTab } from './handicap_tab';
import { TokenInfoTab } from './token_info_tab';
import { TradeRecordTab } from './trade_record_tab';
import { Row } from '../../shared/widgets/row';
import './trade_detail_page.css';

/**
 * The key serves both as the React key and as the name of the label text, so it must be unique
 * within one bar.
 */
interface TabEntry {
  readonly key: string;
}

/** A scrolling row of tabs, the chosen one underlined; a key without text shows as itself. */
function TradeDetailTabBar({
  tabs,
  index,
  onSelect,
  testId,
}: {
  readonly tabs: readonly TabEntry[];
  /**
   * Zero-based position in tabs. The bar keeps no state of its own, so the caller must store what
   * onSelect reports and pass it back, or the selection does not move.
   */
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly testId: string;
}) {
  const strings = useAppStrings();
  return (
    <Row underlined align="stretch" className="trade-detail__tab-bar" role="tablist" data-testid={testId}>
      {tabs.map((tab, position) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={position === index}
          className={
            position === index ? 'trade-detail__tab trade-detail__tab--selected' : 'trade-detail__tab'
          }
          onClick={() => onSelect(position)}
        >
          {strings.get(tab.key)}
        </button>
      ))}
    </Row>
  );
}

/**
 * Takes finished text; the caller chooses the precision, because prices, quantities and amounts
 * each round differently.
 */
function IncreaseInfoItem({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Row align="start" justify="between" wrap className="trade-detail__info-item">
      <span className="trade-detail__info-label">{label}</span>
      <span className="trade-detail__info-value">{value}</span>
    </Row>
  );
}

/** The last price with its calendar-day change, and the four 24-hour figures beside it. */
function IncreaseInfo() {
  const strings = useAppStrings();
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  // The key for both ticker maps below, trimmed so that it matches the symbol the page subscribes
  // with. It is empty without a pair, and then the change is not shown.
  const symbol = pair?.tokenSymbol.trim() ?? '';
  // The four 24-hour figures come from this map and the change beside the price from the next one.
  // Either entry can be missing while the other is there, so each is read with optional access.
  const ticker = useWatch(increase24hProvider.select((map) => map.get(symbol)));
  const increasePer = useWatch(increaseProvider.select((map) => map.get(symbol)?.increasePer));
  // The colour and the text are both derived from this one value, so they cannot come from
  // different ticks.
  const change = changeValueOf(increasePer);
  // Two decimals stand in until the pair is known. Only null and undefined are replaced, so a pair
  // with a precision of 0 keeps its whole numbers.
  const pricePrecision = pair?.pricePrecision ?? 2;
  // The volume line pairs quantityVolume with the base token and its quantity precision; the
  // amount line pairs volume with the quote token and the trade amount precision. Swapping the two
  // fields would show figures under the wrong token.
  return (
    <Row gap="xs" align="stretch" className="trade-detail__increase" data-testid="trade-detail-increase">
      <div className="trade-detail__increase-half trade-detail__price">
        <RealTimePrice />
        {symbol !== '' && (
          <span
            className={isRise(change) ? 'trade-detail__change--rise' : 'trade-detail__change--fall'}
            data-testid="trade-detail-change"
          >
            {twoDecimalChangeText(change)}
          </span>
        )}
      </div>
      <div className="trade-detail__increase-half">
        <IncreaseInfoItem
          label={strings.get('highest24h')}
          value={fixedFigureText(ticker?.topPrice, pricePrecision)}
        />
        <IncreaseInfoItem
          label={strings.get('lowest24h')}
          value={fixedFigureText(ticker?.bottomPrice, pricePrecision)}
        />
        <IncreaseInfoItem
          label={strings.param('vol24h', { tokenCode: pair?.baseTokenCode ?? '' })}
          value={fixedFigureText(ticker?.quantityVolume, pair?.quantityPrecision ?? 2)}
        />
        <IncreaseInfoItem
          label={strings.param('amount24h', { tokenCode: pair?.quoteTokenCode ?? '' })}
          value={fixedFigureText(ticker?.volume, pair?.tradeAmountPrecision ?? 2)}
        />
      </div>
    </Row>
  );
}

/**
 * The order is a contract with TradeDetail, which shows the market page at index 0 and the token
 * introduction at index 1. Reordering the entries means changing those checks too.
 */
const TOP_TABS: readonly TabEntry[] = [{ key: 'Market' }, { key: 'info' }];
/**
 * Likewise tied to MarketPage: index 0 shows HandicapTab and index 1 shows TradeRecordTab.
 */
const LOWER_TABS: readonly TabEntry[] = [{ key: 'handicap' }, { key: 'dealWith' }];

/** The market page: figures and chart scroll away, then the lower tab bar stays pinned over its pages. */
function MarketPage({ hidden }: { readonly hidden: boolean }) {
  // Read rather than watched, because the notifier is needed only as the target of the chart's
  // history callback and the page itself shows none of its state.
  const kline = useRead(klineProvider.notifier);
  const navigator = useNavigator();
  // Survives a visit to the token introduction, because the market page is then hidden and not
  // unmounted.
  const [lowerIndex, setLowerIndex] = useState(0);
  return (
    <div className="trade-detail__page" hidden={hidden} data-testid="trade-detail-market">
      <IncreaseInfo />
      <KLineChart
        height={260}
        volState={VolState.VOL}
        onHistoryViewport={(viewport) => void kline.loadHistoryKline(viewport)}
        onFullScreen={() => void navigator.toNamed(AppRoutes.tradeLandscapeChart)}
      />
      <div className="trade-detail__band" />
      <div className="trade-detail__pinned">
        <TradeDetailTabBar
          tabs={LOWER_TABS}
          index={lowerIndex}
          onSelect={setLowerIndex}
          testId="trade-detail-lower-tabs"
        />
      </div>
      <div hidden={lowerIndex !== 0}>
        <HandicapTab />
      </div>
      <div hidden={lowerIndex !== 1}>
        <TradeRecordTab />
      </div>
    </div>
  );
}

/**
 * The route "/trade_detail": the selected pair's market page and token introduction. While open it holds
 * its own references to the pair's last trade and tickers, following the pair the header picks.
 */
export function TradeDetail() {
  const topics = useRead(tradeDetailTopicsProvider);
  const [topIndex, setTopIndex] = useState(0);
  // Reduced to a trimmed string so that the effect below compares by value: a new pair object with
  // the same symbol causes no release and no fresh subscription.
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''));
  // Watched so that the token introduction loads and stays while the page is open.
  useWatch(tokenDetailProvider);

  // The function that follow returns becomes the effect's cleanup. When the pair changes from
  // BTC/USDT to ETH/USDT, React releases the BTC/USDT references before taking those for ETH/USDT,
  // and closing the page releases the last ones. Without a pair both steps do nothing.
  useEffect(() => topics.follow(symbol), [topics, symbol]);

  return (
    <PageScaffold as="main" className="trade-detail" data-testid="trade-detail-page" safeAreaTop>
      <TopBar
        showBackButton
        showDetailShortcut={false}
        showChange={false}
        isChartVisible={false}
        showFavoriteStar
        showMoreButton={false}
      />
      <TradeDetailTabBar
        tabs={TOP_TABS}
        index={topIndex}
        onSelect={setTopIndex}
        testId="trade-detail-top-tabs"
      />
      <div className="trade-detail__scroll">
        <MarketPage hidden={topIndex !== 0} />
        <div className="trade-detail__page" hidden={topIndex !== 1}>
          <TokenInfoTab />
        </div>
      </div>
    </PageScaffold>
  );
}
