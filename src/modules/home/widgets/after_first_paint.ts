import { useEffect, useState } from 'react';

/**
 * False while the calling component's first frame is still to be painted, then true for good: work that
 * is out of sight at first (a board below the fold) can wait for a task of its own after that paint instead
 * of lengthening the commit that first draws the screen.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      timer = setTimeout(() => setPainted(true), 0);
    };
    // A frame callback runs just before the paint; a timer set from it runs after that paint.
    if (typeof requestAnimationFrame === 'undefined') {
      afterPaint();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(afterPaint);
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
