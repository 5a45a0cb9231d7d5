import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../utils/after_next_paint';

/** How a view's later part comes in once its first frame is on screen. */
export interface AfterFirstPaintOptions {
  /**
   * `sliced` (the default): in a task after the first paint, as a transition, so that its render is cut
   * between frames; for what is out of sight at first (a board below the fold).
   * `whole`: after one more frame, rendered there and then with the scheduler's urgent priority, so that it
   * does not queue behind the socket batches that came meanwhile; the frame in between lets the browser
   * present the first one and take input before the longer build holds the thread (the trade tab's order
   * lists under its pair header, ticket and book).
   */
  readonly mode?: 'sliced' | 'whole';
}

const URGENT = { urgent: true } as const;

/**
 * False until the calling component's first frame has been painted (and, for `whole`, one more has gone
 * by), then true for good: the part of a view that can wait comes in after that frame instead of
 * lengthening the commit that first draws the screen.
 */
export function useAfterFirstPaint({ mode = 'sliced' }: AfterFirstPaintOptions = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    if (mode === 'sliced') return afterNextPaint(() => startTransition(() => setPainted(true)));
    let cancelRest: (() => void) | undefined;
    const cancelFirst = afterNextPaint(() => {
      cancelRest = afterNextPaint(() => flushSync(() => setPainted(true)), URGENT);
    }, URGENT);
    return () => {
      cancelFirst();
      cancelRest?.();
    };
  }, [painted, mode]);
  return painted;
}
