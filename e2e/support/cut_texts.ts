import type { Locator } from 'playwright-core';

/**
 * The texts of the elements matched by `locator` that do not fit their box: wider than it (an ellipsis) or
 * taller (a line clamp), by more than a pixel of rounding.
 */
export function cutTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}
