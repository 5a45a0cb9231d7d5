/*
 * Puts the depth chart, the market cards and two valuation charts on one screen. The depth part
 * runs on live provider state: it opens its pair, makes the depth chart visible and picks what to
 * draw from visibility, pair and data. The valuation part uses a computed series held in one
 * observable that both charts share, together with the calculation service of the app-wide asset
 * controller. Touches on the large valuation chart come back as text above it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../lang';
import { TotalValuationSnapshot } from '../../models/asset/total_valuation_snapshot';
import { AssetTabController, createAppAssetTabController } from '../../modules/home/tabs/asset';
import {
  depthChartUIProvider,
  depthChartViewDataProvider,
  depthMapProvider,
  availableTimePeriodsProvider,
  visibleTimePeriodsProvider,
  oneMinuteOption,
} from '../../modules/home/tabs/trade';
import type { KLineTimePeriodOption } from '../../modules/home/tabs/trade';
import { tokenPairProvider } from '../../modules/market';
import { HighPerformanceKLineCardList } from '../../modules/home/widgets';
import { Get, Rx } from '../../shared/di';
import { useRead, useWatch } from '../../shared/providers';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { EmptyView } from '../../shared/widgets/empty_view';
import { DepthChart } from '../../shared/widgets/trading_view/depth_chart';
import { TradingViewTimePeriodBar } from '../../shared/widgets/trading_view/time_period_bar';
import { ValuationChart } from '../../shared/widgets/valuation_chart';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import './charts_gallery_section.css';

/** The pair the gallery's depth chart shows, from the sandbox's live book. */
const CHARTS_GALLERY_PAIR = 'BTC/USDT';
const CARD_SYMBOLS: readonly string[] = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT'];
/**
 * One hour in milliseconds, the unit of the epoch times below.
 */
const HOUR_MS = 3_600_000;

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/** A day of hourly valuations that climbs, dips and ends higher, ending at the hour before `now`. */
function gallerySnapshots(now: number): TotalValuationSnapshot[] {
  // Rounds down to a full hour: at 10:25 UTC the series ends at 10:00 UTC.
  const end = Math.floor(now / HOUR_MS) * HOUR_MS;
  // Twenty-five points make twenty-four hourly steps, because both ends are included.
  return Array.from({ length: 25 }, (_, i) => {
    // The sine makes the waves and the 60 per step the upward trend. Point 0 is 10000.00, point 5
    // about 11195.87, point 14 dips to about 9940.94 and point 24 ends at about 12330.42.
    const value = 10_000 + 900 * Math.sin(i / 3) + 60 * i;
    // Oldest first: point 0 lies 24 hours before the end, point 24 exactly on it.
    return new TotalValuationSnapshot({
      totalValuation: value.toFixed(2),
      quoteCurrency: 'USDT',
      snapshotTime: end - (24 - i) * HOUR_MS,
    });
  });
}

/**
 * Looks for a registered controller before creating one, so opening the section again, or after
 * another screen has registered it, reuses the same instance and its state.
 */
function assetTabController(): AssetTabController {
  return (
    Get.tryFind(AssetTabController) ??
    Get.put(AssetTabController, createAppAssetTabController(Get), { permanent: true })
  );
}

/** The period bar over the depth chart of the sandbox's BTC/USDT book, as the trade page stacks them. */
function DepthArea() {
  const { colors } = useThemeTokens();
  const pairs = useRead(tokenPairProvider.notifier);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const ui = useWatch(depthChartUIProvider);
  const uiNotifier = useRead(depthChartUIProvider.notifier);
  const loading = useWatch(depthMapProvider.select((state) => state.isLoading));
  const data = useWatch(depthChartViewDataProvider);
  const visible = useWatch(visibleTimePeriodsProvider);
  const offered = useWatch(availableTimePeriodsProvider);
  const visibleNotifier = useRead(visibleTimePeriodsProvider.notifier);
  // Kept in this component only; a choice here does not change the period of the candle provider.
  const [period, setPeriod] = useState<KLineTimePeriodOption>(oneMinuteOption);

  // The pair must be open before the depth chart is switched on, so the toggle waits for the
  // promise.
  useEffect(() => {
    void pairs.openPairBySymbol(CHARTS_GALLERY_PAIR).then((opened) => {
      // The state is read when the promise settles, not taken from an earlier render. Without the
      // check, toggle would hide a depth chart that is already visible.
      if (opened && !uiNotifier.state.isDepthChartVisible) uiNotifier.toggle();
    });
  }, [pairs, uiNotifier]);

  // False while another pair, or none, is selected, which keeps that pair's book from being drawn
  // here.
  const ready = pair?.tokenSymbol === CHARTS_GALLERY_PAIR;
  // The order of the cases below matters. A hidden depth chart shows the period's label; data for
  // the right pair is drawn even while loading is set; the spinner covers loading or a pair that
  // is not open yet; the empty view is left for a loaded book without entries.
  return (
    <div className="charts-gallery__bleed">
      <TradingViewTimePeriodBar
        selectedPeriod={period}
        depthShown={ui.isDepthChartVisible}
        offeredPeriods={offered}
        visiblePeriods={visible}
        onPeriodSelected={(option) => {
          uiNotifier.setVisible();
          setPeriod(option);
        }}
        onVisiblePeriodsChanged={(options) => void visibleNotifier.update(options)}
        onDepthToggle={() => uiNotifier.toggle()}
        onIndicatorSheet={() => undefined}
        onExpand={() => undefined}
        showDepthButton
      />
      <div className="charts-gallery__depth" data-testid="charts-gallery-depth">
        {!ui.isDepthChartVisible ? (
          <span className="charts-gallery__note">{period.label}</span>
        ) : ready && data && !data.isEmpty ? (
          <DepthChart
            data={data}
            pricePrecision={pair.pricePrecision}
            buyColor={colors.rise}
            sellColor={colors.fall}
          />
        ) : loading || !ready ? (
          <span className="charts-gallery__spinner" role="progressbar" />
        ) : (
          <EmptyView columnLayout />
        )}
      </div>
    </div>
  );
}

/** The native charts for the browser test's screenshots: depth, market cards and valuation lines. */
export function ChartsGallerySection() {
  const strings = useAppStrings();
  // Passed through useMemo so that the container lookup is not repeated at each render.
  const controller = useMemo(() => assetTabController(), []);
  // The clock is read once per mount, so re-renders caused by touches neither move the series nor
  // replace the observable.
  const snapshots = useMemo(() => new Rx(gallerySnapshots(Date.now())), []);
  // Undefined means that there is no touched value, and the text above the chart then falls back
  // to two dashes.
  const [touched, setTouched] = useState<string | undefined>(undefined);
  const calculation = controller.assetCalculationService;
  return (
    <>
      <CommonAppBar title={strings.get('depthChart')} />
      <Row label="DepthChart">
        <DepthArea />
      </Row>
      <Row label="HighPerformanceKLineCardList">
        <HighPerformanceKLineCardList
          symbols={CARD_SYMBOLS}
          scrollDirection="horizontal"
          spacing={12}
          onTap={() => undefined}
        />
      </Row>
      <Row label="ValuationChart">
        <div className="charts-gallery__touched" data-testid="charts-gallery-touched">
          {touched ?? '--'}
        </div>
        <div className="charts-gallery__valuation-large">
          <ValuationChart
            snapshots={snapshots}
            isExpanded
            quoteCurrency="USDT"
            assetCalculationService={calculation}
            profitAndLoss="120.5"
            onTouchValueChanged={setTouched}
          />
        </div>
        <div className="charts-gallery__valuation-small">
          <ValuationChart
            snapshots={snapshots}
            isExpanded={false}
            quoteCurrency="USDT"
            assetCalculationService={calculation}
            profitAndLoss="-0.01"
          />
        </div>
      </Row>
    </>
  );
}
