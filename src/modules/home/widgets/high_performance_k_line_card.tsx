/*
 * Renders one button for a symbol, whose header, price and sparkline each subscribe to the market
 * state on their own. They select this symbol's entry from shared maps and pass it to the
 * formatters or the canvas painter. The sparkline takes one step more: an incoming list is
 * compared by count and hash with the last one taken, and the list kept in a ref decides whether
 * the drawing function changes. A symbol without entries still gives a whole card, with price 0
 * and an empty picture.
 */
import { memo, useCallback, useRef } from 'react';
import type { LiveMarketLine } from '../../../models/market/live_market_line';
import { liveMarketProvider } from '../../../providers/live_market_notifier';
import { increaseStateProvider } from '../../../providers/market_data/increase_provider';
import { liveMarketLineStateProvider } from '../../../providers/market_data/live_market_line_provider';
import { matchPriceStateProvider } from '../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../providers/market_data/drawn_match_prices';
import { useWatch } from '../../../shared/providers';
import { ChartCanvas } from '../../../shared/widgets/chart_canvas';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { useThemeTokens } from '../../../theme/use_theme_tokens';
import { CachedKLinePainter } from './cached_k_line_painter';
import {
  _formatPriceWithPrecision,
  _generateKlineDataHash,
  _hasKlineDataChanged,
  changePercentageOf,
  formatSparklineChange,
  pricePrecisionOf,
  type PublishedSparkline,
} from './sparkline_card_values';
import './high_performance_k_line_card.css';

/**
 * Stands in for a symbol the map does not hold. It is frozen because all cards share the one
 * array.
 */
const NO_POINTS: readonly LiveMarketLine[] = Object.freeze([]);

export interface HighPerformanceKLineCardProps {
  readonly symbol: string;
  readonly onTap: () => void;
}

/** The symbol's change in percent, published only when it differs. */
function useChangePercentage(symbol: string): number {
  const text = useWatch(increaseStateProvider.select((map) => map.get(symbol)?.increasePer));
  return changePercentageOf(text);
}

/**
 * The symbol's sparkline as last published: a new list from the market state is taken only when its
 * length or any of its points differ from what the card shows.
 */
function useSparklinePoints(symbol: string): readonly LiveMarketLine[] {
  const incoming = useWatch(liveMarketLineStateProvider.select((map) => map.get(symbol))) ?? NO_POINTS;
  // A ref rather than state: the choice is made during render, so a changed list is drawn in that
  // same pass without a second one.
  const published = useRef<{ points: readonly LiveMarketLine[]; last: PublishedSparkline } | undefined>(
    undefined,
  );
  const current = published.current;
  // The first render takes whatever is there, even an empty list. With count 0 kept, three
  // arriving points differ in count and are taken.
  if (!current || (current.points !== incoming && _hasKlineDataChanged(incoming, current.last))) {
    // The copy keeps later edits to the incoming array off the card, and its new identity is what
    // gives `paint` a new identity below.
    const points = Object.freeze([...incoming]);
    published.current = {
      points,
      last: { count: points.length, hash: _generateKlineDataHash(points) },
    };
  }
  return (published.current as { points: readonly LiveMarketLine[] }).points;
}

function CardHeader({ symbol }: { readonly symbol: string }) {
  const change = useChangePercentage(symbol);
  // Zero counts as a rise, the same test the painter uses for its colour, so header and line
  // agree.
  const tone = change >= 0 ? 'rise' : 'fall';
  return (
    <div className={`k-line-card__header k-line-card__header--${tone}`}>
      <span className="k-line-card__symbol">{symbol}</span>
      <span className="k-line-card__change" data-testid="k-line-card-change">
        {formatSparklineChange(change)}
      </span>
    </div>
  );
}

function CardPrice({ symbol }: { readonly symbol: string }) {
  const price = useWatch(matchPriceStateProvider.select((map) => map.get(symbol)?.matchPrice)) ?? '0';
  useDrawnMatchPrices([symbol]);
  const precision = useWatch(
    liveMarketProvider.select((state) => pricePrecisionOf(state.tokenPairsByUniKey, symbol)),
  );
  return (
    <span className="k-line-card__price" data-testid="k-line-card-price">
      {_formatPriceWithPrecision(price, precision)}
    </span>
  );
}

function CardSparkline({ symbol }: { readonly symbol: string }) {
  const points = useSparklinePoints(symbol);
  const change = useChangePercentage(symbol);
  const { colors } = useThemeTokens();
  const upColor = colors.rise;
  const downColor = colors.fall;
  // The function stays the same until an input changes. Building a painter per call costs little,
  // because with no `cache` option its paths come from the shared cache.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, width: number, height: number) =>
      new CachedKLinePainter({ symbol, points, changePercentage: change, upColor, downColor }).paint(
        ctx,
        width,
        height,
      ),
    [symbol, points, change, upColor, downColor],
  );
  // This return must stay below the hooks, so that their order is the same before and after points
  // arrive. A flat series such as 5, 5 is not empty: it gets a canvas on which the painter draws
  // nothing.
  if (points.length === 0) {
    return (
      <div className="k-line-card__sparkline k-line-card__sparkline--empty">
        <EmptyView columnLayout text="" imageWidth={40} imageHeight={40} />
      </div>
    );
  }
  return (
    <div className="k-line-card__sparkline" data-testid="k-line-card-sparkline">
      <ChartCanvas paint={paint} aria-hidden="true" />
    </div>
  );
}

/**
 * One market card: symbol and change, the last price and the sparkline, each redrawn only by its own
 * value, so a price tick redraws the price alone.
 */
export const HighPerformanceKLineCard = memo(function HighPerformanceKLineCard({
  symbol,
  onTap,
}: HighPerformanceKLineCardProps) {
  return (
    <button type="button" className="k-line-card" onClick={onTap} aria-label={symbol}>
      <CardHeader symbol={symbol} />
      <CardPrice symbol={symbol} />
      <CardSparkline symbol={symbol} />
    </button>
  );
});
