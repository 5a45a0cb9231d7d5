import { describe, expect, it } from 'vitest';
import { freeToastTop, type ScreenBox } from './toast_placement';

const SCREEN = { width: 393, height: 852 };
const TOAST = { width: 240, height: 42 };
const GAP = 6;

/** A box across `left`..`right` (the whole width by default) from `top` to `bottom`. */
const box = (top: number, bottom: number, left = 16, right = 377): ScreenBox => ({
  top,
  bottom,
  left,
  right,
});

describe('freeToastTop', () => {
  it.each<[string, readonly ScreenBox[], number | undefined]>([
    ['just below the bar when nothing is there', [], 62],
    ['just below the bar when what is there lies further down', [box(120, 160)], 62],
    // A sign-in page: the field's label and the field right below the bar, the button after a wide gap.
    ['below a label and its field that sit under the bar', [box(70, 90), box(96, 140), box(260, 304)], 146],
    ['past a row too close to the next one for the toast', [box(70, 110), box(130, 170), box(240, 280)], 176],
    ['beside a label on the left that its width clears', [box(62, 82, 16, 60), box(150, 190)], 62],
    ['lower down when the upper half is full of controls', [box(60, 520)], 526],
    ['nowhere when the screen is full of controls down to the bottom bar', [box(60, 700)], undefined],
  ])('places the toast %s', (_, kept, top) => {
    expect(freeToastTop(62, kept, TOAST, SCREEN, GAP)).toBe(top);
  });
});
