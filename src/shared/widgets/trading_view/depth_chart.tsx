import { useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useAppStrings } from '../../../lang';
import { useLocatorLocale } from '../../../lang/locator_locale_scope';
import type { ArgbColor } from '../../../theme/argb_color';
import { ChartCanvas } from '../chart_canvas';
import {
  DepthChartPainter,
  _buildTooltip,
  _selectedPoint,
  depthPlotRect,
  type DepthChartData,
  type DepthTooltipLabels,
} from './depth_chart_painter';
import './depth_chart.css';

interface DepthChartProps {
  readonly data: DepthChartData;
  readonly pricePrecision: number;
  readonly buyColor: ArgbColor;
  readonly sellColor: ArgbColor;
}

interface TouchPoint {
  readonly x: number;
  readonly y: number;
  /** The chart's size when touched. */
  readonly width: number;
  readonly height: number;
}

/**
 * The market depth of both books around the centre price. Holding a finger on it marks the nearest depth
 * point with its tooltip, following the finger; lifting it removes the marker at once. New data keeps a
 * held selection, which then moves to the nearest point of the new window.
 */
export function DepthChart({ data, pricePrecision, buyColor, sellColor }: DepthChartProps) {
  const strings = useAppStrings();
  const { locale } = useLocatorLocale();
  const [touch, setTouch] = useState<TouchPoint | undefined>(undefined);
  const [selecting, setSelecting] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  const positionOf = (event: PointerEvent<HTMLElement>): TouchPoint => {
    const rect = box.current?.getBoundingClientRect();
    return {
      x: event.clientX - (rect?.left ?? 0),
      y: event.clientY - (rect?.top ?? 0),
      width: rect?.width ?? 0,
      height: rect?.height ?? 0,
    };
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setTouch(positionOf(event));
    setSelecting(true);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    // Only a held finger (or pressed button) selects; a hovering mouse does nothing.
    if (event.pointerType === 'mouse' ? event.buttons === 0 : !selecting) return;
    setTouch(positionOf(event));
    setSelecting(true);
  };
  const onEnd = () => setSelecting(false);

  const languageCode = locale?.languageCode;
  const labels = useMemo<DepthTooltipLabels>(
    () => ({
      range: strings.get('depthTooltipRange'),
      price: strings.get('depthTooltipPrice'),
      amount: strings.get('depthTooltipAmount'),
    }),
    [strings],
  );
  // The tooltip's rows, also read out, since the canvas itself says nothing to assistive technology.
  const selected =
    selecting && touch ? _selectedPoint(data, depthPlotRect(touch.width, touch.height), touch.x) : undefined;
  const rows = selected
    ? _buildTooltip(selected, data, { pricePrecision, buyColor, sellColor, languageCode, labels })
    : [];
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, width: number, height: number) =>
      new DepthChartPainter({
        data,
        pricePrecision,
        buyColor,
        sellColor,
        touch,
        selecting,
        languageCode,
        labels,
      }).paint(ctx, width, height),
    [data, pricePrecision, buyColor, sellColor, touch, selecting, languageCode, labels],
  );

  return (
    <div
      ref={box}
      className="depth-chart"
      data-testid="depth-chart"
      data-selecting={selecting ? 'true' : 'false'}
      data-center-price={data.centerPrice}
      data-min-price={data.minPrice}
      data-max-price={data.maxPrice}
      data-buy-levels={data.buyPoints.length}
      data-sell-levels={data.sellPoints.length}
      data-selected-side={selected ? (selected.isBuy ? 'buy' : 'sell') : ''}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      onLostPointerCapture={onEnd}
    >
      <ChartCanvas paint={paint} role="img" aria-label={strings.get('depthChart')} />
      <div className="depth-chart__readout" role="status">
        {rows.map((row) => `${row.label} ${row.value}`).join(', ')}
      </div>
    </div>
  );
}
