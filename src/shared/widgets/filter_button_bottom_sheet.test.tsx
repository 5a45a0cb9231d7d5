// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderDialogs, renderPage } from '../../test/render_page';
import type { DialogStack } from './app_dialogs';
import { FilterButton, type FilterButtonOption } from './filter_button';
import { FilterButtonBottomSheet, type FilterButtonBottomSheetProps } from './filter_button_bottom_sheet';

/**
 * Tests for the filter chip alone and for the chip that opens a sheet of options. The second kind
 * first renders a dialog stack and hands it to the chip, so a tap opens the sheet where the test
 * can choose an option or dismiss it. The choice comes back through a promise, so assertions on it
 * wait. The options include one whose value is the empty string, which the chip must treat as a
 * choice, unlike undefined, which means nothing has been chosen yet.
 */
const OPTIONS: readonly FilterButtonOption[] = [
  { label: 'All', value: '' },
  { label: 'Deposit', value: 'deposit' },
  { label: 'Withdrawal', value: 'withdraw' },
];

function chip(): HTMLButtonElement {
  return document.querySelector('.filter-button') as HTMLButtonElement;
}

/**
 * The case's props are spread last, so they can replace any default here, even the title or the
 * options.
 */
function showChip(props: Partial<FilterButtonBottomSheetProps>, dialogs: DialogStack) {
  const onChanged = vi.fn();
  const view = renderPage({
    page: () => (
      <FilterButtonBottomSheet
        title="Type"
        options={OPTIONS}
        onChanged={onChanged}
        dialogs={dialogs}
        {...props}
      />
    ),
  });
  return { onChanged, view };
}

describe('FilterButton', () => {
  it.each([
    [{}, '14', false],
    [{ fontSize: 12, isActive: true }, '12', true],
  ])('with %o draws its label at %s sp, bold: %s, and reports taps', (props, size, bold) => {
    const onTap = vi.fn();
    renderPage({ page: () => <FilterButton label="Coin Type" onTap={onTap} {...props} /> });
    expect(chip().textContent).toBe('Coin Type');
    expect(chip().style.getPropertyValue('--filter-button-font-size')).toBe(size);
    expect(chip().classList.contains('filter-button--active')).toBe(bold);
    fireEvent.click(chip());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterButtonBottomSheet', () => {
  // A value that matches no option leaves the title as label and does not make the chip bold; only
  // isActive does. With the title as label, any defined value turns it bold, so "deposit" still
  // reads "Type" but in bold.
  it.each<[string, Partial<FilterButtonBottomSheetProps>, string, boolean]>([
    ['no value', {}, 'Type', false],
    ['a value no option has', { value: 'transfer' }, 'Type', false],
    ['a value no option has, active', { value: 'transfer', isActive: true }, 'Type', true],
    ['an option value', { value: 'deposit' }, 'Deposit', false],
    ['the title as label, no value', { useTitleAsLabel: true }, 'Type', false],
    ['the title as label and a value', { useTitleAsLabel: true, value: 'deposit' }, 'Type', true],
  ])('with %s reads "%s", bold: %s', (_, props, label, bold) => {
    const { dialogs } = renderDialogs();
    showChip(props, dialogs);
    expect(chip().textContent).toBe(label);
    expect(chip().classList.contains('filter-button--active')).toBe(bold);
  });

  it('opens the options with a tick at the current one, and reports a new choice once', async () => {
    const { dialogs } = renderDialogs();
    const { onChanged } = showChip({ value: 'deposit', sheetTitle: 'Filter by type' }, dialogs);
    fireEvent.click(chip());
    expect(screen.getByRole('heading', { name: 'Filter by type' })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Deposit' }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelectorAll('.filter-option-sheet__tick')).toHaveLength(1);

    fireEvent.click(screen.getByRole('option', { name: 'Withdrawal' }));
    // Closing the sheet only resolves its promise; the chip stores the value and reports it when
    // that continuation runs, hence the wait.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('withdraw'));
    expect(dialogs.isOpen).toBe(false);
    expect(chip().textContent).toBe('Withdrawal');

    fireEvent.click(chip());
    expect(screen.getByRole('option', { name: 'Withdrawal' }).getAttribute('aria-selected')).toBe('true');
    // Picking the ticked option closes the sheet with "withdraw", which equals the stored value,
    // so the chip returns early and the call count stays at one.
    fireEvent.click(screen.getByRole('option', { name: 'Withdrawal' }));
    await waitFor(() => expect(dialogs.isOpen).toBe(false));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('with the title as label turns bold once a value is chosen, and keeps its title', async () => {
    const { dialogs } = renderDialogs();
    const { onChanged } = showChip({ useTitleAsLabel: true, hideSheetTitle: true }, dialogs);
    fireEvent.click(chip());
    expect(screen.queryByRole('heading')).toBeNull();
    // The value of "All" is the empty string. It differs from the initial undefined, so it is
    // reported and turns the chip bold; a plain truthiness check on the value would break both.
    fireEvent.click(screen.getByRole('option', { name: 'All' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(''));
    expect(chip().textContent).toBe('Type');
    expect(chip().classList.contains('filter-button--active')).toBe(true);
  });

  it('reports nothing when the sheet is dismissed', async () => {
    const { dialogs } = renderDialogs();
    const { onChanged } = showChip({ value: 'deposit' }, dialogs);
    fireEvent.click(chip());
    // The void makes the callback return nothing, so act does not take the result for a promise to
    // await.
    act(() => void dialogs.handleBack());
    // Lets pending promise continuations run first. Without it the next assertion could pass
    // merely because the chip had not yet resumed after the dismissal.
    await act(async () => undefined);
    expect(onChanged).not.toHaveBeenCalled();
    expect(chip().textContent).toBe('Deposit');
  });

  it('keeps its own value when the owner later passes another', () => {
    const { dialogs } = renderDialogs();
    const onChanged = vi.fn();
    // Filled in while Owner renders, so it can be called only after renderPage; the exclamation
    // mark tells the compiler so.
    let setValue!: (value: string) => void;
    function Owner() {
      const [value, set] = useState('deposit');
      setValue = set;
      return (
        <FilterButtonBottomSheet
          title="Type"
          options={OPTIONS}
          value={value}
          onChanged={onChanged}
          dialogs={dialogs}
        />
      );
    }
    renderPage({ page: Owner });
    act(() => setValue('withdraw'));
    // The prop only seeds the chip's state, so the later "withdraw" leaves the label at "Deposit".
    expect(chip().textContent).toBe('Deposit');
  });
});
