// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquareLeadingMedia, SquarePostMediaGrid } from './square_post_media_grid';

const PICTURES = ['https://cdn.vantro.example/a.png', 'https://cdn.vantro.example/b.png'].map((url) => ({
  url,
  type: 1,
}));

function picturesOf(leading: boolean): { loading: string | null; priority: string | null }[] {
  const view = render(
    <SquareScope services={fakeSquareServices()}>
      <SquareLeadingMedia.Provider value={leading}>
        <SquarePostMediaGrid items={PICTURES} singleMediaAspectRatio={0.66} />
      </SquareLeadingMedia.Provider>
    </SquareScope>,
  );
  return [...view.container.querySelectorAll('img')].map((img) => ({
    loading: img.getAttribute('loading'),
    priority: img.getAttribute('fetchpriority'),
  }));
}

describe('SquarePostMediaGrid', () => {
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
