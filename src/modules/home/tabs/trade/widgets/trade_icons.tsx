/*
 * Draws the trade page's small pictures as inline SVG. A constant table holds one path element per
 * glyph name, and one component puts the chosen entry inside a sized `svg` frame. A second
 * component builds the order book's mode icon from rectangles, since its two halves are coloured
 * separately and one inherited colour could not do that. Neither keeps state, so the output
 * depends on the props alone. Both are hidden from assistive technology and from focus, so a
 * button that holds nothing but an icon needs a label of its own.
 */
import type { CSSProperties, ReactNode } from 'react';

// Glyphs of the trade page on a 24-unit grid, drawn in `currentColor` unless a part names its own colour.
const GLYPHS = {
  arrowDown: <path d="M7 10l5 5 5-5z" />,
  dropDown: <path d="M7 10l5 5 5-5z" />,
  trend: <path d="M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z" />,
  kline: (
    <path d="M7 3h2v3h1.5v9H9v6H7v-6H5.5V6H7V3zm8 4h2v3h1.5v8H17v3h-2v-3h-1.5v-8H15V7zm-7.5 1v5h1V8h-1zm8 4v4h1v-4h-1z" />
  ),
  more: (
    <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
  ),
  starOutline: (
    <path d="M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z" />
  ),
  starSelected: (
    <path d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
  ),
  record: (
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z" />
  ),
  rwa: <path d="M5 3h9a5 5 0 0 1 1.6 9.74L19 21h-3.3l-3.1-8H8v8H5V3zm3 3v4h6a2 2 0 1 0 0-4H8z" />,
  setting: (
    <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z" />
  ),
  down: <path d="M11 4h2v11.17l4.59-4.58L19 12l-7 7-7-7 1.41-1.41L11 15.17V4z" />,
  up: <path d="M13 20h-2V8.83l-4.59 4.58L5 12l7-7 7 7-1.41 1.41L13 8.83V20z" />,
  coupon: (
    <path d="M21 10V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4a2 2 0 0 1 0-4zm-2-1.46a4 4 0 0 0 0 6.92V18H5v-2.54a4 4 0 0 0 0-6.92V6h14v2.54zM11 15h2v2h-2zm0-4h2v2h-2zm0-4h2v2h-2z" />
  ),
  tradeRule: (
    <path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z" />
  ),
  serviceCharge: (
    <path d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z" />
  ),
  brokenImage: (
    <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
  ),
} as const satisfies Readonly<Record<string, ReactNode>>;

/**
 * Taken from the table's keys, so a new glyph is accepted as soon as it has an entry, and removing
 * one makes its remaining uses fail to compile. This relies on `satisfies` above: annotating the
 * table as a string-keyed record would lose the literal keys and let any string through.
 */
export type TradeIconName = keyof typeof GLYPHS;

interface TradeIconProps {
  readonly name: TradeIconName;
  /** A CSS length. */
  readonly size: string;
  /** A CSS colour; the text colour when absent. */
  readonly color?: string | undefined;
}

/** One of the trade page's icons. */
export function TradeIcon({ name, size, color }: TradeIconProps) {
  // One length serves as width and height, so the icon is square, and `flex: 'none'` stops a flex
  // row from squeezing or stretching it. An absent or empty colour adds no `color` property, which
  // lets `currentColor` resolve to the surrounding text colour.
  const style: CSSProperties = { width: size, height: size, flex: 'none', ...(color ? { color } : {}) };
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" style={style}>
      {GLYPHS[name]}
    </svg>
  );
}

/** Which side the book's mode icon draws in which colour: the upper half asks, the lower half bids. */
export function HandicapModeIcon({
  asks,
  bids,
  size,
}: {
  /**
   * Must be passed even when undefined; undefined paints this half in the neutral tertiary colour.
   */
  readonly asks: string | undefined;
  readonly bids: string | undefined;
  readonly size: string;
}) {
  const style: CSSProperties = { width: size, height: size, flex: 'none' };
  // Only a missing colour falls back here; an empty string is passed on as it is, unlike in
  // `TradeIcon`.
  const fill = (colour: string | undefined) => colour ?? 'var(--color-text-tertiary)';
  // On this 16-unit grid the squares span y 2 to 7 and 9 to 14, with two neutral bars beside each.
  // Every shape names its own fill, so the text colour has no effect.
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" focusable="false" style={style}>
      <rect x="1" y="2" width="5" height="5" rx="1" fill={fill(asks)} />
      <rect x="1" y="9" width="5" height="5" rx="1" fill={fill(bids)} />
      <rect x="8" y="2.5" width="7" height="1.5" rx="0.75" fill="var(--color-text-tertiary)" />
      <rect x="8" y="5.5" width="7" height="1.5" rx="0.75" fill="var(--color-text-tertiary)" />
      <rect x="8" y="9" width="7" height="1.5" rx="0.75" fill="var(--color-text-tertiary)" />
      <rect x="8" y="12" width="7" height="1.5" rx="0.75" fill="var(--color-text-tertiary)" />
    </svg>
  );
}
