/** The liquid bar's chip: 74 × 52 units, kept at least 4 units inside the bar. */
export const LIQUID_CHIP_WIDTH = 74;
export const LIQUID_CHIP_HEIGHT = 52;
export const LIQUID_MIN_INSET = 4;

interface LiquidNavGeometry {
  /** The item row's side inset, in design units. */
  readonly inset: number;
  /** The chip's left edge within the bar, in design units. */
  readonly chipLeft: number;
}

/**
 * Where the chip of the `selected` item sits in a bar `width` units wide with `count` items. When the slots
 * are narrower than the chip, the inset grows until the chip of the first slot starts at the bar's edge;
 * each chip is centred on its slot and then kept within the inset on both sides.
 */
export function liquidNavGeometry(width: number, count: number, selected: number): LiquidNavGeometry {
  let inset = 0;
  if (count >= 2) {
    const overhang = LIQUID_CHIP_WIDTH - width / count;
    const divisor = 2 - 2 / count;
    if (overhang > 0 && divisor > 0) inset = overhang / divisor;
  }
  inset = Math.max(inset, LIQUID_MIN_INSET);
  const maxLeft = width - inset - LIQUID_CHIP_WIDTH;
  if (inset > maxLeft) return { inset, chipLeft: inset };
  const slot = (width - 2 * inset) / Math.max(count, 1);
  const centred = inset + slot * selected + (slot - LIQUID_CHIP_WIDTH) / 2;
  return { inset, chipLeft: Math.min(Math.max(centred, inset), maxLeft) };
}
