// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquarePictureKeeper } from './square_picture_keeper';
import { SquareLeadingMedia, SquarePostMediaGrid } from './square_post_media_grid';

/**
 * Two items, so the grid draws square tiles and not the lone large picture; type 1 makes both
 * image tiles.
 */
const PICTURES = ['https://cdn.vantro.example/a.png', 'https://cdn.vantro.example/b.png'].map((url) => ({
  url,
  type: 1,
}));

/**
 * Draws the grid as the leading post or as any other and reads what the browser would be told for
 * each picture, in order.
 */
function picturesOf(leading: boolean): { loading: string | null; priority: string | null }[] {
  const view = render(
    <SquareScope services={fakeSquareServices()}>
      <SquareLeadingMedia.Provider value={leading}>
        <SquarePostMediaGrid items={PICTURES} singleMediaAspectRatio={0.66} />
      </SquareLeadingMedia.Provider>
    </SquareScope>,
  );
  // A missing attribute reads as null, which is how a picture without a raised priority shows up.
  return [...view.container.querySelectorAll('img')].map((img) => ({
    loading: img.getAttribute('loading'),
    priority: img.getAttribute('fetchpriority'),
  }));
}

describe('SquarePostMediaGrid', () => {
  // The leading context raises just the first picture; the second must stay as it would be in any
  // other post.
  it("fetches the leading post's first picture at once and first, the others when they near the screen", () => {
    expect(picturesOf(true)).toEqual([
      { loading: 'eager', priority: 'high' },
      { loading: 'lazy', priority: null },
    ]);
  });

  it('leaves every picture of any other post lazy', () => {
    expect(picturesOf(false)).toEqual([
      { loading: 'lazy', priority: null },
      { loading: 'lazy', priority: null },
    ]);
  });
});

// These tests load a picture into the shared keeper, which would turn it eager in later draws, so
// the lazy checks above have to run before them.
describe('SquarePostMediaGrid pictures', () => {
  // Stands for an address that the services refuse.
  const FOREIGN = 'https://elsewhere.example/c.png';

  function grid() {
    // Returning undefined is how mediaUrl refuses an address; the others pass through unchanged
    // and can be looked up in the keeper as they are.
    const services = fakeSquareServices({ mediaUrl: (url) => (url === FOREIGN ? undefined : url) });
    const items = [...PICTURES, { url: FOREIGN, type: 1 }];
    const view = render(
      <SquareScope services={services}>
        <SquarePostMediaGrid items={items} singleMediaAspectRatio={0.66} />
      </SquareScope>,
    );
    // Returns the tiles and not the pictures, since a refused item has a tile but no img.
    return [...view.container.querySelectorAll('.square-media__tile')];
  }

  it('asks for no picture whose address is refused, and holds only those that loaded', () => {
    const tiles = grid();
    // Taken before the events are fired, because a failed picture is removed from its tile.
    const [loaded, failed, refused] = tiles.map((tile) => tile.querySelector('img'));
    expect(refused).toBeNull();
    expect(tiles[2]!.classList.contains('square-media__tile--failed')).toBe(true);
    // The events are fired by hand, one success and one failure, so the outcome does not depend on
    // a network.
    fireEvent.load(loaded!);
    fireEvent.error(failed!);
    expect(SquarePictureKeeper.shared.has(PICTURES[0]!.url)).toBe(true);
    expect(SquarePictureKeeper.shared.has(PICTURES[1]!.url)).toBe(false);
    // After the error the tile itself stays and only its picture goes, so the grid keeps its
    // layout.
    expect(tiles[1]!.querySelector('img')).toBeNull();
  });
});
