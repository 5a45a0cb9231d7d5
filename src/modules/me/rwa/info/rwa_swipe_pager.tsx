import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './rwa_swipe_pager.css';

/** The shortest horizontal travel read as a swipe rather than a tap, in pixels. */
const SWIPE_MIN_TRAVEL = 24;

/** Which way a finished horizontal gesture went: -1 leftward, 1 rightward, 0 none (a tap, a vertical scroll). */
function rwaSwipeDirection(dx: number, dy: number, ms: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_TRAVEL || Math.abs(dx) <= Math.abs(dy)) return 0;
  const velocity = dx / Math.max(ms, 1);
  if (velocity === 0 || !Number.isFinite(velocity)) return 0;
  return velocity < 0 ? -1 : 1;
}

/**
 * Content that follows a horizontal swipe (a leftward one asks for the next page, a rightward one for the
 * previous) and whose height changes over 200 ms, anchored at the top, when its content changes.
 */
export function RwaSwipePager({
  onSwipe,
  className,
  children,
  ...rest
}: {
  readonly onSwipe: (step: -1 | 1) => void;
  readonly className?: string;
  readonly children: ReactNode;
  readonly role?: string;
  readonly 'aria-label'?: string | undefined;
}) {
  const start = useRef<{ x: number; y: number; at: number; id: number } | undefined>(undefined);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, id: event.pointerId };
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    if (from === undefined || from.id !== event.pointerId) return;
    const direction = rwaSwipeDirection(
      event.clientX - from.x,
      event.clientY - from.y,
      event.timeStamp - from.at,
    );
    // A leftward swipe brings the next page in, a rightward one the previous.
    if (direction !== 0) onSwipe(direction === -1 ? 1 : -1);
  };
  return (
    <div
      {...rest}
      className={`rwa-swipe-pager${className === undefined ? '' : ` ${className}`}`}
      style={height === undefined ? undefined : { height }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (start.current = undefined)}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
