// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCampaignClock } from './use_campaign_clock';

describe('useCampaignClock', () => {
  let clock = 0;
  // One function for the whole suite: the hook's effect depends on its identity, and a new one per
  // render would restart the ticker each time.
  const now = () => clock;

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 10_000;
  });
  afterEach(() => vi.useRealTimers());

  // The clock moves before the timers fire, so every tick within one call reads the same final
  // time. Steps of 1000 give one tick each.
  function advance(ms: number) {
    act(() => {
      clock += ms;
      vi.advanceTimersByTime(ms);
    });
  }

  it('reads the clock every second and stops ticking once the campaign has ended', () => {
    const { result } = renderHook(() => useCampaignClock(now, 12_000));
    expect(result.current).toBe(10_000);
    advance(1000);
    expect(result.current).toBe(11_000);
    advance(1000);
    expect(result.current).toBe(12_000);
    // The tick that read 12,000 cleared the interval, since reaching the end counts as ended.
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(result.current).toBe(12_000);
  });

  it('starts no ticker for a campaign that has already ended', () => {
    const { result } = renderHook(() => useCampaignClock(now, 5_000));
    expect(result.current).toBe(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks again once the server clock is learnt behind a device clock that read the campaign as ended', () => {
    const moved = new Set<() => void>();
    const onMoved = (listener: () => void) => {
      moved.add(listener);
      return () => moved.delete(listener);
    };
    // 86,410,000 lies past the end of 20,000, so the first render starts no ticker.
    clock = 10_000 + 86_400_000;
    const { result } = renderHook(() => useCampaignClock(now, 20_000, onMoved));
    expect(vi.getTimerCount()).toBe(0);
    // The listener only raises a counter inside the hook; the effect that reruns because of it
    // reads the corrected time.
    act(() => {
      clock = 10_000;
      for (const listener of moved) listener();
    });
    expect(result.current).toBe(10_000);
    advance(1000);
    expect(result.current).toBe(11_000);
  });

  it('ticks again when the end moves past the clock', () => {
    const { result, rerender } = renderHook(({ end }) => useCampaignClock(now, end), {
      initialProps: { end: 5_000 },
    });
    rerender({ end: 20_000 });
    advance(1000);
    expect(result.current).toBe(11_000);
    // The first end of 5,000 had started no ticker, so the one counted here comes from the
    // rerender.
    expect(vi.getTimerCount()).toBe(1);
  });
});
