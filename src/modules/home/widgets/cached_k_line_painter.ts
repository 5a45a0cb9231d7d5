import Decimal from 'decimal.js';
import type { LiveMarketLine } from '../../../models/market/live_market_line';
import { type ArgbColor, colorWithOpacity } from '../../../theme/argb_color';
import { ChartColors } from '../../../theme/chart_palette';
import { argbToCss } from '../../../theme/css_variables';

/** The shared path cache holds at most this many series; when full, the older half goes. */
export const SPARKLINE_CACHE_LIMIT = 100;
const SPARKLINE_CACHE_EVICT = 50;

/** The line's corner points, x and y interleaved; the fill runs under the same points. */
export interface PathResult {
  readonly line: Float64Array;
}

function priceOf(point: LiveMarketLine): number {
  try {
    const value = new Decimal(point.price);
    return value.isFinite() ? value.toNumber() : 0;
  } catch {
    return 0;
  }
}

/**
 * The sparkline's points scaled to the box: the highest price on the top edge, the lowest on the bottom
 * edge, evenly spaced from left to right. A flat series (one point included) gives no path at all.
 */
export function _calculatePaths(
  points: readonly LiveMarketLine[],
  width: number,
  height: number,
): PathResult | undefined {
  if (points.length === 0) return undefined;
  const prices = points.map(priceOf);
  const lowest = Math.min(...prices);
  const highest = Math.max(...prices);
  if (highest === lowest) return undefined;
  const step = width / (points.length - 1);
  const line = new Float64Array(points.length * 2);
  prices.forEach((price, i) => {
    line[i * 2] = step * i;
    line[i * 2 + 1] = height - ((price - lowest) / (highest - lowest)) * height;
  });
  return { line };
}

/**
 * The cache key names the series completely: its symbol, the box and every point's price, so two cards can
 * never share a path and a change anywhere in the series draws anew.
 */
export function _generateCacheKey(
  symbol: string,
  points: readonly LiveMarketLine[],
  width: number,
  height: number,
): string {
  return `${symbol}|${width}x${height}|${points.map((point) => point.price).join(',')}`;
}

/** Paths shared by every card for the whole run, in insertion order. */
export class SparklinePathCache {
  private readonly _paths = new Map<string, PathResult | undefined>();

  get size(): number {
    return this._paths.size;
  }

  has(key: string): boolean {
    return this._paths.has(key);
  }

  get(key: string): PathResult | undefined {
    return this._paths.get(key);
  }

  /** Stores the paths; a full cache first drops its 50 oldest keys. */
  _updateCache(key: string, paths: PathResult | undefined): void {
    if (this._paths.size >= SPARKLINE_CACHE_LIMIT) {
      const oldest = [...this._paths.keys()].slice(0, SPARKLINE_CACHE_EVICT);
      for (const stale of oldest) this._paths.delete(stale);
    }
    this._paths.set(key, paths);
  }

  clear(): void {
    this._paths.clear();
  }
}

export const sparklinePathCache = new SparklinePathCache();

export interface CachedKLinePainterOptions {
  readonly symbol: string;
  readonly points: readonly LiveMarketLine[];
  readonly changePercentage: number;
  readonly upColor: ArgbColor;
  readonly downColor: ArgbColor;
  readonly cache?: SparklinePathCache;
}

/** Draws one card's sparkline: a thin line over a fill fading from the line colour to nothing. */
export class CachedKLinePainter {
  constructor(private readonly _options: CachedKLinePainterOptions) {}

  /** The paths for this box, from the cache when the same series was drawn at this size before. */
  pathsFor(width: number, height: number): PathResult | undefined {
    const { symbol, points } = this._options;
    const cache = this._options.cache ?? sparklinePathCache;
    const key = _generateCacheKey(symbol, points, width, height);
    if (cache.has(key)) return cache.get(key);
    const paths = _calculatePaths(points, width, height);
    cache._updateCache(key, paths);
    return paths;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { points, changePercentage, upColor, downColor } = this._options;
    if (points.length === 0) return;
    const paths = this.pathsFor(width, height);
    if (!paths) return;
    const color = changePercentage >= 0 ? upColor : downColor;
    const line = paths.line;
    const count = line.length / 2;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(line[0] as number, height);
    for (let i = 0; i < count; i++) ctx.lineTo(line[i * 2] as number, line[i * 2 + 1] as number);
    ctx.lineTo(width, height);
    ctx.closePath();
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, argbToCss(colorWithOpacity(color, 0.8)));
    gradient.addColorStop(1, argbToCss(ChartColors.sparklineFillEnd));
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(line[0] as number, line[1] as number);
    for (let i = 1; i < count; i++) ctx.lineTo(line[i * 2] as number, line[i * 2 + 1] as number);
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 1;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
    ctx.restore();
  }
}
