// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  countdownParts,
  UnifiedCountdownDisplay,
  type UnifiedCountdownDisplayProps,
} from './unified_countdown_display';

// Both `blocks()` and `getByRole('timer')` search the whole document, so a display left mounted
// would add its blocks to the next case and make the role match twice.
afterEach(cleanup);

const HEADER: Omit<UnifiedCountdownDisplayProps, 'seconds'> = {
  labelColor: 'white',
  digitColor: 'white',
  borderColor: 'white',
  fontSize: 16,
  blockMinWidth: 28,
  blockHeight: 24,
  blockRadius: 4,
};

function blocks(): string[] {
  return [...document.querySelectorAll('.unified-countdown-display__block')].map(
    (block) => block.textContent ?? '',
  );
}

describe('UnifiedCountdownDisplay', () => {
  // Negative input clamps to zero. 8_640_000 / 86_400 is 100 days, which stays three digits
  // because padding only sets a minimum of two.
  it.each([
    [0, ['00', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [86_400 + 3_600 + 60 + 1, ['01', '01', '01', '01']],
    [59, ['00', '00', '00', '59']],
    [86_399, ['00', '23', '59', '59']],
    [8_640_000, ['100', '00', '00', '00']],
  ])('%i seconds read %o', (seconds, expected) => {
    render(<UnifiedCountdownDisplay seconds={seconds} {...HEADER} />);
    expect(blocks()).toEqual(expected);
    // The gaps around the marks are margins, so the joined text contains no spaces.
    expect(screen.getByRole('timer').textContent).toBe(
      `${expected[0]}D${expected[1]}:${expected[2]}:${expected[3]}`,
    );
  });

  it('splits with integer division', () => {
    // The fraction is floored first: 90_061 % 86_400 leaves 3_661, giving one hour, and 90_061 %
    // 3_600 leaves 61, giving one minute and one second.
    expect(countdownParts(90_061.9)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
  });

  it.each([
    ['icon and label', true, 'Distance to Activity Start', ['icon', 'label', 'block']],
    ['icon, empty label', true, '', ['icon', 'block']],
    ['label only', false, 'Ends in', ['label', 'block']],
    ['neither', false, undefined, ['block']],
  ])('%s', (_case, showIcon, label, start) => {
    // An undefined label is left out entirely, so the last case covers a missing prop rather than
    // an empty one.
    render(
      <UnifiedCountdownDisplay
        seconds={10}
        showIcon={showIcon}
        {...(label !== undefined ? { label } : {})}
        {...HEADER}
      />,
    );
    // `getAttribute` is used because `className` on an SVG element is not a string. Ending each
    // expected list with `block` shows that nothing else precedes the first unit.
    const kinds = [...screen.getByRole('timer').children]
      .slice(0, start.length)
      .map((child) => child.getAttribute('class')?.replace('unified-countdown-display__', ''));
    expect(kinds).toEqual(start);
  });

  it('sizes and frames the blocks with the owner values and advances only when redrawn', () => {
    // `borderColor` must follow the spread, or the white from `HEADER` would win.
    const view = render(<UnifiedCountdownDisplay seconds={61} {...HEADER} borderColor="red" />);
    const block = document.querySelector('[data-unit="seconds"]') as HTMLElement;
    expect(block.style.minWidth).toBe('28px');
    expect(block.style.height).toBe('24px');
    expect(block.style.borderRadius).toBe('4px');
    expect(block.style.borderColor).toBe('red');
    expect(block.style.fontSize).toBe('16px');
    view.rerender(<UnifiedCountdownDisplay seconds={60} {...HEADER} />);
    expect(blocks()).toEqual(['00', '00', '01', '00']);
  });
});
