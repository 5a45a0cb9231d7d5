// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogCapture } from '../../test/log_capture';
import { VIDEO_INIT_TIMEOUT_MS, VideoPlayerWidget } from './video_player_widget';

/**
 * The address starts with `http`, which is all the widget asks of a URL, so it gets a video
 * element; the tests then dispatch the media events by hand.
 */
const VIDEO = 'https://cdn.example.com/banner/launch.mp4';

/**
 * Filters by the logger name the player writes under, so records of other loggers cannot disturb
 * the exact comparisons below.
 */
function failures(capture: LogCapture): string[] {
  return capture.records
    .filter((record) => record.loggerName === 'CustomCarouselSlider')
    .map((record) => String(record.message));
}

/**
 * The widget drops its placeholder once the video shows, so a missing placeholder is read as
 * playing. An empty container would read the same way.
 */
function stateOf(container: HTMLElement): string | null {
  const placeholder = container.querySelector('.video-player-widget__placeholder');
  return placeholder === null ? 'playing' : placeholder.getAttribute('data-state');
}

describe('VideoPlayerWidget', () => {
  let capture: LogCapture;
  let play: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    capture = new LogCapture().start();
    play = vi.fn(() => Promise.resolve());
    // The spy sits on the prototype because the element does not exist until the widget renders
    // it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  });

  afterEach(() => {
    // Unmounting comes first, while the mocks and any fake clock are still in place: the effect's
    // cleanup clears its pending time-out on the same clock that armed it.
    cleanup();
    capture.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['', 'assets/images/banner.mp4', 'ftp://cdn.example.com/banner.mp4', 'file:///sdcard/banner.mp4'])(
    'shows the error sign at once for %j and never loads it',
    async (url) => {
      const { container } = render(<VideoPlayerWidget url={url} />);
      // The URL check throws inside an async function, so the error state is set a microtask after
      // the render; the empty `act` lets it through.
      await act(async () => {});
      expect(stateOf(container)).toBe('error');
      expect(container.querySelector('video')).toBeNull();
      expect(failures(capture)).toEqual(['Video initialization failed: Invalid video URL']);
    },
  );

  it('shows the spinner while loading, then plays silently in a loop', async () => {
    const { container } = render(<VideoPlayerWidget url={VIDEO} />);
    const video = container.querySelector('video')!;
    // The markup sets no `src`; finding one here shows that the effect has already run and begun
    // loading.
    expect(video.getAttribute('src')).toBe(VIDEO);
    expect(stateOf(container)).toBe('loading');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    await act(async () => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect(stateOf(container)).toBe('playing');
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.volume).toBe(0);
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    expect(failures(capture)).toEqual([]);
  });

  it('gives up after 30 s without a first frame, and not a moment before', async () => {
    // The fake clock must be in place before the render, since the effect arms the 30,000 ms
    // time-out there: 29,999 ms leaves it pending and 1 ms more fires it.
    vi.useFakeTimers();
    const { container } = render(<VideoPlayerWidget url={VIDEO} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(VIDEO_INIT_TIMEOUT_MS - 1);
    });
    expect(stateOf(container)).toBe('loading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(stateOf(container)).toBe('error');
    expect(failures(capture)).toEqual(['Video initialization failed: Video initialization timeout']);
    // A frame arriving after the time-out does not bring it back.
    await act(async () => {
      // The time-out has already removed the `loadeddata` listener and rejected the wait, so this
      // event reaches nothing that could call `play`.
      container.querySelector('video')!.dispatchEvent(new Event('loadeddata'));
    });
    expect(stateOf(container)).toBe('error');
    expect(play).not.toHaveBeenCalled();
  });

  it.each([
    ['a media error', (video: HTMLVideoElement) => video.dispatchEvent(new Event('error'))],
    [
      'a refused start',
      (video: HTMLVideoElement) => {
        // By the time `play` rejects, the widget has marked itself initialized; the catch must
        // undo that and set the error for the placeholder to return.
        play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
        video.dispatchEvent(new Event('loadeddata'));
      },
    ],
  ])('shows the error sign after %s', async (_name, fail) => {
    const { container } = render(<VideoPlayerWidget url={VIDEO} />);
    await act(async () => {
      fail(container.querySelector('video')!);
    });
    expect(stateOf(container)).toBe('error');
    expect(failures(capture)).toHaveLength(1);
    expect(failures(capture)[0]).toMatch(/^Video initialization failed: /);
  });

  it('releases the stream when the item goes away, without reporting a failure', async () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<VideoPlayerWidget url={VIDEO} />);
    const video = container.querySelector('video')!;
    unmount();
    expect(video.getAttribute('src')).toBeNull();
    await act(async () => {
      // Twice the time-out would fire a timer that had been left armed. Unmounting aborts the
      // wait, which clears the timer, and the resulting rejection goes unlogged because the signal
      // is aborted.
      await vi.advanceTimersByTimeAsync(VIDEO_INIT_TIMEOUT_MS * 2);
    });
    expect(failures(capture)).toEqual([]);
  });

  it('starts over on a new URL', async () => {
    const { container, rerender } = render(<VideoPlayerWidget url="assets/a.mp4" />);
    await act(async () => {});
    expect(stateOf(container)).toBe('error');
    // The URL is the inner player's key, so the change mounts a new one with fresh state; the
    // effect itself does not clear an earlier error.
    rerender(<VideoPlayerWidget url={VIDEO} />);
    await act(async () => {});
    expect(stateOf(container)).toBe('loading');
    expect(container.querySelector('video')!.getAttribute('src')).toBe(VIDEO);
  });
});
