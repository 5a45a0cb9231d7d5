import { describe, expect, it } from 'vitest';
import {
  freeToastTop,
  toastTopAmong,
  toastTopOn,
  type ScreenBox,
  type ToastSurface,
} from './toast_placement';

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
    // A toast that covers text may reach to 90 % of the screen, as it keeps every control in view.
    ['nowhere when controls fill the screen', [box(60, 740)], [], undefined],
    ['over text near the bottom bar when controls fill the screen above it', [box(60, 700)], [], 706],
  ])('places the toast %s', (_, controls, texts, top) => {
    expect(toastTopAmong(62, { all: [...controls, ...texts], controls }, TOAST, SCREEN, GAP)).toBe(top);
  });

  // The Trade tab over a filled list: the list's tabs, its "Trading Pair" filter (a box and the label that
  // names it) and its chips, then an order whose pair and Cancel are controls above rows of text.
  const tabs = box(500, 530);
  const filterBox = box(556, 580, 20, 44);
  const filterLabel = box(558, 578, 50, 120);
  const chips = box(600, 625, 16, 220);
  const orderTitle = box(655, 680);
  const orderRows = [box(690, 705), box(715, 760)];
  const controls = [box(70, 110), box(120, 480), tabs, filterBox, chips, orderTitle];

  it.each<[string, readonly ScreenBox[] | undefined, number | undefined]>([
    ["over the order's rows of text, leaving the filter's label in view", [...controls, filterLabel], 686],
    ['over the label where no list of labels is given, as before', undefined, 536],
  ])('places the toast %s', (_, labelled, top) => {
    const kept = {
      all: [...controls, filterLabel, ...orderRows],
      controls,
      ...(labelled === undefined ? {} : { labelled }),
    };
    expect(toastTopAmong(62, kept, TOAST, SCREEN, GAP)).toBe(top);
  });
});

describe('toastTopOn', () => {
  const kept = (controls: readonly ScreenBox[], texts: readonly ScreenBox[] = []) => ({
    all: [...controls, ...texts],
    controls,
  });
  const fullWidth = (top: number, bottom: number) => box(top, bottom, 0, 393);

  it.each<[string, ToastSurface, number | undefined]>([
    [
      'nowhere of its own on a page with no title bar',
      { box: undefined, title: undefined, kept: kept([]) },
      undefined,
    ],
    [
      'below the title of a page when it leaves no room beside it',
      {
        box: undefined,
        title: { top: 0, bottom: 56 },
        kept: kept([box(8, 48, 8, 48)], [box(14, 42, 120, 273)]),
      },
      48,
    ],
    // The daily sign-in: its title and the reminder switch in one row, the calendar, the button.
    [
      'on a sheet below its title and the switch beside it, clear of the calendar',
      {
        box: fullWidth(400, 852),
        title: { top: 430, bottom: 460 },
        kept: kept([box(432, 458, 300, 377), box(700, 744)], [box(430, 460, 16, 160), box(470, 640)]),
      },
      646,
    ],
    // The subscription sheet: no heading, the Purchase / Redeem tabs along its top, a form of labels and
    // fields with no band free of text.
    [
      'on a sheet with no heading below the tabs along its top, over text only',
      {
        box: fullWidth(300, 852),
        title: undefined,
        kept: kept(
          [box(310, 350), box(420, 460), box(560, 600), box(760, 800)],
          [box(360, 410), box(470, 550), box(610, 750)],
        ),
      },
      356,
    ],
    [
      'above a sheet whose controls leave no band on it',
      { box: fullWidth(500, 852), title: { top: 510, bottom: 540 }, kept: kept([box(546, 840)]) },
      452,
    ],
    [
      'above a dialog whose content reaches its bottom edge',
      {
        box: box(300, 500, 24, 369),
        title: { top: 310, bottom: 330 },
        kept: kept([box(336, 430), box(440, 490)]),
      },
      252,
    ],
    [
      'just below the title of a sheet that fills the screen with controls',
      { box: fullWidth(20, 852), title: { top: 30, bottom: 60 }, kept: kept([box(66, 840)]) },
      66,
    ],
  ])('places the toast %s', (_, surface, top) => {
    expect(toastTopOn(surface, TOAST, SCREEN, GAP)).toBe(top);
  });
});
