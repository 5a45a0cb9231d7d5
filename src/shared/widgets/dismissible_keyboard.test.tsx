// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DismissibleKeyboard } from './dismissible_keyboard';

afterEach(cleanup);

/**
 * The sheet is only an element with `aria-modal="true"`, the mark the wrapper looks for; nothing
 * else differs between the two cases.
 */
function Page({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <DismissibleKeyboard>
      <input aria-label="amount" />
      <button type="button">elsewhere</button>
      {sheetOpen ? <div role="dialog" aria-modal="true" /> : null}
    </DismissibleKeyboard>
  );
}

describe('DismissibleKeyboard', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with a sheet open: %s, a tap elsewhere keeps the focus: %s', (sheetOpen, keeps) => {
    render(<Page sheetOpen={sheetOpen} />);
    const field = screen.getByRole('textbox', { name: 'amount' });
    field.focus();
    let tapped = false;
    const button = screen.getByRole('button', { name: 'elsewhere' });
    // A native listener on the target shows that the tap still arrives after the wrapper has
    // handled it in the capture phase.
    button.addEventListener('click', () => (tapped = true));
    // A synthetic click moves no focus by itself, so a lost focus is the wrapper's `blur`.
    fireEvent.click(button);
    expect(tapped).toBe(true);
    expect(document.activeElement === field).toBe(keeps);
  });
});
