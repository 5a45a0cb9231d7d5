/*
 * Checks where the favourites menu is placed for a given press, screen and set of label widths,
 * and that the loading overlay is taken down when an action fails. The expected numbers are in
 * design units.
 */
import { describe, expect, it } from 'vitest';
import { favoriteActionMenuGeometry, runFavoriteActionWithLoading } from './favorite_pair_action_menu';
import { AppLoading } from '../../../../../shared/widgets/app_loading';

const screen = { screenWidth: 393, screenHeight: 852, safeTop: 44, safeBottom: 34 };
const labels = { labelWidths: [30, 130, 90] };

describe('favoriteActionMenuGeometry', () => {
  // The top may lie between 44 + 8 = 52 and 768. A press at 400 gives 400 - 42 - 4 = 354; at 60
  // that would be 14, so the menu goes below, at 64. The labels make it 24 + 250 + 3 * 16 = 322
  // wide.
  it.each([
    ['above the finger in the middle of the screen', { touchX: 196, touchY: 400 }, { top: 354 }],
    ['below the finger near the top', { touchX: 196, touchY: 60 }, { top: 64 }],
    ['inside the bottom edge near the bottom', { touchX: 196, touchY: 840 }, { top: 852 - 34 - 8 - 42 }],
    ['12 units from the right edge', { touchX: 388, touchY: 400 }, { left: 393 - 12 - 322 }],
    ['12 units from the left edge', { touchX: 2, touchY: 400 }, { left: 12 }],
  ])('places the menu %s', (_case, touch, expected) => {
    expect(favoriteActionMenuGeometry({ ...screen, ...labels, ...touch })).toMatchObject(expected);
  });

  it.each([
    ['narrow labels keep the least width', [10, 10, 10], 210],
    ['wide labels widen it', [90, 90, 90], 342],
    ['labels wider than the screen stop at the screen less 24', [300, 300, 300], 369],
  ])('%s', (_case, labelWidths, width) => {
    expect(favoriteActionMenuGeometry({ ...screen, labelWidths, touchX: 196, touchY: 400 }).width).toBe(
      width,
    );
  });
});

describe('runFavoriteActionWithLoading', () => {
  it('hides the overlay and passes the failure on', async () => {
    const seen: boolean[] = [];
    const failure = new Error('refused');
    await expect(
      runFavoriteActionWithLoading(async () => {
        // Recorded while the action runs, so the final check sees the overlay on during it and off
        // afterwards.
        seen.push(AppLoading.isShowing);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect([...seen, AppLoading.isShowing]).toEqual([true, false]);
  });
});
