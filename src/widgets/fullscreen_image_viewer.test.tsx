// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform/platform';
import { FakeStatusBar } from '../test/platform_fakes/status_bar';
import { renderPage } from '../test/render_page';
import {
  FullscreenImageViewer,
  FullscreenImageViewerPage,
  type FullscreenImageViewerArguments,
} from './fullscreen_image_viewer';

/**
 * Made anew before each test, so the immersive calls a test reads are the ones its own viewer
 * made.
 */
let statusBar: FakeStatusBar;

beforeEach(() => {
  statusBar = new FakeStatusBar();
  Platform.set('statusBar', statusBar);
});

afterEach(() => {
  Platform.reset();
});

/**
 * Two remote URLs, an absolute path and a bare file name; with four entries, index 2 is neither
 * the first page nor the last.
 */
const IMAGES = ['https://cdn.test/a.png', 'https://cdn.test/b.png', '/data/c.png', 'd.png'];

function openViewer(args: FullscreenImageViewerArguments) {
  return renderPage({ page: FullscreenImageViewerPage, arguments: args });
}

/** Swipes the pager to page `index`, as the browser reports a scroll. */
function swipeTo(index: number): void {
  // The test DOM does no layout, and the viewer ignores scrolls while the pager's width is 0, so a
  // width is defined here. Index 2 gives scrollLeft 786, and 786 / 393 rounds to page 2.
  const pager = screen.getByTestId('image-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 393 });
  pager.scrollLeft = index * 393;
  fireEvent.scroll(pager);
}

const controls = () => screen.getByTestId('image-viewer-controls');
/**
 * Hidden controls stay in the document, so their state is read from the attribute and not from
 * their presence.
 */
const hidden = () => controls().getAttribute('aria-hidden') === 'true';

describe('FullscreenImageViewer', () => {
  it('shows neither counter nor dots for one picture', () => {
    openViewer({ images: ['https://cdn.test/a.png'], initialIndex: 0 });
    // The page's label still reads "1 / 1", but it is an attribute, which a text query does not
    // see.
    expect(screen.queryByText(/ \/ /)).toBeNull();
    expect(controls().querySelectorAll('.fullscreen-image-viewer__dot')).toHaveLength(0);
  });

  it('counts pages from the first one shown and follows a swipe', () => {
    openViewer({ images: IMAGES.slice(0, 2), initialIndex: 0 });
    expect(screen.getByText('1 / 2')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('2 / 2')).toBeTruthy();
    const dots = controls().querySelectorAll('.fullscreen-image-viewer__dot');
    // One flag per dot in picture order, so this also proves that the first dot lost its mark.
    expect([...dots].map((dot) => dot.classList.contains('fullscreen-image-viewer__dot--current'))).toEqual([
      false,
      true,
    ]);
  });

  it('opens at the given page', () => {
    openViewer({ images: IMAGES, initialIndex: 2 });
    // The index counts from 0 and the counter from 1. No scroll event is fired here, so the number
    // comes from the starting state alone.
    expect(screen.getByText('3 / 4')).toBeTruthy();
  });

  it('hides the controls on a tap, keeps them hidden while swiping, and shows them on the next tap', () => {
    openViewer({ images: IMAGES, initialIndex: 0 });
    const pager = screen.getByTestId('image-pager');
    fireEvent.click(pager);
    expect(hidden()).toBe(true);
    swipeTo(2);
    expect(hidden()).toBe(true);
    // The counter goes on following the swipe while the controls are hidden; a text query does not
    // filter by aria-hidden.
    expect(screen.getByText('3 / 4', { selector: '*' })).toBeTruthy();
    fireEvent.click(pager);
    expect(hidden()).toBe(false);
  });

  it.each([
    ['without a tag, each page its own', undefined, ['image_0', 'image_1', 'image_2', 'image_3']],
    ['with a tag, the same on every page', 'avatar', ['avatar', 'avatar', 'avatar', 'avatar']],
  ])('tags the pictures for the shared transition: %s', (_, heroTag, tags) => {
    // The property is left out, not set to undefined, when the row has no tag.
    openViewer({ images: IMAGES, initialIndex: 0, ...(heroTag !== undefined ? { heroTag } : {}) });
    const pictures = [...document.querySelectorAll('img[data-hero-tag]')];
    expect(pictures.map((picture) => picture.getAttribute('data-hero-tag'))).toEqual(tags);
  });

  it('shows the failure view for a remote picture that fails, and gives the system bars back on leaving', () => {
    const { unmount } = openViewer({ images: ['https://cdn.test/gone.png'], initialIndex: 0 });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The error is fired by hand; it moves the page from loading to failed, which replaces the
    // picture and takes the spinner away.
    fireEvent.error(document.querySelector('img[data-hero-tag]')!);
    expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(statusBar.immersive).toEqual([true]);
    unmount();
    // The second entry comes from the effect's cleanup, which runs when the page is unmounted.
    expect(statusBar.immersive).toEqual([true, false]);
  });

  it('is pushed over the current page as a see-through page with a 300 ms fade, and its arrow closes it', async () => {
    const harness = renderPage({ page: () => <main>Owner</main> });
    act(() => FullscreenImageViewer.show(harness.navigator, IMAGES.slice(0, 2), 1));
    // Both pages have a main element; the name "2 / 2", from start index 1 of two pictures, picks
    // out the viewer.
    const viewer = await screen.findByRole('main', { name: '2 / 2' });
    const entry = harness.navigator.stack.value.at(-1)!;
    expect(entry.route.opaque).toBe(false);
    expect(harness.navigator.transitionOf(entry)).toMatchObject({ type: 'fade', durationMs: 300 });
    await act(async () => {
      fireEvent.click(within(viewer).getByRole('button', { name: 'Go Back' }));
    });
    expect(harness.navigator.stack.value).toHaveLength(1);
  });
});
