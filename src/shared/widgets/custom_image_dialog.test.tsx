// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import { CustomImageDialog } from './custom_image_dialog';

/**
 * Opens the dialog on a stack of its own and hands back the two mocks with it, so a test can check
 * both which callback ran and whether the dialog is still open.
 */
function open(imageUrl: string) {
  const stack = renderDialogs().dialogs;
  const onButtonPressed = vi.fn();
  const onClose = vi.fn();
  // The promise from `show` settles only once the dialog has closed, so `void` drops it. Returning
  // it would turn `act` into its asynchronous form, which has to be awaited.
  act(() => void CustomImageDialog.show(imageUrl, onButtonPressed, onClose, 'Participate Now', stack));
  return { stack, onButtonPressed, onClose };
}

describe('CustomImageDialog', () => {
  it('runs the button’s callback, then closes', () => {
    const { stack, onButtonPressed, onClose } = open('https://cdn.test/pop.png');
    fireEvent.click(screen.getByText('Participate Now'));
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(stack.isOpen).toBe(false);
  });

  it('runs the close callback from the close button, then closes', () => {
    const { stack, onButtonPressed, onClose } = open('https://cdn.test/pop.png');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onButtonPressed).not.toHaveBeenCalled();
    expect(stack.isOpen).toBe(false);
  });

  it('closes on a tap outside without running either callback', () => {
    const { stack, onButtonPressed, onClose } = open('https://cdn.test/pop.png');
    // Neither button is involved here: the stack closes the dialog itself because `show` passes
    // `barrierDismissible: true`, so the wrapped callbacks are not reached.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stack.isOpen).toBe(false);
    expect(onButtonPressed).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the loading ring until the picture loads, then the picture alone', () => {
    open('https://cdn.test/pop.png');
    expect(screen.getByTestId('custom-image-loading')).toBeTruthy();
    // The image has an empty `alt`, which takes it out of the `img` role, so it is looked up by
    // tag instead of by role.
    const picture = screen.getByTestId('custom-image-dialog').querySelector('img');
    act(() => void fireEvent.load(picture!));
    expect(screen.queryByTestId('custom-image-loading')).toBeNull();
    expect(screen.queryByTestId('custom-image-failed')).toBeNull();
  });

  it.each([
    ['a picture that fails', 'https://cdn.test/missing.png'],
    ['no picture at all', ''],
  ])('shows the failure area for %s, and the button still works', (_, imageUrl) => {
    const { stack, onButtonPressed } = open(imageUrl);
    const picture = screen.getByTestId('custom-image-dialog').querySelector('img');
    // Only the first row has an image to fail. With an empty address no `img` is rendered and the
    // failure area is there from the first render.
    if (picture) act(() => void fireEvent.error(picture));
    expect(screen.getByTestId('custom-image-failed').textContent).toContain('Failed to load image');
    fireEvent.click(screen.getByText('Participate Now'));
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(false);
  });
});
