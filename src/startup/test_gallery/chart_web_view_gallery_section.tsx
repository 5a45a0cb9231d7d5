/*
 * Mounts the web-view chart on live candles and prints what the chart reports as plain text. On
 * mount it opens the pair and then sets the period; the providers then deliver candles, which are
 * copied, given indicators and converted before they reach the chart. The chart in turn reports
 * the range it wants history for, which goes back to the candle provider and so closes the paging
 * loop. Until pair and period both match, the chart gets an empty symbol and no candles.
 */
import { useEffect, useMemo, useState } from 'react';
import { KChartDataUtil } from '../../modules/k_chart';
import { klineProvider, KLineTimePeriodOption } from '../../modules/home/tabs/trade';
import { tokenPairProvider } from '../../modules/market';
import { KLineEntity } from '../../models/k_chart/k_line_entity';
import { useProviderContainer, useWatch } from '../../shared/providers';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { TradingViewCandle } from '../../shared/widgets/trading_view/trading_view_candle';
import { TradingViewChartWebView } from '../../shared/widgets/trading_view/trading_view_chart_web_view';
import type { TradingViewCrosshairOverlayData } from '../../shared/widgets/trading_view/trading_view_crosshair_overlay_data';
import type {
  TradingViewMainIndicator,
  TradingViewSecondaryIndicator,
} from '../../shared/widgets/trading_view/trading_view_indicator';

const GALLERY_SYMBOL = 'BTC/USDT';
/**
 * Its code is also compared with the provider's period to decide whether the chart may show data.
 */
const GALLERY_PERIOD = new KLineTimePeriodOption('15m', '15m', '15m', 4);
const MAIN: readonly TradingViewMainIndicator[] = ['ma'];
const SECONDARY: readonly TradingViewSecondaryIndicator[] = ['vol', 'macd'];

/** The candles as the chart host hands them on: indicators computed over a copy, then converted. */
function toTradingViewCandles(chartData: readonly KLineEntity[]): TradingViewCandle[] {
  // The indicator step writes its results into the entities it is given, so it must not run on the
  // objects that the provider's state holds.
  const copy = chartData.map((entity) => new KLineEntity(entity));
  KChartDataUtil.calculate(copy);
  const candles: TradingViewCandle[] = [];
  for (const entity of copy) {
    const candle = TradingViewCandle.fromKLineEntity(entity);
    // An entity that yields no candle is dropped, so the result can be shorter than the input.
    if (candle !== undefined) candles.push(candle);
  }
  return candles;
}

/**
 * The chart page over the sandbox's BTC/USDT quarter-hour candles, live, with its history paging; under it
 * what the page reported last, for the browser tests to read.
 */
export function ChartWebViewGallerySection() {
  const container = useProviderContainer();
  const kline = useWatch(klineProvider);
  const pairs = useWatch(tokenPairProvider);
  const [overlay, setOverlay] = useState<TradingViewCrosshairOverlayData | undefined>(undefined);
  const [viewport, setViewport] = useState<string>('');
  const [historyCalls, setHistoryCalls] = useState(0);

  // Runs after mount, and again only if the container changes.
  useEffect(() => {
    void container
      .read(tokenPairProvider.notifier)
      .openPairBySymbol(GALLERY_SYMBOL)
      .then((opened) => {
        // The period is changed only once the pair is open; if opening reports failure, the period
        // stays as it was and the chart remains empty.
        if (opened) container.read(klineProvider.notifier).changeTimePeriod(GALLERY_PERIOD);
      });
  }, [container]);

  // Recomputed only when chartData is a different array; a change made inside the same array would
  // go unnoticed here.
  const candles = useMemo(() => toTradingViewCandles(kline.chartData), [kline.chartData]);
  const pair = pairs.selectedPair;
  // Both halves are needed: right after the pair switches, the candles can still belong to another
  // period.
  const ready = pair?.tokenSymbol === GALLERY_SYMBOL && kline.timePeriod.code === GALLERY_PERIOD.code;

  return (
    <>
      <CommonAppBar title="Chart" />
      <TradingViewChartWebView
        symbol={ready ? GALLERY_SYMBOL : ''}
        candles={ready ? candles : []}
        timePeriodCode={kline.timePeriod.code}
        mainIndicators={MAIN}
        secondaryIndicators={SECONDARY}
        pricePrecision={pair?.pricePrecision ?? 2}
        realtimePrice={undefined}
        height={424}
        onHistoryViewport={(range) => {
          setViewport(JSON.stringify(range));
          // Counts calls even when the same range comes twice and the viewport text stays
          // unchanged. The updater form keeps the count right if several calls arrive before a
          // render.
          setHistoryCalls((n) => n + 1);
          void container.read(klineProvider.notifier).loadHistoryKline(range);
        }}
        onCrosshairOverlayChanged={setOverlay}
      />
      <section className="controls-gallery__row" aria-label="chart report" data-testid="chart-report">
        <p data-testid="chart-candles">{candles.length}</p>
        <p data-testid="chart-loading-more">{String(kline.isLoadingMore)}</p>
        <p data-testid="chart-viewport">{viewport}</p>
        <p data-testid="chart-history-calls">{historyCalls}</p>
        <p data-testid="chart-overlay">
          {overlay === undefined
            ? ''
            : JSON.stringify({
                timeLabel: overlay.timeLabel,
                rows: overlay.rows.map((row) => [row.label, row.value]),
              })}
        </p>
      </section>
    </>
  );
}
