// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render_page';
import {
  CustomDropdown,
  dropdownDisplayText,
  type CustomDropdownProps,
  type DropdownMenuItem,
} from './custom_dropdown';

/**
 * Covers the dropdown in two layers: the label function alone, then the whole field as a user
 * works it by tap, focus and keyboard. The rows below are shared by nearly all cases, and their
 * order matters to the keyboard test. `Owner` holds the selected value, so a choice travels out
 * through `onChanged` and comes back as the new `value`.
 */
const MONTHS: DropdownMenuItem<string>[] = [
  { value: '01', child: 'January' },
  { value: '02', child: <span>February</span> },
  { value: '03', child: <b>March</b> },
  { value: '04', child: <span>{['Ap', 'ril']}</span> },
  { value: null, child: 'Choose a month' },
];

describe('dropdownDisplayText', () => {
  it.each([
    ['no value: the hint', null, undefined, 'Month'],
    ['a text item', '01', undefined, 'January'],
    ['a span holding a text', '02', undefined, 'February'],
    ['another view: the value', '03', undefined, '03'],
    ['a span without one string: empty', '04', undefined, ''],
    ['no matching item: the value', '13', undefined, '13'],
    ['the owner builder first', '01', (value: string) => `M${value}`, 'M01'],
  ])('%s', (_case, value, builder, text) => {
    expect(dropdownDisplayText(value, MONTHS, 'Month', builder)).toBe(text);
  });
});

/**
 * `props` is spread last, so a test that passes `value` or `onChanged` replaces the state wiring
 * above it.
 */
function Owner(props: Partial<CustomDropdownProps<string>> & { onChosen?: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <CustomDropdown<string>
      value={value}
      items={MONTHS}
      hintText="Month"
      onChanged={(chosen) => {
        props.onChosen?.(chosen);
        setValue(chosen);
      }}
      {...props}
    />
  );
}

/**
 * Looked up afresh on each call. The accessible name comes from the hint, so it stays Month even
 * after a value is chosen.
 */
const field = () => screen.getByRole('combobox', { name: 'Month' });
const listbox = () => screen.queryByRole('listbox');

describe('CustomDropdown', () => {
  it('shows the hint in grey, then the chosen text in the text colour; onChanged once, before the list goes', () => {
    // Each entry pairs the value with whether the list was still in the document during the
    // callback. The single entry with `true` shows that `onChanged` ran once and before the list
    // was removed.
    const seen: Array<[string, boolean]> = [];
    renderPage({ page: () => <Owner onChosen={(value) => seen.push([value, listbox() !== null])} /> });
    const hint = field().querySelector('.custom-dropdown__text')!;
    expect(hint.textContent).toBe('Month');
    expect(hint.classList.contains('custom-dropdown__text--hint')).toBe(true);
    fireEvent.click(field());
    expect(field().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: 'February' }));
    expect(seen).toEqual([['02', true]]);
    expect(listbox()).toBeNull();
    const text = field().querySelector('.custom-dropdown__text')!;
    expect(text.textContent).toBe('February');
    expect(text.classList.contains('custom-dropdown__text--hint')).toBe(false);
  });

  it('turns the arrow with the list and closes on a second tap', () => {
    renderPage({ page: () => <Owner /> });
    const arrow = () => field().querySelector('svg')!.getAttribute('data-icon');
    expect(arrow()).toBe('keyboardArrowDown');
    fireEvent.click(field());
    expect(arrow()).toBe('keyboardArrowUp');
    fireEvent.click(field());
    expect(listbox()).toBeNull();
    expect(arrow()).toBe('keyboardArrowDown');
    expect(field().getAttribute('aria-expanded')).toBe('false');
  });

  it('does nothing on a row without a value, and leaves the list open on a press elsewhere', () => {
    const onChosen = vi.fn();
    renderPage({
      page: () => (
        <>
          <Owner onChosen={onChosen} />
          <p>elsewhere</p>
        </>
      ),
    });
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: 'Choose a month' }));
    // The list has no listener for presses outside it, and these synthetic events do not move the
    // focus, so no blur closes it either.
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    fireEvent.click(screen.getByText('elsewhere'));
    expect(onChosen).not.toHaveBeenCalled();
    expect(listbox()).not.toBeNull();
  });

  it('uses the owner view for the selected value', () => {
    renderPage({
      page: () => (
        <CustomDropdown
          value="01"
          items={MONTHS}
          hintText="Month"
          onChanged={() => undefined}
          selectedItemBuilder={(value) => <i>{`month ${value}`}</i>}
        />
      ),
    });
    expect(field().textContent).toBe('month 01');
  });

  it('closes when the focus leaves, and leaves no list behind when the page goes', () => {
    const page = renderPage({ page: () => <Owner /> });
    act(() => field().focus());
    fireEvent.click(field());
    expect(listbox()).not.toBeNull();
    // Blur is the field's own closing path, separate from the toggle on click.
    act(() => field().blur());
    expect(listbox()).toBeNull();
    fireEvent.click(field());
    expect(listbox()).not.toBeNull();
    page.unmount();
    // The list is rendered into the body, outside the page's own elements, so the whole document
    // is searched rather than the page container.
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('is worked with the keyboard: arrows open and move past rows without a value, Enter chooses, Escape closes', () => {
    const onChosen = vi.fn();
    renderPage({ page: () => <Owner onChosen={onChosen} /> });
    act(() => field().focus());
    // With no value selected, this opens the list with no active row; the key that opens does not
    // also move.
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(listbox()).not.toBeNull();
    fireEvent.keyDown(field(), { key: 'ArrowUp' });
    // The focus stays on the field, so the active row is found through the id in
    // `aria-activedescendant`.
    const active = () => document.getElementById(field().getAttribute('aria-activedescendant') ?? '');
    // From the inactive index -1, a step up gives (-1 - 1 + 5) % 5 = 3, which is April.
    expect(active()?.textContent).toBe('April');
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    // One step down from 3 reaches the null row at 4, which is passed over, and (4 + 1) % 5 = 0 is
    // January.
    expect(active()?.textContent).toBe('January');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onChosen).toHaveBeenCalledWith('01');
    expect(listbox()).toBeNull();
    // Choosing by keyboard keeps the focus, unlike choosing by click, which blurs the field; the
    // next key press relies on that.
    expect(document.activeElement).toBe(field());
    fireEvent.keyDown(field(), { key: ' ' });
    expect(screen.getByRole('option', { name: 'January' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(listbox()).toBeNull();
  });

  it('holds a long list in a layer of its own that scrolls', () => {
    const items = Array.from({ length: 40 }, (_, day) => ({
      value: String(day + 1),
      child: String(day + 1),
    }));
    renderPage({
      page: () => <CustomDropdown value={null} items={items} hintText="Month" onChanged={() => undefined} />,
    });
    fireEvent.click(field());
    const list = listbox()!;
    // As a direct child of the body, the list is not nested in the field's own containers.
    expect(list.parentElement).toBe(document.body);
    expect(list.classList.contains('custom-dropdown__list')).toBe(true);
    expect(screen.getAllByRole('option')).toHaveLength(40);
  });
});
