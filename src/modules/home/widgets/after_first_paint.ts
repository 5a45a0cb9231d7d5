import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../shared/utils/after_next_paint';

/**
 * False while the calling component's first frame is still to be painted, then true for good: work that
 * is out of sight at first (a board below the fold) can wait for a task of its own after that paint instead
 * of lengthening the commit that first draws the screen, and is then rendered in slices.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // As a transition: the rows' render is sliced between frames rather than run as one long task.
  useEffect(
    () => (painted ? undefined : afterNextPaint(() => startTransition(() => setPainted(true)))),
    [painted],
  );
  return painted;
}
