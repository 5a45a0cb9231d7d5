// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlagImage, flagRegion } from './flag_image';

describe('flagRegion', () => {
  // "US" and the white flag with its variation selector each hold two code points, so the letter
  // range turns them away; the doubled flag fails on its count of four.
  it.each([
    ['🇺🇸', 'US'],
    ['🇪🇺', 'EU'],
    [' 🇨🇳 ', 'CN'],
    ['', undefined],
    ['US', undefined],
    ['🏳️', undefined],
    ['🇺🇸🇪🇺', undefined],
  ])('reads %j as %j', (emoji, region) => {
    expect(flagRegion(emoji)).toBe(region);
  });
});

describe('FlagImage', () => {
  // SG is a valid region without a bundled picture, so its letters win over SGD; the empty emoji
  // has no region and falls through to CHF.
  it.each([
    ['🇺🇸', 'USD', 'img', 'us.svg'],
    ['🇸🇬', 'SGD', 'span', 'SG'],
    ['', 'CHF', 'span', 'CHF'],
  ])('draws %j (%s) as a %s showing %s', (emoji, fallback, tag, shown) => {
    const { container } = render(<FlagImage emoji={emoji} fallback={fallback} />);
    const element = container.firstElementChild as HTMLElement;
    expect(element.tagName.toLowerCase()).toBe(tag);
    if (tag === 'img') expect(element.getAttribute('src')).toContain(shown);
    else expect(element.textContent).toBe(shown);
  });
});
