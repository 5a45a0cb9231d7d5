// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatArgb } from './argb_color';
import { PlatformBrightness } from './platform_brightness';
import { ThemeApplier } from './theme_applier';
import { ThemeScope } from './theme_scope';
import { useThemeTokens } from './use_theme_tokens';

/**
 * Prints one colour that differs between the themes and one size that does not. An `output`
 * element has the implicit role `status`, which the queries rely on.
 */
function Swatch() {
  const { colors, sizes } = useThemeTokens();
  return (
    <output>
      {formatArgb(colors.bgPrimary)} {sizes.controlHeight}
    </output>
  );
}

// Unmounts after each test; a leftover swatch would make `getByRole` fail on two matches.
afterEach(cleanup);

describe('ThemeScope', () => {
  it('gives views the tokens of the theme in force and re-renders them on a switch', () => {
    // A duration of 0 lets the test expect the dark tokens immediately after the switch.
    const applier = new ThemeApplier({
      root: document.createElement('div'),
      platformBrightness: new PlatformBrightness(null),
      durationMs: 0,
    });
    render(
      <ThemeScope applier={applier}>
        <Swatch />
      </ThemeScope>,
    );
    expect(screen.getByRole('status').textContent).toBe('0xFFFFFFFF 44');
    // `act` flushes the React updates before the next assertion reads the text.
    act(() => applier.applyThemeMode('dark'));
    expect(screen.getByRole('status').textContent).toBe('0xFF000000 44');
  });

  it('outside a scope the tokens fall back to the light set', () => {
    render(<Swatch />);
    expect(screen.getByRole('status').textContent).toBe('0xFFFFFFFF 44');
  });
});
