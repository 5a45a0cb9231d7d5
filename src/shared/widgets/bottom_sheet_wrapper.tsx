import type { CSSProperties, ReactNode } from 'react';
import './bottom_sheet_wrapper.css';

interface BottomSheetWrapperProps {
  readonly children: ReactNode;
  /** The most the body may take of the screen's height; 0.8 unless given. */
  readonly heightFactor?: number;
  /** A theme colour (a CSS variable); the theme's sheet colour, else its card colour, when absent. */
  readonly backgroundColor?: string;
}

/**
 * The body frame of a selector sheet: full width, rounded top corners, at most a share of the screen's
 * height, clear of the bottom and side safe areas.
 */
export function BottomSheetWrapper({
  children,
  heightFactor = 0.8,
  backgroundColor,
}: BottomSheetWrapperProps) {
  const style = {
    '--bottom-sheet-wrapper-height-factor': String(heightFactor),
    ...(backgroundColor !== undefined ? { '--bottom-sheet-wrapper-background': backgroundColor } : {}),
  } as CSSProperties;
  return (
    <div className="bottom-sheet-wrapper" style={style}>
      <div className="bottom-sheet-wrapper__surface">{children}</div>
    </div>
  );
}
