// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { argbToCss, CssVariableSink, cssVariableName } from './css_variables';

describe('css variables', () => {
  // In `radiusXL` only the step from s to X gets a hyphen; no lower-case letter follows the L, so
  // XL stays together.
  it.each([
    ['textPrimary', 'color', '--color-text-primary'],
    ['bgSecondary', '', '--bg-secondary'],
    ['buttonPrimaryBg', 'color', '--color-button-primary-bg'],
    ['radiusXL', 'size', '--size-radius-xl'],
  ])('%s -> %s', (token, prefix, name) => {
    expect(cssVariableName(token, prefix)).toBe(name);
  });

  // Alpha 0x4d is 77, and 77 / 255 rounds to 0.302; full alpha takes the shorter `rgb()` form.
  it.each([
    [0xff4bcf00, 'rgb(75, 207, 0)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('removes variables that a new token map no longer has', () => {
    const root = document.createElement('div');
    const sink = new CssVariableSink(root);
    sink.apply('color', { textPrimary: '#000', rise: 'green' });
    // Same prefix as before, so the sink compares the two maps and drops `rise`, which only the
    // first one had.
    sink.apply('color', { textPrimary: '#fff' });
    expect(root.style.getPropertyValue('--color-text-primary')).toBe('#fff');
    expect(root.style.getPropertyValue('--color-rise')).toBe('');
  });
});
