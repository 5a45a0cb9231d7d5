import { useLayoutEffect, useRef } from 'react';
import './fitted_text.css';

interface FittedTextProps {
  readonly text: string;
  /** The size the text has when it fits, as a CSS length. */
  readonly fontSize: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** The share of `fullWidth` that `room` leaves: 1 when it fits, never more. */
export function fittedScale(room: number, fullWidth: number): number {
  if (!(fullWidth > 0) || !(room > 0)) return 1;
  return Math.min(1, room / fullWidth);
}

/**
 * One line of text drawn smaller when it is wider than its box, so that a figure is shown whole instead of
 * being cut with an ellipsis. It measures again when its box changes width.
 */
export function FittedText({ text, fontSize, className, 'data-testid': testId }: FittedTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      inner.style.fontSize = fontSize;
      const scale = fittedScale(outer.clientWidth, inner.offsetWidth);
      if (scale < 1) inner.style.fontSize = `calc(${fontSize} * ${scale.toFixed(4)})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <span
      ref={box}
      className={`fitted-text${className === undefined ? '' : ` ${className}`}`}
      data-testid={testId}
    >
      <span ref={line} className="fitted-text__line" style={{ fontSize }}>
        {text}
      </span>
    </span>
  );
}
