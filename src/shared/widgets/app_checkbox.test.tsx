// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCheckbox, checkboxScale, defaultCheckboxSide } from './app_checkbox';
import { AppCheckboxListTile, checkboxLeads } from './app_checkbox_list_tile';

// `box()` looks the check box up with `getByRole`, which throws on more than one match, so each
// test's tree must be gone before the next one renders.
afterEach(cleanup);

function box(): HTMLElement {
  return screen.getByRole('checkbox');
}

describe('AppCheckbox', () => {
  // No scale means that no transform is written. Size 18 is the natural side, 18 / 18 = 1, and
  // resolves to none; size 14 gives 14 / 18. A given scale wins before the size is looked at, so
  // scale 1 with size 30 is still none.
  it.each([
    ['size 18', undefined, 18, undefined],
    ['size 14', undefined, 14, 14 / 18],
    ['scale 0.8 over size 18', 0.8, 18, 0.8],
    ['scale 1', 1, 30, undefined],
    ['neither', undefined, undefined, undefined],
  ])('%s → scale %s', (_case, scale, size, expected) => {
    expect(checkboxScale(scale, size)).toBe(expected);
  });

  // The first row fixes the precedence: a box both disabled and checked takes the disabled colour,
  // not the active one.
  it.each([
    ['disabled and checked', { selected: true, disabled: true }, 'var(--color-text-weak)'],
    ['disabled', { selected: false, disabled: true }, 'var(--color-text-weak)'],
    ['checked', { selected: true, disabled: false }, 'green'],
    ['unchecked', { selected: false, disabled: false }, 'var(--color-divider)'],
  ])('a %s box has the border %s', (_case, states, color) => {
    expect(defaultCheckboxSide(states, 1.5, 'green')).toEqual({ width: 1.5, color });
  });

  // The box is controlled by its owner. Nothing renders it again with a new value here, so
  // `aria-checked` must still be false after the click.
  it('reports the negated value and never changes by itself', () => {
    const onChanged = vi.fn();
    render(<AppCheckbox value={false} onChanged={onChanged} label="Agree" />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('is disabled without onChanged and shows the disabled border', () => {
    render(<AppCheckbox value={false} onChanged={undefined} />);
    expect((box() as HTMLButtonElement).disabled).toBe(true);
    // Colours and borders reach the stylesheet as custom properties on the button, so the tests
    // read them there and need no loaded CSS.
    expect(box().style.getPropertyValue('--app-checkbox-border')).toBe('1.5px solid var(--color-text-weak)');
  });

  it('fills with the active colour only when checked, unless the owner fills by state', () => {
    const view = render(<AppCheckbox value onChanged={() => undefined} activeColor="green" />);
    expect(box().style.getPropertyValue('--app-checkbox-fill')).toBe('green');
    view.rerender(<AppCheckbox value={false} onChanged={() => undefined} activeColor="green" />);
    expect(box().style.getPropertyValue('--app-checkbox-fill')).toBe('transparent');
    // With `fillColor` and `side` given, the owner decides for the unchecked state as well: grey
    // replaces the default transparent, and the side's width of 2 replaces the default 1.5.
    view.rerender(
      <AppCheckbox
        value={false}
        onChanged={() => undefined}
        fillColor={({ selected }) => (selected ? 'blue' : 'grey')}
        side={() => ({ width: 2, color: 'black' })}
      />,
    );
    expect(box().style.getPropertyValue('--app-checkbox-fill')).toBe('grey');
    expect(box().style.getPropertyValue('--app-checkbox-border')).toBe('2px solid black');
  });

  // Width and height are resolved separately, each falling back to `boxSize`. With only a height
  // there is nothing to fall back to, so the frame gets no width at all, which reads back as an
  // empty string.
  it.each([
    ['only boxSize 24', { boxSize: 24 }, '24px', '24px'],
    ['width 30 and boxSize 24', { boxSize: 24, width: 30 }, '30px', '24px'],
    ['only a height', { height: 20 }, '', '20px'],
  ])('centres the box in a frame: %s', (_case, props, width, height) => {
    render(<AppCheckbox value onChanged={() => undefined} {...props} />);
    const frame = box().parentElement as HTMLElement;
    expect(frame.classList.contains('app-checkbox-frame')).toBe(true);
    expect(frame.style.width).toBe(width);
    expect(frame.style.height).toBe(height);
  });

  it('scales around its centre and has no frame without box sizes', () => {
    // The transform leaves the layout size alone: the shrink-wrapped target stays 40 px wide in
    // the style, though it is drawn at 40 × 14 / 18, about 31 px.
    render(<AppCheckbox value onChanged={() => undefined} size={14} materialTapTargetSize="shrinkWrap" />);
    expect(box().style.transform).toBe(`scale(${14 / 18})`);
    expect(box().style.width).toBe('40px');
    expect(box().parentElement?.classList.contains('app-checkbox-frame')).toBe(false);
  });
});

describe('AppCheckboxListTile', () => {
  // Only the platform side depends on the text direction; an explicit leading or trailing keeps
  // its place in the row's order in both.
  it.each([
    ['leading', 'ltr', true],
    ['trailing', 'ltr', false],
    ['platform', 'ltr', false],
    ['platform', 'rtl', true],
    ['trailing', 'rtl', false],
  ] as const)('%s in %s text puts the box first: %s', (affinity, direction, first) => {
    expect(checkboxLeads(affinity, direction)).toBe(first);
  });

  it.each([
    ['ltr', ['secondary', 'title', 'box']],
    ['rtl', ['box', 'title', 'secondary']],
  ])('with the platform side in %s text orders the row %o', (dir, order) => {
    // The tile starts out as left-to-right and reads the nearest `dir` in a layout effect.
    // `render` flushes that effect and the state change it makes, so the right-to-left order is
    // already in place when the row is read.
    render(
      <div dir={dir}>
        <AppCheckboxListTile
          value={false}
          onChanged={() => undefined}
          title={<span>Remember me</span>}
          secondary={<span data-testid="secondary">i</span>}
          controlAffinity="platform"
        />
      </div>,
    );
    const row = document.querySelector('.app-checkbox-list-tile') as HTMLElement;
    // Names each child of the row by what it contains, so the assertion is about the order in the
    // DOM and not about styling.
    const parts = [...row.children].map((child) =>
      child.querySelector('[role="checkbox"]')
        ? 'box'
        : child.querySelector('[data-testid]')
          ? 'secondary'
          : 'title',
    );
    expect(parts).toEqual(order);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a tap on the row of a box with value %s reports %s, once', (value, reported) => {
    const onChanged = vi.fn();
    render(<AppCheckboxListTile value={value} onChanged={onChanged} title="Remember me" />);
    fireEvent.click(screen.getByText('Remember me'));
    expect(onChanged.mock.calls).toEqual([[reported]]);
    // This click lands on the button inside the row. Without the button's `stopPropagation` it
    // would bubble to the row's own handler and be reported twice. Both reports carry the same
    // value because `value` is never rendered anew. Finding the box by the title's text also shows
    // that the title names it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(onChanged.mock.calls).toEqual([[reported], [reported]]);
  });
});
