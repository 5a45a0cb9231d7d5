// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButtonSpec } from '../../theme/app_button_spec';
import { AppButtonTokens } from '../../theme/app_button_tokens';
import { AppElevatedButtonStyle } from '../../theme/app_elevated_button_style';
import { AppElevatedButton } from './app_elevated_button';

// `button()` searches the whole document and `getByRole` throws on a second match, so a button
// left mounted by one row would break the next.
afterEach(cleanup);

function button(): HTMLButtonElement {
  return screen.getByRole('button');
}

/**
 * Reads a custom property from the button's inline style. The component passes its fill, border
 * and radius to the stylesheet as such variables, so the tests compare the variable text, such as
 * `var(--color-sell)`, and need no theme to resolve it.
 */
function variable(name: string): string {
  return button().style.getPropertyValue(name);
}

describe('AppElevatedButton', () => {
  // Sizes are written in width units, so a height of 46 reads `calc(46 * var(--w))`. The expected
  // `0px` border of the filled styles against one unit for the outline style also tells which
  // branch of the component was taken.
  it.each([
    ['primaryHero', 'var(--color-button-primary-bg)', '0px', 'calc(46 * var(--w))'],
    ['primaryLarge', 'var(--color-button-primary-bg)', '0px', 'calc(52 * var(--w))'],
    ['primaryMedium', 'var(--color-button-primary-bg)', '0px', 'calc(44 * var(--w))'],
    ['secondaryMedium', 'transparent', 'calc(1 * var(--w))', 'calc(44 * var(--w))'],
  ] as const)('%s draws its fill, border and height from its spec', (style, fill, border, height) => {
    render(<AppElevatedButton text="Confirm" style={style} onPressed={() => undefined} />);
    expect(variable('--button-background')).toBe(fill);
    expect(variable('--button-border-width')).toBe(border);
    expect(button().style.height).toBe(height);
    // The style's own radius (99, 26, 22) is never seen: the button's 6 replaces it.
    expect(variable('--button-radius')).toBe('calc(6 * var(--w))');
  });

  it.each([
    ['filled', AppElevatedButtonStyle.primaryMedium, 'var(--color-button-primary-text)', 'transparent'],
    ['outline', AppElevatedButtonStyle.secondaryMedium, 'var(--color-text-primary)', 'var(--color-divider)'],
  ])('the %s style takes the theme colours when none are given', (_kind, style, foreground, border) => {
    render(<AppElevatedButton text="Confirm" style={style} onPressed={() => undefined} />);
    expect(variable('--button-foreground')).toBe(foreground);
    expect(variable('--button-border-color')).toBe(border);
    expect(variable('--button-disabled-foreground')).toBe('var(--color-button-disabled-text)');
    // The component names a disabled fill only for filled styles. The outline style gets none, so
    // it is expected to stay transparent and to show its disabled state through the border and the
    // label.
    const disabledFill = style === 'secondaryMedium' ? 'transparent' : 'var(--color-button-disabled-bg)';
    expect(variable('--button-disabled-background')).toBe(disabledFill);
  });

  it('gives the outline style the disabled border colour token', () => {
    // With no `onPressed` the button is disabled, which is the state the token below is meant for.
    render(<AppElevatedButton text="Cancel" style="secondaryMedium" />);
    expect(variable('--button-disabled-border-color')).toBe('var(--color-button-disabled-bg)');
    expect(button().disabled).toBe(true);
  });

  it.each([
    ['no handler', undefined, false],
    ['loading', vi.fn(), true],
  ])('with %s it is disabled and ignores presses', (_case, handler, isLoading) => {
    // Either condition alone disables the button: the first row lacks a handler, the second has
    // one but is loading. Only the second can prove that a press is ignored, as there is nothing
    // to call in the first.
    render(<AppElevatedButton text="Buy" style="primaryHero" onPressed={handler} isLoading={isLoading} />);
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    if (handler) expect(handler).not.toHaveBeenCalled();
  });

  it('shows the spinner while loading and the label and presses again afterwards', () => {
    const onPressed = vi.fn();
    const view = render(<AppElevatedButton text="Buy" style="primaryHero" onPressed={onPressed} isLoading />);
    // A spinner without a name is announced as an unnamed progress bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toMatch(/\S/);
    // While loading, the spinner takes the place of the label's text, so the name 'Buy' has to
    // come from the `aria-label` the component sets for that time. Without it the button would
    // lose its own name.
    expect(screen.getByRole('button', { name: 'Buy' }).getAttribute('aria-busy')).toBe('true');

    // Leaving out `isLoading` falls back to its default of false on the same mounted button, so
    // this checks the change back and not a first render. The single call counted below is the
    // press made after it.
    view.rerender(<AppElevatedButton text="Buy" style="primaryHero" onPressed={onPressed} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes the caller height, label size, width and colours', () => {
    render(
      <AppElevatedButton
        text="Next"
        style="primaryMedium"
        onPressed={() => undefined}
        height={36}
        fontSize={14}
        width={288}
        borderRadius={22}
        backgroundColor="var(--color-sell)"
        textColor="var(--fixed-white)"
      />,
    );
    // 36 replaces the 44 that `primaryMedium` has in the table above.
    expect(button().style.height).toBe('calc(36 * var(--w))');
    expect(screen.getByText('Next').style.fontSize).toBe('calc(14 * var(--w))');
    // The width is set on the wrapper and not on the button, hence the step up to the parent
    // element.
    expect((button().parentElement as HTMLElement).style.width).toBe('calc(288 * var(--w))');
    expect(variable('--button-radius')).toBe('calc(22 * var(--w))');
    expect(variable('--button-background')).toBe('var(--color-sell)');
    expect(variable('--button-foreground')).toBe('var(--fixed-white)');
  });
});

describe('AppButtonSpec styles', () => {
  const spec = AppButtonTokens.standard.primaryLarge;

  it('writes the label style with the font size in width units and the fallback family', () => {
    // The colour passed in comes back in the style here. The button component then clears it from
    // its label, so that the label inherits the button's colour, the disabled one included.
    expect(spec.toTextStyle('red')).toEqual({
      color: 'red',
      fontSize: 'calc(16 * var(--w))',
      fontWeight: 600,
      lineHeight: 1.2,
      fontFamily:
        '"RobotoFlexSubset", "HarmonyOSSans", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    });
  });

  it('keeps every other field and the fallback list in a copy', () => {
    const copy = spec.copyWith({ borderRadius: 6 });
    // A plain object with the same fields would pass the comparison below but would lack methods
    // such as `toTextStyle`, which the button calls on the copy.
    expect(copy).toBeInstanceOf(AppButtonSpec);
    // Spreading both sides compares their own fields as plain data, so a field that `copyWith`
    // loses or alters fails here without being listed.
    expect({ ...copy }).toEqual({ ...spec, borderRadius: 6 });
    expect(copy.fontFamilyFallback).toEqual(['HarmonyOSSans']);
  });
});
