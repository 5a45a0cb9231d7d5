import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../shared/utils/after_next_paint';

/**
 * False while the calling component's first frame is still to be painted, then true for good: work that
 * is out of sight at first (a board below the fold) can wait for a task of its own after that paint instead
 * of lengthening the commit that first draws the screen.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
