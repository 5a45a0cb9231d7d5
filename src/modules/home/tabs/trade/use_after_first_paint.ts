import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../../../shared/utils/after_next_paint';

/**
 * False until the calling component's first frame has been painted, then true for good. The trade tab draws
 * its pair header and ticket in that first frame and the rest (the book, the order lists) in the task right
 * after it, rendered there and then: the person sees the tab take shape instead of waiting for all of it,
 * and a render left to React's scheduler would queue behind the socket batches that came meanwhile.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => flushSync(() => setPainted(true)), { urgent: true });
  }, [painted]);
  return painted;
}
