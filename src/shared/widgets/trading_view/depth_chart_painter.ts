import { type ArgbColor, colorWithOpacity } from '../../../theme/argb_color';
import { ChartColors } from '../../../theme/chart_palette';
import { argbToCss } from '../../../theme/css_variables';
import { APP_FONT_FAMILY, fontFamilyCss } from '../../../theme/app_fonts';

/** The smallest span either price half and the amount axis may have, so nothing divides by zero. */
const MIN_SPAN = 1e-9;
const PLOT_SIDE = 6;
const PLOT_TOP = 12;
const PLOT_BOTTOM_SPACE = 24;
const DEPTH_TOOLTIP_WIDTH = 112;
const DEPTH_TOOLTIP_HEIGHT = 58;
const TOOLTIP_GAP = 8;
const TOOLTIP_LIFT = 10;
const TOOLTIP_INSET = 4;
const DASH = 5;
const DASH_STEP = 9;
const FONT = fontFamilyCss(APP_FONT_FAMILY);

/** One point of the chart: a price and the cumulative amount up to it, in the quote token. */
interface DepthPoint {
  readonly price: number;
  readonly amount: number;
}

/**
 * What the chart draws of the prepared window: every buy price lies at or below the centre and every sell
 * price at or above it; amounts are cumulative from the centre outwards.
 */
export interface DepthChartData {
  /** Buy points by ascending price. */
  readonly buyPoints: readonly DepthPoint[];
  /** Sell points by ascending price. */
  readonly sellPoints: readonly DepthPoint[];
  /** Buy points by descending price, from the centre outwards. */
  readonly buyPointsFromCenter: readonly DepthPoint[];
  /** Sell points by ascending price, from the centre outwards. */
  readonly sellPointsFromCenter: readonly DepthPoint[];
  readonly centerPrice: number;
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly maxAmount: number;
  readonly priceDecimals: number;
  readonly quoteTokenCode: string;
}

interface DepthPlotRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A scale's two directions; `max` is the value at the far edge (the amount axis labels use it). */
interface _AxisScale {
  readonly max: number;
  readonly toPixel: (value: number) => number;
  readonly toValue: (pixel: number) => number;
}

interface _SelectedDepthPoint {
  readonly point: DepthPoint;
  readonly isBuy: boolean;
}

interface _TooltipRow {
  readonly label: string;
  readonly value: string;
  /** Absent: white. */
  readonly valueColor?: ArgbColor;
}

/** The labels of the tooltip rows, in the app's language. */
export interface DepthTooltipLabels {
  readonly range: string;
  readonly price: string;
  readonly amount: string;
}

interface DepthChartPainterOptions {
  readonly data: DepthChartData;
  readonly pricePrecision: number;
  readonly buyColor: ArgbColor;
  readonly sellColor: ArgbColor;
  /** In the chart's own coordinates. */
  readonly touch: { readonly x: number; readonly y: number } | undefined;
  readonly selecting: boolean;
  /** The app language's code, for the amount units. */
  readonly languageCode: string | undefined;
  readonly labels: DepthTooltipLabels;
}

export function depthPlotRect(width: number, height: number): DepthPlotRect {
  return { left: PLOT_SIDE, top: PLOT_TOP, right: width - PLOT_SIDE, bottom: height - PLOT_BOTTOM_SPACE };
}

/**
 * The price axis, split at the centre: each side gets half the width with its own span, so the centre
 * always stands in the middle however lopsided the two books are.
 */
export function _buildXScale(data: DepthChartData, rect: DepthPlotRect): _AxisScale {
  const leftSpan = Math.max(data.centerPrice - data.minPrice, MIN_SPAN);
  const rightSpan = Math.max(data.maxPrice - data.centerPrice, MIN_SPAN);
  const half = (rect.right - rect.left) / 2;
  const middle = rect.left + half;
  const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
  return {
    max: data.maxPrice,
    toPixel: (price) =>
      price <= data.centerPrice
        ? rect.left + ((price - data.minPrice) / leftSpan) * half
        : middle + ((price - data.centerPrice) / rightSpan) * half,
    toValue: (x) =>
      x <= middle
        ? data.minPrice + clamp01((x - rect.left) / half) * leftSpan
        : data.centerPrice + clamp01((x - middle) / half) * rightSpan,
  };
}

/** The amount axis: zero at the bottom edge, the largest cumulative amount at the top. */
export function _buildYScale(data: DepthChartData, rect: DepthPlotRect): _AxisScale {
  const max = Math.max(data.maxAmount, MIN_SPAN);
  const height = rect.bottom - rect.top;
  return {
    max,
    toPixel: (amount) => rect.bottom - (amount / max) * height,
    toValue: (y) => (max * (rect.bottom - y)) / height,
  };
}

/** Of the points nearest the price, the first in list order (the one nearest the centre). */
function _nearestDepthPoint(points: readonly DepthPoint[], price: number): DepthPoint | undefined {
  let best: DepthPoint | undefined;
  let bestDistance = Infinity;
  for (const point of points) {
    const distance = Math.abs(point.price - price);
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

/** The point under a touch: only its x counts; at or left of the centre line the buy side answers. */
export function _selectedPoint(
  data: DepthChartData,
  rect: DepthPlotRect,
  touchX: number,
): _SelectedDepthPoint | undefined {
  const xScale = _buildXScale(data, rect);
  const x = Math.min(rect.right, Math.max(rect.left, touchX));
  const isBuy = x <= xScale.toPixel(data.centerPrice);
  const price = xScale.toValue(x);
  const point = _nearestDepthPoint(isBuy ? data.buyPointsFromCenter : data.sellPointsFromCenter, price);
  return point ? { point, isBuy } : undefined;
}

/** The tooltip's top-left corner: beside the point, away from the centre, kept 4 inside the plot. */
export function _tooltipOrigin(
  rect: DepthPlotRect,
  pointX: number,
  pointY: number,
  isBuy: boolean,
): { readonly left: number; readonly top: number } {
  let left = isBuy ? pointX - TOOLTIP_GAP - DEPTH_TOOLTIP_WIDTH : pointX + TOOLTIP_GAP;
  if (left < rect.left + TOOLTIP_INSET) left = rect.left + TOOLTIP_INSET;
  else if (left + DEPTH_TOOLTIP_WIDTH > rect.right - TOOLTIP_INSET) {
    left = rect.right - DEPTH_TOOLTIP_WIDTH - TOOLTIP_INSET;
  }
  const lowest = rect.top + TOOLTIP_INSET;
  const highest = rect.bottom - DEPTH_TOOLTIP_HEIGHT - TOOLTIP_INSET;
  // A plot too short for the box keeps it at the top rather than above the plot.
  const top = Math.max(lowest, Math.min(highest, pointY - DEPTH_TOOLTIP_HEIGHT - TOOLTIP_LIFT));
  return { left, top };
}

/** The language code without region, lower-cased, deprecated codes already replaced by the locale. */
function isChinese(languageCode: string | undefined): boolean {
  return (languageCode ?? '').toLowerCase().startsWith('zh');
}

/** A cumulative amount with the language's units: 万 and 亿 in Chinese, K, M, B and T otherwise. */
export function _formatAmount(value: number, languageCode: string | undefined): string {
  const size = Math.abs(value);
  if (isChinese(languageCode)) {
    if (size >= 1e8) return `${(value / 1e8).toFixed(2)}亿`;
    if (size >= 1e4) return `${(value / 1e4).toFixed(2)}万`;
  } else {
    if (size >= 1e12) return `${(value / 1e12).toFixed(2)}T`;
    if (size >= 1e9) return `${(value / 1e9).toFixed(2)}B`;
    if (size >= 1e6) return `${(value / 1e6).toFixed(2)}M`;
    if (size >= 1e3) return `${(value / 1e3).toFixed(2)}K`;
  }
  return value.toFixed(2);
}

function _priceDecimals(data: DepthChartData, pricePrecision: number): number {
  return Math.min(100, Math.max(0, pricePrecision, data.priceDecimals));
}

export function _formatPrice(price: number, data: DepthChartData, pricePrecision: number): string {
  return price.toFixed(_priceDecimals(data, pricePrecision));
}

/** The three rows: distance from the centre in percent, the price, the cumulative amount. */
export function _buildTooltip(
  selected: _SelectedDepthPoint,
  data: DepthChartData,
  options: Pick<
    DepthChartPainterOptions,
    'pricePrecision' | 'buyColor' | 'sellColor' | 'languageCode' | 'labels'
  >,
): _TooltipRow[] {
  const { point, isBuy } = selected;
  const percent = ((point.price - data.centerPrice) / data.centerPrice) * 100;
  const range = `${percent >= 0 ? '+' : ''}${percent.toFixed(2)}%`;
  return [
    { label: options.labels.range, value: range, valueColor: isBuy ? options.buyColor : options.sellColor },
    { label: options.labels.price, value: _formatPrice(point.price, data, options.pricePrecision) },
    {
      label: options.labels.amount,
      value: `${_formatAmount(point.amount, options.languageCode)} ${data.quoteTokenCode}`,
    },
  ];
}

/**
 * Draws the depth chart on a 2D context whose units are the chart's logical pixels. It keeps nothing
 * between paints: at most 120 points a paint cost less than any cache would.
 */
export class DepthChartPainter {
  constructor(private readonly _options: DepthChartPainterOptions) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { data } = this._options;
    if (data.buyPoints.length === 0 || data.sellPoints.length === 0) return;
    const rect = depthPlotRect(width, height);
    if (rect.right <= rect.left || rect.bottom <= rect.top) return;
    const xScale = _buildXScale(data, rect);
    const yScale = _buildYScale(data, rect);
    this._drawAxes(ctx, rect, xScale, yScale);
    this._drawSideArea(ctx, rect, data.buyPoints, true, xScale, yScale);
    this._drawSideArea(ctx, rect, data.sellPoints, false, xScale, yScale);
    this._drawCenterLine(ctx, rect, xScale);
    if (this._options.selecting && this._options.touch) this._drawSelection(ctx, rect, xScale, yScale);
  }

  private _drawAxes(
    ctx: CanvasRenderingContext2D,
    rect: DepthPlotRect,
    xScale: _AxisScale,
    yScale: _AxisScale,
  ): void {
    const { data, pricePrecision, languageCode } = this._options;
    ctx.save();
    ctx.font = `400 11px ${FONT}`;
    ctx.fillStyle = argbToCss(ChartColors.depthTextColor);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    for (let i = 0; i <= 4; i++) {
      const y = rect.top + ((rect.bottom - rect.top) * i) / 4;
      ctx.fillText(_formatAmount(yScale.max * (1 - i / 4), languageCode), rect.right, y);
    }
    const prices = [
      data.minPrice,
      (data.minPrice + data.centerPrice) / 2,
      data.centerPrice,
      (data.centerPrice + data.maxPrice) / 2,
      data.maxPrice,
    ];
    ctx.textBaseline = 'top';
    prices.forEach((price, index) => {
      ctx.textAlign = index === 0 ? 'left' : index === prices.length - 1 ? 'right' : 'center';
      const x = index === 0 ? rect.left : index === prices.length - 1 ? rect.right : xScale.toPixel(price);
      // 11 px text in a 1.2 line: the glyphs start 1 below the line box's top.
      ctx.fillText(_formatPrice(price, data, pricePrecision), x, rect.bottom + 2 + 1);
    });
    ctx.restore();
  }

  private _drawSideArea(
    ctx: CanvasRenderingContext2D,
    rect: DepthPlotRect,
    points: readonly DepthPoint[],
    isBuy: boolean,
    xScale: _AxisScale,
    yScale: _AxisScale,
  ): void {
    if (points.length < 2) return;
    const color = isBuy ? this._options.buyColor : this._options.sellColor;
    const xy = points.map((point) => [xScale.toPixel(point.price), yScale.toPixel(point.amount)] as const);
    const first = xy[0] as readonly [number, number];
    const last = xy[xy.length - 1] as readonly [number, number];
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(first[0], rect.bottom);
    for (const [x, y] of xy) ctx.lineTo(x, y);
    ctx.lineTo(last[0], rect.bottom);
    ctx.closePath();
    ctx.fillStyle = argbToCss(colorWithOpacity(color, 0.18));
    ctx.fill();
    // The line drops to the axis only at the centre end; the outer end stays open.
    ctx.beginPath();
    if (isBuy) {
      ctx.moveTo(first[0], first[1]);
      for (const [x, y] of xy.slice(1)) ctx.lineTo(x, y);
      ctx.lineTo(last[0], rect.bottom);
    } else {
      ctx.moveTo(first[0], rect.bottom);
      for (const [x, y] of xy) ctx.lineTo(x, y);
    }
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 1.2;
    ctx.stroke();
    ctx.restore();
  }

  private _drawCenterLine(ctx: CanvasRenderingContext2D, rect: DepthPlotRect, xScale: _AxisScale): void {
    const x = xScale.toPixel(this._options.data.centerPrice);
    _drawDashedLine(ctx, x, rect.top, rect.bottom, colorWithOpacity(ChartColors.depthTextColor, 0.35));
  }

  private _drawSelection(
    ctx: CanvasRenderingContext2D,
    rect: DepthPlotRect,
    xScale: _AxisScale,
    yScale: _AxisScale,
  ): void {
    const { data, touch } = this._options;
    if (!touch) return;
    const selected = _selectedPoint(data, rect, touch.x);
    if (!selected) return;
    const color = selected.isBuy ? this._options.buyColor : this._options.sellColor;
    const x = xScale.toPixel(selected.point.price);
    const y = yScale.toPixel(selected.point.amount);
    _drawDashedLine(ctx, x, rect.top, rect.bottom, color);
    ctx.save();
    ctx.fillStyle = argbToCss(colorWithOpacity(color, 0.12));
    ctx.beginPath();
    ctx.arc(x, y, 8, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = argbToCss(color);
    ctx.beginPath();
    ctx.arc(x, y, 3, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    ctx.arc(x, y, 7, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
    const origin = _tooltipOrigin(rect, x, y, selected.isBuy);
    this._drawTooltipBox(ctx, origin.left, origin.top, _buildTooltip(selected, data, this._options));
  }

  private _drawTooltipBox(
    ctx: CanvasRenderingContext2D,
    left: number,
    top: number,
    rows: readonly _TooltipRow[],
  ): void {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(left, top, DEPTH_TOOLTIP_WIDTH, DEPTH_TOOLTIP_HEIGHT, 6);
    ctx.fillStyle = argbToCss(ChartColors.depthTooltipBackground);
    ctx.fill();
    ctx.strokeStyle = argbToCss(ChartColors.depthTooltipBorder);
    ctx.lineWidth = 0.8;
    ctx.stroke();
    ctx.textBaseline = 'top';
    rows.forEach((row, index) => {
      // 7 px text in a 1.2 line starts its glyph box 0.7 below the line's top.
      const y = top + 7 + 15 * index + 0.7;
      ctx.font = `400 7px ${FONT}`;
      ctx.textAlign = 'left';
      ctx.fillStyle = argbToCss(ChartColors.depthTextColor);
      ctx.fillText(row.label, left + 8, y, 96);
      ctx.font = `600 7px ${FONT}`;
      ctx.textAlign = 'right';
      ctx.fillStyle = argbToCss(row.valueColor ?? ChartColors.depthTooltipValue);
      ctx.fillText(row.value, left + DEPTH_TOOLTIP_WIDTH - 8, y, 96);
    });
    ctx.restore();
  }
}

/** A vertical line of 5-long dashes with gaps of 4, from `fromY` down to `toY`. */
function _drawDashedLine(
  ctx: CanvasRenderingContext2D,
  x: number,
  fromY: number,
  toY: number,
  color: ArgbColor,
): void {
  ctx.save();
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = fromY; y < toY; y += DASH_STEP) {
    ctx.moveTo(x, y);
    ctx.lineTo(x, Math.min(y + DASH, toY));
  }
  ctx.stroke();
  ctx.restore();
}
