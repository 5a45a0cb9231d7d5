import type { CSSProperties } from 'react';
import './home_icons.css';

// Outline glyphs on a 24-unit grid, drawn in `currentColor`.
const PATHS = {
  brokenImage:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  imageNotSupported:
    'M21.9 21.9 2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 19V7.83l7.07 7.07-1.07 1.35L9 13.5 6 17.5h10.17l1.9 1.5H5zM8.83 5l-2-2H19c1.1 0 2 .9 2 2v12.17l-2-2V5H8.83z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  keyboardArrowUp: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
} as const;

export type HomeIconName = keyof typeof PATHS;

export interface HomeIconProps {
  readonly name: HomeIconName;
  /** A CSS length. */
  readonly size: string;
  /** A CSS colour; the text colour when absent. */
  readonly color?: string | undefined;
  readonly testId?: string;
}

/** One of the home shell's small outline icons. */
export function HomeIcon({ name, size, color, testId }: HomeIconProps) {
  const style: CSSProperties = { width: size, height: size, flex: 'none', ...(color ? { color } : {}) };
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={style} data-testid={testId}>
      <path d={PATHS[name]} />
    </svg>
  );
}

/** A thin progress ring of the theme's primary colour. */
export function ProgressRing({ size, stroke }: { readonly size: string; readonly stroke: string }) {
  return (
    <span
      className="home-progress-ring"
      role="progressbar"
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
