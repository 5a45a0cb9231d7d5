import { describe, expect, it } from 'vitest';
import { freeToastTop, toastTopAmong, type ScreenBox } from './toast_placement';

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

describe('toastTopAmong', () => {
  // A trade form: the side switch under the bar, fields down to the submit button, then a filled list whose
  // rows hold a label on the left and a button on the right, with text between them.
  const form = [box(70, 110), box(120, 400)];
  const listControls = [box(430, 460), box(500, 530, 340, 377), box(580, 610, 340, 377)];
  const listTexts = [box(470, 490), box(540, 570), box(620, 700)];

  it.each<[string, readonly ScreenBox[], readonly ScreenBox[], number | undefined]>([
    ['in a band clear of everything when there is one', [box(70, 110)], [box(300, 340)], 116],
    [
      'over text only, below the controls, when every band holds text',
      [...form, ...listControls],
      listTexts,
      466,
    ],
    ['nowhere when controls fill the screen', [box(60, 700)], [], undefined],
  ])('places the toast %s', (_, controls, texts, top) => {
    expect(toastTopAmong(62, { all: [...controls, ...texts], controls }, TOAST, SCREEN, GAP)).toBe(top);
  });
});
