// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryMachine, MACHINE_PLAYBACK_BOUND_MS, MACHINE_WAIT_MS } from './lottery_machine';

/**
 * `still` is a function because the component removes the picture while the clip plays, so it has
 * to be queried afresh at each check. The video element stays mounted, and one lookup is enough.
 */
function showMachine(playbackToken: number, onFinished: (token: number) => void) {
  const view = render(
    <LotteryMachine playbackToken={playbackToken} onFinished={onFinished} label="Machine" />,
  );
  const video = view.container.querySelector('video')!;
  const still = () => view.container.querySelector('.lottery-machine__still');
  return { ...view, video, still };
}

describe('LotteryMachine', () => {
  let play: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The prototype spy forwards to this mock, so a test can swap the outcome of `play` after the
    // component has rendered.
    play = vi.fn(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });

  afterEach(() => {
    // Unmounting runs the effect's cleanup, which clears its timers, so it comes before the fake
    // clock is removed.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the still and plays nothing before the first draw; the clip plays muted and inline', () => {
    const finished = vi.fn();
    const { video, still } = showMachine(0, finished);
    // Token 0 makes the effect return before it attaches listeners or starts timers, so the
    // picture stays.
    expect([video.muted, video.hasAttribute('playsinline'), still() !== null]).toEqual([true, true, true]);
    expect(play).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
  });

  it.each<[string, (video: HTMLVideoElement) => Promise<void>]>([
    [
      'the browser refuses to play',
      async (video) => {
        play.mockImplementation(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
        video.dispatchEvent(new Event('canplay'));
        // One microtask turn is enough for the rejection to reach the component's `catch(finish)`.
        await Promise.resolve();
      },
    ],
    [
      'the clip ends',
      async (video) => {
        video.dispatchEvent(new Event('canplay'));
        await Promise.resolve();
        video.dispatchEvent(new Event('ended'));
      },
    ],
    ['the clip fails to load', async (video) => void video.dispatchEvent(new Event('error'))],
    ['the clip never becomes playable', async () => void vi.advanceTimersByTime(MACHINE_WAIT_MS)],
    [
      'the clip plays past its bound',
      async (video) => {
        video.dispatchEvent(new Event('canplay'));
        await Promise.resolve();
        vi.advanceTimersByTime(MACHINE_PLAYBACK_BOUND_MS);
      },
    ],
  ])('reports the draw finished once when %s, and shows the still again', async (_, happen) => {
    const finished = vi.fn();
    const { video, still } = showMachine(3, finished);
    await act(() => happen(video));
    // Comparing the whole call list checks the count and the token together.
    expect(finished.mock.calls).toEqual([[3]]);
    // Nothing that comes later reports it again.
    await act(async () => {
      // The `ended` listener stays attached while the token is unchanged, so the `over` flag is
      // what swallows this event.
      video.dispatchEvent(new Event('ended'));
      vi.advanceTimersByTime(MACHINE_PLAYBACK_BOUND_MS + MACHINE_WAIT_MS);
    });
    expect(finished.mock.calls).toEqual([[3]]);
    expect(still()).not.toBeNull();
  });
});
