// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import { CustomImageDialog } from './custom_image_dialog';

describe('CustomImageDialog', () => {
  it('runs the action and closes; a tap outside closes without a handler', async () => {
    const stack = renderDialogs().dialogs;
    const onAction = vi.fn();
    const onClose = vi.fn();
    act(
      () =>
        void CustomImageDialog.show('https://cdn.test/pop.png', onAction, onClose, 'Participate Now', stack),
    );
    fireEvent.click(screen.getByText('Participate Now'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(false);

    act(() => void CustomImageDialog.show('', onAction, onClose, 'Participate Now', stack));
    expect(screen.getByTestId('custom-image-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(stack.isOpen).toBe(false);
    expect(onClose).not.toHaveBeenCalled();

    act(() => void CustomImageDialog.show('', onAction, onClose, 'Participate Now', stack));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stack.isOpen).toBe(false);
  });
});
