// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionInfo } from '../models/user/permission_info';
import { User } from '../models/user/user';
import { Rx } from '../shared/di';
import { Avatar, avatarInitials, DEFAULT_AVATAR_ASSET } from './avatar';

/**
 * Checks the shortening of names to initials and the order in which the avatar falls back:
 * picture, then initials, then the bundled default. A failed download is imitated by firing an
 * error event on the image. The signed-in user lives in an observable that a test hands to the
 * avatar itself, and can change later to see the drawing follow. The lookup helpers search the
 * whole document, so avatars from an earlier render must be gone before the next one is examined.
 */
const PICTURE = 'https://cdn.example.com/avatars/ann.png';

afterEach(() => {
  cleanup();
});

/**
 * Without a user the observable holds undefined, meaning nobody is signed in. `show` renders the
 * node as given and does not connect it to the observable; a test has to pass `currentUser` on its
 * own.
 */
function withUser(user: User | undefined) {
  const currentUser = new Rx<PermissionInfo | undefined>(user ? new PermissionInfo({ user }) : undefined);
  return { currentUser, show: (node: ReactNode) => render(node) };
}

const picture = () => document.querySelector('.avatar__picture') as HTMLImageElement | null;
const initials = () => document.querySelector('.avatar__initials')?.textContent;
/**
 * The attribute is compared because the `src` property would come back resolved to an absolute
 * URL.
 */
const isDefault = () => picture()?.getAttribute('src') === `/${DEFAULT_AVATAR_ASSET}`;

describe('avatarInitials', () => {
  // Characters are counted as graphemes after trimming. The family emoji is one character, so with
  // the A before it the name has two and stays whole; `Bob` with a toned thumb has four, and the
  // last two are `b` and the thumb with its tone intact.
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['Al', 'Al'],
    ['  Bo  ', 'Bo'],
    ['Ann', 'nn'],
    ['Alice Smith ', 'th'],
    ['张小明', '小明'],
    ['A👨‍👩‍👧', 'A👨‍👩‍👧'],
    ['Bob👍🏽', 'b👍🏽'],
  ])('of %o is %o', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  // The signed-in Ann is not passed to the avatar, so no nickname is available once the picture
  // fails and the default comes next.
  it('draws a given picture on the orange disc and falls back to the default picture when it fails', () => {
    withUser(new User({ id: '1', nickname: 'Ann' })).show(<Avatar avatarUrl={PICTURE} size={48} />);
    const disc = document.querySelector('.avatar__disc') as HTMLElement;
    expect(disc.style.width).toBe('48px');
    expect(disc.style.backgroundColor).toBe('var(--fixed-avatar-background)');
    expect(picture()?.getAttribute('src')).toBe(PICTURE);
    fireEvent.error(picture()!);
    expect(isDefault()).toBe(true);
    expect(initials()).toBeUndefined();
  });

  it.each([
    ['a three-letter nickname', 'Ann', 'nn'],
    ['a two-letter nickname', 'Al', 'Al'],
    ['a nickname of blanks', '   ', undefined],
  ])('for the signed-in user without a picture and %s shows %o', (_case, nickname, shown) => {
    // An empty avatar address counts as no picture, which leads straight to the initials. Their
    // size is 0.4 of the diameter: 20px at 50. A nickname of blanks trims to nothing and ends at
    // the default picture.
    const { currentUser, show } = withUser(new User({ id: '1', nickname, avatar: '' }));
    show(<Avatar size={50} currentUser={currentUser} />);
    expect(initials()).toBe(shown);
    if (shown === undefined) expect(isDefault()).toBe(true);
    else expect((document.querySelector('.avatar__initials') as HTMLElement).style.fontSize).toBe('20px');
  });

  it("draws the signed-in user's picture, their initials when it fails, and follows a change of user", () => {
    const { currentUser, show } = withUser(new User({ id: '1', nickname: 'Ann', avatar: PICTURE }));
    show(<Avatar size={32} currentUser={currentUser} />);
    expect(picture()?.getAttribute('src')).toBe(PICTURE);
    // The failed address is remembered, so the next render skips that picture and uses the
    // nickname.
    fireEvent.error(picture()!);
    expect(initials()).toBe('nn');
    act(() => {
      currentUser.value = new PermissionInfo({ user: new User({ id: '2', nickname: 'Zoe', avatar: '' }) });
    });
    expect(initials()).toBe('oe');
    act(() => {
      currentUser.value = undefined;
    });
    expect(isDefault()).toBe(true);
  });

  // A given address switches the signed-in user off entirely: after the failure neither Ann's own
  // picture nor her initials step in.
  it('ignores the signed-in user when a picture is given', () => {
    const { currentUser, show } = withUser(
      new User({ id: '1', nickname: 'Ann', avatar: 'https://cdn.example.com/mine.png' }),
    );
    show(<Avatar avatarUrl={PICTURE} size={32} currentUser={currentUser} />);
    expect(picture()?.getAttribute('src')).toBe(PICTURE);
    fireEvent.error(picture()!);
    expect(isDefault()).toBe(true);
  });

  it('shows the default picture for nobody signed in, and without the option', () => {
    const { currentUser, show } = withUser(undefined);
    show(<Avatar size={24} currentUser={currentUser} />);
    expect(isDefault()).toBe(true);
    // The first avatar has to go, since `picture` returns the first match in the document and
    // would keep finding the old one.
    cleanup();
    withUser(new User({ id: '1', nickname: 'Ann' })).show(<Avatar size={24} />);
    expect(isDefault()).toBe(true);
  });

  // The badge side is 0.33 of the diameter, so 48 gives 15.84px and 100 gives 33px.
  it.each([
    [48, '15.84px'],
    [100, '33px'],
  ])('at %i draws a badge of %s in the rise colour, tappable with the rest', (size, badge) => {
    const onTap = vi.fn();
    withUser(undefined).show(
      <Avatar
        size={size}
        showVerifiedBadge
        onTap={onTap}
        label="Profile"
        backgroundColor="var(--color-brand)"
      />,
    );
    const badgeView = document.querySelector('.avatar__badge') as HTMLElement;
    expect(badgeView.style.width).toBe(badge);
    // The same multiplication as in the component is repeated so that floating-point digits match
    // exactly.
    expect(badgeView.querySelector('svg')?.getAttribute('width')).toBe(String(0.2 * size));
    expect((document.querySelector('.avatar__disc') as HTMLElement).style.backgroundColor).toBe(
      'var(--color-brand)',
    );
    // The badge lies inside the button, so this click bubbles up to it and counts as the first of
    // the two taps.
    fireEvent.click(badgeView);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('has no badge unless asked, and no button without a tap', () => {
    withUser(undefined).show(<Avatar size={48} />);
    expect(document.querySelector('.avatar__badge')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
