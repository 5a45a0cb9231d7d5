/*
 * Draws the reward trend and the reward distribution on canvases. Each component first has the
 * math module turn its items into axes or slices, then builds a paint function that closes over
 * the result, and shows a text message instead when nothing usable is left. Painting converts data
 * values to canvas coordinates only when the canvas supplies its width and height, so the memoised
 * data doesn't depend on size. Ring and legend share one colour function, which keeps the swatches
 * in step with the slices.
 */
import { useMemo } from 'react';
import { format } from 'date-fns';
import { useAppStrings } from '../../../../../../../lang';
import { ChartCanvas, type ChartPaint } from '../../../../../../../shared/widgets/chart_canvas';
import { RWA_CHART_PALETTE } from '../../../../../../../theme/rwa_chart_palette';
import type { RwaRewardDistributionItem, RwaRewardTrendPoint } from '../../../models/rwa_reward_models';
import {
  compactAmount,
  distributionSlices,
  distributionTotal,
  legendAmount,
  trendAxes,
  twoDecimals,
  type DistributionSlice,
  type TrendAxes,
} from './rwa_reward_chart_math';
import { Row } from '../../../../../../../shared/widgets/row';
import './rwa_reward_charts.css';

/**
 * Width kept free on the left for the value labels, which are drawn from x = 0.
 */
const LEFT_BAND = 42;
/**
 * Lets the paint memo yield a valid function when there are no axes; the component returns its
 * empty message before using it.
 */
const NO_PAINT: ChartPaint = () => undefined;
/**
 * Height kept free under the plot for the two date labels.
 */
const BOTTOM_BAND = 22;

function paintTrend(axes: TrendAxes, points: readonly RwaRewardTrendPoint[]): ChartPaint {
  return (ctx, width, height) => {
    const plotW = width - LEFT_BAND;
    const plotH = height - BOTTOM_BAND;
    // With a width of 342 and `maxX` 2, the plot is 300 wide and position 1 lands at 42 + 150 =
    // 192.
    const xOf = (x: number) => LEFT_BAND + (x / axes.maxX) * plotW;
    // Canvas y grows downwards, so `maxY` maps to 0 and `minY` to `plotH`. The padding from
    // `trendAxes` keeps the divisor from being zero, even for a flat trend.
    const yOf = (y: number) => ((axes.maxY - y) / (axes.maxY - axes.minY)) * plotH;
    // Grid and labels follow the theme, so that they stay quiet on a dark page too.
    const style = getComputedStyle(ctx.canvas);
    // An unset custom property reads as an empty string, which is why `||` is used here rather
    // than `??`.
    const themed = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
    ctx.font = '10px sans-serif';
    ctx.fillStyle = themed('--color-text-tertiary', RWA_CHART_PALETTE.axisLabel);
    ctx.strokeStyle = themed('--color-divider', RWA_CHART_PALETTE.grid);
    ctx.lineWidth = 1;
    ctx.setLineDash([2, 3]);
    // Three steps make four grid lines. For an axis from 0.64 to 3.36 the labels are $0.64, $1.55,
    // $2.45 and $3.36.
    const step = (axes.maxY - axes.minY) / 3;
    for (let i = 0; i <= 3; i += 1) {
      const value = axes.minY + step * i;
      // The half-unit offset centres a line of width 1 on a pixel row, so it isn't smeared over
      // two.
      const y = Math.round(yOf(value)) + 0.5;
      ctx.beginPath();
      ctx.moveTo(LEFT_BAND, y);
      ctx.lineTo(width, y);
      ctx.stroke();
      ctx.textAlign = 'left';
      // The top label hangs below its line and the bottom one stands on it, so neither is cut off
      // at the canvas edge nor runs into the dates.
      ctx.textBaseline = i === 3 ? 'top' : i === 0 ? 'bottom' : 'middle';
      ctx.fillText(compactAmount(value), 0, y);
    }
    // Dashes stay in force on the context until reset, and would otherwise break up the trend line
    // too.
    ctx.setLineDash([]);
    ctx.textBaseline = 'top';
    for (const [x, align] of [
      [0, 'left'],
      [axes.maxX, 'right'],
    ] as const) {
      const point = points[Math.round(x)];
      // A single point has `maxX` 1 but no entry at index 1, so only the left date is drawn.
      if (!point) continue;
      ctx.textAlign = align;
      ctx.fillText(format(point.date, 'MM-dd'), xOf(x), plotH + 6);
    }
    // Spots next to each other here may have a gap between their x positions; the curve simply
    // bridges it.
    const spots = axes.spots.map((spot) => ({ x: xOf(spot.x), y: yOf(spot.y) }));
    const path = new Path2D();
    spots.forEach((spot, i) => {
      const previous = spots[i - 1];
      if (!previous) {
        path.moveTo(spot.x, spot.y);
        return;
      }
      // Both control points keep the height of their own end point, so the curve leaves and
      // arrives level and never swings above or below the two values it joins.
      const dx = (spot.x - previous.x) * 0.25;
      path.bezierCurveTo(previous.x + dx, previous.y, spot.x - dx, spot.y, spot.x, spot.y);
    });
    const first = spots[0];
    const last = spots[spots.length - 1];
    if (first && last) {
      // The area extends a copy of the path. Adding its base and sides to `path` itself would make
      // them show up in the stroke below.
      const area = new Path2D(path);
      area.lineTo(last.x, plotH);
      area.lineTo(first.x, plotH);
      area.closePath();
      const gradient = ctx.createLinearGradient(0, 0, 0, plotH);
      // The suffix is a hexadecimal alpha, about 19 % here and under 2 % at the bottom, so
      // `trendLine` has to be a six-digit hex colour.
      gradient.addColorStop(0, `${RWA_CHART_PALETTE.trendLine}30`);
      gradient.addColorStop(1, `${RWA_CHART_PALETTE.trendLine}04`);
      ctx.fillStyle = gradient;
      ctx.fill(area);
      ctx.strokeStyle = RWA_CHART_PALETTE.trendLine;
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.stroke(path);
      // The dot comes after the line so that it covers the line's end.
      ctx.beginPath();
      ctx.arc(last.x, last.y, 5, 0, Math.PI * 2);
      ctx.fillStyle = RWA_CHART_PALETTE.trendDotFill;
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = RWA_CHART_PALETTE.trendDot;
      ctx.stroke();
    }
  };
}

/** The reward over the chosen range as a line, with the latest amount above it. */
export function RwaRewardTrendChart({ points }: { readonly points: readonly RwaRewardTrendPoint[] }) {
  const strings = useAppStrings();
  // Memoised so that `paint` below keeps its identity until the points change.
  const axes = useMemo(() => trendAxes(points), [points]);
  const paint = useMemo<ChartPaint>(() => (axes ? paintTrend(axes, points) : NO_PAINT), [axes, points]);
  if (!axes) {
    return (
      <Row justify="center" className="rwa-reward-chart__empty" data-testid="rwa-reward-trend-empty">
        {strings.get('rwaRewardTrendEmpty')}
      </Row>
    );
  }
  // This is the last usable spot, not necessarily the last point: for amounts "4" and "abc" the
  // figure shown is $4.00.
  const lastSpot = axes.spots[axes.spots.length - 1];
  return (
    <div className="rwa-reward-trend" data-testid="rwa-reward-trend">
      <div className="rwa-reward-trend__latest">${twoDecimals(lastSpot?.y ?? 0)}</div>
      <ChartCanvas
        className="rwa-reward-trend__plot"
        paint={paint}
        role="img"
        aria-label={strings.get('rwaTodayReward')}
      />
    </div>
  );
}

function paintRing(slices: readonly DistributionSlice[]): ChartPaint {
  return (ctx, width, height) => {
    const diameter = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    // The ring is 17.5 % of the diameter thick: for a 200 by 200 canvas it runs from radius 54 to
    // 89.
    const outer = diameter * 0.27 + diameter * 0.175;
    const inner = diameter * 0.27;
    const sum = slices.reduce((total, slice) => total + slice.value, 0);
    // Dividing by the radius turns a gap of 2 units along the outer edge into an angle. A lone
    // slice gets none, so its ring stays closed.
    const gap = slices.length > 1 ? 2 / outer : 0;
    // Starts at twelve o'clock; angles then grow clockwise.
    let start = -Math.PI / 2;
    for (const slice of slices) {
      const sweep = (slice.value / sum) * Math.PI * 2;
      ctx.beginPath();
      ctx.arc(cx, cy, outer, start + gap / 2, start + sweep - gap / 2);
      // Runs backwards along the inner edge, so that closing the path outlines a band rather than
      // a wedge.
      ctx.arc(cx, cy, inner, start + sweep - gap / 2, start + gap / 2, true);
      ctx.closePath();
      ctx.fillStyle = sliceColour(slice);
      ctx.fill();
      if (slice.title) {
        const middle = start + sweep / 2;
        const radius = (outer + inner) / 2;
        ctx.fillStyle = RWA_CHART_PALETTE.sliceTitle;
        ctx.font = '600 10px sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(slice.title, cx + Math.cos(middle) * radius, cy + Math.sin(middle) * radius);
      }
      // Advances by the full sweep without the gap, so the slices together make exactly one turn.
      start += sweep;
    }
  };
}

function sliceColour(slice: DistributionSlice): string {
  if (slice.item.isOther) return RWA_CHART_PALETTE.otherSlice;
  // The palette repeats when there are more slices than colours; the fallback covers an empty
  // palette.
  return (
    RWA_CHART_PALETTE.slices[slice.index % RWA_CHART_PALETTE.slices.length] ?? RWA_CHART_PALETTE.otherSlice
  );
}

/** How the rewards of the chosen range split across tokens: a ring with the total and a legend. */
export function RwaRewardDistributionChart({
  items,
}: {
  readonly items: readonly RwaRewardDistributionItem[];
}) {
  const strings = useAppStrings();
  const slices = useMemo(() => distributionSlices(items), [items]);
  const paint = useMemo(() => paintRing(slices), [slices]);
  if (slices.length === 0) {
    return (
      <Row justify="center" className="rwa-reward-chart__empty" data-testid="rwa-reward-distribution-empty">
        {strings.get('rwaRewardDistributionEmpty')}
      </Row>
    );
  }
  // The centre total is computed from all items, while ring and legend use the slices. An item
  // with ratio "0" therefore has no legend entry, though its amount still counts in the total.
  return (
    <div className="rwa-reward-distribution" data-testid="rwa-reward-distribution">
      <div className="rwa-reward-distribution__ring">
        <ChartCanvas className="rwa-reward-distribution__canvas" paint={paint} aria-hidden="true" />
        <Row as="span" justify="center" className="rwa-reward-distribution__total">
          {distributionTotal(items)}
        </Row>
      </div>
      <ul className="rwa-reward-distribution__legend">
        {slices.map((slice) => (
          <li key={`${slice.index}-${slice.item.tokenCode}`} className="rwa-reward-distribution__entry">
            <span className="rwa-reward-distribution__swatch" style={{ background: sliceColour(slice) }} />
            <span className="rwa-reward-distribution__name">
              {slice.item.isOther ? strings.get('other') : slice.item.tokenCode}
            </span>
            <span className="rwa-reward-distribution__amount">{legendAmount(slice.item.amount)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
