// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenLogoCacheManager, type TokenLogoFileCache } from './token_logo_cache_manager';
import { TokenLogoView } from './token_logo_view';

const BTC = 'https://cdn.example.com/images/coin_icon/btc.png';
const SPARE = 'https://cdn.example.com/img/token/BTC.svg';

/** Logo files in memory: every load and removal on record; a URL in `refused` fails to load. */
class FakeLogoCache implements TokenLogoFileCache {
  /**
   * The record keeps call order and repeats, so a test can tell a retry from a first load by
   * position and number.
   */
  readonly loads: string[] = [];
  readonly removals: string[] = [];
  readonly released: string[] = [];
  readonly refused = new Set<string>();

  /**
   * The URL is recorded before the refusal is decided, so refused loads count too. The address
   * ends in the running number of the load: the first gives blob:logo/1, and a load after four
   * others gives blob:logo/5.
   */
  async load(url: string): Promise<string> {
    this.loads.push(url);
    if (this.refused.has(url)) throw new Error('HTTP 404');
    return `blob:logo/${this.loads.length}`;
  }

  /**
   * Rejects each time, so the retry tests also show that a failed removal does not stop the load
   * that follows it.
   */
  async remove(url: string): Promise<void> {
    this.removals.push(url);
    throw new Error('not kept');
  }

  release(address: string): void {
    this.released.push(address);
  }
}

let cache: FakeLogoCache;

beforeEach(() => {
  vi.useFakeTimers();
  cache = new FakeLogoCache();
  // The view reads this instance when its effects run, so it has to be in place before a test
  // renders.
  TokenLogoCacheManager.instance = cache;
});

afterEach(() => {
  // Unmounting comes first: it clears a pending retry timer while the fake clock that made the
  // timer is still installed.
  cleanup();
  TokenLogoCacheManager.instance = undefined;
  vi.useRealTimers();
});

/**
 * No time passes, but the promise callbacks of a load run inside act, so the state they set is
 * rendered before the next assertion.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

/** Lets time pass a step at a time, so that each render of a retry happens before the next timer. */
async function passTime(ms: number, steps = 10): Promise<void> {
  // State set inside act is rendered when act ends, and only then can the next load fail and start
  // its pause. One long jump would therefore run just the first retry. Steps of 2,000 ms or more
  // cover the longest pause.
  for (let step = 0; step < steps; step++) await act(async () => vi.advanceTimersByTimeAsync(ms / steps));
}
const logo = () => document.querySelector('.token-logo-view') as HTMLElement;
const image = () => document.querySelector('.token-logo-view__image') as HTMLImageElement | null;

/** Lets the current load answer, and the drawn picture fail when there is one. */
async function failCurrentLoad(): Promise<void> {
  await flush();
  const drawn = image();
  // A refused load draws no picture and has already reported its failure by rejecting; a load that
  // was answered fails only through this event.
  if (drawn) fireEvent.error(drawn);
  await flush();
}

describe('TokenLogoView', () => {
  it('draws the loaded picture over no placeholder, at 24 design units by default', async () => {
    render(<TokenLogoView url={`  ${BTC} `} />);
    expect(logo().style.width).toBe('calc(24 * var(--w))');
    expect(logo().style.backgroundColor).toBe('var(--fixed-token-logo-placeholder)');
    await flush();
    expect(cache.loads).toEqual([BTC]);
    fireEvent.load(image()!);
    expect(image()!.getAttribute('src')).toBe('blob:logo/1');
    // The colour goes away on the picture's load event, not when the cache hands over the address.
    expect(logo().style.backgroundColor).toBe('');
    expect(logo().classList.contains('token-logo-view--placeholder')).toBe(false);
  });

  it.each([
    ['blanks and no fallback', '   ', undefined, []],
    ['blanks and a fallback', ' ', ` ${SPARE}`, [SPARE]],
  ])('with %s loads %o from the start', async (_case, url, fallbackUrl, loads) => {
    render(
      <TokenLogoView url={url} fallbackUrl={fallbackUrl} size={40} placeholderColor="var(--color-divider)" />,
    );
    await flush();
    // A blank primary makes the fallback the starting choice, so no retries are spent on the
    // blank. With both blank, nothing is asked of the cache.
    expect(cache.loads).toEqual(loads);
    expect(logo().style.width).toBe('40px');
    expect(logo().style.backgroundColor).toBe('var(--color-divider)');
    // This holds in the second case too: the address has arrived, but no load event was fired.
    expect(logo().classList.contains('token-logo-view--placeholder')).toBe(true);
  });

  it('retries after 400 ms, 1 s and 2 s, then tries the fallback the same way, then stays a placeholder', async () => {
    render(<TokenLogoView url={BTC} fallbackUrl={SPARE} />);
    await failCurrentLoad();
    for (const pause of [400, 1_000, 2_000]) {
      const before = cache.loads.length;
      // Stops 1 ms short of the pause, so that the next single millisecond proves its exact
      // length.
      await act(async () => vi.advanceTimersByTimeAsync(pause - 1));
      expect(cache.loads).toHaveLength(before);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(cache.loads).toHaveLength(before + 1);
      await failCurrentLoad();
    }
    // One first load and three retries.
    expect(cache.loads).toEqual([BTC, BTC, BTC, BTC]);
    // The file is removed before each retry only, so the fourth failure adds no removal.
    expect(cache.removals).toEqual([BTC, BTC, BTC]);
    // The fourth failure switches to the fallback from the next frame on.
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(cache.loads.at(-1)).toBe(SPARE);
    // The fallback's first load has already been accepted, so that one fails in the drawn picture
    // and the three retries after it fail in the cache: both kinds of failure use up the same
    // count.
    cache.refused.add(SPARE);
    await failCurrentLoad();
    await passTime(20_000);
    expect(cache.loads.slice(4)).toEqual([SPARE, SPARE, SPARE, SPARE]);
    expect(logo().style.backgroundColor).toBe('var(--fixed-token-logo-placeholder)');
    // Each new load clears the old address, and the last one was refused, so no picture element is
    // left.
    expect(image()).toBeNull();
  });

  it('never switches to a fallback equal to the primary URL', async () => {
    cache.refused.add(BTC);
    // The two strings differ only in blanks and are compared after trimming.
    render(<TokenLogoView url={BTC} fallbackUrl={` ${BTC}  `} />);
    await passTime(30_000);
    expect(cache.loads).toEqual([BTC, BTC, BTC, BTC]);
  });

  it('cancels a pending retry when the URL changes and starts again at count 0', async () => {
    const view = render(<TokenLogoView url={BTC} />);
    await failCurrentLoad();
    // The URL is part of the view's key, so this mounts a new image and unmounts the old one,
    // whose cleanup clears the timer.
    view.rerender(<TokenLogoView url={SPARE} />);
    await flush();
    expect(cache.loads).toEqual([BTC, SPARE]);
    await failCurrentLoad();
    await act(async () => vi.advanceTimersByTimeAsync(399));
    expect(cache.loads).toEqual([BTC, SPARE]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(cache.loads).toEqual([BTC, SPARE, SPARE]);
  });

  it('lets go of the drawn file when it unmounts', async () => {
    const view = render(<TokenLogoView url={BTC} />);
    // The load has to answer first; if the view unmounted earlier, the file would be released only
    // once the answer came.
    await flush();
    view.unmount();
    expect(cache.released).toEqual(['blob:logo/1']);
  });
});
