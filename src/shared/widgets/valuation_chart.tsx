/*
 * Draws a valuation series on a canvas and lets a pressed pointer read single points from it. A
 * render turns the observed series into points, passes their values through a short animation and
 * hands a paint callback to the canvas. Touch handling and painting share one function for the x
 * positions, so a finger selects what is drawn there. The selection is component state: it changes
 * the next painting, and an effect passes its formatted value on to the host.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { AppColorTokens } from '../../theme/app_color_tokens';
import { APP_FONT_FAMILY, fontFamilyCss } from '../../theme/app_fonts';
import { type ArgbColor, colorWithOpacity } from '../../theme/argb_color';
import { ChartColors } from '../../theme/chart_palette';
import { argbToCss } from '../../theme/css_variables';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useRx, type ReadonlyRx } from '../di';
import { StringFormatter } from '../utils/string_formatter';
import { ChartCanvas, readScreenUnits } from './chart_canvas';
import {
  _formatTimeForDisplay,
  isValuationUp,
  nearestValuationPoint,
  valuationExtremes,
  valuationLabelPositions,
  valuationPoints,
  valuationRange,
  valuationTooltipBox,
  valuationTooltipTime,
  type ValuationPoint,
  type ValuationSnapshot,
} from './valuation_chart_geometry';
import './valuation_chart.css';

const FONT = fontFamilyCss(APP_FONT_FAMILY);
const SHAPE_ANIMATION_MS = 150;
const LABEL_BAND_SP = 30;
const LABEL_SIDE_SPACE = 28;
/**
 * Counts the whole box including 12 of padding on each side, which leaves at most 96 for the text.
 */
const TOOLTIP_MAX_WIDTH = 120;

/** The line's two colours, following the user's choice of which colour means up. */
class ValuationChartColorScheme {
  constructor(
    readonly upColor: ArgbColor,
    readonly downColor: ArgbColor,
  ) {}

  static fromTheme(colors: AppColorTokens): ValuationChartColorScheme {
    return new ValuationChartColorScheme(colors.rise, colors.fall);
  }
}

/** What the chart needs of the valuation arithmetic. */
interface ValuationFormatter {
  formatAssetValue(amount: string, currency: string): string;
}

interface ValuationChartProps {
  /**
   * Order matters: points are spaced by their position in this list, not by their time, and the
   * first and last entries are taken as the ends of the period when times are formatted.
   */
  readonly snapshots: ReadonlyRx<readonly ValuationSnapshot[]>;
  /** The theme's rise and fall colours when absent. */
  readonly colorScheme?: ValuationChartColorScheme;
  /** Large form with labels, dots and touch; small form without. */
  readonly isExpanded: boolean;
  readonly quoteCurrency: string;
  readonly assetCalculationService: ValuationFormatter;
  /** The shown period's profit and loss as a decimal text; its sign picks the colour. */
  readonly profitAndLoss: string;
  /** Told the touched valuation while a finger is on the large chart, and nothing when it lifts. */
  readonly onTouchValueChanged?: (value: string | undefined) => void;
}

/** The values to draw, moved linearly from the last shape to the new one when the series changes. */
function useAnimatedValues(values: readonly number[]): readonly number[] {
  const [, setFrame] = useState(0);
  const shown = useRef<readonly number[]>(values);
  const target = useRef<readonly number[]>(values);
  const animation = useRef<{ from: readonly number[]; start: number } | undefined>(undefined);
  const key = values.join(',');
  // The caller builds a new array on each render, so shapes are compared by content; comparing
  // references would restart the movement on every frame.
  const sameShape = target.current.join(',') === key;
  if (!sameShape) {
    // The movement starts from what is shown right now, so a change in mid-animation does not
    // jump. With unequal lengths the values cannot be paired by position, and the new shape
    // appears at once.
    const from = shown.current.length === values.length ? shown.current : undefined;
    target.current = values;
    animation.current = from ? { from, start: performance.now() } : undefined;
    if (!from) shown.current = values;
  }
  const running = animation.current;
  if (running) {
    // Half way, 75 ms after the start, a value going from 100 to 200 shows as 150. The cap at 1
    // keeps a late frame from overshooting.
    const t = Math.min(1, (performance.now() - running.start) / SHAPE_ANIMATION_MS);
    shown.current = target.current.map((value, i) => {
      const from = running.from[i] ?? value;
      return from + (value - from) * t;
    });
    if (t >= 1) animation.current = undefined;
  }
  // Has no dependency list, so it runs after every render: each frame's render schedules the next
  // one until the animation is cleared at t = 1. The cleanup cancels a frame that is still
  // waiting.
  useEffect(() => {
    if (!animation.current) return;
    const id = requestAnimationFrame(() => setFrame((frame) => frame + 1));
    return () => cancelAnimationFrame(id);
  });
  return shown.current;
}

interface Layout {
  readonly width: number;
  readonly plotBottom: number;
  /**
   * Parallel to the drawn points: entry i of xs and ys belongs to points[i], not to series[i].
   */
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

/** Room at both ends, so the dot of a first or last point (radius 4 and its ring) is drawn whole. */
const END_INSET = 5;

/** Each drawn point's x: the series spread over the width, a lone point in the middle. */
function pointXs(points: readonly ValuationPoint[], count: number, width: number): number[] {
  // With width 200 and three snapshots the xs are 5, 100 and 195. The count is that of the whole
  // series, so an unreadable snapshot leaves its place empty instead of shifting the others.
  const span = Math.max(0, width - 2 * END_INSET);
  return points.map((point) => (count <= 1 ? width / 2 : END_INSET + (point.index / (count - 1)) * span));
}

function layoutOf(
  points: readonly ValuationPoint[],
  values: readonly number[],
  count: number,
  width: number,
  height: number,
  expanded: boolean,
  sp: number,
): Layout {
  const plotBottom = expanded ? Math.max(0, height - LABEL_BAND_SP * sp) : height;
  // The axis follows the points' final values, not the animated ones, so the scale changes at once
  // while the line is still moving.
  const range = valuationRange(
    points.map((point) => point.value),
    expanded,
  );
  const spanY = range.maxY - range.minY || 1;
  const xs = pointXs(points, count, width);
  // Canvas y grows downwards: with a range of 90 to 330 and plotBottom 70, the value 90 lands at
  // 70, 210 at 35 and 330 at 0.
  const ys = values.map((value) => plotBottom - ((value - range.minY) / spanY) * plotBottom);
  return { width, plotBottom, xs, ys };
}

/**
 * The total valuation over time: one straight-segment line over a fading area, coloured by the period's
 * profit or loss. The large form adds the highest and lowest dots, five time labels and a touch read-out.
 */
export function ValuationChart({
  snapshots,
  colorScheme,
  isExpanded,
  quoteCurrency,
  assetCalculationService,
  profitAndLoss,
  onTouchValueChanged,
}: ValuationChartProps) {
  const series = useRx(snapshots);
  const { colors } = useThemeTokens();
  const scheme = colorScheme ?? ValuationChartColorScheme.fromTheme(colors);
  const lineColor = isValuationUp(profitAndLoss) ? scheme.upColor : scheme.downColor;
  const labelColor = colors.textPrimary;
  const points = valuationPoints(series);
  const values = useAnimatedValues(points.map((point) => point.value));
  // A position among the points, not in the series; the two differ once an unreadable snapshot is
  // left out.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const touchable = isExpanded;

  const formatValue = useCallback(
    (text: string) =>
      StringFormatter.formatNumberWithComma(assetCalculationService.formatAssetValue(text, quoteCurrency)),
    [assetCalculationService, quoteCurrency],
  );

  // The series may shrink while a point is held; the lookup then gives undefined and the host is
  // told that the selection ended.
  const selectedPoint = selected === undefined ? undefined : points[selected];
  const selectedValue = selectedPoint ? formatValue(selectedPoint.snapshot.totalValuation) : undefined;
  // Remembers that the host holds a value, so undefined goes out once after a selection and not on
  // mount.
  const reported = useRef(false);
  // The host's state must not change while the chart renders, so the value goes out after the commit.
  useEffect(() => {
    if (!onTouchValueChanged) return;
    if (selectedValue !== undefined) {
      reported.current = true;
      onTouchValueChanged(selectedValue);
    } else if (reported.current) {
      reported.current = false;
      onTouchValueChanged(undefined);
    }
  }, [selectedValue, onTouchValueChanged]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, width: number, height: number) => {
      const { sp } = readScreenUnits(box.current);
      const { xs, ys, plotBottom } = layoutOf(points, values, series.length, width, height, isExpanded, sp);
      // A series without one readable valuation still renders its box, but there is no first point
      // to start the path from.
      if (xs.length === 0) return;
      // Area, then line.
      ctx.save();
      const gradient = ctx.createLinearGradient(0, 0, 0, plotBottom);
      gradient.addColorStop(0, argbToCss(colorWithOpacity(lineColor, 0.3)));
      gradient.addColorStop(1, argbToCss(colorWithOpacity(lineColor, 0)));
      ctx.beginPath();
      ctx.moveTo(xs[0] as number, plotBottom);
      xs.forEach((x, i) => ctx.lineTo(x, ys[i] as number));
      ctx.lineTo(xs[xs.length - 1] as number, plotBottom);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();
      // A new path, since the area's path also runs down the sides and along the bottom, which
      // must not be stroked.
      ctx.beginPath();
      xs.forEach((x, i) => (i === 0 ? ctx.moveTo(x, ys[i] as number) : ctx.lineTo(x, ys[i] as number)));
      ctx.strokeStyle = argbToCss(lineColor);
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
      ctx.restore();
      if (!isExpanded) return;

      const dot = (x: number, y: number) => {
        ctx.beginPath();
        ctx.arc(x, y, 4, 0, Math.PI * 2);
        ctx.fillStyle = argbToCss(lineColor);
        ctx.fill();
        ctx.strokeStyle = argbToCss(ChartColors.valuationDotRing);
        ctx.lineWidth = 1;
        ctx.stroke();
      };
      const extremes = valuationExtremes(points.map((point) => point.value));
      dot(xs[extremes.highest] as number, ys[extremes.highest] as number);
      if (extremes.lowest !== extremes.highest)
        dot(xs[extremes.lowest] as number, ys[extremes.lowest] as number);

      // Bottom labels.
      ctx.save();
      ctx.font = `400 ${10 * sp}px ${FONT}`;
      ctx.fillStyle = argbToCss(labelColor);
      ctx.textBaseline = 'top';
      // Labels go by the whole series, not by the drawn points, so a snapshot without a readable
      // value can still give its time.
      const positions = valuationLabelPositions(series.length);
      const lastIndex = series.length - 1;
      positions.forEach((position) => {
        // With seven snapshots the second label is at position 1.5: it stands a quarter of the way
        // along but shows the time of snapshot 1.
        const index = Math.floor(position);
        const snapshot = series[index];
        if (!snapshot) return;
        const isFirst = index === 0;
        const isLast = index === lastIndex;
        const text = _formatTimeForDisplay(snapshot.snapshotTime, series, isFirst || isLast);
        const x =
          series.length <= 1
            ? width / 2
            : END_INSET + (position / lastIndex) * Math.max(0, width - 2 * END_INSET);
        const top = plotBottom + 8 * sp;
        // The end labels are set inward from the edges, because text centred on the outermost
        // points could run off the canvas. A lone snapshot is both first and last and takes this
        // branch.
        if (isFirst) {
          ctx.textAlign = 'left';
          ctx.fillText(text, LABEL_SIDE_SPACE, top, Math.max(1, width - 2 * LABEL_SIDE_SPACE));
        } else if (isLast) {
          ctx.textAlign = 'right';
          ctx.fillText(text, width - LABEL_SIDE_SPACE, top);
        } else {
          ctx.textAlign = 'center';
          ctx.fillText(text, x, top);
        }
      });
      ctx.restore();

      if (selected === undefined || !points[selected]) return;
      const x = xs[selected] as number;
      const y = ys[selected] as number;
      ctx.save();
      ctx.strokeStyle = argbToCss(colorWithOpacity(lineColor, 0.5));
      ctx.lineWidth = 2;
      ctx.setLineDash([4, 4]);
      ctx.beginPath();
      ctx.moveTo(x, plotBottom);
      ctx.lineTo(x, y);
      ctx.stroke();
      ctx.restore();
      dot(x, y);
      const point = points[selected] as ValuationPoint;
      // A host with the callback receives the value itself, so the tooltip shows the time; without
      // one it shows the amount and currency.
      const text = onTouchValueChanged
        ? valuationTooltipTime(point.snapshot.snapshotTime, series)
        : `${formatValue(point.snapshot.totalValuation)} ${quoteCurrency}`;
      ctx.save();
      ctx.font = `700 12px ${FONT}`;
      // The font has to be set before measuring. Longer text is squeezed into the capped width by
      // fillText's last argument rather than cut off.
      const textWidth = Math.min(TOOLTIP_MAX_WIDTH - 24, ctx.measureText(text).width);
      const tooltip = valuationTooltipBox(x, y, textWidth + 24, 12 * 1.2 + 16, width, height);
      ctx.beginPath();
      ctx.roundRect(tooltip.left, tooltip.top, tooltip.width, tooltip.height, 8);
      ctx.fillStyle = argbToCss(colorWithOpacity(lineColor, 0.8));
      ctx.fill();
      ctx.fillStyle = argbToCss(ChartColors.valuationTooltipText);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, tooltip.left + tooltip.width / 2, tooltip.top + tooltip.height / 2, textWidth);
      ctx.restore();
    },
    [
      points,
      values,
      series,
      isExpanded,
      lineColor,
      labelColor,
      selected,
      onTouchValueChanged,
      formatValue,
      quoteCurrency,
    ],
  );

  // Uses the box's current width and a position relative to its left edge. A finger more than 10
  // px from the nearest point clears the selection, even in mid-drag.
  const select = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    setSelected(nearestValuationPoint(pointXs(points, series.length, rect.width), event.clientX - rect.left));
  };
  const pressed = useRef(false);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming when the finger leaves the box; the optional
    // call skips environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pressed.current = true;
    select(event);
  };
  // Only a held finger (or pressed button) reads values; a hovering mouse does nothing.
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pressed.current) select(event);
  };
  // A release is normally followed by lost capture, so this can run twice; the second run changes
  // nothing.
  const onEnd = () => {
    pressed.current = false;
    setSelected(undefined);
  };

  // Has to come after the hooks, which React requires in the same order on each render.
  if (series.length === 0) return null;
  return (
    <div
      ref={box}
      className={`valuation-chart valuation-chart--${isExpanded ? 'large' : 'small'}`}
      data-testid="valuation-chart"
      data-selected={selected === undefined ? '' : String(selected)}
      {...(touchable
        ? {
            onPointerDown: onDown,
            onPointerMove: onMove,
            onPointerUp: onEnd,
            onPointerCancel: onEnd,
            onLostPointerCapture: onEnd,
          }
        : {})}
    >
      <ChartCanvas paint={paint} aria-hidden="true" />
    </div>
  );
}
