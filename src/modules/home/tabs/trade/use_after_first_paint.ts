import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../../../shared/utils/after_next_paint';

/**
 * False until the calling component's first frame has been painted and one more frame has gone by, then true
 * for good. The trade tab draws its pair header and ticket in that first frame and the rest (the book, the
 * order lists) after it, rendered there and then: the person sees the tab take shape instead of waiting for
 * all of it, and a render left to React's scheduler would queue behind the socket batches that came
 * meanwhile. The frame in between lets the browser present the first one and take input before that longer
 * build holds the thread.
 */
const URGENT = { urgent: true } as const;

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let cancelRest: (() => void) | undefined;
    const cancelFirst = afterNextPaint(() => {
      cancelRest = afterNextPaint(() => flushSync(() => setPainted(true)), URGENT);
    }, URGENT);
    return () => {
      cancelFirst();
      cancelRest?.();
    };
  }, [painted]);
  return painted;
}
