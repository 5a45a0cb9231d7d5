// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquareUserAvatar } from './square_user_avatar';

/**
 * The scope is needed because the avatar takes its services from it. The fake mediaUrl returns its
 * input, so a content host address is expected back unchanged. The image has an empty alt and thus
 * no image role, hence the lookup by tag.
 */
function pictureOf(avatarUrl: string | undefined): HTMLImageElement {
  const view = render(
    <SquareScope services={fakeSquareServices()}>
      <SquareUserAvatar avatarUrl={avatarUrl} size="small" />
    </SquareScope>,
  );
  return view.container.querySelector('img')!;
}

describe('SquareUserAvatar', () => {
  // Under "/me/square/..." a relative name would ask for "/me/square/assets/..." and get the app's page.
  it.each([
    ['no picture', undefined, '/assets/svgs/icon_avatar.svg'],
    ['a bundled picture', 'assets/svgs/icon_avatar.svg', '/assets/svgs/icon_avatar.svg'],
    ['a content host picture', 'https://cdn.vantro.example/a.png', 'https://cdn.vantro.example/a.png'],
  ])('names %s from the app base', (_case, avatarUrl, expected) => {
    // The attribute is read and not the src property, which would give the resolved address and
    // hide a relative name.
    expect(pictureOf(avatarUrl).getAttribute('src')).toBe(expected);
  });

  it('falls back to the bundled default, from the app base, when the picture fails', () => {
    const picture = pictureOf('https://cdn.vantro.example/gone.png');
    // Sent by hand, so the test does not depend on a real download failing.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe('/assets/svgs/icon_avatar.svg');
  });
});
