// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { CountdownWidget } from './countdown_widget';

/**
 * The clock is frozen at this instant, so the remaining time depends on endTime alone. For
 * example, 61,000 ms past five days reads as one minute and one second.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;

/**
 * The order of the units fixes the order of the expected arrays; a block that is not drawn yields
 * undefined and fails the comparison.
 */
const chips = () =>
  ['days', 'hours', 'minutes', 'seconds'].map(
    (unit) => document.querySelector(`[data-unit="${unit}"]`)?.textContent,
  );

describe('CountdownWidget on the campaign page', () => {
  it.each([
    ['a campaign ending in five days counts them out', NOW + 5 * DAY + 61_000, ['05', '00', '01', '01']],
    ['a campaign ending 999 days and a second away', NOW + 999 * DAY + 1000, ['999', '00', '00', '01']],
    // Further ends stop at the longest time the blocks write out, up to the last date a clock can hold.
    ['a campaign ending in 1,000 days', NOW + 1000 * DAY, ['999', '23', '59', '59']],
    ['a campaign ending in the last year a date can hold', 8_640_000_000_000_000, ['999', '23', '59', '59']],
  ])('%s', async (_, endTime, expected) => {
    await renderPage({
      page: () => (
        <CountdownWidget
          startTime={NOW - 10_000}
          endTime={endTime}
          now={() => NOW}
          onPressed={() => {}}
          buttonText="Join"
          buttonAction={undefined}
        />
      ),
    });
    // In the capped rows 1,000 days would be 86,400,000 seconds, one more than the 86,399,999 the
    // widget lets through.
    expect(chips()).toEqual(expected);
  });
});
