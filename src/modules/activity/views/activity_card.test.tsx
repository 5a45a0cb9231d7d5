// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityInfo } from '../../../models/activity/activity_info';
import { renderPage } from '../../../test/render_page';
import { ActivityCard } from './activity_card';

/**
 * A fixed instant that stands in for the present, so every start and end below is an exact offset
 * from it.
 */
const NOW = 1_700_000_000_000;

/**
 * The clock is an object rather than a number so that a test can move its time after rendering;
 * the card reads it again through the now callback.
 */
function showCard(fields: ConstructorParameters<typeof ActivityInfo>[0], clock: { now: number }) {
  const now = () => clock.now;
  return renderPage({
    page: () => <ActivityCard activity={new ActivityInfo(fields)} now={now} onTap={() => {}} />,
  });
}

/**
 * Reads the four chips in display order. A chip that isn't rendered gives undefined, which fails
 * the comparison instead of throwing.
 */
const chips = () =>
  ['days', 'hours', 'minutes', 'seconds'].map(
    (unit) => document.querySelector(`[data-unit="${unit}"]`)?.textContent,
  );

describe('ActivityCard', () => {
  // Only the interval functions are faked; promises and timeouts stay real, so awaiting the render
  // still settles.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('counts down to the start with the label of its server status, second by second', async () => {
    const clock = { now: NOW };
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, that is one day, one hour, one
    // minute and one second.
    await showCard(
      { activityName: 'Soon', activityStatus: 2, startTime: NOW + 90_061_000, endTime: NOW + 200_000_000 },
      clock,
    );
    expect(screen.getByText('Distance To Start')).toBeTruthy();
    expect(chips()).toEqual(['1D', '01', '01', '01']);
    // The time moves before the interval fires, so the tick finds the new value; act then flushes
    // the render it causes.
    clock.now += 1000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(chips()).toEqual(['1D', '01', '01', '00']);
  });

  // The label follows activityStatus while the digits follow the times, so the two can disagree:
  // the second row is past its start yet keeps the upcoming label and counts 3,600,000 ms to its
  // end. An end 1 ms ago would give -1 and is clamped to zeros. The last row is millions of days
  // away, so its day chip stops at 999+D.
  it.each([
    [
      'an ended campaign shows zeros with its server label',
      { activityStatus: 3, startTime: NOW - 10_000, endTime: NOW - 1 },
      'Activity Ended',
      ['0D', '00', '00', '00'],
    ],
    [
      'a started campaign still marked upcoming counts to the end',
      { activityStatus: 2, startTime: NOW - 10_000, endTime: NOW + 3_600_000 },
      'Distance To Start',
      ['0D', '01', '00', '00'],
    ],
    [
      'a running campaign',
      { activityStatus: 1, startTime: NOW - 10_000, endTime: NOW + 61_000 },
      'Countdown',
      ['0D', '00', '01', '01'],
    ],
    [
      'a campaign ending in the last year a date can hold bounds its days',
      { activityStatus: 1, startTime: NOW - 10_000, endTime: 8_640_000_000_000_000 },
      'Countdown',
      ['999+D', expect.any(String), expect.any(String), expect.any(String)],
    ],
  ])('%s', async (_, fields, label, expected) => {
    await showCard({ activityName: 'A', ...fields }, { now: NOW });
    expect(screen.getByText(label)).toBeTruthy();
    expect(chips()).toEqual(expected);
  });

  // Null and blanks both trim to an empty address and take the placeholder; a real address renders
  // an img without the placeholder class.
  it.each([
    ['blanks', '   ', 1],
    ['none', null, 1],
    ['an address', 'https://cdn.example/a.png', 0],
  ])(
    'with a picture address of %s shows the gift placeholder %i times',
    async (_, imageUrl, placeholders) => {
      await showCard({ activityName: 'A', imageUrl }, { now: NOW });
      expect(document.querySelectorAll('.activity-card__thumbnail--placeholder').length).toBe(placeholders);
    },
  );
});
