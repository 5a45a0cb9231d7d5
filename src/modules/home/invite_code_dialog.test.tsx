// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import { InviteCodeDialog } from './invite_code_dialog';

/**
 * Each test calls this for a dialog stack with its host already rendered.
 */
const host = () => renderDialogs().dialogs;

describe('InviteCodeDialog', () => {
  it('shows the detected code between its texts and stays open on a tap outside', () => {
    const stack = host();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever kind of
    // handle `show` gives back.
    act(() => void InviteCodeDialog.show('A1B2C3', () => undefined, { stack }));
    expect(screen.getByText('Invitation Code Detection')).toBeTruthy();
    expect(screen.getByText('Invitation code detected:')).toBeTruthy();
    expect(screen.getByTestId('invite-code-dialog-code').textContent).toBe('A1B2C3');
    expect(screen.getByText('Use this invitation code?')).toBeTruthy();
    // The offer is shown with `barrierDismissible: false`, so this click must leave the stack
    // open.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stack.isOpen).toBe(true);
  });

  it.each([
    ['Cancel', []],
    ['Confirm', ['A1B2C3']],
  ])('"%s" closes the dialog and uses the code %j', (label, used) => {
    const stack = host();
    const codes: string[] = [];
    // The dialog hands no code to its callback, so an empty list at the end proves that "Cancel"
    // never ran it.
    act(() => void InviteCodeDialog.show('A1B2C3', () => codes.push('A1B2C3'), { stack }));
    act(() => fireEvent.click(screen.getByText(label)));
    expect(stack.isOpen).toBe(false);
    expect(codes).toEqual(used);
  });
});
