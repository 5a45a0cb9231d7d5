// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquarePictureKeeper } from './square_picture_keeper';
import { SquarePicturesWithCards } from './square_picture_loading';
import { SquarePostMediaGrid } from './square_post_media_grid';
import { SquareUserAvatar } from './square_user_avatar';

/**
 * Held before the cases run, while FRESH is never kept here, so the two addresses differ only in
 * what the keeper knows of them.
 */
const HELD = 'https://cdn.vantro.example/held.png';
const FRESH = 'https://cdn.vantro.example/fresh.png';
// The hook asks this same shared keeper, so one call at load time covers both HELD rows of the
// table.
SquarePictureKeeper.shared.keep(HELD);

/**
 * Draws one address as an avatar and as a one-picture grid, so a single call checks both widgets
 * under the same context value.
 */
function loadingOf(url: string, withCards: boolean) {
  const view = render(
    <SquareScope services={fakeSquareServices()}>
      <SquarePicturesWithCards.Provider value={withCards}>
        <SquareUserAvatar avatarUrl={url} size="medium" />
        <SquarePostMediaGrid items={[{ url, type: 1 }]} singleMediaAspectRatio={0.66} />
      </SquarePicturesWithCards.Provider>
    </SquareScope>,
  );
  // Reads the attributes in document order: the avatar first, then the grid's tile.
  return [...view.container.querySelectorAll('img')].map((image) => image.getAttribute('loading'));
}

describe('a square picture loads', () => {
  it.each([
    ['a new picture outside the feed', FRESH, false, 'lazy'],
    ['a new picture in the feed, which draws only the cards near the screen', FRESH, true, 'eager'],
    ['a picture held already, outside the feed', HELD, false, 'eager'],
    ['a picture held already, in the feed', HELD, true, 'eager'],
  ])('%s', (_case, url, withCards, expected) => {
    // Two entries are required, so a widget that drew no picture fails the case too.
    expect(loadingOf(url, withCards)).toEqual([expected, expected]);
  });
});
