import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, HTMLAttributes } from 'react';
import './chart_canvas.css';

/** Paints one frame; the context's units are CSS pixels of the box, already scaled to the screen. */
export type ChartPaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

interface ChartCanvasProps extends Omit<HTMLAttributes<HTMLCanvasElement>, 'children'> {
  /** Called after every render and every size change of the box. */
  readonly paint: ChartPaint;
  readonly style?: CSSProperties;
}

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The design unit and the font unit in CSS pixels, as the root element holds them (1 when unset). */
export function readScreenUnits(element: Element | null | undefined): { w: number; sp: number } {
  const root = element?.ownerDocument.documentElement;
  if (!root || typeof getComputedStyle === 'undefined') return { w: 1, sp: 1 };
  const style = getComputedStyle(root);
  const read = (name: string) => {
    const value = Number.parseFloat(style.getPropertyValue(name));
    return Number.isFinite(value) && value > 0 ? value : 1;
  };
  return { w: read('--w'), sp: read('--sp') };
}

function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * A canvas that fills its box and draws at the device pixel ratio, so lines stay sharp on dense screens
 * while the painter works in the box's own CSS pixels.
 */
export const ChartCanvas = forwardRef<HTMLCanvasElement, ChartCanvasProps>(function ChartCanvas(
  { paint, className, ...rest },
  forwarded,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useImperativeHandle(forwarded, () => canvas.current as HTMLCanvasElement);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === box.width && previous.height === box.height
          ? previous
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element || size.width <= 0 || size.height <= 0) return;
    const ratio = devicePixelRatio();
    const pixelWidth = Math.round(size.width * ratio);
    const pixelHeight = Math.round(size.height * ratio);
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    const ctx = element.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paint(ctx, size.width, size.height);
  });

  return (
    <canvas
      ref={canvas}
      className={['chart-canvas', className].filter(Boolean).join(' ')}
      data-width={size.width}
      data-height={size.height}
      {...rest}
    />
  );
});
