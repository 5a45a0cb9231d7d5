import './tap_target.css';

/**
 * The class that gives a small control a tap area of at least 44 × 44 px without changing what is drawn.
 * The control must not draw its own `::after`, nor clip its overflow.
 */
export const TAP_TARGET = 'tap-target';

/**
 * The same tap area for a control that draws its own `::after` (a tab's underline): reached with `::before`.
 * The control must not draw its own `::before`, nor clip its overflow.
 */
export const TAP_TARGET_BEFORE = 'tap-target-before';

/** The side of the smallest tap area, in CSS pixels; controls closer than this apart are spaced to it. */
export const TAP_SIZE_PX = 44;

/** `className` with the tap area added. */
export function withTapTarget(className: string | undefined): string {
  return className === undefined || className === '' ? TAP_TARGET : `${className} ${TAP_TARGET}`;
}
